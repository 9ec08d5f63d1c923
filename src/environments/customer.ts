// Written by `npm run customer -- demo` from customers/demo/customer.json: change that file and run it again.
export const CUSTOMER_NAME = 'demo';
export const BUNDLE_ID = 'de.tovenquill.app';
export const APP_NAME = 'Tovenquill';
export const URL_SCHEME = 'velmora';
/** Read on the device through the BuildConfig plug-in (capacitor.config.ts). */
export const BUILD_PARAMS = { onesignal_init: 'true', free_ride: 'false' };
