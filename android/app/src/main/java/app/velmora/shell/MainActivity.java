package app.velmora.shell;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
