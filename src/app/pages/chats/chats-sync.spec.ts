/*
 * Drives ChatsSync against an in-memory homeserver and store. The setup function records each
 * delta sync as a deferred reply, so a test decides when a poll succeeds, fails or stays open, and
 * can interleave it with a second full sync or with leaving the page. A test first awaits
 * initializeChats, which sends the first poll as a side effect, then settles replies and flushes
 * microtasks before it looks at the list, the recorded since tokens and the pauses.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { FakeLogger } from '../../core/app-state/testing/app-state-fakes';
import { MatrixEvent, readMarkerKey, SyncAnswer, SyncRoom } from '../../core/chat/chat-records';
import { serverName } from '../../core/chat/matrix-client';
import { deferred } from '../../shared/login/testing/account-fakes';
import { ChatsSync, RETRY_FIRST_MS, RETRY_MAX_MS } from './chats-sync';

const HS = serverName();
const SESSION = { username: 'lena.berger', accessToken: 'tok' };
/**
 * Shared by all tests and never reset, so event ids stay unique across rooms and tests.
 */
let n = 0;

/**
 * The default sender is the one whose id the fake displayName resolves to a full name; another
 * sender comes out as "Someone".
 */
function ev(type: string, content: Record<string, unknown>, sender = 'jonas', age = 1000): MatrixEvent {
  return { event_id: `$${type}-${++n}`, type, sender: `@${sender}:${HS}`, content, unsigned: { age } };
}

/**
 * Name, alias and topic are all present because a delta sync lists a new room only when it carries
 * the three. Spaces become underscores in the alias, so "Team Blue" gets "#Team_Blue:" plus the
 * server name.
 */
function groupRoom(name: string, extra: MatrixEvent[] = []): SyncRoom {
  const alias = name.replace(/ /g, '_');
  return {
    timeline: {
      events: [ev('m.room.name', { name }), ev('m.room.canonical_alias', { alias: `#${alias}:${HS}` }), ev('m.room.topic', { topic: `${name} topic` }), ...extra],
    },
    state: { events: [] },
  };
}

const answer = (next_batch: string, join: Record<string, SyncRoom> = {}): SyncAnswer => ({ next_batch, rooms: { join } });
/**
 * Without an errcode the body is null, as with a dropped connection, which Angular reports as
 * status 0.
 */
const failure = (status: number, errcode?: string) => new HttpErrorResponse({ status, error: errcode ? { errcode } : null });

