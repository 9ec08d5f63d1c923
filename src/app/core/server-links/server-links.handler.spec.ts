/*
 * Clicks on rendered markup and checks where `ServerLinksHandler` takes the reader. `harness`
 * builds the handler on stubbed services, and its `click` helper puts the markup into the
 * document, lets a real click bubble up to `onClick` and waits for the asynchronous work. The
 * browser and navigation stubs write into one shared `opened` list, so a test can compare both the
 * target and the way it was opened. The reference parser is tested on its own first, since the
 * link tests build on its keys.
 */
import { DOCUMENT } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { ApiProvider } from '../api/api.provider';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { sanitizeHtml } from '../document/safe-html.policy';
import { ShareProvider } from '../share/share.provider';
import { UtilityProvider } from '../utility/utility.provider';
import { parseInternalLinkRef } from './internal-link-ref';
import { ServerLinksHandler } from './server-links.handler';

/**
 * Carries all four keys the parser knows; the event route is built from them as type 103, entity
 * 2001, then the date.
 */
const EVENT_REF = 'contentTypeId:2;duplicateContentTypeId:103;entityId:2001;exactDate:1767225600000';

/**
 * Each call gives fresh stubs and an empty `opened` list. `available` is the raw answer of the
 * availability call; the `??` default lets 0 through but turns null or undefined into 1.
 */
function harness(options: { android?: boolean; available?: unknown } = {}) {
  const opened: string[] = [];
  const api = {
    contentAvailable: vi.fn(async (_ref: string) => options.available ?? 1),
    getArticle: vi.fn(async (id: number) => ({ id, title: 'Post' })),
    getEvent: vi.fn(async (id: number) => ({ id, title: 'Event' })),
    getFAQGroup: vi.fn(async (id: number) => ({ id })),
    getCustomContentByContentTypeId: vi.fn(async () => null),
    getAssetById: vi.fn(async (id: string) => ({ id: Number(id), copyright: 'Stadt' })),
  };
  const utility = {
    stopVideo: vi.fn(),
    // The real whole-number check runs here with null as `this`, so it must not come to depend on
    // instance fields.
    isNormalInteger: (text: string) => UtilityProvider.prototype.isNormalInteger.call(null, text),
    launchBrowser: vi.fn((url: string, target: string) => opened.push(target + ' ' + url)),
    launchInAppBrowser: vi.fn((url: string) => opened.push('_blank ' + url)),
  };
  // `push` returns the new length, which is at least 1, so these stubs resolve to true as a
  // successful navigation does.
  const navCtrl = {
    navigateForward: vi.fn(async (url: string, _extras?: unknown) => !!opened.push('forward ' + url)),
    navigateRoot: vi.fn(async (url: string, _extras?: unknown) => !!opened.push('root ' + url)),
  };
  // The kind is compared as text: '1' gives 101, while the number 1 would give null like any other
  // kind.
  const appProvider = { getDuplicateContentTypeIdForContentTypesWhichAreNoDuplicate: vi.fn((kind: string) => (kind === '1' ? 101 : null)) };
  const share = { openNativeShareSheet: vi.fn(async () => undefined) };
  // The handler is created without constructor arguments, so a service it newly injects must be
  // added here as well.
  const injector = Injector.create({
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: AppProvider, useValue: appProvider },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town' } },
      { provide: NavController, useValue: navCtrl },
      { provide: UtilityProvider, useValue: utility },
      { provide: ShareProvider, useValue: share },
      { provide: LoggingProvider, useValue: new LoggingProvider() },
      { provide: Platform, useValue: { is: (name: string) => name === 'android' && !!options.android } },
      { provide: DOCUMENT, useValue: document },
    ],
  });
  const handler = runInInjectionContext(injector, () => new ServerLinksHandler());

  /** Renders the markup as a page would and clicks the element marked `data-target`, else the first link. */
  const click = async (html: string, marked = true): Promise<MouseEvent> => {
    // Unmarked markup goes in as it stands, so a case can leave `data-server-html` out or place it
    // on an inner element.
    document.body.innerHTML = marked ? '<div data-server-html>' + html + '</div>' : html;
    const target = document.querySelector('[data-target]') ?? document.querySelector('ilink, a, img')!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // As the root's listener gets it: while the click bubbles.
    const listener = (e: Event) => handler.onClick(e);
    // The listener is attached for this one click only; left in place, it would let the handler of
    // an earlier harness react to later clicks too.
    document.addEventListener('click', listener);
    // Dispatching is synchronous, but the handler's awaited steps finish later. Consuming the
    // click has to happen before the first await, or the browser would already have followed the
    // link.
    target.dispatchEvent(event);
    document.removeEventListener('click', listener);
    // The stubs settle at once, so five timer turns let the chain of availability call, load and
    // navigation run out. A stub with a real delay would need a longer wait.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    return event;
  };
  return { handler, api, utility, navCtrl, share, opened, click };
}

