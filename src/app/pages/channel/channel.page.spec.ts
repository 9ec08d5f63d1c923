/*
 * Tests the channel page together with the real channel provider; only the API, storage, logging,
 * navigation and app state behind them are faked. openPage() seeds the storage, creates the page,
 * waits for the load its constructor starts and then renders. The helpers it returns find rows by
 * channel id and work the real switches and buttons. Tests thus see both ends of a change: the
 * markup, and what was stored, registered or navigated to.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { Channel } from '../../models/configuration';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { FakeLogger, FakeStorage } from '../../core/app-state/testing/app-state-fakes';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { ChannelPageModule } from './channel.module';
import { ChannelPage } from './channel.page';

const CHANNELS: Channel[] = [
  { id: 1, name: 'Rathaus', description: 'Amtliches', forcedChannel: true },
  { id: 2, name: 'Kultur', description: '<b>Konzerte</b>', forcedChannel: false },
  { id: 5, name: 'Verkehr', description: '', forcedChannel: false },
];

/**
 * A timer callback runs after the promise callbacks already queued, so the fakes' immediately
 * resolved calls have worked their way through by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Options {
  /**
   * Ids put into storage as switched off before the page exists.
   */
  disabled?: number[];
  channels?: Channel[];
  listMenu?: boolean;
  canGoBack?: boolean;
  /**
   * What the first channel request rejects with; left out, it succeeds.
   */
  firstLoad?: unknown;
}

async function openPage(options: Options = {}) {
  await preloadHtmlSanitizer();
  const storage = new FakeStorage();
  if (options.disabled) storage.data.set('disabledChannelsById', options.disabled);
  // Each call hands out new objects, because the page writes enabled and detailView to its
  // channels and CHANNELS is shared by all tests.
  const api = {
    getChannels: vi.fn(async () => (options.channels ?? CHANNELS).map((c) => ({ ...c }))),
    saveChannels: vi.fn(async () => undefined),
  };
  // Has to be queued before the page is created, as the constructor loads at once. Later requests
  // succeed again.
  if (options.firstLoad) api.getChannels.mockRejectedValueOnce(options.firstLoad);
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [ChannelPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: StorageProvider, useValue: storage },
      { provide: LoggingProvider, useValue: new FakeLogger() },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => options.canGoBack ?? false, goBack: vi.fn() } },
      {
        provide: AppProvider,
        useValue: { isListMenuEnabled: () => options.listMenu ?? false, openMainSideMenu: vi.fn(), setStatusbarByDesign: vi.fn(async () => undefined) },
      },
    ],
  });
  const fixture = TestBed.createComponent(ChannelPage);
  // Lets the constructor's load finish, so the first render already shows the channels or the
  // empty list.
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const row = (id: number) => el.querySelector<HTMLElement>(`[data-channel="${id}"]`)!;
  return {
    page: fixture.componentInstance,
    api,
    storage,
    navCtrl,
    el,
    row,
    // A tap changes the model only; the markup follows after this.
    render: async () => {
      await settle();
      fixture.detectChanges();
    },
    toggle: (id: number) => row(id).querySelector<HTMLInputElement>('input[role="switch"]')!,
    // The page reads the new state from the event's target, so checked has to be set before the
    // event goes out.
    flip: (id: number, checked: boolean) => {
      const input = row(id).querySelector<HTMLInputElement>('input[role="switch"]')!;
      input.checked = checked;
      input.dispatchEvent(new Event('change'));
    },
  };
}

