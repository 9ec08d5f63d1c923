import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { DeploymentState, MasterAppDeployment } from '../../models/configuration';
import { CONNECTION_MODES } from '../../models/connection';
import { apiErrorJson } from '../api/api-error';
import { ApiProvider } from '../api/api.provider';
import { AppProvider } from '../app-state/app.provider';
import { ChannelProvider } from '../channels/channel.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { DesignService } from '../design/design.service';
import { reloadIconFontIfFailed } from '../design/icon-font';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { MasterAppService } from '../master-app/master-app.service';
import { NavigationService } from '../navigation/navigation.service';
import { NetworkProvider } from '../network/network.provider';
import { NotificationProvider } from '../push/notification.provider';
import { FirstPageService, namesAddOn } from '../startup/first-page.service';
import { asJson } from '../utility/log-text';
import { UtilityProvider } from '../utility/utility.provider';
import { ReEntryLoadsService } from './re-entry-loads.service';
import { NO_CONNECTION, ReEntryStepsService, SHOW_MENU_BUTTON } from './re-entry-steps.service';
import { StartPageChoiceService, StartPageTable } from './start-page-choice.service';

/** What the master app's deployments page shows while one of its deployments connects. */
export interface DeploymentConnectView {
  /** The spinner on the tapped deployment's row. */
  setShowSpinner(shown: boolean): void;
  /** The failure text on the tapped deployment's row. */
  setConnectionFailed(failed: boolean): void;
  /** The page runs one connection at a time: it sets this itself on the tap, the re-entry clears it. */
  setIsConnecting(connecting: boolean): void;
}

/** What the test-app key page shows of the code it connects with. */
export interface TestAppCodeView {
  /** False asks for a code (empty field) or says that the code found nothing. */
  setTestAppCodeValid(valid: boolean): void;
  /** The field shows the code as it is sent. */
  setTestAppCode(code: string): void;
}

/** Connect-IDs are read off paper and typed with blanks; the lookup knows them without. */
export function withoutBlanks(code: string): string {
  return code.replace(/\s/g, '');
}

const FIRST_PAGE_DELAY_MS = 5;
/** The retry's spinner stays a little after a failed state request, so the tap is seen to have done something. */
const FAILED_RETRY_SPINNER_MS = 2000;

/**
 * Brings the app back into a deployment after a page has changed or regained
 * its connection: state, gate, the start data in parallel, the first page.
 * The pages differ in how they connect, which data they load and which kind
 * of root navigation they leave by.
 */
