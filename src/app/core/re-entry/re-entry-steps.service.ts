import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { DeploymentState } from '../../models/configuration';
import { NoConnectionState } from '../../models/navigation-states';
import { apiErrorJson } from '../api/api-error';
import { ApiProvider } from '../api/api.provider';
import { BUNDLE_IDS } from '../app-state/app-tables';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { NavigationService } from '../navigation/navigation.service';
import { StorageProvider } from '../store/storage.provider';
import { asJson, errorAsJson } from '../utility/log-text';
import { deploymentGate, GateRefusal } from './deployment-gate';
import { ReEntryLoadSet, ReEntryLoadsService } from './re-entry-loads.service';

export const NO_CONNECTION = '/noconnection';
export const SHOW_MENU_BUTTON = 'velmora:showMenuButton';

/** A root navigation of one kind; failures are logged. */
export type RootNavigation = (url: string, state?: NoConnectionState) => void;

/** The steps the ways into a deployment share; each says where it leaves to when it fails. */
@Injectable({ providedIn: 'root' })
export class ReEntryStepsService {
  private readonly navCtrl = inject(NavController);
  private readonly navigation = inject(NavigationService);
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(EventsProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly loads = inject(ReEntryLoadsService);

  /** Empties the navigation service's stack: nothing before the new page is reachable. */
  readonly serviceRoot: RootNavigation = (url, state) =>
    void this.navigation.navigateRoot(url, state && { state }).catch(this.navigationFailed(url));

  /** Keeps the navigation service's stack, so the no-connection page's retry can go back. */
  readonly frameworkRoot: RootNavigation = (url, state) =>
    void this.navCtrl.navigateRoot(url, state && { state }).catch(this.navigationFailed(url));

  /** Null once it has opened the no-connection page. */
  async stateOrLeave(root: RootNavigation): Promise<{ state: DeploymentState } | null> {
    try {
      return { state: await this.api.getDeploymentState() };
    } catch (err) {
      root(NO_CONNECTION, { noDeploymentState: true, errorObj: apiErrorJson(err) });
      return null;
    }
  }

  /** False once it has opened the page the gate chose. */
  passesGate(state: DeploymentState, checksCompatibility: boolean, root: RootNavigation): boolean {
    const refusal = this.gateRefusal(state, checksCompatibility);
    if (refusal) root(refusal.url, refusal.state);
    return !refusal;
  }

  gateRefusal(state: DeploymentState, checksCompatibility: boolean): GateRefusal | null {
    const verdict = deploymentGate({
      deploymentState: state,
      serverCompatible: this.appProvider.getServerCompatible(),
      isTestApp: this.appProvider.getID() === BUNDLE_IDS.velmoraTestApp,
      checksCompatibility,
    });
    // The update page is due once per lookup, whatever decides now.
    if (verdict.incompatible) this.appProvider.setServerCompatible(true);
    if (verdict.refusal) this.logger.debug('Deployment gate: ' + asJson(state?.state) + ' opens ' + verdict.refusal.url);
    return verdict.refusal;
  }

  /** False once it has opened the no-connection page; the next start then asks for the mode again. */
  async loadOrLeave(set: ReEntryLoadSet, root: RootNavigation): Promise<boolean> {
    try {
      await this.loads.load(set);
      return true;
    } catch (err) {
      this.forget('lastTimeMode');
      this.forget('lastTimeTestAppCode');
      root(NO_CONNECTION, { error: true, errorObj: apiErrorJson(err) });
      return false;
    }
  }

  showMenuButtonUnlessListMenu(): void {
    if (!this.appProvider.isListMenuEnabled()) this.events.publish(SHOW_MENU_BUTTON, true);
  }

  /** The switch itself is immediate; only the removal of the stored login can fail. */
  async switchToAnonymous(): Promise<void> {
    try {
      await this.connection.resetUserToAnonymous();
    } catch (err) {
      this.logger.error('Removing the stored login failed: ' + errorAsJson(err));
    }
  }

  /** Not awaited: the store serves its calls in order, so a later removal still sees the value. */
  store(key: string, value: string): void {
    this.storage.set(key, value).catch((err: unknown) => this.logger.error('Storing ' + key + ' failed: ' + errorAsJson(err)));
  }

  private forget(key: string): void {
    this.storage.remove(key).catch((err: unknown) => this.logger.error('Removing ' + key + ' failed: ' + errorAsJson(err)));
  }

  private navigationFailed(url: string): (err: unknown) => void {
    return (err) => this.logger.error('Navigation to ' + url + ' failed: ' + errorAsJson(err));
  }
}
