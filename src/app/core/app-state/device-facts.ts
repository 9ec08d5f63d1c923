import { AppInfos, ConfigParams } from '../../models/app-infos';
import { BuildParams } from '../device/build-params';
import { BROWSER_APP_FACTS, DeviceInfo } from '../device/device-info';
import { LoggingProvider } from '../logging/logging.provider';
import { errorAsJson } from '../utility/log-text';

const NOT_AVAILABLE = 'N/A';

/** What the device and the native build say about this installation; empty until loaded. */
export class DeviceFacts {
  readonly appInfos: AppInfos = {};
  /** The bundle id. */
  identifier = '';
  version = '';
  uuid = '';
  appName = '';
  readonly configParams: ConfigParams = { onesignal_init: true, free_ride: false };
  /** The push service's id for this device; "" until it registered. */
  oneSignalPlayerId = '';

  constructor(
    private readonly logger: Pick<LoggingProvider, 'error'>,
    private readonly onDevice: boolean,
    private readonly deviceInfo: DeviceInfo,
    private readonly buildParams: BuildParams,
    /** The host page's title as it was when the app started: a web build names the app there. */
    private readonly pageTitle = typeof document === 'undefined' ? '' : document.title.trim(),
  ) {}

  /**
   * The name the login and error pages show. `appName` stays what the device
   * says, for the backend and the logs; a browser has no name of its own for
   * the app, so the screens take the host page's title.
   */
  get shownAppName(): string {
    if (this.onDevice) return this.appName;
    return this.pageTitle || BROWSER_APP_FACTS.appName;
  }

  /**
   * Fills `appInfos` and the single values; off the device from fixed values,
   * `browserBundleId` and the install's own fingerprint.
   */
  async load(browserBundleId: string): Promise<AppInfos> {
    const infos = this.appInfos;
    if (!this.onDevice) {
      this.identifier = browserBundleId;
      this.version = BROWSER_APP_FACTS.version;
      this.uuid = (await this.read(() => this.deviceInfo.identifier())) ?? '';
      this.appName = BROWSER_APP_FACTS.appName;
      return Object.assign(infos, {
        appName: BROWSER_APP_FACTS.appName,
        appPackageName: NOT_AVAILABLE,
        appVersionsCode: NOT_AVAILABLE,
        appVersionsNumber: NOT_AVAILABLE,
        isVirtual: false,
      });
    }
    const device = this.deviceInfo;
    // Each fact on its own: one the device cannot tell stays empty, the others still arrive.
    const [uuid, isVirtual, appName, packageName, build, version] = await Promise.all([
      this.read(() => device.identifier()),
      this.read(() => device.isVirtual()),
      this.read(() => device.appName()),
      this.read(() => device.packageName()),
      this.read(() => device.build()),
      this.read(() => device.version()),
    ]);
    if (uuid !== undefined) infos.uuid = this.uuid = uuid;
    if (isVirtual !== undefined) infos.isVirtual = isVirtual;
    try {
      infos.platforms = device.platforms().join(',');
    } catch (err) {
      this.logger.error(errorAsJson(err));
    }
    if (appName !== undefined) infos.appName = this.appName = appName;
    if (packageName !== undefined) infos.appPackageName = this.identifier = packageName;
    if (build !== undefined) infos.appVersionsCode = build;
    if (version !== undefined) infos.appVersionsNumber = this.version = version;
    return infos;
  }

  /** The answer, or undefined once the failure is logged: the start-up must go on. */
  private async read<T>(ask: () => Promise<T>): Promise<T | undefined> {
    try {
      return await ask();
    } catch (err) {
      this.logger.error(errorAsJson(err));
      return undefined;
    }
  }

  /** Fills `params` in place from the native build; never fails. */
  async loadConfigParams(params: ConfigParams): Promise<ConfigParams> {
    if (!this.onDevice) return params;
    try {
      const [onesignalInit, freeRide] = await Promise.all([
        this.buildParams.get('onesignal_init'),
        this.buildParams.get('free_ride'),
      ]);
      if (onesignalInit) params.onesignal_init = onesignalInit === 'true';
      if (freeRide) params.free_ride = freeRide === 'true';
    } catch (err) {
      this.logger.error(errorAsJson(err));
    }
    return params;
  }
}
