/**
 * The flags through which the shell and the pages coordinate. AppProvider
 * extends this (through AppModes), so callers reach them on it. None of them
 * is stored; every start begins with these values.
 */
export class AppFlags {
  private isTestOrDemoApp = false;
  /**
   * Independent of appForDeepLinkReady: setting one leaves the other as it is.
   */
  private appReadyForNavigation = false;
  /**
   * Empty until a caller sets a URL.
   */
  private routerStateSnapshotURL = '';
  private appForDeepLinkReady = false;
  /**
   * AppProvider's reset puts this back to false, so it has to be set again if it also holds for
   * the next deployment.
   */
  private appOrQXToOld = false;
  /** Follows the applied design unless set directly. */
  private enableListMenu = false;
  /**
   * Only a record: writing it neither opens nor closes the menu, so the code that does so must
   * keep it in step.
   */
  private mainMenuOpen = false;
  private shareMenuAndroidOpen = false;
  /**
   * The open sheet that other code may have to close, or null for none. There is room for one
   * reference, so setting a second sheet replaces the first without closing it.
   */
  private actionSheetToClose: HTMLIonActionSheetElement | null = null;
  /**
   * Held apart from the action sheet, so clearing one leaves the other. Set it to null once the
   * modal is gone, otherwise the reference keeps the element in memory.
   */
  private modalToClose: HTMLIonModalElement | null = null;
  private barcodeScannerActive = false;
  private forceHideTopsButton = false;
  private noTopsMenuAutoOpenend = false;
  /**
   * The one flag that starts as true: a cold start reads true unless a caller has switched it off
   * before.
   */
  private loadDeploymentInfosOnColdStart = true;

  getIsTestOrDemoApp(): boolean {
    return this.isTestOrDemoApp;
  }

  setIsTestOrDemoApp(value: boolean): void {
    this.isTestOrDemoApp = value;
  }

  isAppReadyForNavigation(): boolean {
    return this.appReadyForNavigation;
  }

  setAppReadyForNavigation(value: boolean): void {
    this.appReadyForNavigation = value;
  }

  getRouterStateSnapshotURL(): string {
    return this.routerStateSnapshotURL;
  }

  setRouterStateSnapshotURL(url: string): void {
    this.routerStateSnapshotURL = url;
  }

  isAppForDeeplinkReady(): boolean {
    return this.appForDeepLinkReady;
  }

  setAppForDeeplinkReady(value: boolean): void {
    this.appForDeepLinkReady = value;
  }

  isAppOrQXToOld(): boolean {
    return this.appOrQXToOld;
  }

  setAppOrQXToOld(value: boolean): void {
    this.appOrQXToOld = value;
  }

  isListMenuEnabled(): boolean {
    return this.enableListMenu;
  }

  /**
   * Overwrites whatever was there; with several callers the last one decides.
   */
  setEnableListMenu(value: boolean): void {
    this.enableListMenu = value;
  }

  getMainMenuOpen(): boolean {
    return this.mainMenuOpen;
  }

  setMainMenuOpen(value: boolean): void {
    this.mainMenuOpen = value;
  }

  getShareMenuAndroidOpen(): boolean {
    return this.shareMenuAndroidOpen;
  }

  setShareMenuAndroidOpen(value: boolean): void {
    this.shareMenuAndroidOpen = value;
  }

  getActionSheetToClose(): HTMLIonActionSheetElement | null {
    return this.actionSheetToClose;
  }

  setActionSheetToClose(sheet: HTMLIonActionSheetElement | null): void {
    this.actionSheetToClose = sheet;
  }

  getModalToClose(): HTMLIonModalElement | null {
    return this.modalToClose;
  }

  setModalToClose(modal: HTMLIonModalElement | null): void {
    this.modalToClose = modal;
  }

  isBarcodeScannerActive(): boolean {
    return this.barcodeScannerActive;
  }

  setBarcodeScannerActive(value: boolean): void {
    this.barcodeScannerActive = value;
  }

  getForceHideTopsButton(): boolean {
    return this.forceHideTopsButton;
  }

  setForceHideTopsButton(value: boolean): void {
    this.forceHideTopsButton = value;
  }

  getNoTopsMenuAutoOpenend(): boolean {
    return this.noTopsMenuAutoOpenend;
  }

  setNoTopsMenuAutoOpenend(value: boolean): void {
    this.noTopsMenuAutoOpenend = value;
  }

  getLoadDeploymentInfosOnColdStart(): boolean {
    return this.loadDeploymentInfosOnColdStart;
  }

  setLoadDeploymentInfosOnColdStart(value: boolean): void {
    this.loadDeploymentInfosOnColdStart = value;
  }
}
