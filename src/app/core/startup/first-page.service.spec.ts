/*
 * Starts the whole app through the harness and checks which page the start-up makes the root. The
 * choice depends on the content types, a kept URL, the place where the first navigation ended, and
 * whether a notification has claimed the page. Root navigations are read with `rootUrls`, while
 * URLs of single items are expected at `navigateToContent` instead. The last block checks the way
 * back to the start page once the app is running.
 */
import {
  DEFAULT_TYPES,
  rootUrls,
  startApp,
  stateOf,
  type,
  useStartupTestEnvironment,
} from './testing/startup-harness';

useStartupTestEnvironment();

describe('FirstPageService: the first page of the start-up', () => {
  // Some routes carry the type's first number, as `type(112, 'custom3', 14)` gives
  // `/customcontent/112`; others, such as `/tops` and `/aid`, stand alone.
  it.each([
    { label: 'first known name wins, unknown skipped', types: DEFAULT_TYPES, url: '/articles/101', rootPage: 'PostsPage' },
    { label: 'tops', types: [type(9, 'tops', 7), type(101, 'posts')], url: '/tops', rootPage: 'TopsPage' },
    { label: 'about', types: [type(9, 'links'), type(110, 'about', 8)], url: '/company', rootPage: 'CompanyPage' },
    { label: 'custom3', types: [type(112, 'custom3', 14)], url: '/customcontent/112', rootPage: 'CustomContentPage' },
    { label: 'aid', types: [type(113, 'aid', 20)], url: '/aid', rootPage: 'AidPage' },
    { label: 'latest-content', types: [type(115, 'latest-content', 24)], url: '/latest-content/115', rootPage: 'LatestContentPage' },
    { label: 'no known name', types: [type(1, 'chats'), type(2, 'links')], url: '/contentnotavailable', rootPage: 'ContentNotAvailable' },
  ])('$label: opens $url once', async ({ types, url, rootPage }) => {
    const h = await startApp({ contentTypes: types });
    // Comparing the whole list also catches a second root navigation, not just a wrong one.
    expect(rootUrls(h)).toEqual([url]);
    expect(h.state.rootPage).toBe(rootPage);
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });

  it('an empty list leads to "/noconnection" with error, and no menu opens', async () => {
    const h = await startApp({ contentTypes: [], switches: { '--openMenuOnStart': 'true' } });
    // Gives a menu that opens with a delay the time to appear, so that the check for a closed menu
    // means something.
    await vi.advanceTimersByTimeAsync(50);
    expect(rootUrls(h)).toEqual(['/noconnection']);
    expect(stateOf(h, '/noconnection')).toEqual({ error: true });
    expect(h.state.rootPage).toBeUndefined();
    expect(h.splash.calls.length).toBeGreaterThan(0);
    expect(h.mainMenu.mainMenuOpen).toBe(false);
  });

  // A kept item URL is split into item id, content type id, the type's own id and the date, all as
  // text: `/events/103/9/1767225600000` becomes '9', '2', '103', '1767225600000'. `/articles/999`
  // ends on the not-available page, while `/articles/abc`, whose id is no number, is opened as it
  // stands.
  it.each([
    { kept: '/', opens: ['/articles/101'], content: null },
    { kept: '/articles/101/8', opens: [], content: ['8', '1', '101', undefined, true] },
    { kept: '/events/103/9/1767225600000', opens: [], content: ['9', '2', '103', '1767225600000', true] },
    { kept: '/articles/999', opens: ['/contentnotavailable'], content: null },
    { kept: '/company', opens: ['/company'], content: null },
    { kept: '/articles/abc', opens: ['/articles/abc'], content: null },
    // Pages the start-up parks on or falls back to: a reload there starts afresh.
    { kept: '/blank', opens: ['/articles/101'], content: null },
    { kept: '/noconnection', opens: ['/articles/101'], content: null },
    { kept: '/noconnection/', opens: ['/articles/101'], content: null },
    { kept: '/contentnotavailable', opens: ['/articles/101'], content: null },
    { kept: '/contentnotavailable?from=push', opens: ['/articles/101'], content: null },
  ])('kept URL $kept', async ({ kept, opens, content }) => {
    const h = await startApp({ keptUrl: kept });
    expect(rootUrls(h)).toEqual(opens);
    // A row expects either a root navigation or the item call, so the unused way is checked to
    // have stayed quiet.
    if (content) expect(h.navigation.navigateToContent).toHaveBeenCalledWith(...content);
    else expect(h.navigation.navigateToContent).not.toHaveBeenCalled();
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });

  // With one id after the type the gallery opens as an item; a further id makes the URL open
  // unchanged as a root page.
  it.each([
    { kept: '/galleries/105/3001', opens: [], content: ['3001', '3', '105', undefined, true] },
    { kept: '/galleries/105/3001/31002', opens: ['/galleries/105/3001/31002'], content: null },
  ])('kept gallery URL $kept', async ({ kept, opens, content }) => {
    // The added type ties the two numbers together: 105 stands in the URL and 3 comes back as the
    // content type id.
    const h = await startApp({ keptUrl: kept, contentTypes: [...DEFAULT_TYPES, type(105, 'galleries', 3)] });
    expect(rootUrls(h)).toEqual(opens);
    if (content) expect(h.navigation.navigateToContent).toHaveBeenCalledWith(...content);
    else expect(h.navigation.navigateToContent).not.toHaveBeenCalled();
  });

  // Kept from the catch-all route: the segments of a URL no route knows name no content.
  it.each([
    { kept: '/x', opens: ['/articles/101'] },
    { kept: '/x/123', opens: ['/articles/101'] },
    { kept: '/x/1/2', opens: ['/articles/101'] },
    { kept: '/x/101/8/9', opens: ['/articles/101'] },
    { kept: '/articles/101/8/extra', opens: ['/articles/101'] },
    // Without the slash the router may know it: it opens that page, or its catch-all the start page.
    { kept: '/aid/', opens: ['/aid'] },
    { kept: '/x/123/', opens: ['/x/123'] },
  ])('unknown kept URL $kept opens $opens', async ({ kept, opens }) => {
    const h = await startApp({ keptUrl: kept, keptUrlUnknown: true });
    expect(rootUrls(h)).toEqual(opens);
    expect(h.navigation.navigateToContent).not.toHaveBeenCalled();
    // The root page's name is checked only where the start page was chosen from the types; `/aid`
    // and `/x/123` come from the URL.
    if (opens[0] === '/articles/101') expect(h.state.rootPage).toBe('PostsPage');
  });

  // The URL's page code came after the app was ready: the guard let it through and kept nothing.
  it.each([
    { openedAt: '/account', opens: [] },
    { openedAt: '/articles/101/8', opens: [] },
    { openedAt: '/blank', opens: ['/articles/101'] },
    { openedAt: '/noconnection', opens: ['/articles/101'] },
  ])('with nothing kept and the first navigation ended on $openedAt, opens $opens', async ({ openedAt, opens }) => {
    // No kept URL is passed here. An empty `opens` means the page already on the screen is left
    // alone, even for an item URL, which would go to `navigateToContent` if it had been kept.
    const h = await startApp({ openingNavigationEnd: openedAt });
    expect(rootUrls(h)).toEqual(opens);
    expect(h.navigation.navigateToContent).not.toHaveBeenCalled();
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });

  // On its own, the kept `/company` would open that page and the default types would give
  // `/articles/101`; both must lose here.
  it('free_ride opens "/articles" whatever the types and the kept URL, without a menu', async () => {
    const h = await startApp({ freeRide: true, keptUrl: '/company', switches: { '--openMenuOnStart': 'true' } });
    await vi.advanceTimersByTimeAsync(50);
    expect(rootUrls(h)).toEqual(['/articles']);
    expect(h.mainMenu.mainMenuOpen).toBe(false);
  });

  it.each([
    { listMenu: 'true', opened: 'side menu' },
    { listMenu: 'false', opened: 'main menu' },
  ])('--openMenuOnStart with the list menu $listMenu opens the $opened over the first page', async ({ listMenu, opened }) => {
    const h = await startApp({ switches: { '--openMenuOnStart': 'true', '--enableListMenu': listMenu } });
    expect(rootUrls(h)).toEqual(['/articles/101']);
    // The two menus are seen in different ways: the side menu by a call, the main menu by a flag.
    // Checking both shows that the other one stayed shut.
    expect(h.menu.open).toHaveBeenCalledTimes(opened === 'side menu' ? 1 : 0);
    expect(h.mainMenu.mainMenuOpen).toBe(opened === 'main menu');
  });

  it.each([
    { label: 'in progress at the 100 ms mark', when: 'before' as const },
    { label: 'opened during the loads and long finished', when: 'during' as const },
  ])('a page claimed by a notification $label stays', async ({ when }) => {
    const h = await startClaimed(when);
    // A root page can be set through either object, so both must be untouched for the
    // notification's page to survive.
    expect(h.navigation.navigateRoot).not.toHaveBeenCalled();
    expect(h.navCtrl.navigateRoot).not.toHaveBeenCalled();
    // The claim holds back only the navigation; the loads still have to run, since the claimed
    // page and the menus live in the same app.
    expect(h.calls).toEqual(expect.arrayContaining(['getDeploymentInfos', 'getContentTypes', 'getDesign']));
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });
});

