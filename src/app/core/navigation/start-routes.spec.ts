import { withoutTrailingSlash } from './start-routes';

describe('withoutTrailingSlash', () => {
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
