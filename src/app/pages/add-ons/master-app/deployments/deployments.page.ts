/*
 * Shows a searchable list of places and hands a tapped one to the re-entry service for connecting.
 * On creation it resets the channels, then loads the list and reads the stored language side by
 * side. The answer lands in deployments, while the rows shown are visibleDeployments, which
 * filterDeployments has to recompute after a load or a search. While a connection runs,
 * isConnecting blocks further taps until the connect view or a failure releases it. Code that
 * changes state after waiting marks the view, since nothing else would trigger a check.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';

import { MasterAppConfig, MasterAppDeployment } from '../../../../models/configuration';
import { CONNECTION_MODES } from '../../../../models/connection';
import { ApiProvider } from '../../../../core/api/api.provider';
import { AppProvider } from '../../../../core/app-state/app.provider';
import { ChannelProvider } from '../../../../core/channels/channel.provider';
import { ConnectionProvider } from '../../../../core/connection/connection.provider';
import { LoggingProvider } from '../../../../core/logging/logging.provider';
import { masterAppLanguage, masterAppText } from '../../../../core/master-app/master-app-texts';
import { MasterAppService } from '../../../../core/master-app/master-app.service';
import { NavigationService } from '../../../../core/navigation/navigation.service';
import { DeploymentConnectView, DeploymentReEntryService } from '../../../../core/re-entry/deployment-re-entry.service';
import { StorageProvider } from '../../../../core/store/storage.provider';
import { errorAsJson } from '../../../../core/utility/log-text';
import { DefaultStatusBarService } from '../../../../shared/login/default-status-bar.service';
import { filterDeployments } from './deployment-filter';

/** A place as the list shows it. */
export type ListedDeployment = MasterAppDeployment & { connectionFailed?: boolean; showSpinner?: boolean };

/** A master app's places, searchable by city and postal code; a tap connects to one. */
@Component({
  selector: 'app-deployments',
  templateUrl: 'deployments.page.html',
  styleUrl: 'deployments.page.scss',
  standalone: false,
})
export class DeploymentsPage {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly masterApp = inject(MasterAppService);
  private readonly navigation = inject(NavigationService);
  private readonly reEntry = inject(DeploymentReEntryService);
  private readonly statusBar = inject(DefaultStatusBarService);
  private readonly storage = inject(StorageProvider);
  /** Answers and the re-entry's timers arrive outside Angular's view of things (zoneless). */
  private readonly view = inject(ChangeDetectorRef);

  /**
   * The full list as last loaded; a failed load leaves it as it was.
   */
  deployments: ListedDeployment[] = [];
  /**
   * The rows that pass the filter, in an array of their own but with the same row objects as the
   * full list, so a flag set on a row shows in both.
   */
  visibleDeployments: ListedDeployment[] = [];
  pageTitle = '';
  /**
   * Starts true so that the still empty list is not reported as having no entries before the first
   * answer.
   */
  loading = true;
  /** The last load failed and nothing is held: the page says so and offers a retry. */
  loadFailed = false;
  searchTerm = '';
  isConnecting = false;
  selectedDeployment: ListedDeployment | null = null;
  language: 'de' | 'en' | '' = '';

  constructor() {
    // A place chosen before may have left its channel choice behind.
    inject(ChannelProvider).reset();
    // Filters only after a successful load. The rejection is swallowed because loadItems has
    // already logged it and set loadFailed; left alone it would surface as an unhandled rejection.
    void this.loadItems().then(
      () => this.filterDeployments(''),
      () => undefined,
    );
    void this.readLanguage();
  }

  canGoBack(): boolean {
    return this.navigation.canGoBack();
  }

  goBack(): void {
    this.navigation.goBack();
  }

  async ionViewWillEnter(): Promise<void> {
    // The design call starts only when the default one has finished, and it is not reached if that
    // one rejects.
    await this.statusBar.apply();
    await this.appProvider.setStatusbarByDesign();
  }

  /** Resolves with the answer; rejects when the list could not be had. */
  async loadItems(): Promise<MasterAppDeployment[]> {
    try {
      const answer = await this.api.getMasterAppDeployments();
      // A missing answer counts as a successful load but leaves the entries held in place.
      if (answer) this.deployments = answer;
      this.loadFailed = false;
      return answer;
    } catch (err) {
      this.logger.error('Loading the places failed: ' + errorAsJson(err));
      this.loadFailed = true;
      // Passed on so that callers can tell the outcomes apart: both of them filter only when no
      // rejection came.
      throw err;
    } finally {
      this.loading = false;
      this.view.markForCheck();
    }
  }