describe('FirstPageService: a claim that ends without a page', () => {
  it.each([
    { label: 'in progress at the 100 ms mark', when: 'before' as const },
    { label: 'in progress when the first page is chosen', when: 'choice' as const },
  ])('a claim $label that opens nothing hands the first page back', async ({ when }) => {
    // The promise's executor runs at once, so `release` is set before the start-up begins to wait
    // on `held`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const h = await startApp({
      contentTypesHeld: when === 'choice' ? held : undefined,
      // Sets the flag as soon as the state exists. In the other case it is set while the content
      // types are still held, so that the choice itself meets a claim in progress.
      onCreated: (c) => {
        if (when === 'before') c.notificationHandlerInProgress = true;
      },
    });
    if (when === 'choice') {
      h.state.notificationHandlerInProgress = true;
      release();
      await vi.advanceTimersByTimeAsync(50);
    }
    // Nothing may open while the claim lasts, although the content types have arrived by now.
    expect(rootUrls(h)).toEqual([]);
    h.state.claimEndedWithoutPage();
    await vi.advanceTimersByTimeAsync(50);
    expect(rootUrls(h)).toEqual(['/articles/101']);
    expect(h.state.rootPage).toBe('PostsPage');
    // Handing the page back must use the list already loaded; a second request would make this
    // count 2.
    expect(h.calls.filter((c) => c === 'getContentTypes')).toHaveLength(1);
  });

  // The failure must not disturb a notification still at work, yet it must not be lost either: the
  // error page waits until the claim ends.
  it('loads that failed in the background lead to "/noconnection" once the claim ends without a page', async () => {
    const h = await startApp({
      infosFail: { status: 503 },
      onCreated: (c) => (c.notificationHandlerInProgress = true),
    });
    expect(rootUrls(h)).toEqual([]);
    h.state.claimEndedWithoutPage();
    await vi.advanceTimersByTimeAsync(50);
    expect(rootUrls(h)).toEqual(['/noconnection']);
  });
});

