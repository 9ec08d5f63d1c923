import { ApiError } from '../../models/api-error';
import { LoggingProvider } from '../logging/logging.provider';
import { QueryValue } from './rest-client';

/**
 * An id as a path segment. Ids come from routes and answers; only an integer
 * may go into a path, anything else could point the request elsewhere.
 */
export function idSegment(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('Not an id');
  return String(id);
}

/**
 * An id for a path segment: a positive whole number, or a text of digits as
 * routes carry it. Anything else fails before a request, so outside input
 * never changes a path.
 */
export function pathId(id: unknown): string {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id) && /[1-9]/.test(id)) return id;
  throw { status: 400, error: { error: 'invalid_id' } } satisfies ApiError;
}

/** The value, unless it is missing or empty. */
export function given<T>(value: T | null | undefined | ''): T | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** The key for a JSON body, only when a value is given. */
export function whenGiven<K extends string, T>(key: K, value: T | null | undefined | ''): Partial<Record<K, T>> {
  const kept = given(value);
  return kept === undefined ? {} : ({ [key]: kept } as Record<K, T>);
}

/** The backend's error text, or nothing. */
export function errorText(err: ApiError): string {
  const text = err.error?.error;
  return typeof text === 'string' ? text : '';
}

/** Logs a failed request before the handler decides; accepts nothing. */
export function logFailure(logger: LoggingProvider, level: 'debug' | 'error'): (err: ApiError) => boolean {
  return (err) => {
    logger[level](JSON.stringify(err));
    return false;
  };
}

/** Text parts as text; the one file part, the photo, as a JPEG without a file name of its own. */
export function multipartBody(parts: [string, QueryValue | Blob][]): FormData {
  const form = new FormData();
  for (const [key, value] of parts) {
    if (value === undefined || value === null) continue;
    if (value instanceof Blob) form.append(key, new Blob([value], { type: 'image/jpeg' }));
    else form.append(key, String(value));
  }
  return form;
}
