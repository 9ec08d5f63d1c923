import { inject, Injectable } from '@angular/core';

import { MasterAppConfig, MasterAppDeployment } from '../../models/configuration';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { writeConsole } from '../logging/console-writer';

const CITY_KEY = 'gemeindeName';

/**
 * What the app knows about a master deployment, which hosts the deployments
 * the user picks from. Nothing here is reset while the app runs.
 */
@Injectable({ providedIn: 'root' })
export class MasterAppService {
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);

  /** City of the child deployment the user chose; read and written directly. */
  gemeindeName = '';

  private masterDeployment = false;
  private masterDeploymentConfig: MasterAppConfig | null = null;
  private hideAccountForAllChildDeployments = false;
  private masterLkpReturnURL = '';
  private connectedDeployment: MasterAppDeployment | null = null;

  constructor() {
    this.logger.debug('Hello MasterAppService');
    void this.readCity();
  }

  setMasterDeployment(flag: boolean): void {
    this.masterDeployment = flag;
    writeConsole('log', 'setMasterDeployment: ' + flag);
  }

  isMasterDeploymentDetected(): boolean {
    return this.masterDeployment;
  }

  /** Only a master deployment's configuration is kept. */
  setMasterDeploymentConfig(config: MasterAppConfig | null | undefined): void {
    writeConsole('log', 'setMasterDeploymentConfig: ' + JSON.stringify(config ?? null));
    if (!config || config.master !== true) return;
    this.masterDeploymentConfig = config;
    this.hideAccountForAllChildDeployments = config.hideAccount === true;
    writeConsole('log', 'hideAccountForAllChildDeployments: ' + this.hideAccountForAllChildDeployments);
  }

  getConfig(): MasterAppConfig | null {
    return this.masterDeploymentConfig;
  }

  ishideAccountForAllChildDeployments(): boolean {
    return this.hideAccountForAllChildDeployments;
  }

  /** The child deployment the user chose last in this run. */
  setConnectedDeployment(deployment: MasterAppDeployment): void {
    this.connectedDeployment = deployment;
  }

  setMasterLkpReturnURL(url: string): void {
    this.masterLkpReturnURL = url;
  }

  getMasterLkpReturnURL(): string {
    return this.masterLkpReturnURL;
  }

  private async readCity(): Promise<void> {
    const before = this.gemeindeName;
    let stored: unknown;
    try {
      stored = await this.storage.get<string>(CITY_KEY);
    } catch {
      return;
    }
    // A city chosen while the store was read is newer than the stored one.
    if (this.gemeindeName === before && typeof stored === 'string') this.gemeindeName = stored;
  }
}
