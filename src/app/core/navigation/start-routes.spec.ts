/*
 * Pins down which start page a list of content types leads to, and how trailing slashes are
 * removed from URLs.
 */
import { contentType } from '../app-state/testing/app-state-fakes';
import { firstStartPage, withoutTrailingSlash } from './start-routes';

/**
 * Ids count up from 40 by position, so the id in an expected URL shows which entry was chosen.
 */
const types = (...names: string[]) => names.map((name, i) => contentType({ id: 40 + i, name }));

describe('firstStartPage', () => {
  it.each([
    ['tops', '/tops'],
    ['posts', '/articles/40'],
    ['events', '/events/40'],
    ['pinboard', '/pinboard/40'],
    ['galleries', '/galleries/40'],
    ['products', '/products/40'],
    ['coupons', '/coupons/40'],
    ['faq', '/faq/40'],
    ['contacts', '/contacts/40'],
    ['about', '/company'],
    ['custom1', '/customcontent/40'],
    ['custom2', '/customcontent/40'],
    ['custom3', '/customcontent/40'],
    ['custom4', '/customcontent/40'],
    ['custom5', '/customcontent/40'],
    ['aid', '/aid/'],
    ['feedback', '/feedbacks/40'],
    ['latest-content', '/latest-content/40'],
  ])('%s opens %s', (name, url) => {
    // A partial match: `rootPage` is left unchecked for these rows.
    expect(firstStartPage(types(name))).toMatchObject({ url, known: true });
  });

  it('passes over names without a start page and takes the first known one in the server order', () => {
    // `links` gets 40, `chats` 41, `posts` 42 and `tops` 43; the expected 42 shows that list order
    // decides.
    expect(firstStartPage(types('links', 'chats', 'posts', 'tops')).url).toBe('/articles/42');
  });

  // Each row wraps its list once more, since `it.each` spreads a row into arguments. `constructor`
  // is a name that plain objects inherit, so it must not count as a known page.
  it.each([[['chats']], [['Posts', 'constructor', 'custom6']], [[]]])('%j has no start page', (names) => {
    expect(firstStartPage(types(...names))).toEqual({ url: '/contentnotavailable/', rootPage: 'ContentNotAvailable', known: false });
  });
});

describe('withoutTrailingSlash', () => {
  // Slashes before a query or fragment go too, while a URL of slashes alone keeps one.
  it.each([
    ['/aid/', '/aid'],
    ['/aid', '/aid'],
    ['/contentnotavailable//', '/contentnotavailable'],
    ['/aid/?from=menu#top', '/aid?from=menu#top'],
    ['/articles/3/7', '/articles/3/7'],
    ['add-ons/master-app/start/', 'add-ons/master-app/start'],
    ['/', '/'],
    ['//', '/'],
    ['', ''],
  ])('%j becomes %j', (url, expected) => {
    expect(withoutTrailingSlash(url)).toBe(expected);
  });
});
