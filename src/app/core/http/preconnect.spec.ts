/*
 * Checks that repeated and unusable settings leave a single link: two addresses share one origin,
 * and two strings make the URL constructor throw.
 */
import { preconnect } from './preconnect';

describe('preconnect', () => {
  it('opens one anonymous connection per origin, and none for a setting that is no URL', () => {
    const doc = document.implementation.createHTMLDocument('');
    preconnect('https://lookup.example.org/some/path', doc);
    preconnect('https://lookup.example.org', doc);
    preconnect('', doc);
    preconnect('not a url', doc);
    const links = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')];
    // Reads the attribute, as the href property would add a trailing slash.
    expect(links.map((l) => [l.getAttribute('href'), l.crossOrigin])).toEqual([['https://lookup.example.org', 'anonymous']]);
  });
});