@Injectable({ providedIn: 'root' })
export class DeploymentReEntryService {
  private readonly navigation = inject(NavigationService);
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly channels = inject(ChannelProvider);
  private readonly masterApp = inject(MasterAppService);
  private readonly network = inject(NetworkProvider);
  private readonly events = inject(EventsProvider);
  private readonly notifications = inject(NotificationProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly firstPage = inject(FirstPageService);
  private readonly loads = inject(ReEntryLoadsService);
  private readonly startPage = inject(StartPageChoiceService);
  private readonly steps = inject(ReEntryStepsService);
  private readonly design = inject(DesignService);
  private readonly document = inject(DOCUMENT);

  /** A master app switches to one of its child deployments. */
  async confirmMasterAppCode(deployment: MasterAppDeployment, code: string, view: DeploymentConnectView): Promise<void> {
    view.setShowSpinner(true);
    if (!this.network.networkConnected()) {
      view.setShowSpinner(false);
      view.setIsConnecting(false);
      this.navigation.navigateForward(NO_CONNECTION);
      return;
    }
    const childCode = withoutBlanks(code);
    this.connection.setTestAppMode(CONNECTION_MODES.MASTERAPPMODE);
    this.connection.setTestAppCode(childCode);
    this.connection.resetCheckForAutoLogin();
    await this.steps.switchToAnonymous();
    try {
      await this.connection.getDeployment();
    } catch (err) {
      view.setConnectionFailed(true);
      view.setShowSpinner(false);
      view.setIsConnecting(false);
      this.logger.error('No deployment for the master app code ' + childCode + ': ' + apiErrorJson(err));
      return;
    }
    this.steps.store('lastTimeMode', this.connection.getTestAppMode());
    this.steps.store('lastTimeTestAppCode', childCode);
    this.steps.store('gemeindeName', deployment.city);

    const answer = await this.steps.stateOrLeave(this.steps.serviceRoot);
    if (!answer) {
      view.setConnectionFailed(true);
      return;
    }
    this.appProvider.setDeploymentState(answer.state);
    this.notifications.initNotifications(this.appProvider.getConfigParams().onesignal_init);
    this.api.setFingerprintStatus(true).catch(() => undefined);
    if (!this.steps.passesGate(answer.state, true, this.steps.serviceRoot)) return;
    if (!(await this.steps.loadOrLeave('masterAppChild', this.steps.serviceRoot))) return;

    void this.channels.loadChannelIcon();
    this.masterApp.setConnectedDeployment(deployment);
    this.masterApp.gemeindeName = deployment.city;
    this.steps.showMenuButtonUnlessListMenu();
    await this.utility.timeout(FIRST_PAGE_DELAY_MS);
    view.setShowSpinner(false);
    this.startPage.open();
    view.setConnectionFailed(false);
    view.setIsConnecting(false);
  }

  /** The test app connects to a deployment by its Connect-ID; the page is on the anonymous account already. */
  async confirmTestAppCode(code: string | null | undefined, view: TestAppCodeView): Promise<void> {
    if (!this.network.networkConnected()) {
      this.navigation.navigateForward(NO_CONNECTION);
      return;
    }
    // A code of blanks only is not empty: it is sent as an empty code, and the lookup refuses it.
    if (!code) {
      view.setTestAppCodeValid(false);
      return;
    }
    const testAppCode = withoutBlanks(code);
    view.setTestAppCode(testAppCode);
    this.connection.setTestAppMode(CONNECTION_MODES.TESTMODE);
    this.connection.setTestAppCode(testAppCode);
    try {
      await this.connection.getDeployment();
    } catch (err) {
      view.setTestAppCodeValid(false);
      this.logger.error('No deployment for the test app code ' + testAppCode + ': ' + apiErrorJson(err));
      return;
    }
    this.steps.store('lastTimeMode', this.connection.getTestAppMode());
    this.steps.store('lastTimeTestAppCode', testAppCode);
    if (!this.appProvider.getTestAppAccessAllowed()) {
      this.steps.frameworkRoot(NO_CONNECTION, { noTestAppAccess: true });
      return;
    }
    // No push and no device status: the test mode shows another customer's deployment.
    await this.enterPreview(() => undefined, true, 'deployment');
  }

  /** The test app opens the demo deployment, which its lookup finds without a code. */
  async startDemoMode(): Promise<void> {
    await this.steps.switchToAnonymous();
    if (!this.network.networkConnected()) {
      this.steps.frameworkRoot(NO_CONNECTION);
      return;
    }
    this.connection.setTestAppMode(CONNECTION_MODES.DEMOMODE);
    this.steps.store('lastTimeMode', CONNECTION_MODES.DEMOMODE);
    await this.enterPreview(
      () => this.notifications.initNotifications(this.appProvider.getConfigParams().onesignal_init),
      false,
      'demo',
    );
  }

  /**
   * The no-connection page's retry. `stateSettled` is called once: with true
   * as soon as the deployment state has arrived (before the gate), with false
   * 2000 ms after the state request failed. A refused state or failed loads
   * leave the page as it is.
   */
  async retry(stateSettled: (arrived: boolean) => void): Promise<void> {
    let state: DeploymentState;
    try {
      state = await this.api.getDeploymentState();
    } catch (err) {
      this.logger.error('Retry: no deployment state: ' + apiErrorJson(err));
      await this.utility.timeout(FAILED_RETRY_SPINNER_MS);
      stateSettled(false);
      return;
    }
    this.appProvider.setDeploymentState(state);
    if (!this.notifications.initReady) {
      this.notifications.initNotifications(this.appProvider.getConfigParams().onesignal_init);
    }
    stateSettled(true);

    if (this.steps.gateRefusal(state, false)) {
      this.logger.log('Retry: the deployment state ' + asJson(state?.state) + ' keeps the page');
      return;
    }
    // A start that failed before its design showed left the stylesheet's look,
    // and, when it was offline, no icon font. A master's child keeps the master's design.
    const withDesign = !this.masterApp.isMasterDeploymentDetected() && !this.design.shows(this.appProvider.getDesign());
    let addOns: unknown;
    try {
      addOns = await this.loads.load(withDesign ? 'retryWithDesign' : 'retry');
    } catch (err) {
      this.logger.error('Retry: loading the deployment failed: ' + apiErrorJson(err));
      return;
    }
    if (withDesign) {
      this.appProvider.applyDesign(this.appProvider.getDesign());
      reloadIconFontIfFailed(this.document);
    }
    if (this.startsMasterApp(addOns)) return;
    try {
      // Back to the page that failed, which is then the only one behind.
      await this.navigation.navigateBack(undefined, undefined, true);
    } catch {
      // Reached by the navigation service's own root navigation: nothing to go back to.
      this.events.publish(SHOW_MENU_BUTTON, true);
      this.startPage.open();
      return;
    }
    this.events.publish(SHOW_MENU_BUTTON, true);
  }

  /** After a login: back to the page shown before the login pages, else the start page. */
  goToLastPageBeforeLogin(): void {
    const url = this.navigation.getLastURLBeforeLogin();
    if (url) this.steps.serviceRoot(url);
    else this.startPage.open();
  }

  /** The test app's and the demo's way on once the connection is switched. */
  private async enterPreview(afterState: () => void, checksCompatibility: boolean, table: StartPageTable): Promise<void> {
    const answer = await this.steps.stateOrLeave(this.steps.frameworkRoot);
    if (!answer) return;
    this.appProvider.setDeploymentState(answer.state);
    afterState();
    if (!this.steps.passesGate(answer.state, checksCompatibility, this.steps.frameworkRoot)) return;
    if (!(await this.steps.loadOrLeave('preview', this.steps.frameworkRoot))) return;

    void this.channels.loadChannelIcon();
    this.appProvider.applyDesign(this.appProvider.getDesign());
    this.steps.showMenuButtonUnlessListMenu();
    await this.utility.timeout(FIRST_PAGE_DELAY_MS);
    this.startPage.open(table);
  }

  /** A deployment with the master-app add-on hands over to the shell's master-app start. */
  private startsMasterApp(addOns: unknown): boolean {
    if (this.masterApp.isMasterDeploymentDetected() || !namesAddOn(addOns, 'master_app')) return false;
    this.masterApp.setMasterDeployment(true);
    void this.firstPage.loadMasterAppConfig();
    this.events.publish('velmora:masterAppStart', true);
    return true;
  }
}
