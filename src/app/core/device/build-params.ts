import { inject, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { ON_DEVICE } from './platform-tokens';

/** Parameters that the native build supplies by name. */
export interface BuildParams {
  /** The parameter's text, or null when the build does not set it. */
  get(key: string): Promise<string | null>;
}

/** Our own native plug-in (native/build-config): the values of its section of the Capacitor configuration. */
export interface BuildConfigPlugin {
  get(options: { key: string }): Promise<{ value?: unknown }>;
}

const BuildConfig = registerPlugin<BuildConfigPlugin>('BuildConfig');

export class DeviceBuildParams implements BuildParams {
  constructor(private readonly plugin: BuildConfigPlugin = BuildConfig) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return typeof value === 'string' ? value : null;
  }
}

export class BrowserBuildParams implements BuildParams {
  /** Keys asked for, in order. */
  readonly calls: string[] = [];

  async get(key: string): Promise<string | null> {
    this.calls.push(key);
    // A browser build has no native parameters.
    return null;
  }
}

export const BUILD_PARAMS = new InjectionToken<BuildParams>('BuildParams', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceBuildParams() : new BrowserBuildParams()),
});
