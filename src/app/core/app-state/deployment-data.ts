import { signal } from '@angular/core';

import {
  ContentType,
  DeploymentInfos,
  DeploymentSetting,
  DeploymentState,
  Design,
  Link,
  SettingKey,
  SettingsMap,
  User,
} from '../../models/configuration';
import { LoggingProvider } from '../logging/logging.provider';
import { AppStateStore, storeCopy } from './store-copy';

/** What is kept with a copy in the store, by store key; null while nothing is held. */
interface StoredFields {
  contentTypes: ContentType[] | null;
  links: Link[] | null;
  design: Design | null;
  deploymentCustomSettings: DeploymentSetting[] | null;
}

/** The lists that a start without a connection restores from the store. */
type RestorableKey = 'contentTypes' | 'links';

/** What the backend said about the deployment, in memory; some of it with a copy in the store. */
export class DeploymentData implements StoredFields {
  /** A signal, so that titles read from it follow when the types arrive after the page. */
  private readonly heldContentTypes = signal<ContentType[] | null>(null);
  links: Link[] | null = null;
  design: Design | null = null;
  /** null before the first load. */
  deploymentCustomSettings: DeploymentSetting[] | null = null;
  state: DeploymentState | null = null;
  infos: DeploymentInfos | null = null;
  user: User | null = null;
  private settings: SettingsMap | null = null;

  constructor(
    private readonly storage: AppStateStore,
    private readonly logger: Pick<LoggingProvider, 'log' | 'debug'>,
  ) {}

  get contentTypes(): ContentType[] | null {
    return this.heldContentTypes();
  }

  set contentTypes(list: ContentType[] | null) {
    this.heldContentTypes.set(list);
  }

  /** The held fields by store key. */
  private get fields(): StoredFields {
    return this;
  }

  /** Holds the value and writes its copy to the store under the same key. */
  keep<K extends keyof StoredFields>(key: K, value: StoredFields[K]): void {
    this.fields[key] = value;
    storeCopy(this.storage, key, value);
  }

  /** The held list, else the stored one (then held); fails with no reason when neither exists. */
  async heldOrStored<K extends RestorableKey>(key: K, level: 'log' | 'debug'): Promise<NonNullable<StoredFields[K]>> {
    const say = (text: string) => this.logger[level](text);
    const held = this.fields[key];
    if (held) return held;
    say(`${key} not available yet. Trying to restore ${key} from local storage.`);
    const stored = await this.storage.get<NonNullable<StoredFields[K]>>(key);
    // A fresh list may have arrived from the backend while the store was read.
    const arrived = this.fields[key];
    if (arrived) return arrived;
    if (stored == null) {
      say(`${key} not found in local storage.`);
      // Callers only need to know that there is no list; there is no reason to give.
      throw undefined;
    }
    say(`${key} successfully restored`);
    this.fields[key] = stored;
    return stored;
  }

  /** The last custom setting with that key, or null. */
  customSetting(key: string): DeploymentSetting | null {
    let found: DeploymentSetting | null = null;
    for (const setting of this.deploymentCustomSettings ?? []) {
      if (setting.configKey === key) found = setting;
    }
    return found;
  }

  settingsMap(): SettingsMap {
    if (!this.settings) {
      this.logger.debug('No Settings');
      this.settings = {};
    }
    return this.settings;
  }

  setSetting(key: SettingKey, value: unknown): void {
    this.settings ??= {};
    this.settings[key] = value;
  }

  /** Whether `ACTIVATED_ADD_ONS` names the add-on (a text matches anywhere in it). */
  isAddOnActive(key: string): boolean {
    const value = this.settings?.ACTIVATED_ADD_ONS;
    if (typeof value === 'string') return value.includes(key);
    if (Array.isArray(value)) return value.includes(key);
    return false;
  }

  /** Forgets the deployment; settings and user stay. */
  reset(): void {
    this.state = null;
    this.infos = null;
    this.contentTypes = null;
    this.links = null;
    this.design = null;
    this.deploymentCustomSettings = null;
  }
}
