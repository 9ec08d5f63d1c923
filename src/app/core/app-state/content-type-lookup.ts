import { ContentType } from '../../models/configuration';
import { DEFAULT_ICONS } from './app-tables';

/** An id as routes (text) or records (number) carry it. */
export type AnyId = number | string | null | undefined;

/** The configured content types, or null while none are held. */
type HeldList = readonly ContentType[] | null;

/** The kind of a configured content type, as text; "" when none has the id. */
export function kindOfContentType(list: HeldList, duplicateContentTypeId: AnyId): string {
  // Route segments may carry more than the id ("12?x"); only the leading integer counts.
  const id = parseInt(String(duplicateContentTypeId ?? ''), 10);
  if (Number.isNaN(id)) return '';
  const found = (list ?? []).find((ct) => ct.id === id);
  return found ? String(found.contentTypeId) : '';
}

/** The id of the last configured content type of that kind that is no duplicate, or null. */
export function nonDuplicateIdOfKind(list: HeldList, contentTypeId: AnyId): number | null {
  if (isEmptyId(contentTypeId)) return null;
  let found: number | null = null;
  for (const ct of list ?? []) {
    if (String(ct.contentTypeId) === String(contentTypeId) && ct.duplicate === false) found = ct.id;
  }
  return found;
}

/** Walks all content types that match; the last one that yields a value decides. */
export function lastYield(list: HeldList, matches: (ct: ContentType) => boolean, pick: (ct: ContentType) => string): string {
  let result = '';
  for (const ct of list ?? []) {
    if (!matches(ct)) continue;
    const value = pick(ct);
    if (value) result = value;
  }
  return result;
}

export function isEmptyId(id: AnyId): boolean {
  return id === null || id === undefined || id === '';
}

export function byName(name: string): (ct: ContentType) => boolean {
  const wanted = name.toLowerCase();
  return (ct) => typeof ct.name === 'string' && ct.name.toLowerCase() === wanted;
}

export function byId(id: AnyId): (ct: ContentType) => boolean {
  const wanted = String(id);
  return (ct) => String(ct.id) === wanted;
}

export function labelOf(ct: ContentType): string {
  return ct.customLabel || ct.defaultName || '';
}

export function iconOf(ct: ContentType): string {
  const builtIn = String(ct.name).toLowerCase();
  return ct.customIcon || ct.defaultIcon || (Object.hasOwn(DEFAULT_ICONS, builtIn) ? DEFAULT_ICONS[builtIn] : '');
}
