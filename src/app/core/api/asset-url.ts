/** Where the deployment lives: `url` and `client` of `ConnectionProvider`. */
export interface AssetHost {
  url: string;
  client: string;
}

/** Missing, 0 and -1 mean "no picture"; only a positive whole number names an asset. */
export function hasAsset(assetId: number | null | undefined): assetId is number {
  return typeof assetId === 'number' && Number.isSafeInteger(assetId) && assetId > 0;
}

/**
 * The public URL of an asset's bytes, loaded without a token; the preview
 * form is the reduced picture for lists and thumbnails. Null when the record
 * has no picture, so no URL is built for it.
 */
export function publicAssetUrl(host: AssetHost, assetId: number | null | undefined, preview = false): string | null {
  if (!hasAsset(assetId)) return null;
  return host.url + '/' + host.client + '/assets/public/bytes/' + assetId + (preview ? '?preview=true' : '');
}
