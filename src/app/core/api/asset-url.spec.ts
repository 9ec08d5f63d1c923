/*
 * Checks that a positive whole id gives the joined public URL, with the preview query only on
 * request, and that missing, zero, negative or fractional ids give null.
 */
import { publicAssetUrl } from './asset-url';

describe('publicAssetUrl', () => {
  const host = { url: 'http://h/base', client: 'c' };

  it.each([
    [55, false, 'http://h/base/c/assets/public/bytes/55'],
    [55, true, 'http://h/base/c/assets/public/bytes/55?preview=true'],
    [-1, false, null],
    [0, true, null],
    [undefined, false, null],
    [null, false, null],
    [2.5, false, null],
  ])('asset %j, preview %s: %s', (assetId, preview, expected) => {
    expect(publicAssetUrl(host, assetId, preview)).toBe(expected);
  });
});