/** A homeserver whose delta syncs the test answers one by one. */
function setup() {
  // The index is the order of the polls: deltas[0] is the first request, and the length tells how
  // many were sent.
  const deltas: { since: string; reply: ReturnType<typeof deferred<SyncAnswer>> }[] = [];
  const stored = new Map<string, unknown>();
  const matrix = {
    fullSync: vi.fn(async (_token: string): Promise<SyncAnswer> => answer('s1', { '!g': groupRoom('Team Blue', [ev('m.room.message', { body: 'hello' })]) })),
    deltaSync: vi.fn((_token: string, since: string) => {
      const reply = deferred<SyncAnswer>();
      deltas.push({ since, reply });
      return reply.promise;
    }),
    joinedMembers: vi.fn(async (_token: string, _room: string) => ({ joined: { a: {}, b: {} } as Record<string, object> })),
    roomEvents: vi.fn(async () => ({ chunk: [{ event_id: '$newest' } as MatrixEvent] })),
    displayName: vi.fn(async (id: string) => ({ displayname: id.startsWith('@jonas') ? 'Jonas Haller' : 'Someone' })),
  };
  const logger = new FakeLogger();
  // Pauses are recorded in the order asked for, so the back-off is checked by value and not by
  // elapsed time.
  const sleeps: number[] = [];
  const tokenLost = vi.fn();
  const sync = new ChatsSync({
    matrix,
    storage: { get: async (key: string) => stored.get(key) as never, set: async (key: string, value: unknown) => void stored.set(key, value) },
    logger,
    changed: () => undefined,
    tokenLost,
    // It still goes through setTimeout, so that fake timers can hold the loop in its pause and
    // release it.
    sleep: (ms) => {
      sleeps.push(ms);
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
  });
  // Twenty microtask turns let chains of resolved promises run out without any timer, enough for
  // the awaits of the evaluations in these tests.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { sync, matrix, deltas, stored, logger, sleeps, tokenLost, settle };
}

describe('ChatsSync', () => {
  afterEach(() => vi.useRealTimers());

  it('builds the list from the full sync, resets a missing marker, then polls from its token', async () => {
    const t = setup();
    await t.sync.initializeChats(SESSION);
    // No marker is stored, so the one message is not counted: the unread value -1 turns into a
    // badge of 0.
    expect(t.sync.chats).toMatchObject([
      { name: 'Team Blue', type: 'group', status: 'filled', lastMessage: 'hello', lastMessageName: 'Jonas Haller', amountUnreadMessages: 0 },
    ]);
    // The marker is reset in the background and is not part of what initializeChats awaits, hence
    // the extra turns before the store is read.
    await t.settle();
    expect(t.matrix.roomEvents).toHaveBeenCalledWith('tok', '!g', 's1', 1);
    expect(t.stored.get(readMarkerKey('!g'))).toBe('$newest');
    expect(t.deltas.map((d) => d.since)).toEqual(['s1']);
    expect(t.logger.texts('info')).toContain('SYNC Chats (full state) completed');
  });

  it('a cycle adds new messages to the badge and a new named room to the list, in order', async () => {
    const t = setup();
    await t.sync.initializeChats(SESSION);
    // The first poll already exists here, because the loop starts before the list is built.
    t.deltas[0].reply.resolve(
      answer('s2', {
        '!g': { timeline: { events: [ev('m.room.message', { body: 'one' }), ev('m.room.message', { body: 'two' }, 'mara')] } },
        '!a': groupRoom('Anglers', [ev('m.room.message', { body: 'first' })]),
        '!x': { timeline: { events: [ev('m.room.message', { body: 'no name yet' })] } },
      }),
    );
    await t.settle();
    // Team Blue goes from 0 to 2 and takes its text and sender from the later message. Anglers is
    // new, starts at 1 and is sorted to the front although it was appended last. The room "!x" has
    // no name and stays out of the list.
    expect(t.sync.chats.map((c) => [c.name, c.lastMessage, c.lastMessageName, c.amountUnreadMessages])).toEqual([
      ['Anglers', 'first', 'Jonas Haller', 1],
      ['Team Blue', 'two', 'Someone', 2],
    ]);
    expect(t.deltas.map((d) => d.since)).toEqual(['s1', 's2']);
  });

  it('retries a failed delta sync after a growing, capped pause instead of ending the loop', async () => {
    vi.useFakeTimers();
    const t = setup();
    await t.sync.initializeChats(SESSION);
    // Each round advances by the cap, the longest possible pause, so the next poll is always there
    // when the following round rejects it.
    for (let i = 0; i < 6; i++) {
      t.deltas[i].reply.reject(failure(0));
      await vi.advanceTimersByTimeAsync(RETRY_MAX_MS);
    }
    // The pauses double from 1000 to 2000, 4000 and 8000 and then stay at 8000.
    expect(t.sleeps).toEqual([RETRY_FIRST_MS, 2000, 4000, RETRY_MAX_MS, RETRY_MAX_MS, RETRY_MAX_MS]);
    // One first poll plus one after each of the six failures.
    expect(t.deltas).toHaveLength(7);
    expect(t.sync.isAsyncChatsRunning).toBe(true);
    // Back again: the pause starts from the beginning after the next failure.
    t.deltas[6].reply.resolve(answer('s1'));
    // Advancing by zero only flushes microtasks, which lets the loop take the answer and send poll
    // number eight.
    await vi.advanceTimersByTimeAsync(0);
    t.deltas[7].reply.reject(failure(502));
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(t.sleeps.at(-1)).toBe(RETRY_FIRST_MS);
    // Seven polls so far, one after the success and one after the short pause make nine.
    expect(t.deltas).toHaveLength(9);
  });

  it('an unknown token ends the loop and asks for the account sequence', async () => {
    const t = setup();
    await t.sync.initializeChats(SESSION);
    // The errcode in the body is what ends the loop; a status alone would lead to another try.
    t.deltas[0].reply.reject(failure(401, 'M_UNKNOWN_TOKEN'));
    await t.settle();
    expect(t.tokenLost).toHaveBeenCalledTimes(1);
    expect(t.sync.isAsyncChatsRunning).toBe(false);
    expect(t.deltas).toHaveLength(1);
  });

  it('leaving drops the outstanding answer and ends the loop; entering before it comes keeps the one loop', async () => {
    const t = setup();
    await t.sync.initializeChats(SESSION);
    t.sync.stopAsyncChats = true;
    // Leaving and coming back happen while the poll is still open. The loop looks at the flag only
    // once the poll settles, so it never notices the gap.
    t.sync.stopAsyncChats = false;
    await t.sync.initializeChats(SESSION);
    // The second initialisation finds the loop still running and starts no other, so no second
    // poll goes out.
    expect(t.deltas).toHaveLength(1);
    t.sync.stopAsyncChats = true;
    // The answer arrives after leaving. It is dropped before evaluation, so the last message below
    // is still the one from the full sync.
    t.deltas[0].reply.resolve(answer('s9', { '!g': { timeline: { events: [ev('m.room.message', { body: 'late' })] } } }));
    await t.settle();
    expect(t.sync.isAsyncChatsRunning).toBe(false);
    expect(t.sync.chats[0].lastMessage).toBe('hello');
  });

  it('evaluates overlapping builds in order: an older, slower build never replaces a newer list', async () => {
    const t = setup();
    const slowMembers = deferred<{ joined: Record<string, object> }>();
    // Only the first member request hangs, which keeps the older build at the head of the queue.
    t.matrix.joinedMembers.mockImplementationOnce(() => slowMembers.promise);
    const older = t.sync.initializeChats(SESSION);
    // The older build has to reach that hanging request before the second full sync starts, or the
    // newer one could be the one held up.
    await t.settle();
    t.matrix.fullSync.mockResolvedValueOnce(answer('s5', { '!n': groupRoom('Newer') }));
    const newer = t.sync.initializeChats(SESSION);
    await t.settle();
    // Releasing the older build lets it write its list first; the newer build runs after it and
    // has the last word.
    slowMembers.resolve({ joined: { a: {} } });
    await Promise.all([older, newer]);
    expect(t.sync.chats.map((c) => c.name)).toEqual(['Newer']);
  });

  it('drops a delta that a newer full sync overtook, and polls on from the full sync', async () => {
    const t = setup();
    await t.sync.initializeChats(SESSION);
    t.matrix.fullSync.mockResolvedValueOnce(answer('s7', { '!g': groupRoom('Team Blue') }));
    await t.sync.initializeChats(SESSION);
    // This poll was asked from s1, but the second full sync has moved the token to s7, so its
    // message must not reach the badge.
    t.deltas[0].reply.resolve(answer('s3', { '!g': { timeline: { events: [ev('m.room.message', { body: 'already in the full sync' })] } } }));
    await t.settle();
    expect(t.sync.chats[0].amountUnreadMessages).toBe(0);
    // The overtaken answer's own token s3 is never used for polling.
    expect(t.deltas.map((d) => d.since)).toEqual(['s1', 's7']);
  });
});
