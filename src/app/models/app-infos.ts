/** What the device and the build say about the app; empty until loaded. */
export interface AppInfos {
  /** Device identifier, sent to the backend as `fingerprint`. Absent in a browser. */
  uuid?: string;
  /** Whether the device is a simulator. */
  isVirtual?: boolean;
  /** Platform names joined with ",". Absent in a browser. */
  platforms?: string;
  appName?: string;
  /** The bundle id. */
  appPackageName?: string;
  /** Build number. */
  appVersionsCode?: string;
  /** Version number. */
  appVersionsNumber?: string;
}

/** Build-time parameters supplied by the native build. */
export interface ConfigParams {
  /** Whether push notifications are set up. */
  onesignal_init: boolean;
  /** Whether the start-up opens the posts list directly. */
  free_ride: boolean;
}
