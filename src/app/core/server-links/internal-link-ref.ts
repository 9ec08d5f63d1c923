/** The fields of an internal reference's `ref` text that the app reads. */
export interface InternalLinkRef {
  contentTypeId?: string;
  duplicateContentTypeId?: string;
  entityId?: string;
  exactDate?: string;
}

const KEYS: readonly (keyof InternalLinkRef)[] = ['contentTypeId', 'duplicateContentTypeId', 'entityId', 'exactDate'];

/**
 * Parts separated by ";", each a key and a value separated by ":". A value
 * ends at the next ":"; unknown keys are ignored and missing ones stay unset.
 */
export function parseInternalLinkRef(ref: string): InternalLinkRef {
  const parsed: InternalLinkRef = {};
  for (const part of ref.split(';')) {
    const [key, value] = part.split(':');
    if (value !== undefined && (KEYS as readonly string[]).includes(key)) parsed[key as keyof InternalLinkRef] = value;
  }
  return parsed;
}
