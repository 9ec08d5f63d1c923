import { hasAsset } from '../../core/api/asset-url';
import { ContentType } from '../../models/configuration';
import { Top } from '../../models/content';
import { DetailPageState } from '../../models/navigation-states';

/** Pan speed of a picture that is wider than the screen. */
const PAN_PX_PER_SECOND = 17;
/** How long one move lasts when a picture does not pan (it still zooms). */
export const STILL_MOVE_MS = 10_000;

export interface Size {
  width: number;
  height: number;
}

/** How a picture shown at the slide's full height moves sideways. */
export interface Pan {
  animation: boolean;
  /** Pixels the picture travels left; 0 when it does not pan. */
  animationRange: number;
  animationTimeMS: number;
  /** The picture's width at full height when it pans from the left edge; null: centred. */
  widthPx: number | null;
}

/** The pan of a picture of natural size `picture` on a web view of size `view`. */
export function panFor(picture: Size, view: Size): Pan {
  const widthAtFullHeight = (picture.width / picture.height) * view.height;
  if (widthAtFullHeight >= view.width) {
    const range = widthAtFullHeight - view.width;
    return {
      animation: true,
      animationRange: range,
      animationTimeMS: Math.trunc((range / PAN_PX_PER_SECOND) * 1000),
      widthPx: widthAtFullHeight,
    };
  }
  return { animation: false, animationRange: 0, animationTimeMS: STILL_MOVE_MS, widthPx: null };
}

/**
 * The motion switch from the settings loaded at start-up: 1 on, 0 off,
 * anything else (or nothing) undecided, so the page asks the backend.
 */
export function motionFromLoadedSetting(value: unknown): boolean | undefined {
  if (value === 1) return true;
  if (value === 0) return false;
  return undefined;
}

/** The motion switch from the backend's own answer for `ANIMATE_TOPS`. */
export function motionFromAnswer(value: unknown): boolean {
  return !(value === 0 || value === '0' || value === false || value === '');
}

export type KenBurnsState = NonNullable<Top['kenBurnsState']>;

/** The pan state a slide gets when the view is brought up to date. */
export function kenBurnsStateFor(top: Top, current: boolean, motionOn: boolean): KenBurnsState {
  if (!motionOn || !current || !hasAsset(top.assetId) || top.animation !== true) return 'none';
  return !top.kenBurnsState || top.kenBurnsState === 'none' ? 'endPosition' : top.kenBurnsState;
}

/** After a move has ended, the picture heads the other way. */
export function nextKenBurnsState(ended: KenBurnsState): KenBurnsState {
  return ended === 'endPosition' ? 'startPosition' : 'endPosition';
}

// --- Texts of a slide ---

/** Missing, 0 and empty count as not set. */
function isSet(value: string | number | null | undefined): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** "500 g / 2.5 EUR", built from the parts a product has. */
export function productLine(top: Pick<Top, 'amount' | 'unit' | 'price' | 'currency'>): string {
  const { amount, unit, price, currency } = top;
  let line = '';
  if (isSet(amount)) line += amount;
  if (isSet(amount) && isSet(unit)) line += ' ';
  if (isSet(unit)) line += unit;
  if ((isSet(amount) || isSet(unit)) && (isSet(price) || isSet(currency))) line += ' / ';
  if (isSet(price)) line += price;
  if (isSet(price) && isSet(currency)) line += ' ';
  if (isSet(currency)) line += currency;
  return line;
}

type TextKind = 'titled' | 'event' | 'gallery' | 'named' | 'product';

function textKind(top: Top): TextKind | null {
  if (top.overview) return 'titled';
  const kind = top.contentTypeId;
  if (kind === 1 || kind === 22 || (kind >= 12 && kind <= 16)) return 'titled';
  if (kind === 2 || kind === 23) return 'event';
  if (kind === 3) return 'gallery';
  if (kind === 5) return 'product';
  if (kind === 4 || kind === 6 || kind === 17 || kind === 18) return 'named';
  return null;
}

export function topTitle(top: Top): string {
  const kind = textKind(top);
  if (kind === null) return '';
  return (kind === 'titled' ? top.title : top.name) ?? '';
}

/** What the subline needs from the page: the event's date line and the word for pictures. */
export interface SublineTexts {
  eventDate(top: Top): string;
  imagesWord: string;
}

export function topSubline(top: Top, texts: SublineTexts): string {
  switch (textKind(top)) {
    case 'titled':
      return top.subline ?? '';
    case 'event':
      return texts.eventDate(top);
    case 'gallery':
      return top.imageCount ? top.imageCount + ' ' + texts.imagesWord : '';
    case 'product':
      return productLine(top);
    default:
      return '';
  }
}

// --- What a tap opens ---

/** What the item pages opened from a top read besides the common fields. */
export interface TopOpenState extends DetailPageState {
  id?: number;
  pageLabel?: string;
  pageIcon?: string;
  contentTypeIdTops?: string;
}

export interface TopTarget {
  url: string;
  state?: TopOpenState;
}

