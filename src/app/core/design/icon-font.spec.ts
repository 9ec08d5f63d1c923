/*
 * Follows the icon font's stylesheet link through its states, which are kept in a data attribute
 * on the link itself. The tests fire load and error events by hand, then check whether a further
 * call keeps the link or puts a new one in its place.
 */
import { loadIconFont, reloadIconFontIfFailed } from './icon-font';

const URL = 'https://fonts.example/icons.css';

describe('icon font', () => {
  let doc: Document;
  const links = () => [...doc.querySelectorAll<HTMLLinkElement>('link[data-icon-font]')];
  const states = () => links().map((l) => l.dataset['iconFont']);

  // A new detached document for each test: no link carries over, and since it is shown in no
  // window, its stylesheet is not fetched.
  beforeEach(() => (doc = document.implementation.createHTMLDocument('')));

  it('is asked for once, and follows its stylesheet from loading to loaded or failed', () => {
    loadIconFont(doc, URL);
    loadIconFont(doc, URL);
    expect(links().map((l) => [l.rel, l.href])).toEqual([['stylesheet', URL]]);
    expect(states()).toEqual(['loading']);
    links()[0].dispatchEvent(new Event('error'));
    expect(states()).toEqual(['failed']);
    // A failed one is not asked for again on its own: only the retry after a failed start does.
    loadIconFont(doc, URL);
    expect(states()).toEqual(['failed']);
  });

  // Null means that no event is fired, which leaves the link in its first state.
  const EVENTS = { loading: null, loaded: 'load', failed: 'error' } as const;

  it.each([
    { before: 'loading', after: 'loading', replaced: false },
    { before: 'loaded', after: 'loaded', replaced: false },
    { before: 'failed', after: 'loading', replaced: true },
  ] as const)('after a failed start, a stylesheet $before is replaced: $replaced', ({ before, after, replaced }) => {
    loadIconFont(doc, URL);
    const link = links()[0];
    const event = EVENTS[before];
    if (event) link.dispatchEvent(new Event(event));
    reloadIconFontIfFailed(doc, URL);
    expect(states()).toEqual([after]);
    // Compares the elements themselves, because a link that was kept and a new one can both read
    // "loading".
    expect(links()[0] !== link).toBe(replaced);
  });

  it('after a failed start without a stylesheet asks for one', () => {
    reloadIconFontIfFailed(doc, URL);
    expect(states()).toEqual(['loading']);
  });

  it('asks again for a loaded stylesheet whose font file failed', () => {
    loadIconFont(doc, URL);
    links()[0].dispatchEvent(new Event('load'));
    // One failed face among loaded ones is enough to replace the link, although its own state is
    // "loaded".
    Object.defineProperty(doc, 'fonts', { value: [{ status: 'loaded' }, { status: 'error' }] });
    const before = links()[0];
    reloadIconFontIfFailed(doc, URL);
    expect(states()).toEqual(['loading']);
    expect(links()[0]).not.toBe(before);
  });
});
