/*
 * Drives `ChatroomSync` with mocked Matrix calls to check how the initial load, the long-poll loop
 * and the pull for older events share one list. Delta syncs stay open until a test settles them
 * through `deltas`, so each test decides when the loop takes its next step. `settle` then lets the
 * follow-up work run before the list is read.
 */
import { MatrixEvent, SyncAnswer } from '../../../core/chat/chat-records';
import { serverName } from '../../../core/chat/matrix-client';
import { ChatroomSync } from './chatroom-sync';

const HS = serverName();
const SESSION = { accessToken: 'tok', roomId: '!treff', username: 'lena.berger' };

function msg(body: string, id = body): MatrixEvent {
  return { event_id: '$' + id, type: 'm.room.message', sender: `@jonas.haller:${HS}`, content: { body }, unsigned: { age: 1 } };
}

/**
 * The executor of a Promise runs at once, so both functions are assigned before the return; the
 * `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains of already resolved mocks
 * have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const deltas: ReturnType<typeof deferred<SyncAnswer>>[] = [];
  const matrix = {
    fullSync: vi.fn(async () => ({ next_batch: 's1' })),
    deltaSync: vi.fn(() => {
      // An answer that resolved at once would send the loop straight into its next request,
      // without a pause.
      const next = deferred<SyncAnswer>();
      deltas.push(next);
      return next.promise;
    }),
    roomEvents: vi.fn(async (): Promise<{ chunk?: MatrixEvent[] }> => ({ chunk: [msg('b'), msg('a')] })),
    displayName: vi.fn(async (): Promise<{ displayname?: string }> => ({ displayname: 'Jonas' })),
  };
  const storage = { set: vi.fn(async () => undefined) };
  const logger = { log: vi.fn(), error: vi.fn() };
  const forbidden = vi.fn();
  const sync = new ChatroomSync({
    matrix,
    storage,
    logger,
    texts: () => ({ entered: 'in', left: 'out', created: 'made' }),
    built: vi.fn(),
    forbidden,
  });
  sync.enter(SESSION);
  return { sync, matrix, storage, logger, deltas, forbidden };
}

describe('ChatroomSync', () => {
  // "$b" is marked as read because it comes first in the chunk and so is the newest; the list
  // shows it last. The second load finds the loop running and starts no other, hence one delta
  // sync.
  it('loads 50 events from the full sync token, writes the read marker and starts one loop', async () => {
    const { sync, matrix, storage } = setUp();
    expect(await sync.initializeMessages()).toBe(true);
    expect(matrix.roomEvents).toHaveBeenCalledWith('tok', '!treff', 's1', 50);
    expect(storage.set).toHaveBeenCalledWith('matrix_!treff_lastMessage_event_id', '$b');
    expect(sync.messages.map((m) => m.text)).toEqual(['a', 'b']);
    await sync.initializeMessages();
    await settle();
    expect(matrix.deltaSync).toHaveBeenCalledTimes(1);
    expect(matrix.deltaSync).toHaveBeenCalledWith('tok', 's1');
  });

  // Tickets decide: the first load has 1, the pull takes 2, the loop's build takes 3. The loop
  // finishes first and sets the applied ticket to 3, so the pull's 2 is dropped when its name
  // arrives. The limit of 60 in the last request shows that the loop uses the raised limit too.
  it('never lets an older build replace a newer list', async () => {
    const { sync, matrix, deltas } = setUp();
    await sync.initializeMessages();
    // The pull's names come late; the loop's newer events are built meanwhile.
    const slowName = deferred<{ displayname?: string }>();
    matrix.roomEvents.mockResolvedValueOnce({ chunk: [msg('b'), msg('a'), msg('older')] });
    matrix.displayName.mockReturnValueOnce(slowName.promise);
    const pull = sync.doRefresh();
    await settle();
    matrix.roomEvents.mockResolvedValueOnce({ chunk: [msg('c'), msg('b'), msg('a'), msg('older')] });
    deltas[0].resolve({ next_batch: 's2' });
    await settle();
    expect(sync.messages.map((m) => m.text)).toEqual(['older', 'a', 'b', 'c']);
    slowName.resolve({ displayname: 'Jonas' });
    await pull;
    expect(sync.messages.map((m) => m.text)).toEqual(['older', 'a', 'b', 'c']);
    expect(matrix.roomEvents).toHaveBeenLastCalledWith('tok', '!treff', 's2', 60);
  });

  it('ends the loop when leaving; the next entry starts it again after a failed sync', async () => {
    const { sync, matrix, deltas, logger } = setUp();
    await sync.initializeMessages();
    deltas[0].reject({ status: 0 });
    await settle();
    expect(sync.isAsyncChatroomRunning).toBe(false);
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('HTTP error'));
    // Entering clears the stop flag but starts no loop; the load after it does, as the failed sync
    // has reset the running flag.
    sync.enter(SESSION);
    await sync.initializeMessages();
    expect(matrix.deltaSync).toHaveBeenCalledTimes(2);
    sync.leave();
    // The answer arrives after leaving: the loop sees the stop flag and ends without a third delta
    // sync.
    deltas[1].resolve({ next_batch: 's9' });
    await settle();
    expect(sync.isAsyncChatroomRunning).toBe(false);
    expect(matrix.deltaSync).toHaveBeenCalledTimes(2);
  });

  // The events are loaded before the loop is started, so a refusal there returns before any delta
  // sync goes out.
  it('offers leaving when the reader is no member, and starts no loop', async () => {
    const { sync, matrix, forbidden } = setUp();
    matrix.roomEvents.mockRejectedValueOnce({ status: 403, error: { errcode: 'M_FORBIDDEN' } });
    expect(await sync.initializeMessages()).toBe(false);
    expect(forbidden).toHaveBeenCalled();
    expect(matrix.deltaSync).not.toHaveBeenCalled();
  });
});
