/*
 * Tests the pure functions behind the chats list: naming a room, counting unread messages,
 * gathering facts from events, sorting rows, and shortening texts and times. Small builders make
 * Matrix events and room facts, so each case states only what matters to it. Nothing is rendered
 * and no service is involved; inputs go in and results are compared directly.
 */
import { MatrixEvent } from '../../core/chat/chat-records';
import { serverName } from '../../core/chat/matrix-client';
import { ChatEntry, deltaRoomFacts, fullRoomFacts, nameAndType, RoomFacts, sortEntries, walkEvents } from './chat-rooms';
import { cutText, timeLabel } from './chat-row-text';

const HS = serverName();
let next = 0;

/**
 * The age is in milliseconds, so a smaller one means a younger event. Passing undefined for the
 * sender picks the default, which lets a case set only the id.
 */
function ev(type: string, content: Record<string, unknown> = {}, age = 1000, sender = `@anna:${HS}`, id = `$e${++next}`): MatrixEvent {
  return { event_id: id, type, sender, content, unsigned: { age } };
}

const msg = (id: string, body = 'hi', age = 1000) => ev('m.room.message', { body, msgtype: 'm.text' }, age, `@anna:${HS}`, id);

function facts(roomName: string, aliasLocal: string, nameSetter = 'anna'): RoomFacts {
  return { roomName, aliasLocal, nameSetter, alias: `#${aliasLocal}:${HS}`, topic: '', leftBySomeone: false, unread: 0 };
}

describe('room name and type', () => {
  // Traced for the second case: "anna" differs from "anna_ben", so the marker "anna_" is cut off
  // and "ben" remains as partner. When ben himself looks, that would be his own name, so the name
  // setter anna is shown. In the last case "anna_" does not occur in the alias, and the name stays
  // empty.
  it.each<[string, string, string, string, string]>([
    ['Team Blue', 'Team_Blue', 'ben', 'Team Blue', 'group'],
    ['anna', 'anna_ben', 'carl', 'ben', 'single'],
    // The partner's own view: the one who named the room.
    ['anna', 'anna_ben', 'ben', 'anna', 'single'],
    ['anna', 'carl_dora', 'carl', '', 'single'],
  ])('"%s" with alias "%s", seen by %s, is named "%s" (%s)', (roomName, aliasLocal, own, name, type) => {
    expect(nameAndType(facts(roomName, aliasLocal), own)).toEqual({ name, type });
  });
});

describe('unread count from the read marker', () => {
  // Counting starts at −1 and the marked message itself raises it to 0, so three later messages
  // give 3. A redaction is no message, so as a marker it is counted separately to reach the same
  // 0. Without a match the −1 remains.
  it.each<[string, MatrixEvent[], string | null, number]>([
    ['marker on a message followed by three', [msg('$a'), msg('$m'), msg('$b'), msg('$c'), msg('$d')], '$m', 3],
    ['marker not among the events', [msg('$a'), msg('$b')], '$gone', -1],
    ['no marker stored', [msg('$a')], null, -1],
    ['marker on the newest message', [msg('$a'), msg('$m')], '$m', 0],
    ['marker on a redaction followed by one message', [ev('m.room.redaction', {}, 5, undefined, '$r'), msg('$b')], '$r', 1],
  ])('%s: %s', (_name, events, marker, unread) => {
    expect(fullRoomFacts(events, marker).unread).toBe(unread);
  });
});

describe('the event walk and the facts of a room', () => {
  it('takes sections in answer order up to the first empty one; the youngest event of a kind wins in a full build', () => {
    const room = {
      timeline: { events: [ev('m.room.name', { name: 'New' }, 10), msg('$new', 'newest', 5)] },
      state: { events: [ev('m.room.name', { name: 'Old' }, 900), ev('m.room.member', { membership: 'leave' }, 800)] },
      ephemeral: { events: [] },
      account_data: { events: [ev('m.room.topic', { topic: 'after the empty section' })] },
      summary: {},
    };
    const events = walkEvents(room);
    // Two timeline and two state events. The empty ephemeral section ends the walk, so the topic
    // in account_data is not seen and stays "" below.
    expect(events).toHaveLength(4);
    const full = fullRoomFacts(events, null);
    expect([full.roomName, full.message?.content['body'], full.leftBySomeone, full.topic]).toEqual(['New', 'newest', true, '']);
    // A cycle takes the last in walk order and counts every message.
    const delta = deltaRoomFacts(events);
    expect([delta.roomName, delta.unread]).toEqual(['Old', 1]);
  });

  it('sorts by name, then topic, lower case, missing ones as ""', () => {
    const entry = (name: string | undefined, topic: string | undefined) => ({ name, topic, room_id: `${name}/${topic}` }) as ChatEntry;
    // "B" and "b" are equal in lower case, so their topics "a" and "x" decide the order.
    const sorted = sortEntries([entry('b', 'x'), entry(undefined, 'z'), entry('B', 'a'), entry('a', undefined)]);
    expect(sorted.map((e) => [e.name, e.topic])).toEqual([
      ['', 'z'],
      ['a', ''],
      ['B', 'a'],
      ['b', 'x'],
    ]);
  });
});

describe('row texts', () => {
  // A text of exactly 200 characters stays whole. A line break cuts even a short text, and where
  // both limits apply the dots are added once.
  it.each<[string, number, string]>([
    ['Hello<br>second line', 200, 'Hello...'],
    ['x'.repeat(250), 200, 'x'.repeat(200) + '...'],
    ['x'.repeat(200), 200, 'x'.repeat(200)],
    ['y'.repeat(210) + '<br>z', 200, 'y'.repeat(200) + '...'],
    ['<br>only after', 200, '...'],
    ['Hello\nfrom another client', 200, 'Hello...'],
    ['Hello\r\nthere', 200, 'Hello...'],
  ])('cutText(%s)', (text, length, shown) => {
    expect(cutText(text, length)).toBe(shown);
  });

  // Takes months from 1, while Date counts them from 0.
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);
  // Calendar days decide, not hours: 23:50 seen at 9:00 is only 9 hours 10 minutes old and still
  // "Yesterday". The current time is passed in, so the results do not depend on the day the tests
  // run.
  it.each<[string, Date, Date, string]>([
    ['this morning', at(2026, 6, 3, 12, 0), at(2026, 6, 3, 8, 7), '8:07'],
    ['just after midnight', at(2026, 6, 3, 0, 10), at(2026, 6, 3, 0, 5), '0:05'],
    ['late yesterday', at(2026, 6, 3, 9, 0), at(2026, 6, 2, 23, 50), 'Yesterday'],
    ['yesterday across a month', at(2026, 7, 1, 9, 0), at(2026, 6, 30, 23, 50), 'Yesterday'],
    ['yesterday across a year', at(2027, 1, 1, 9, 0), at(2026, 12, 31, 23, 50), 'Yesterday'],
    ['two days ago', at(2026, 6, 5, 9, 0), at(2026, 6, 3, 23, 50), '03.06.2026'],
  ])('%s', (_name, now, sent, label) => {
    expect(timeLabel(now.getTime() - sent.getTime(), 'Yesterday', now)).toBe(label);
  });
});
