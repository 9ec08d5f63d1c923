import { Gallery } from '../../models/content';
import { PictureState } from '../../models/navigation-states';
import { AssetHost, publicAssetUrl } from '../../core/api/asset-url';

export const LOADING_PLACEHOLDER = '../../assets/imgs/loading1.gif';
export const NO_IMAGE = '../../assets/imgs/noImage.gif';

/** What one slide shows: a gallery picture, an entry of a picture series, or a single asset. */
export interface SlideRecord {
  /** Gallery pictures only: likes and view statistics name it. */
  id?: number;
  assetId?: number | null;
  title?: string | null;
  description?: string | null;
  copyright?: string | null;
  totalLikes?: number;
  fingerprintLikes?: boolean;
}

export type ViewerMode = 'gallery' | 'series' | 'single';

/** How the viewer starts, decided once from its route id and navigation state. */
export interface ViewerOpening {
  mode: ViewerMode;
  gallery?: Gallery;
  /** The record of slide i is entry i; in gallery mode later pages are appended. */
  records: SlideRecord[];
  slideCount: number;
  currentSlideIndex: number;
  /** A series shows plain bullets, a gallery dynamic ones. */
  plainBullets: boolean;
  selectedChannel: number;
  visiblePages: number;
  pagination: number;
  /**
   * On the gallery route without a gallery: the single slide's record, whose
   * asset is that of the route's picture, once the gallery's pages name it.
   */
  awaiting?: { pictureId: number; record: SlideRecord };
}

function asInt(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
}

/** Set and not 0, as the openers hand these numbers over. */
function given(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && value !== 0 ? value : fallback;
}

/**
 * Gallery mode when the state holds a gallery, series mode for a non-empty
 * list of assets, and otherwise one slide with the asset of the route. The
 * gallery route's id names a picture, not an asset.
 */
export function openingOf(routeId: string | null, state: PictureState | null | undefined, galleryRoute = false): ViewerOpening {
  const opening: ViewerOpening = {
    mode: 'single',
    records: [],
    slideCount: 0,
    currentSlideIndex: 0,
    plainBullets: false,
    selectedChannel: given(state?.selectedChannel, -1),
    visiblePages: given(state?.visiblePages, 0),
    pagination: given(state?.pagination, 1),
  };
  const id = routeId ? asInt(routeId) : NaN;
  if (state?.gallery) {
    opening.mode = 'gallery';
    opening.gallery = state.gallery;
    opening.records = Array.isArray(state.visibleImages) ? [...state.visibleImages] : [];
    const count = state.gallery.imageCount;
    opening.slideCount = typeof count === 'number' && count >= 0 ? count : opening.records.length;
    opening.currentSlideIndex = Math.max(0, opening.records.findIndex((image) => image.id === id));
    return opening;
  }
  if (!routeId) return opening;
  if (Array.isArray(state?.assets) && state.assets.length > 0) {
    opening.mode = 'series';
    opening.records = state.assets;
    opening.slideCount = state.assets.length;
    opening.currentSlideIndex = Math.max(0, state.assets.findIndex((asset) => asInt(asset.assetId) === id));
    opening.plainBullets = true;
    return opening;
  }
  const record: SlideRecord = { title: state?.title ?? null, description: state?.description ?? null, copyright: state?.copyright ?? null };
  opening.slideCount = 1;
  if (galleryRoute) opening.awaiting = { pictureId: id, record };
  else opening.records = [{ ...record, assetId: id }];
  return opening;
}

/**
 * Only the shown slide and its neighbours carry the full picture; the rest,
 * and slides whose record has not arrived, show the small placeholder.
 */
export function slideSource(host: AssetHost, records: readonly SlideRecord[], index: number, current: number): string {
  const record = records[index];
  if (!record || Math.abs(index - current) > 1) return LOADING_PLACEHOLDER;
  return publicAssetUrl(host, typeof record.assetId === 'number' ? record.assetId : asInt(record.assetId)) ?? NO_IMAGE;
}
