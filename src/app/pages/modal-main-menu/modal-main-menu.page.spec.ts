import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ContentType, MasterAppConfig } from '../../models/configuration';
import { AppProvider } from '../../core/app-state/app.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { MasterAppService } from '../../core/master-app/master-app.service';
import { contentType, deploymentInfos, menuLink, MenuSetUp, settle, setUpMenus } from '../../shared/menus/testing/menu-fixtures';
import { ModalMainMenuPageModule } from './modal-main-menu.module';
import { ModalMainMenuPage } from './modal-main-menu.page';

const TYPES: ContentType[] = [
  contentType(101, 'posts', { contentTypeId: 1, channelIds: [1, 2] }),
  contentType(102, 'tops'),
  contentType(103, 'events', { contentTypeId: 2, channelIds: [3] }),
  contentType(110, 'about', { enabled: false }),
  contentType(112, 'custom2'),
  contentType(120, 'links'),
];
const LINKS = [menuLink(1, 'website', false), menuLink(2, 'link'), menuLink(3, 'link', null)];

async function open(options: MenuSetUp & { held?: ContentType[]; before?: (app: AppProvider) => void } = {}) {
  const h = setUpMenus({ links: LINKS, ...options });
  TestBed.configureTestingModule({ imports: [ModalMainMenuPageModule] });
  const app = TestBed.inject(AppProvider);
  if (options.held !== undefined) app.setContentTypes(options.held);
  options.before?.(app);
  const published: string[] = [];
  TestBed.inject(EventsProvider).subscribe('velmora:showMenuButton', () => published.push('showMenuButton'));
  TestBed.inject(EventsProvider).subscribe('velmora:openShareMenu', () => published.push('openShareMenu'));
  const fixture: ComponentFixture<ModalMainMenuPage> = TestBed.createComponent(ModalMainMenuPage);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const tiles = () =>
    Array.from(el.querySelectorAll<HTMLElement>('.menuItem:not(.filler)')).map(
      (t) => (t.getAttribute('aria-label') ?? t.textContent!.trim()) + (t.classList.contains('hide') ? ' (hidden)' : ''),
    );
  const footer = () => Array.from(el.querySelectorAll<HTMLElement>('.footer button')).map((b) => b.id + ' ' + b.textContent!.trim());
  const tap = (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };
  return { ...h, app, fixture, page: fixture.componentInstance, el, tiles, footer, tap, published };
}

/** The backend reads of the leaving actions. */
function leavingReads(h: Awaited<ReturnType<typeof open>>): number[] {
  return [h.api.getDeploymentInfos, h.api.getContentTypes, h.api.getLinks, h.api.getCustomSettings, h.api.checkFingerprint].map(
    (fn) => fn.mock.calls.length,
  );
}

describe('ModalMainMenuPage', () => {
  it('shows the tiles in the server order: links, a hidden website link, the website tile and "about" even when off', async () => {
    const h = await open({ held: TYPES, before: (app) => app.setDeploymentInfos(deploymentInfos()) });
    expect(h.tiles()).toEqual([
      'postsBtn101',
      'topsBtn102',
      'eventsBtn103',
      'companyBtn110',
      'Link 1 (hidden)',
      'Link 2',
      'Link 3',
      'websiteBtn',
    ]);
  });

  it('hides the link tiles but keeps the website tile while links are switched off, and the tops tile while forced', async () => {
    const h = await open({
      held: TYPES,
      before: (app) => {
        app.setDeploymentInfos(deploymentInfos({ enableLinks: false }));
        app.setForceHideTopsButton(true);
      },
    });
    expect(h.tiles()).toEqual(['postsBtn101', 'eventsBtn103', 'companyBtn110', 'Link 1 (hidden)', 'Link 2 (hidden)', 'Link 3 (hidden)', 'websiteBtn']);
  });

  it('drops types whose channels are all off only while the stylesheet switch is "true"', async () => {
    document.documentElement.style.setProperty('--hideContentTypesWithNoActiveChannels', 'true');
    try {
      const h = await open({ contentTypes: TYPES, disabledChannels: [3] });
      // Nothing held: the backend's list arrives and is filtered.
      expect(h.api.getContentTypes).toHaveBeenCalledTimes(1);
      expect(h.tiles()).not.toContain('eventsBtn103');
      expect(h.tiles()).toContain('postsBtn101');
    } finally {
      document.documentElement.style.removeProperty('--hideContentTypesWithNoActiveChannels');
    }
    const unfiltered = await (TestBed.resetTestingModule(), open({ held: TYPES, disabledChannels: [3] }));
    expect(unfiltered.tiles()).toContain('eventsBtn103');
  });

  it('leaves for a page: leaving actions, dismissal, the floating button, a tick and the root navigation', async () => {
    const h = await open({ held: TYPES });
    const before = leavingReads(h);
    h.tap('[aria-label="eventsBtn103"]');
    await settle();
    expect(leavingReads(h).map((n, i) => n - before[i])).toEqual([1, 1, 1, 1, 1]);
    expect(h.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    expect(h.published).toEqual(['showMenuButton']);
    expect(h.navigation.navigateRoot).toHaveBeenCalledWith('/events/103');
  });

  it('stays open for link tiles and the invitation; a tap on the background closes it with the leaving actions', async () => {
    const h = await open({ held: TYPES });
    h.tap('.menuItem:not([aria-label]):not(.hide)');
    h.tap('#invite');
    await settle();
    expect(h.modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(h.api.checkFingerprint).not.toHaveBeenCalled();
    expect(h.published).toEqual(['openShareMenu']);
    h.tap('ion-content');
    await settle();
    expect(h.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    expect(h.api.checkFingerprint).toHaveBeenCalledTimes(1);
    expect(h.navigation.navigateRoot).not.toHaveBeenCalled();
  });

  it('shows the footer buttons by their settings, and the deployment choice in the stored language', async () => {
    const plain = await open({ held: TYPES });
    expect(plain.footer()).toEqual(['channel modal_main_menu.label_channel', 'invite modal_main_menu.label_invitation']);

    TestBed.resetTestingModule();
    const master = await open({
      held: TYPES,
      mode: 'masterAppMode',
      stored: { language: 'en' },
      before: (app) => {
        app.setSetting('APP_SHOW_ACCOUNT', true);
        app.setDeploymentCustomSettings([{ configKey: 'HIDE_CHANNELS', boolean: true, configValue: '' }]);
        TestBed.inject(MasterAppService).setMasterDeploymentConfig({
          master: true,
          deploymentSelectionButtonText: 'Gemeinde wählen',
          deploymentSelectionButtonText_en: 'Choose town',
        } as MasterAppConfig);
      },
    });
    expect(master.footer()).toEqual(['account modal_main_menu.label_account', 'invite modal_main_menu.label_invitation', 'resetMasterApp Choose town']);
  });

  it('leaves a child deployment without leaving actions, forgetting the municipality and channel choices', async () => {
    const h = await open({ held: TYPES, mode: 'masterAppMode', stored: { gemeindeName: 'Tovenquill' } });
    h.tap('#resetMasterApp');
    await settle();
    expect(h.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    expect(h.api.checkFingerprint).not.toHaveBeenCalled();
    expect(h.stored['gemeindeName']).toBeUndefined();
    expect(h.channels.removeSelectedChannelsFromStorage).toHaveBeenCalled();
    expect(h.navigation.navigateRoot).toHaveBeenCalledWith('add-ons/master-app/deployments');
  });
});