/** Start-up with a notification that claims the first page before or during the loads. */
async function startClaimed(when: 'before' | 'during') {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const h = await startApp({
    contentTypesHeld: when === 'during' ? held : undefined,
    onCreated: (c) => {
      if (when === 'before') c.notificationHandlerInProgress = true;
    },
  });
  if (when === 'during') {
    // The notification's page opened and its in-progress flag cleared long before the loads end.
    h.state.claimFirstPage();
    // Five seconds pass with the content types still held, well beyond the 100 ms mark, so only
    // the claim itself can keep the page when the loads end.
    await vi.advanceTimersByTimeAsync(5000);
    release();
    await vi.advanceTimersByTimeAsync(50);
  }
  return h;
}

describe('FirstPageService: back to the start page', () => {
  // The current URL `/articles/101/` counts as the start page `/articles/101` despite its trailing
  // slash, so going back there ends the app.
  it.each([
    { label: 'on the start page the app ends', current: '/articles/101/', types: DEFAULT_TYPES, exit: true, urls: [] },
    { label: 'elsewhere it goes to the start page', current: '/events/103', types: DEFAULT_TYPES, exit: false, urls: ['/articles/101'] },
    { label: 'an empty list leads to "/noconnection"', current: '/x', types: [], exit: false, urls: ['/noconnection'] },
  ])('back to start: $label', async ({ current, types, exit, urls }) => {
    const h = await startApp({ currentUrl: current });
    // Forgets the start-up's own root navigations, so that `rootUrls` shows only what the back
    // event causes.
    h.navCtrl.navigateRoot.mockClear();
    h.navigation.navigateRoot.mockClear();
    // The list is replaced after a normal start, so the empty case tests the back event and not a
    // failed start-up.
    h.app.setContentTypes(types);
    // The checks follow without waiting, so the handler must have exited or navigated by the time
    // `publish` returns.
    h.events.publish('velmora:androidNativeBackToStart', true);
    expect(h.appExit.calls.length > 0).toBe(exit);
    expect(rootUrls(h)).toEqual(urls);
  });
});
