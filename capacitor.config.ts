import type { CapacitorConfig } from '@capacitor/cli';

import { APP_NAME, BUILD_PARAMS, BUNDLE_ID } from './src/environments/customer';

const config: CapacitorConfig = {
  appId: BUNDLE_ID,
  appName: APP_NAME,
  webDir: 'www',
  plugins: {
    // Native requests: no CORS preflight before each token-bearing call, and no six-connection limit at start.
    CapacitorHttp: { enabled: true },
    // The build parameters, read on the device through our own BuildConfig plug-in.
    BuildConfig: { ...BUILD_PARAMS },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