describe('ChannelPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The first case shows that a forced channel overrules a stored "off": it stays on and its
  // switch is locked. With nothing stored, a channel counts as on.
  it.each([
    ['a forced channel stored as off', [1], 1, true, true],
    ['a free channel stored as off', [2], 2, false, false],
    ['a free channel', [], 2, true, false],
  ])('%s: on %s, locked %s', async (_label, disabled, id, on, locked) => {
    const p = await openPage({ disabled });
    expect(p.toggle(id).checked).toBe(on);
    expect(p.toggle(id).disabled).toBe(locked);
  });

  it('switching off stores the choice and registers it; switching on again takes the id out', async () => {
    const p = await openPage();
    // The load registers too, 50 ms after it.
    await new Promise((resolve) => setTimeout(resolve, 60));
    const sentAfterLoad = p.api.saveChannels.mock.calls.length;
    expect(sentAfterLoad).toBe(1);
    p.flip(2, false);
    // Registration is delayed by 50 ms, so 60 ms are needed to see it. The stored ids checked next
    // include the forced channel 1 among the enabled ones.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(p.storage.data.get('disabledChannelsById')).toEqual([2]);
    expect(p.storage.data.get('enabledChannelsById')).toEqual([1, 5]);
    expect(p.api.saveChannels.mock.calls.length).toBe(sentAfterLoad + 1);
    p.flip(2, true);
    // No long wait here, since only the stored ids are checked and not the delayed registration.
    await settle();
    expect(p.storage.data.get('disabledChannelsById')).toEqual([]);
  });

  it('a tap folds a description open and shut; a channel without one shows no chevron', async () => {
    const p = await openPage();
    const name = (id: number) => p.row(id).querySelector<HTMLButtonElement>('button.channelName')!;
    expect(p.row(2).classList.contains('open')).toBe(false);
    expect(name(2).querySelector('.fa-chevron-down')).not.toBeNull();
    name(2).click();
    await p.render();
    expect(p.row(2).classList.contains('open')).toBe(true);
    expect(name(2).querySelector('.fa-chevron-up')).not.toBeNull();
    // The markup of the description arrives as elements, not as escaped text.
    expect(p.row(2).querySelector('.descriptionInner')!.innerHTML).toBe('<b>Konzerte</b>');
    name(2).click();
    await p.render();
    expect(p.row(2).classList.contains('open')).toBe(false);
    expect(name(5).querySelector('i')).toBeNull();
    expect(p.row(5).querySelector('.description')).toBeNull();
  });

  it('an empty list says so and shows no intro', async () => {
    const p = await openPage({ channels: [] });
    expect(p.el.querySelector('.noChannel')!.textContent).toContain('channel.no_channel');
    expect(p.el.querySelector('.intro')).toBeNull();
  });

  // Only 403 leaves the page. In both cases the refresher is completed, or its spinner would stay,
  // and the channels loaded before remain listed.
  it.each([
    ['403', { status: 403 }, true],
    ['500', { status: 500 }, false],
  ])('a refresh failing with %s leaves for the no-connection page: %s', async (_label, failure, leaves) => {
    const p = await openPage();
    p.api.getChannels.mockRejectedValueOnce(failure);
    const complete = vi.fn(async () => undefined);
    // The handler uses nothing of the event but target.complete(), so this small object is enough.
    await p.page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    expect(complete).toHaveBeenCalled();
    expect(p.navCtrl.navigateRoot.mock.calls).toEqual(
      leaves ? [['/noconnection', { state: { error: true, errorObj: JSON.stringify(failure) } }]] : [],
    );
    expect(p.page.channels.map((c) => c.id)).toEqual([1, 2, 5]);
  });

  it('a failed first load leaves for the no-connection page with the error', async () => {
    // The same 500 that a refresh tolerates leads away here, because a failed first load has no
    // list to fall back on.
    const p = await openPage({ firstLoad: { status: 500 } });
    expect(p.navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":500}' } });
  });

  // The page's showMenuButton() asks only whether the list menu is on, so a possible back step
  // does not hide the button.
  it('with the list menu on, the side-menu button shows beside a back step', async () => {
    const p = await openPage({ listMenu: true, canGoBack: true });
    expect(p.el.querySelector('.backButton')).not.toBeNull();
    expect(p.el.querySelector('.sideMenuButton')).not.toBeNull();
  });
});
