import { Channel } from '../../models/configuration';
import { ChannelPage } from '../../models/content';
import type { ChannelProvider } from '../../core/channels/channel.provider';

/** Every item of the list, across all channels of the type. */
export const ALL_CHANNELS = -1;
export const HIDE_CHANNEL_SELECTION = 'HIDE_CHANNEL_SELECTION';

/** What one request for a page of a list or a search completes with. */
export type ListAnswer<T> = ChannelPage<T> | null | undefined;

export function itemsOf<T>(answer: ListAnswer<T>): T[] {
  return answer && !Array.isArray(answer) && Array.isArray(answer.items) ? answer.items : [];
}

/** An answer without a page count is the last page. */
export function pageCountOf(answer: ListAnswer<unknown>): number | null {
  return answer && !Array.isArray(answer) && typeof answer.pagination === 'number' ? answer.pagination : null;
}

/** The page number a search answer names, if any. */
export function answeredPageOf(answer: ListAnswer<unknown>): number | null {
  return answer && !Array.isArray(answer) && typeof answer.page === 'number' ? answer.page : null;
}

export function storedChannelId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * The stored channel as far as it may still be shown: not one the user
 * switched off, one of the type's; with the "All" button hidden, the type's
 * first channel stands for all.
 */
export function usableChannel(
  stored: number,
  channels: Pick<ChannelProvider, 'isChannelDisabled' | 'isChannelAvailable'>,
  duplicateContentTypeId: string | undefined,
  typeChannels: Channel[] | undefined,
  hideAll: boolean,
): number {
  let channel = stored;
  if (channels.isChannelDisabled(channel)) channel = ALL_CHANNELS;
  if (duplicateContentTypeId === undefined || !channels.isChannelAvailable(duplicateContentTypeId, channel)) channel = ALL_CHANNELS;
  if (channel === ALL_CHANNELS && typeChannels?.length && hideAll) channel = typeChannels[0].id;
  return channel;
}
