package app.velmora.buildconfig;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The build parameters that the customer build wrote into this plug-in's Capacitor configuration. */
@CapacitorPlugin(name = "BuildConfig")
public class BuildConfigPlugin extends Plugin {

    @PluginMethod
    public void get(PluginCall call) {
        String key = call.getString("key");
        String value = key == null ? null : getConfig().getString(key);
        JSObject answer = new JSObject();
        // An unknown key answers without a value, which the app reads as "not set".
        if (value != null) answer.put("value", value);
        call.resolve(answer);
    }
}
