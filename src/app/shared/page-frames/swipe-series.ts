import { AssetEntry } from '../../models/content';
import type { ApiProvider } from '../../core/api/api.provider';
import type { LoggingProvider } from '../../core/logging/logging.provider';

/** A post or event whose publication may hold a series of pictures. */
export interface SwipeSeriesRecord {
  publishingId?: number | null;
  assets?: AssetEntry[];
}

/**
 * Reads the pictures of the record's publication and keeps them on the record.
 * Fails, with no value, when there is no publication or the read fails.
 */
export async function loadSwipeSeriesInto(
  record: SwipeSeriesRecord,
  api: Pick<ApiProvider, 'getSwipeSeries'>,
  logger: Pick<LoggingProvider, 'debug'>,
): Promise<AssetEntry[]> {
  if (!record.publishingId) {
    logger.debug('Could not load SwipeSerie');
    throw false;
  }
  let list: AssetEntry[];
  try {
    list = await api.getSwipeSeries(record.publishingId);
  } catch {
    throw false;
  }
  record.assets = Array.isArray(list) ? list : [];
  return record.assets;
}
