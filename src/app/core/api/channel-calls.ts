import { ApiError } from '../../models/api-error';
import { Channel } from '../../models/configuration';
import { CONNECTION_MODES, ConnectionData } from '../../models/connection';
import { FingerprintRegistrationBody } from '../../models/registration';
import { ApiContext } from './api-context';
import { apiErrorJson, toApiError } from './api-error';
import { idSegment } from './api-helpers';
import { RepeatBudget } from './rest-client';

const TOKEN_SAVE_RETRY_MS = 10000;
const CHANNEL_SAVE_DELAY_MS = 1000;
/** The shared anonymous account; the backend must not tie the device to it. */
const ANONYMOUS_USER_ID = 1;

/**
 * What the channel and push calls remember during one start. ApiProvider
 * holds it, and the later channel save goes through it as the pages' calls do.
 */
export interface ChannelState {
  oneSignalPlayerID: string;
  channelsLoadedAfterAppStart: boolean;
  channelsSavedAfterAppStart: boolean;
  saveChannels(): Promise<void>;
  saveChannelsConditionally(): Promise<void>;
}

function freshBudget(): RepeatBudget {
  return { refreshes: 0, anonymousFallbacks: 0, connectingWaitMs: 0 };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Each id once, first occurrence first; anything but a list counts as none. */
function distinctIds(stored: unknown): number[] {
  return Array.isArray(stored) ? [...new Set(stored as number[])] : [];
}

export async function getChannels(context: ApiContext, state: ChannelState): Promise<Channel[]> {
  const list = await context.rest.send<Channel[]>({
    name: 'getChannels',
    tag: '=3=',
    method: 'GET',
    path: (c) => '/channels/app/user/' + idSegment(c.userId),
    query: () => [['filterAddonChannels', false]],
  });
  state.channelsLoadedAfterAppStart = true;
  return list;
}

export async function getChannelsForDuplicateContentType(
  context: ApiContext,
  state: ChannelState,
  duplicateContentTypeId: number,
): Promise<Channel[]> {
  const list = await context.rest.send<Channel[]>({
    name: 'getChannelsForDuplicateContentType',
    args: [duplicateContentTypeId],
    tag: '=3a=',
    method: 'GET',
    path: () => '/duplicate-content-type-channels/app/',
    query: (c) => [
      ['duplicateContentTypeId', duplicateContentTypeId],
      ['userId', c.userId],
    ],
  });
  state.channelsLoadedAfterAppStart = true;
  return list;
}

export async function getChannelsCustomIcon(context: ApiContext): Promise<string> {
  const icon = await context.rest.send<string>({
    name: 'getChannelsCustomIcon',
    tag: '',
    method: 'GET',
    path: () => '/channels/icon/',
    textAnswer: true,
  });
  context.logger.debug(String(icon));
  return icon;
}

/**
 * Registers the push player id. While no connection can be made it tries
 * again every 10 s on its own; the error handler is only asked about failed
 * requests.
 */
export async function saveOneSignalToken(context: ApiContext, state: ChannelState, playerId: string): Promise<true | ApiError> {
  const budget = freshBudget();
  for (;;) {
    context.logger.debug("Call API Method 'saveOneSignalToken(" + playerId + ")' (Saves the OneSignalPlayerId to QX)");
    const mode = context.connection.getTestAppMode();
    if (mode === CONNECTION_MODES.TESTMODE) {
      context.logger.debug("Method 'saveOneSignalToken(" + playerId + ")' canceled due to " + mode);
      throw {} satisfies ApiError;
    }
    state.oneSignalPlayerID = playerId;
    if (!playerId) {
      context.logger.debug("Method 'saveOneSignalToken(" + playerId + ")' canceled because a playerId is not available.");
      throw {} satisfies ApiError;
    }

    let connection: ConnectionData;
    try {
      connection = await context.connection.getConnectionData();
    } catch {
      await sleep(TOKEN_SAVE_RETRY_MS);
      continue;
    }

    const body = tokenSaveBody(context, playerId, connection);
    try {
      // The body line stands in for send's opening: the operation's own opening is above.
      const answer = await context.rest.send<unknown>({
        name: 'saveOneSignalToken',
        opening: 'Send this json2: ' + JSON.stringify(body),
        tag: '=1=',
        method: 'POST',
        path: () => '/fingerprints/',
        json: () => body,
        noRepeatOnHttpError: true,
      });
      context.logger.debug('success1: ' + JSON.stringify(answer));
      saveChannelsSoon(state);
      return true;
    } catch (raw) {
      saveChannelsSoon(state);
      const err = toApiError(raw);
      // An answer without JSON still means the backend took the registration.
      if (err.status === 200) return err;
      try {
        await context.rest.errorHandler(err, budget, connection.access_token);
      } catch (final) {
        context.logger.error('Task failed due to: ' + apiErrorJson(final));
        throw final;
      }
    }
  }
}

/** Sends the channel choice once per start, if it was read and not yet sent. */
export async function saveChannelsConditionally(context: ApiContext, state: ChannelState): Promise<void> {
  context.logger.debug("Call API Method 'saveChannelsConditionally()'");
  if (state.channelsLoadedAfterAppStart && !state.channelsSavedAfterAppStart) {
    await state.saveChannels();
    return;
  }
  if (!state.channelsLoadedAfterAppStart) context.logger.debug('Channels not loaded yet');
  if (state.channelsSavedAfterAppStart) context.logger.debug('Channels already saved');
}

/** Sends the whole current channel choice. Never fails: nobody waits for it. */
export async function saveChannels(context: ApiContext, state: ChannelState): Promise<void> {
  const budget = freshBudget();
  for (;;) {
    context.logger.debug("Call API Method 'saveChannels()'");
    context.logger.debug('saveChannels() playerId is ' + context.app.getOneSignalPlayerId());
    const mode = context.connection.getTestAppMode();
    if (mode === CONNECTION_MODES.TESTMODE) {
      context.logger.debug(
        state.oneSignalPlayerID === ''
          ? "Method 'saveChannels()' canceled due to none oneSignalPlayerId found"
          : "Method 'saveChannels()' canceled due to " + mode,
      );
      return;
    }

    let connection: ConnectionData;
    try {
      connection = await context.connection.getConnectionData();
    } catch (raw) {
      try {
        await context.rest.errorHandler(toApiError(raw), budget);
        continue;
      } catch {
        return;
      }
    }

    // Read once connected: a save that waited sends the choice a later switch stored, and the last to arrive stays right.
    let channelIds: number[];
    try {
      channelIds = distinctIds(await context.storage.get<number[]>('enabledChannelsById'));
    } catch {
      channelIds = [];
    }

    const body = channelSaveBody(context, channelIds, connection);
    try {
      await context.rest.send<unknown>({
        name: 'saveChannels',
        opening: 'send this json: ' + JSON.stringify(body),
        tag: '=2=',
        method: 'POST',
        path: () => '/fingerprints/',
        json: () => body,
        noRepeatOnHttpError: true,
      });
      state.channelsSavedAfterAppStart = true;
      return;
    } catch (raw) {
      const err = toApiError(raw);
      if (err.status === 200) {
        state.channelsSavedAfterAppStart = true;
        return;
      }
      try {
        await context.rest.errorHandler(err, budget, connection.access_token);
      } catch (final) {
        context.logger.error('Task failed due to: ' + apiErrorJson(final));
        return;
      }
    }
  }
}

function tokenSaveBody(context: ApiContext, playerId: string, connection: ConnectionData): FingerprintRegistrationBody {
  const infos = context.app.getAppInfos();
  const body: FingerprintRegistrationBody = {
    fingerprint: context.app.getUuid(),
    registrationToken: playerId,
    onlyToken: true,
    version: context.app.getVersion(),
    simulation: infos.isVirtual,
    platforms: infos.platforms,
  };
  addUserId(body, connection);
  return body;
}

function channelSaveBody(context: ApiContext, channelIds: number[], connection: ConnectionData): FingerprintRegistrationBody {
  const infos = context.app.getAppInfos();
  const body: FingerprintRegistrationBody = {
    channelIds,
    fingerprint: context.app.getUuid(),
    onlyToken: false,
    version: context.app.getVersion(),
    bundleId: context.app.getID(),
    simulation: infos.isVirtual,
    platforms: infos.platforms,
  };
  const playerId = context.app.getOneSignalPlayerId();
  if (playerId) body.registrationToken = playerId;
  addUserId(body, connection);
  return body;
}

function addUserId(body: FingerprintRegistrationBody, connection: ConnectionData): void {
  const userId = connection.userId;
  if (userId !== undefined && userId !== null && userId !== ANONYMOUS_USER_ID) body.userId = userId;
}

function saveChannelsSoon(state: ChannelState): void {
  setTimeout(() => void state.saveChannelsConditionally(), CHANNEL_SAVE_DELAY_MS);
}