/** Labels, icons and ids of the configured content types, by type name. */
export interface TypeLookups {
  label(name: string): string;
  icon(name: string): string;
  id(name: string): string;
}

/**
 * The page's own lookups in the content types: the first type of that name,
 * ignoring case, that has the text; the name, the default icon or "0" when none has.
 */
export function typeLookups(types: readonly ContentType[], defaultIcons: Readonly<Record<string, string>>): TypeLookups {
  const named = (name: string) => types.filter((t) => t.name?.toLowerCase() === name.toLowerCase());
  return {
    label: (name) => {
      const type = named(name).find((t) => t.customLabel || t.defaultName);
      return type ? type.customLabel || type.defaultName : name;
    },
    icon: (name) => {
      const type = named(name).find((t) => t.customIcon || t.defaultIcon);
      return type ? type.customIcon || type.defaultIcon : (defaultIcons[name.toLowerCase()] ?? '');
    },
    id: (name) => {
      const type = named(name)[0];
      return type ? String(type.id) : '0';
    },
  };
}

interface TapRow {
  list: string;
  /** The item page, or null when an item top of this kind opens nothing. */
  item: ((d: string, i: number) => string) | null;
  state?: (top: Top, types: TypeLookups) => TopOpenState;
}

const withId = (top: Top): TopOpenState => ({ id: top.id });

const fromList = (listType: string) => (top: Top, types: TypeLookups): TopOpenState => ({
  id: top.id,
  pageLabel: types.label(listType),
  pageIcon: types.icon(listType),
  selectedChannel: -1,
  contentTypeIdTops: types.id('tops'),
});

/** By `contentTypeId`; the list routes take the duplicate content type id. */
const TAP_TABLE: Readonly<Record<number, TapRow>> = {
  1: { list: '/articles/', item: (d, i) => '/articles/' + d + '/' + i },
  2: {
    list: '/events/',
    item: (d, i) => '/events/' + d + '/' + i,
    state: (top) => ({ exactDate: top.series ? (top.startFrom ?? null) : null }),
  },
  3: { list: '/galleries/', item: (d, i) => '/galleries/' + d + '/' + i, state: fromList('galleries') },
  4: { list: '/faq/', item: (d, i) => '/faq/' + d + '/' + i, state: withId },
  5: { list: '/products/', item: (d, i) => '/products/' + d + '/' + i },
  6: { list: '/contacts/', item: (d, i) => '/contacts/' + d + '/' + i, state: withId },
  8: { list: '/company', item: null },
  11: { list: '/pinboard/', item: null },
  12: { list: '/customcontent/', item: (d) => '/customcontent/' + d },
  17: { list: '/coupons/', item: (d, i) => '/coupons/' + d + '/' + i, state: fromList('coupons') },
  18: { list: '/feedbacks/', item: (d, i) => '/feedbacks/' + d + '/' + i, state: withId },
  24: { list: '/latest-content/', item: (d) => '/latest-content/' + d },
};

/** Where a tap on a top leads, or null when it opens nothing. */
export function topTarget(top: Top, types: TypeLookups): TopTarget | null {
  const row = Object.hasOwn(TAP_TABLE, top.contentTypeId) ? TAP_TABLE[top.contentTypeId] : undefined;
  if (!row) return null;
  const d = String(top.duplicateContentTypeId ?? '');
  if (top.overview) return { url: row.list === '/company' ? row.list : row.list + d };
  if (!row.item) return null;
  const url = row.item(d, top.id);
  return row.state ? { url, state: row.state(top, types) } : { url };
}

// --- Pull to refresh on the first slide ---

export interface PullFlags {
  isPulling: boolean;
  refresherActive: boolean;
  refresherPulling: boolean;
  refresherReady: boolean;
  refresherRefreshing: boolean;
}

const PULL_START_PX = 10;
const PULL_READY_PX = 50;
const PULL_REFRESH_PX = 60;

/**
 * One finger move with the first slide pulled down by `shift` px. The
 * stages run in order, so one move can pass several. True: start a refresh.
 */
export function pullMove(flags: PullFlags, shift: number, transitionEnded: boolean): boolean {
  if (shift < PULL_START_PX) {
    flags.isPulling = false;
    flags.refresherActive = false;
    flags.refresherPulling = false;
  }
  if (shift > PULL_START_PX && !flags.isPulling) {
    flags.isPulling = true;
    flags.refresherActive = true;
    flags.refresherPulling = true;
  }
  if (shift > PULL_READY_PX) {
    flags.isPulling = false;
    flags.refresherPulling = false;
    flags.refresherReady = true;
  }
  if (shift > PULL_REFRESH_PX && transitionEnded) {
    flags.refresherReady = false;
    flags.refresherRefreshing = true;
    return true;
  }
  return false;
}

/** The finger lifted: the indicator goes, a running refresh keeps its spinner state. */
export function pullEnd(flags: PullFlags): void {
  flags.refresherActive = false;
  flags.isPulling = false;
  flags.refresherPulling = false;
  flags.refresherReady = false;
}