  /** The list comes from the master, whichever place the app was connected to. */
  async doRefresh(refresher: RefresherCustomEvent | null): Promise<void> {
    this.connection.setTestAppMode(CONNECTION_MODES.DEFAULT);
    // Carries the outcome past the closing of the refresher, so that a failed load leaves the
    // visible rows untouched.
    let loaded = false;
    try {
      await this.loadItems();
      loaded = true;
    } catch {
      // loadItems has logged it; the entries held stay.
    }
    // Runs after a failure too, so the pull indicator closes. With null, as from retryLoad, the
    // whole chain is skipped, and an error from complete is dropped.
    await refresher?.target.complete().catch(() => undefined);
    if (loaded) this.filterDeployments(this.searchTerm.toLowerCase());
    this.view.markForCheck();
  }

  /** The failed list's retry: a refresh with the page's own spinner. */
  retryLoad(): void {
    // Both flags change before the request starts, which swaps the failure text for the spinner at
    // once.
    this.loading = true;
    this.loadFailed = false;
    void this.doRefresh(null);
  }

  receiveSearch(term: string): void {
    this.searchTerm = term;
    this.filterDeployments(term.trim().toLowerCase());
  }

  toggleSearchBar(): void {
    this.searchTerm = '';
    this.filterDeployments('');
  }

  /**
   * Calls the imported function of the same name and not itself. The term has to be lower-cased
   * already, since only the city is converted there.
   */
  filterDeployments(term: string): void {
    this.visibleDeployments = filterDeployments(this.deployments, term);
    this.view.markForCheck();
  }

  /**
   * Also true when a search matches nothing, not just when the list itself is empty.
   */
  get showsNoEntries(): boolean {
    return !this.loading && !this.loadFailed && this.visibleDeployments.length === 0;
  }

  /**
   * Looks at the full list and not the visible rows: when a refresh fails with entries still held,
   * neither this text nor the one for no entries shows.
   */
  get showsLoadFailure(): boolean {
    return !this.loading && this.loadFailed && this.deployments.length === 0;
  }

  getDeploymentSelectionButtonText(): string {
    const config: MasterAppConfig | null = this.masterApp.getConfig();
    return masterAppText(config, 'deploymentSelectionButtonText', this.language);
  }

  /**
   * Clears the row's failure text first, even when the tap then goes no further. Only an active
   * place with a code, tapped while no other connection runs, takes the lock.
   */
  itemTapped(deployment: ListedDeployment): void {
    deployment.connectionFailed = false;
    if (!deployment.active) {
      this.logger.debug('Deployment inactive');
      return;
    }
    if (!deployment.connectId) {
      this.logger.debug('No Connect Id');
      return;
    }
    if (this.isConnecting) {
      this.logger.debug('Currently Connecting');
      return;
    }
    this.isConnecting = true;
    this.selectedDeployment = deployment;
    // Not awaited. A rejection resets the spinner and the lock here; when the call resolves,
    // nothing is reset at this point, so the re-entry has to do it through the view's
    // setIsConnecting.
    this.reEntry.confirmMasterAppCode(deployment, deployment.connectId, this.connectView(deployment)).catch((err: unknown) => {
      this.logger.error('Connecting to ' + deployment.city + ' failed: ' + errorAsJson(err));
      deployment.showSpinner = false;
      this.isConnecting = false;
      this.view.markForCheck();
    });
  }

  /**
   * Binds the callbacks to the tapped row, so the re-entry can report progress without knowing the
   * page or the row's fields.
   */
  private connectView(deployment: ListedDeployment): DeploymentConnectView {
    // The type parameter ties the value to the type of the chosen field, so one helper can write
    // either flag.
    const shown = <K extends keyof ListedDeployment>(key: K, value: ListedDeployment[K]) => {
      deployment[key] = value;
      this.view.markForCheck();
    };
    return {
      setShowSpinner: (on) => shown('showSpinner', on),
      setConnectionFailed: (failed) => shown('connectionFailed', failed),
      setIsConnecting: (connecting) => {
        this.isConnecting = connecting;
        this.view.markForCheck();
      },
    };
  }

  private async readLanguage(): Promise<void> {
    // A storage error is turned into null and so treated like a missing language.
    this.language = masterAppLanguage(await this.storage.get<string>('language').catch(() => null));
    // Has to follow the language, by which the text is picked. The title is not computed again
    // later.
    this.pageTitle = this.getDeploymentSelectionButtonText();
    this.view.markForCheck();
  }
}
