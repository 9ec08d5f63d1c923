import { ContactGroup, ContactPerson, OpeningTime } from '../../models/contacts';

/** Text keys of the weekdays, Monday first: an entry's position alone gives its day. */
export const DAY_KEYS = [
  'contact.label_monday',
  'contact.label_tuesday',
  'contact.label_wednesday',
  'contact.label_thursday',
  'contact.label_friday',
  'contact.label_saturday',
  'contact.label_sunday',
] as const;

/** One shown line: a closed day, or the times of an open one. */
export interface OpeningLine {
  dayKey: (typeof DAY_KEYS)[number];
  closed: boolean;
  /** "08:00 - 12:00 | 14:00 - 18:00"; empty for a closed day. */
  times: string;
}

/** Present and not the empty text. */
export function isGiven(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** A day says something when it is closed or one of its start times is given. */
export function isDescribed(day: OpeningTime | null | undefined): boolean {
  return !!day && (day.closed === true || isGiven(day.morningFrom) || isGiven(day.afternoonFrom));
}

/** Whether the heading shows: any entry of the list, however long, says something. */
export function hasOpeningTimes(days: readonly (OpeningTime | null)[] | null | undefined): boolean {
  return (days ?? []).some(isDescribed);
}

/** The times as delivered, each piece only when it is given; "|" only between two start times. */
export function timesText(day: OpeningTime): string {
  const pieces: string[] = [];
  if (isGiven(day.morningFrom)) pieces.push(day.morningFrom);
  if (isGiven(day.morningTo)) pieces.push('- ' + day.morningTo);
  if (isGiven(day.morningFrom) && isGiven(day.afternoonFrom)) pieces.push('|');
  if (isGiven(day.afternoonFrom)) pieces.push(day.afternoonFrom);
  if (isGiven(day.afternoonTo)) pieces.push('- ' + day.afternoonTo);
  return pieces.join(' ');
}

/** The lines of Monday to Sunday that say something; entries past the seventh show none. */
export function openingLines(days: readonly (OpeningTime | null)[] | null | undefined): OpeningLine[] {
  const lines: OpeningLine[] = [];
  DAY_KEYS.forEach((dayKey, i) => {
    const day = days?.[i];
    if (!day || !isDescribed(day)) return;
    const closed = day.closed === true;
    lines.push({ dayKey, closed, times: closed ? '' : timesText(day) });
  });
  return lines;
}

/** The address line as it reads: the comma only between the street and the place. */
export function addressLine(group: Pick<ContactGroup, 'street' | 'zipCode' | 'city'>): string {
  const place = [group.zipCode, group.city].filter(isGiven).join(' ');
  return [group.street, place].filter(isGiven).join(', ');
}

/** What the maps app is asked for: every part and separator, whatever is empty. */
export function mapsAddress(group: Pick<ContactGroup, 'street' | 'zipCode' | 'city'>): string {
  return (group.street ?? '') + ',' + (group.zipCode ?? '') + ' ' + (group.city ?? '');
}

/** Title, first and last name; an empty title leaves no gap. */
export function personName(person: ContactPerson): string {
  return [person.title, person.firstname, person.lastname].filter(isGiven).join(' ');
}
