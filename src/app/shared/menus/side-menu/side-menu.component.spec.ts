/*
 * Drives the side menu on top of the mocks from setUpMenus and checks its rows, its controller
 * calls and its navigation. create() lets the app state finish starting, adjusts what it holds and
 * then builds the component. Most tests open the menu without waiting, then use rows() to let
 * pending answers arrive and render. The later ones count backend calls to tell how often the
 * leaving actions ran.
 */
import { TestBed } from '@angular/core/testing';

import { ContentType } from '../../../models/configuration';
import { AppProvider } from '../../../core/app-state/app.provider';
import { SideMenuModule } from './side-menu.module';
import { contentType, menuLink, MenuSetUp, settle, setUpMenus } from '../testing/menu-fixtures';
import { SIDE_MENU_ID, SideMenuComponent } from './side-menu.component';

/**
 * With channels 1 and 2 switched off, 101 loses both of its channels, 103 keeps channel 3, and 110
 * is given none here.
 */
const TYPES: ContentType[] = [
  contentType(101, 'posts', { contentTypeId: 1, channelIds: [1, 2] }),
  contentType(103, 'events', { contentTypeId: 2, channelIds: [3] }),
  contentType(110, 'about'),
];

async function create(options: MenuSetUp & { held?: ContentType[]; before?: (app: AppProvider) => void } = {}) {
  const h = setUpMenus(options);
  TestBed.configureTestingModule({ imports: [SideMenuModule] });
  const app = TestBed.inject(AppProvider);
  // Waits for the app state's start, so that its restoring cannot overwrite the types set next.
  await settle();
  if (options.held) app.setContentTypes(options.held);
  options.before?.(app);
  const fixture = TestBed.createComponent(SideMenuComponent);
  fixture.detectChanges();
  const menu = fixture.componentInstance;
  // Settling comes before change detection, otherwise answers still under way would be missing
  // from the rows. A row without an aria-label is named by its text.
  const rows = async () => {
    await settle();
    fixture.detectChanges();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.sideMenuItem')).map(
      (item) => item.getAttribute('aria-label') ?? item.textContent!.trim(),
    );
  };
  // Reads the page as last rendered, so rows() has to run after open() first.
  const poweredBy = () => !!(fixture.nativeElement as HTMLElement).querySelector('.poweredBy');
  return { ...h, app, fixture, menu, rows, poweredBy };
}

describe('SideMenuComponent', () => {
  it('filters held types by switched-off channels whatever the switch says, and opens at once', async () => {
    const h = await create({ held: TYPES, disabledChannels: [1, 2] });
    expect(h.menu.swipe).toBe(false);
    void h.menu.open();
    // Asserted before anything is awaited, which proves that opening does not wait for the lists.
    expect(h.menuCtrl.open).toHaveBeenCalledWith(SIDE_MENU_ID);
    expect(h.menu.swipe).toBe(true);
    expect(await h.rows()).toEqual(['eventsBtn103', 'companyBtn110']);
    // Called by hand, because the mocked controller closes no real menu.
    h.menu.didClose();
    expect(h.menu.swipe).toBe(false);
  });

  it('shows stored types unfiltered when none are held and the switch is off', async () => {
    // The app state restores them at its start; a reset empties memory but not the store.
    const h = await create({ stored: { contentTypes: TYPES }, disabledChannels: [1, 2], before: (app) => app.reset() });
    void h.menu.open();
    // Row 101 stays although its channels 1 and 2 are switched off, unlike with held types. The
    // list arrives through loadContentTypes() without a backend request.
    expect(await h.rows()).toEqual(['postsBtn101', 'eventsBtn103', 'companyBtn110']);
    expect(h.api.getContentTypes).not.toHaveBeenCalled();
  });

  it.each([
    { label: 'demo mode without a deployment state', mode: 'demoMode', state: null, shown: false },
    { label: 'demo mode with a state', mode: 'demoMode', state: { state: 'active' }, shown: true },
    { label: 'a test phase', mode: '', state: { state: 'test_phase' }, shown: true },
  ])('shows the powered-by line for $label: $shown', async ({ mode, state, shown }) => {
    const h = await create({ held: TYPES, mode, before: (app) => app.setDeploymentState(state) });
    void h.menu.open();
    // Needed for its rendering; the returned names do not matter here.
    await h.rows();
    expect(h.poweredBy()).toBe(shown);
  });

  it('keeps its links between openings and replaces them by the leaving actions only', async () => {
    const h = await create({ held: [...TYPES, contentType(120, 'links')], links: [menuLink(2, 'link')] });
    void h.menu.open();
    expect(await h.rows()).toContain('Link 2');
    // The second opening finds links already there and skips the load, so the count below stays at
    // one.
    void h.menu.open();
    await h.rows();
    expect(h.api.getLinks).toHaveBeenCalledTimes(1);
  });

  // "account" is a closing key: goToPage() runs the leaving actions, then close() runs them again,
  // which makes two. "posts" runs them once and leaves closing to others.
  it.each([
    { key: 'account' as const, leaving: 2, closed: 1 },
    { key: 'posts' as const, leaving: 1, closed: 0 },
  ])('goToPage("$key") runs the leaving actions $leaving time(s) and closes $closed time(s)', async ({ key, leaving, closed }) => {
    const h = await create({ held: TYPES });
    h.menu.goToPage(key, key === 'posts' ? 101 : undefined);
    await settle();
    expect(h.navigation.navigateRoot).toHaveBeenCalledWith(key === 'posts' ? '/articles/101' : '/account');
    // One run of the leaving actions makes one fingerprint check and one link request. The menu is
    // not opened here, so no other link load blurs the count.
    expect(h.api.checkFingerprint).toHaveBeenCalledTimes(leaving);
    expect(h.api.getLinks).toHaveBeenCalledTimes(leaving);
    expect(h.menuCtrl.close).toHaveBeenCalledTimes(closed);
  });

  it('leaves a child deployment keeping the municipality, closing with the leaving actions before the navigation', async () => {
    const h = await create({ held: TYPES, mode: 'masterAppMode', stored: { gemeindeName: 'Tovenquill' } });
    const order: string[] = [];
    // push() returns the new length, at least 1, so the double negation resolves to true as a
    // successful close would.
    h.menuCtrl.close.mockImplementation(async () => !!order.push('close'));
    h.navigation.navigateRoot.mockImplementation(async (url: string) => !!order.push(url));
    await h.menu.resetMasterApp();
    expect(order).toEqual(['close', 'add-ons/master-app/deployments']);
    // One check means that close(), called through beforeNavigation, was the single source of
    // leaving actions.
    expect(h.api.checkFingerprint).toHaveBeenCalledTimes(1);
    expect(h.stored['gemeindeName']).toBe('Tovenquill');
    expect(h.channels.removeSelectedChannelsFromStorage).not.toHaveBeenCalled();
  });
});
