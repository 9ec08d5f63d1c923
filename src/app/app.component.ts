import {
  AfterViewInit,
  Component,
  createNgModule,
  EnvironmentInjector,
  HostListener,
  inject,
  Type,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { close } from 'ionicons/icons';

import { AppProvider } from './core/app-state/app.provider';
import { registerIcons } from './core/design/app-icons';
import { loadIconFont } from './core/design/icon-font';
import { DocumentLanguageService } from './core/i18n/document-language.service';
import { InstallPromptService } from './core/install-prompt/install-prompt.service';
import { KeyboardHandlingService } from './core/keyboard/keyboard-handling.service';
import { LoggingProvider } from './core/logging/logging.provider';
import { ListMenuService, SIDE_MENU_ID } from './core/main-menu/list-menu.service';
import { MenuButtonService } from './core/main-menu/menu-button.service';
import { MainMenuState } from './core/main-menu/main-menu-state';
import { RouterOutletService } from './core/navigation/router-outlet.service';
import { NotificationRoutingService } from './core/push/notification-routing.service';
import { ServerLinksHandler } from './core/server-links/server-links.handler';
import { AfterFirstPage } from './core/startup/after-first-page';
import { registerServiceWorker } from './core/startup/service-worker';
import { StartupHandlersService } from './core/startup/startup-handlers.service';
import { StartupService } from './core/startup/startup.service';
import type { ShareMenuComponent } from './shared/menus/share-menu/share-menu.component';
import type { SideMenuComponent } from './shared/menus/side-menu/side-menu.component';

export { SIDE_MENU_ID } from './core/main-menu/list-menu.service';
export { DEBUG_LOGGING_BUNDLE_IDS } from './core/startup/startup-handlers.service';

/**
 * The frame of every screen. It starts the start-up and hands the services
 * the pieces of its template they act on.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent implements AfterViewInit {
  readonly sideMenuId = SIDE_MENU_ID;

  @ViewChild(IonRouterOutlet) routerOutlet: IonRouterOutlet | undefined;
  /** Set once the list menu has been added; see `attachSideMenu`. */
  mainSideMenu: SideMenuComponent | undefined;
  @ViewChild('sideMenuHost', { read: ViewContainerRef, static: true }) private sideMenuHost!: ViewContainerRef;

  @ViewChild('shareMenuHost', { read: ViewContainerRef, static: true }) private shareMenuHost!: ViewContainerRef;
  @ViewChild('installHintsHost', { read: ViewContainerRef, static: true }) private installHintsHost!: ViewContainerRef;

  private sideMenuAttached: Promise<SideMenuComponent> | null = null;
  private shareMenuAttached: Promise<ShareMenuComponent> | null = null;
  private installHintsAttached: Promise<void> | null = null;
  private markViewReady!: () => void;
  /** The start-up may want the install hints before the root's view exists. */
  private readonly viewReady = new Promise<void>((resolve) => (this.markViewReady = resolve));
  private readonly environmentInjector = inject(EnvironmentInjector);
  readonly appProvider = inject(AppProvider);
  readonly menuButton = inject(MenuButtonService);
  private readonly listMenu = inject(ListMenuService);
  private readonly mainMenuState = inject(MainMenuState);
  private readonly keyboard = inject(KeyboardHandlingService);
  private readonly routerOutletService = inject(RouterOutletService);
  private readonly serverLinks = inject(ServerLinksHandler);
  private readonly logger = inject(LoggingProvider);
  private readonly afterFirstPage = inject(AfterFirstPage);

  constructor() {
    // Registered in camel case; ion-icon looks them up as "velmora-finger-print" and so on.
    registerIcons({
      close,
      velmoraFingerPrint: 'assets/icon/velmora-fingerprint.svg',
      velmoraFingerPrintBlack: 'assets/icon/velmora-fingerprint-black.svg',
    });
    // Its stylesheet and fonts would slow every style pass of the first page; the icons keep their boxes till then.
    this.afterFirstPage.run(() => loadIconFont());
    // The start page's own icon, painted before the scripts came; every page covers it, so it can wait.
    this.afterFirstPage.run(() => document.getElementById('bootSplash')?.remove());
    this.listMenu.setAttach(() => this.attachSideMenu());
    this.mainMenuState.loadShareMenu = () => this.attachShareMenu();
    const installPrompt = inject(InstallPromptService);
    // The hints are no part of the first page.
    installPrompt.loadHints = () => this.afterFirstPage.whenShown().then(() => this.attachInstallHints());
    // The offline worker waits for the first page, as it waited for a stable app before.
    this.afterFirstPage.run(() => registerServiceWorker(this.logger));
    // Before the start-up: the browser's prompt may come at any time.
    installPrompt.listen();
    inject(StartupHandlersService).initalizeDarkModeSupport();
    inject(DocumentLanguageService).follow();
    // Deep links may arrive before the view exists; they wait for the start-up anyway.
    inject(NotificationRoutingService).attach();
    void inject(StartupService).initializePlatformReady();
  }

  set shareMenu(menu: ShareMenuComponent | undefined) {
    this.mainMenuState.shareMenu = menu;
  }

  ngAfterViewInit(): void {
    this.markViewReady();
    if (this.routerOutlet) this.routerOutletService.init(this.routerOutlet);
    this.initWindowEvents();
    // Nobody can reach the list menu before a page shows; until then the first page has the processor.
    this.afterFirstPage.run(() => void this.attachSideMenu().catch((err: unknown) => this.logger.error('Side menu not loaded: ' + String(err))));
  }

  /** Adds the list menu once; opening or switching it before that waits for it. */
  attachSideMenu(): Promise<SideMenuComponent> {
    this.sideMenuAttached ??= import('./shared/menus/side-menu/side-menu.module').then(({ SideMenuModule, SideMenuComponent }) => {
      const menu = this.addFromModule(this.sideMenuHost, SideMenuModule, SideMenuComponent);
      this.mainSideMenu = menu;
      return menu;
    });
    return this.sideMenuAttached;
  }

  /** Adds the share menu once, when it is first asked for. */
  attachShareMenu(): Promise<ShareMenuComponent> {
    this.shareMenuAttached ??= import('./shared/menus/share-menu/share-menu.module').then(({ ShareMenuModule, ShareMenuComponent }) => {
      const menu = this.addFromModule(this.shareMenuHost, ShareMenuModule, ShareMenuComponent);
      this.shareMenu = menu;
      return menu;
    });
    return this.shareMenuAttached;
  }

  /** Adds the web app's install hints once; only that build asks for them. */
  attachInstallHints(): Promise<void> {
    this.installHintsAttached ??= this.viewReady
      .then(() => import('./shell/install-hints/install-hints.module'))
      .then(({ InstallHintsModule, InstallHintsComponent }) => {
        if (this.installHintsHost) this.addFromModule(this.installHintsHost, InstallHintsModule, InstallHintsComponent);
      });
    return this.installHintsAttached;
  }

  /** A component of a lazily loaded module, placed in one of the root template's hosts. */
  private addFromModule<C>(host: ViewContainerRef, module: Type<unknown>, component: Type<C>): C {
    const ngModuleRef = createNgModule(module, this.environmentInjector);
    return host.createComponent(component, { ngModuleRef }).instance;
  }

  /** The keyboard's window events. */
  initWindowEvents(): void {
    this.keyboard.listen();
  }

  openMainSideMenu(): void {
    this.listMenu.openMainSideMenu();
  }

  /** Every click in the app; only those inside server HTML are acted on. */
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    this.serverLinks.onClick(event);
  }

  @HostListener('contextmenu', ['$event'])
  contextmenu(event: Event): void {
    this.serverLinks.contextmenu(event);
  }
}