describe('internal reference text', () => {
  it('takes each key up to the next ":" or ";", in any order, and ignores other keys', () => {
    // `entityId:5:9` splits into three pieces and only the second is taken, giving '5'. `bare` has
    // no value and is skipped, whereas `duplicateContentTypeId:` has an empty one, which is kept
    // as ''.
    expect(parseInternalLinkRef('entityId:5:9;foo:1;contentTypeId:1;bare;duplicateContentTypeId:')).toEqual({
      entityId: '5',
      contentTypeId: '1',
      duplicateContentTypeId: '',
    });
  });
});

describe('ServerLinksHandler', () => {
  // Only the link's class, the platform and the file type vary here. The same PDF address goes to
  // the system browser on Android and stays in the app elsewhere, and in the last row the inner
  // `<a>` is opened although the surrounding `<ilink>` has a reference.
  it.each([
    { label: 'an external editor link opens the system browser', html: '<a class="tinyMCELinkExternal" href="https://x.example/a.pdf" data-target>x</a>', android: false, opened: ['_system https://x.example/a.pdf'] },
    { label: 'an internal editor link to a PDF opens the system browser on Android', html: '<a class="tinyMCELinkInternal" href="https://x.example/a.pdf" data-target>x</a>', android: true, opened: ['_system https://x.example/a.pdf'] },
    { label: 'an internal editor link to a PDF opens in the app elsewhere', html: '<a class="tinyMCELinkInternal" href="https://x.example/a.pdf" data-target>x</a>', android: false, opened: ['_blank https://x.example/a.pdf'] },
    { label: 'an other link counts as internal', html: '<a href="https://x.example/b"><b><i data-target>x</i></b></a>', android: false, opened: ['_blank https://x.example/b'] },
    { label: 'an <a> inside an <ilink> wins', html: '<ilink class="tinyMCELinkInternal" ref="contentTypeId:1"><a href="https://x.example/c" data-target>x</a></ilink>', android: false, opened: ['_blank https://x.example/c'] },
  ])('$label, and consumes the click', async ({ html, android, opened }) => {
    const h = harness({ android });
    const event = await h.click(html);
    expect(h.opened).toEqual(opened);
    expect(event.defaultPrevented).toBe(true);
    expect(h.utility.stopVideo).toHaveBeenCalled();
  });

  // The search for a link is bounded. In the second row the anchor lies outside the server HTML,
  // and in the third it takes six parent steps from `<b>` through five `<i>` to reach the `<a>`.
  // The click must stay unconsumed in these cases so that its normal effect still takes place.
  it.each([
    { label: 'outside server HTML', html: '<div><a class="tinyMCELinkExternal" href="https://x.example" data-target>x</a></div>', marked: false },
    { label: 'on the app\'s own anchor around the server HTML', html: '<a href="/articles/101"><div data-server-html><p data-target>x</p></div></a>', marked: false },
    { label: 'six levels below the link', html: '<a href="https://x.example"><i><i><i><i><i><b data-target>x</b></i></i></i></i></i></a>', marked: true },
    { label: 'on a javascript:void(0) anchor', html: '<a href="javascript:void(0)" data-target>x</a>', marked: true },
  ])('leaves a click $label alone', async ({ html, marked }) => {
    const h = harness();
    const event = await h.click(html, marked);
    expect(h.opened).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
    expect(h.api.contentAvailable).not.toHaveBeenCalled();
  });

  it('opens an event occurrence after the availability call with the unchanged reference', async () => {
    const h = harness();
    const event = await h.click('<ilink class="tinyMCELinkInternal" ref="' + EVENT_REF + '"><span data-target>Konzert</span></ilink>');
    expect(event.defaultPrevented).toBe(true);
    expect(h.api.contentAvailable).toHaveBeenCalledWith(EVENT_REF);
    // The ids and the date arrive as numbers although the reference holds text, in the order
    // entity, date, duplicate type.
    expect(h.api.getEvent).toHaveBeenCalledWith(2001, 1767225600000, 103);
    // The loaded event travels along as navigation state, next to the ids in the URL.
    expect(h.navCtrl.navigateForward).toHaveBeenCalledWith('/events/103/2001/1767225600000', { state: { item: { id: 2001, title: 'Event' } } });
  });

  it('reads the reference as the sanitiser hands it to the page', async () => {
    const h = harness();
    const ref = 'contentTypeId:2;duplicateContentTypeId:103;entityId:2001';
    // No element is marked as the target, so the helper clicks the `<ilink>` itself. The case
    // fails if the sanitiser drops the element, its class or its `ref`. Without an `exactDate` the
    // route ends after the entity id.
    await h.click(sanitizeHtml(`<p>Beim <ilink class="tinyMCELinkInternal" ref="${ref}">Sommerkonzert</ilink></p>`));
    expect(h.api.contentAvailable).toHaveBeenCalledWith(ref);
    expect(h.opened).toEqual(['forward /events/103/2001']);
  });

  // The answer may come as number, text or boolean; the text 'true' is not among the accepted
  // forms, as a later case shows.
  it.each([1, '1', true])('opens the item for the availability answer %j', async (available) => {
    const h = harness({ available });
    await h.click('<ilink class="tinyMCELinkInternal" ref="contentTypeId:1;duplicateContentTypeId:101;entityId:1001" data-target>x</ilink>');
    expect(h.opened).toEqual(['forward /articles/101/1001']);
  });

  it('fills in a missing duplicate content type id from the type that is no duplicate', async () => {
    const h = harness();
    // The reference names kind 1 but no duplicate type, so the provider stub supplies 101, which
    // then appears in both the load call and the route.
    await h.click('<ilink class="tinyMCELinkInternal" ref="entityId:1001;contentTypeId:1" data-target>x</ilink>');
    expect(h.api.getArticle).toHaveBeenCalledWith(1001, 101);
    expect(h.opened).toEqual(['forward /articles/101/1001']);
  });

  // The values of a reference become parts of a route, so an id like `1/../../x` or a date like
  // `1?x=1` has to be turned down before it gets there. The kind must match exactly too: '01' is
  // refused although the answer is '1'.
  it.each([
    { label: 'an answer of 0', ref: 'contentTypeId:1;duplicateContentTypeId:101;entityId:1', available: 0 },
    { label: 'an answer of "true"', ref: 'contentTypeId:1;duplicateContentTypeId:101;entityId:1', available: 'true' },
    { label: 'a pinboard entry', ref: 'contentTypeId:11;duplicateContentTypeId:104;entityId:10001', available: 1 },
    { label: 'a kind written with a leading zero', ref: 'contentTypeId:01;duplicateContentTypeId:101;entityId:1', available: '1' },
    { label: 'an id that is no whole number', ref: 'contentTypeId:1;duplicateContentTypeId:101;entityId:1/../../x', available: 1 },
    { label: 'a missing id', ref: 'contentTypeId:4;duplicateContentTypeId:108', available: 1 },
    { label: 'an event date that is no whole number', ref: 'contentTypeId:2;duplicateContentTypeId:103;entityId:2001;exactDate:1?x=1', available: 1 },
  ])('opens the content-not-available page, without a load, for $label', async ({ ref, available }) => {
    const h = harness({ available });
    await h.click(`<ilink class="tinyMCELinkInternal" ref="${ref}" data-target>x</ilink>`);
    // The server is asked with the unchanged reference even where the reference itself turns out
    // to be unusable.
    expect(h.api.contentAvailable).toHaveBeenCalledWith(ref);
    expect(h.opened).toEqual(['forward /contentnotavailable']);
    expect([h.api.getArticle, h.api.getEvent, h.api.getFAQGroup].every((load) => load.mock.calls.length === 0)).toBe(true);
  });

  // The way of opening depends on the step that failed: the availability call replaces the root,
  // while a later load goes forward from the current page. Code '208' on an event means it is
  // gone, so it counts as missing content and not as a connection problem.
  it.each([
    { label: 'a failed availability call opens the no-connection page as root', failing: 'contentAvailable', failure: { status: 0 }, opened: ['root /noconnection'] },
    { label: 'a failed load opens it forward', failing: 'getArticle', failure: { status: 500 }, opened: ['forward /noconnection'] },
    { label: 'an event that is gone opens the content-not-available page', failing: 'getEvent', failure: { code: '208' }, opened: ['forward /contentnotavailable'] },
  ])('$label', async ({ failing, failure, opened }) => {
    const h = harness();
    // The handler holds this same mock object, so changing its result after the harness was built
    // still takes effect.
    (h.api as unknown as Record<string, ReturnType<typeof vi.fn>>)[failing].mockRejectedValue(failure);
    const ref = failing === 'getEvent' ? EVENT_REF : 'contentTypeId:1;duplicateContentTypeId:101;entityId:1999';
    await h.click(`<ilink class="tinyMCELinkInternal" ref="${ref}" data-target>x</ilink>`);
    expect(h.opened).toEqual(opened);
    if (opened[0].endsWith('/noconnection')) {
      const extras = (opened[0].startsWith('root') ? h.navCtrl.navigateRoot : h.navCtrl.navigateForward).mock.calls[0][1];
      // The failure is passed on as JSON text, not as an object, so whoever reads `errorObj` has
      // to parse it.
      expect(extras).toEqual({ state: { error: true, errorObj: JSON.stringify(failure) } });
    }
  });

  // The `alt` text holds the asset id and must be a plain whole number: leading zeros, blanks and
  // trailing letters are refused before any request is made. Unlike a link, a picture leaves the
  // click unconsumed even when it opens.
  it.each([
    { alt: '12', opens: true },
    { alt: '007', opens: false },
    { alt: ' 12', opens: false },
    { alt: '', opens: false },
    { alt: '12a', opens: false },
  ])('opens an embedded picture with alt "$alt": $opens, without consuming the click', async ({ alt, opens }) => {
    const h = harness();
    const event = await h.click(`<p><img class="qv-embedded" alt="${alt}" data-target></p>`);
    expect(h.api.getAssetById).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(h.opened).toEqual(opens ? ['forward /picture/12'] : []);
    if (opens) expect(h.navCtrl.navigateForward).toHaveBeenCalledWith('/picture/12', { state: { copyright: 'Stadt' } });
    expect(event.defaultPrevented).toBe(false);
  });

  it('opens no picture for an asset answer without a whole-number id', async () => {
    const h = harness();
    // The `alt` of 5 is valid, so the asset is requested, but the id in the answer is checked as
    // well before it can become part of the route.
    h.api.getAssetById.mockResolvedValue({ id: '5/../x' as unknown as number, copyright: '' });
    await h.click('<img class="qv-embedded" alt="5" data-target>');
    expect(h.opened).toEqual([]);
  });

  it.each([
    { android: true, opened: ['_system https://d.example/town/assets/public/bytes/7990'] },
    { android: false, opened: ['_blank https://d.example/town/assets/public/bytes/7990'] },
  ])('opens an embedded PDF by its public address (Android $android); its icon does nothing', async ({ android, opened }) => {
    const h = harness({ android });
    await h.click('<div class="qv-embedded-pdf-container"><img class="qv-embedded-pdf" alt="7990" data-target></div>');
    expect(h.opened).toEqual(opened);
    // A second harness starts with an empty `opened` list; the first one already holds the entry
    // from the picture click.
    const icon = harness({ android });
    await icon.click('<div class="qv-embedded-pdf-container"><img class="qv-embedded-pdf" alt="7990"><i class="fal fa-file-pdf" data-target></i></div>');
    expect(icon.opened).toEqual([]);
  });
});
