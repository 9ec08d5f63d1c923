/*
 * Checks the pure functions that turn Matrix room events into chat lines and typed text into what
 * is sent. `ev` makes the events, with users on the server that `serverName()` gives. The clock,
 * the byte source and the name lookup are handed in as arguments, so the results depend neither on
 * the day of the run nor on chance.
 */
import { MatrixEvent } from '../../../core/chat/chat-records';
import { serverName } from '../../../core/chat/matrix-client';
import { buildLines, dateLabel, normaliseText, textLines, timeOfLine, titleOf, transactionId } from './chat-lines';

const HS = serverName();
const TEXTS = { entered: 'entered the chat', left: 'left the chat', created: 'created the chat' };

/**
 * The id joins type and age, so two events of one type need different ages to get different ids.
 * The age ends up as the `time` of the line, which lets the expected lines be matched to their
 * events.
 */
function ev(type: string, content: Record<string, unknown>, sender = 'jonas.haller', age = 1000): MatrixEvent {
  return { event_id: `$${type}${age}`, type, sender: `@${sender}:${HS}`, content, unsigned: { age } };
}

describe('chat room lines', () => {
  it('makes one line per event kind, oldest first, asking names one at a time in event order', async () => {
    const asked: string[] = [];
    const names = async (id: string) => (asked.push(id), 'N:' + id.slice(1, 5));
    // Newest first, as a room-events chunk comes: ages 1 to 9. The invite (5) and the topic (9)
    // make no line, so nine events give seven lines; the ban (7) still gives an empty one.
    const chunk = [
      ev('m.room.message', { body: 'mine' }, 'lena.berger', 1),
      ev('m.room.message', { body: 'yours' }, 'jonas.haller', 2),
      ev('m.room.message', {}, 'jonas.haller', 3),
      ev('m.room.member', { membership: 'join', displayname: 'Mara Voss' }, 'mara.voss', 4),
      ev('m.room.member', { membership: 'invite' }, 'mara.voss', 5),
      ev('m.room.member', { membership: 'leave' }, 'mara.voss', 6),
      ev('m.room.member', { membership: 'ban' }, 'mara.voss', 7),
      ev('m.room.create', { creator: `@mara.voss:${HS}` }, 'mara.voss', 8),
      ev('m.room.topic', { topic: 'x' }, 'mara.voss', 9),
    ];
    // The capitals are deliberate: the own name is lowercased before it is compared with the
    // sender's local part.
    const lines = await buildLines(chunk, 'Lena.Berger', TEXTS, names);
    expect(lines).toEqual([
      { text: 'created the chat', name: 'N:mara', type: 'create', time: 8 },
      { text: '', name: '', type: '', time: 7 },
      { text: 'left the chat', name: 'N:mara', type: 'leave', time: 6 },
      { text: 'entered the chat', name: 'Mara Voss', type: 'join', time: 4 },
      { text: undefined, name: 'N:jona', type: 'other', time: 3 },
      { text: 'yours', name: 'N:jona', type: 'other', time: 2 },
      { text: 'mine', name: 'N:lena', type: 'own', time: 1 },
    ]);
    // Five lookups for seven lines: the join carries its own name and the ban shows none. The
    // order is that of the chunk, because the list is reversed after the last lookup.
    expect(asked).toEqual([`@lena.berger:${HS}`, `@jonas.haller:${HS}`, `@jonas.haller:${HS}`, `@mara.voss:${HS}`, `@mara.voss:${HS}`]);
  });

  it('fails the whole build when a display name cannot be read', async () => {
    const names = async () => Promise.reject(new Error('down'));
    await expect(buildLines([ev('m.room.message', { body: 'a' })], 'lena', TEXTS, names)).rejects.toThrow('down');
  });

  it.each([
    ['two lines', 'Hallo\nLena', 'Hallo<br>Lena'],
    ['CR LF and form feed', 'a\r\nb\f', 'a<br>b'],
    ['tab as one blank', 'a\tb', 'a b'],
    ['markup stays text', '<b>fett</b>', '<b>fett</b>'],
  ])('sends %s normalised', (_case, typed, sent) => {
    // CR goes before line feeds are replaced, so "a\r\nb\f" becomes "a\nb" and then a single
    // "<br>".
    expect(normaliseText(typed)).toBe(sent);
  });

  it.each([
    ['this app', 'Hallo<br>Lena', ['Hallo', 'Lena']],
    ['other clients', 'Hallo\nLena', ['Hallo', 'Lena']],
    ['CR LF', 'a\r\nb', ['a', 'b']],
    ['markup other than a break', '<b>x</b><br/><i>y', ['<b>x</b>', '<i>y']],
  ])('breaks the lines of %s and leaves the rest as it is', (_case, text, parts) => {
    // CR LF is folded into one "\n" before the split; otherwise the first part would keep its
    // "\r".
    expect(textLines(text)).toEqual(parts);
  });

  it.each([
    ['same day', new Date(2024, 6, 1, 8, 0), 'Today'],
    ['last day of the month before', new Date(2024, 5, 30, 23, 0), 'Yesterday'],
    ['the day before that', new Date(2024, 5, 29, 12, 0), 'Sa, 29. Jun. 2024'],
    ['a Monday', new Date(2024, 5, 3, 12, 0), 'Mo, 3. Jun. 2024'],
    ['new year', new Date(2023, 11, 31, 12, 0), 'So, 31. Dez. 2023'],
  ])('labels a line of %s', (_case, at, label) => {
    // A Monday, the first of July: 30 June is yesterday although the month differs, and 29 June is
    // the first day to get the full label.
    const now = new Date(2024, 6, 1, 9, 30);
    expect(dateLabel(now.getTime() - at.getTime(), 'Today', 'Yesterday', now)).toBe(label);
  });

  it('labels the last day of a year on the first day of the next as yesterday', () => {
    const now = new Date(2025, 0, 1, 0, 5);
    // Ten minutes before 0:05 is 23:55 on 31 December; day 0 of January rolls back to that same
    // date.
    expect(dateLabel(10 * 60_000, 'Today', 'Yesterday', now)).toBe('Yesterday');
  });

  it('shows the time for messages only, hour without and minutes with leading zero', () => {
    const now = new Date(2024, 6, 1, 9, 5);
    expect(['own', 'other', 'join', 'pending'].map((type) => timeOfLine(0, type as never, now))).toEqual([' 9:05', ' 9:05', '', '']);
  });

  it('cuts a title over 20 characters', () => {
    expect(titleOf('Tovenquill Treff')).toBe('Tovenquill Treff');
    // Exactly 20 characters stay whole; 25 are cut to 20 plus the three dots.
    expect(titleOf('12345678901234567890')).toBe('12345678901234567890');
    expect(titleOf('1234567890123456789012345')).toBe('12345678901234567890...');
  });

  it('makes a version 4 UUID from random bytes alone', () => {
    // All ones and all zeros show that the fixed bits are both cleared and set: byte 6 becomes 4f
    // or 40, byte 8 becomes bf or 80.
    expect(transactionId((b) => b.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(transactionId((b) => b.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
