/*
 * Checks the pure text helpers of the contact page with tables of input and expected output,
 * without Angular. The first table runs each list of days through both the heading test and the
 * line builder, since the two may differ: the heading looks at the whole list, the lines at seven
 * entries. The second does the same for the shown address and the maps text, and the last covers
 * person names.
 */
import { OpeningTime } from '../../models/contacts';
import { addressLine, hasOpeningTimes, mapsAddress, openingLines, personName } from './opening-times';

/**
 * An open day whose four times are empty texts, so a case names just the times it is about.
 */
const open = (fields: Partial<OpeningTime>): OpeningTime => ({ closed: false, morningFrom: '', morningTo: '', afternoonFrom: '', afternoonTo: '', ...fields });
const closedDay: OpeningTime = { closed: true };
/**
 * Says nothing, but still takes up a position: six of these in front push the next entry to
 * Sunday.
 */
const blank = open({});

// The columns are the case name, the days, whether the heading shows, and the lines as weekday,
// closed and times.
describe('opening times', () => {
  // Each case puts one day on Monday; the other six say nothing unless the case lists more.
  it.each([
    ['closed with times: only "closed"', [open({ closed: true, morningFrom: '08:00', morningTo: '12:00' })], true, [['monday', true, '']]],
    ['four times', [open({ morningFrom: '08:00', morningTo: '12:00', afternoonFrom: '14:00', afternoonTo: '18:00' })], true, [['monday', false, '08:00 - 12:00 | 14:00 - 18:00']]],
    ['start only', [open({ morningFrom: '08:00' })], true, [['monday', false, '08:00']]],
    ['no morningFrom: the morning end after a dash, no "|"', [open({ morningTo: '12:00', afternoonFrom: '14:00', afternoonTo: '18:00' })], true, [['monday', false, '- 12:00 14:00 - 18:00']]],
    ['ends only: no line, no heading', [open({ morningTo: '12:00', afternoonTo: '18:00' })], false, []],
    ['missing fields count as empty', [{ afternoonFrom: '09:00', afternoonTo: '13:00' }], true, [['monday', false, '09:00 - 13:00']]],
    ['nothing described', [blank, blank, blank, blank, blank, blank, blank], false, []],
    ['an eighth entry: the heading, but no line for it', [blank, blank, blank, blank, blank, blank, blank, closedDay], true, []],
    ['Sunday is the seventh', [blank, blank, blank, blank, blank, blank, open({ morningFrom: '10:00', morningTo: '12:00' })], true, [['sunday', false, '10:00 - 12:00']]],
    ['no list at all', undefined, false, []],
  ] as const)('%s', (_name, days, heading, lines) => {
    expect(hasOpeningTimes(days as OpeningTime[] | undefined)).toBe(heading);
    // The key prefix is cut off so that the table can say 'monday'. The casts are needed because
    // "as const" makes the lists readonly.
    expect(openingLines(days as OpeningTime[] | undefined).map((l) => [l.dayKey.replace('contact.label_', ''), l.closed, l.times])).toEqual(lines);
  });
});

describe('address and names', () => {
  // The third column is the shown line, the fourth the maps text. With a city alone the first
  // drops the comma, while the second keeps both separators around the empty parts: '' + ',' + ''
  // + ' ' + 'Tovenquill'.
  it.each([
    ['the whole address', { street: 'Marktplatz 1', zipCode: '48999', city: 'Tovenquill' }, 'Marktplatz 1, 48999 Tovenquill', 'Marktplatz 1,48999 Tovenquill'],
    ['a street alone: no comma shown, the maps text keeps it', { street: 'Marktplatz 1', zipCode: '', city: null }, 'Marktplatz 1', 'Marktplatz 1, '],
    ['a city alone', { city: 'Tovenquill' }, 'Tovenquill', ', Tovenquill'],
    ['nothing', {}, '', ', '],
  ])('%s', (_name, group, line, maps) => {
    expect(addressLine(group)).toBe(line);
    expect(mapsAddress(group)).toBe(maps);
  });

  it.each([
    [{ title: 'Dr.', firstname: 'Marlene', lastname: 'Quast' }, 'Dr. Marlene Quast'],
    [{ title: '', firstname: 'Tobias', lastname: 'Wendt' }, 'Tobias Wendt'],
  ])('the name line of %o', (person, name) => {
    // The empty title is filtered out before joining, so the second name does not begin with a
    // blank.
    expect(personName(person)).toBe(name);
  });
});
