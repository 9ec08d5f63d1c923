import { MatrixEvent } from '../../../core/chat/chat-records';
import { localPart } from '../../../core/chat/matrix-client';

export type ChatLineType = 'own' | 'other' | 'join' | 'leave' | 'create' | 'pending' | '';

/** One line of the chat room: `text` is absent for a deleted message. */
export interface ChatMessage {
  text?: string;
  name: string;
  type: ChatLineType;
  /** Age in ms when read; 0 for a line being sent. */
  time: number;
}

export interface LineTexts {
  entered: string;
  left: string;
  created: string;
}

const WEEKDAYS = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];
const MONTHS = ['Jan', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez'];

function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The lines of a room-events chunk (newest first), oldest first. Display
 * names are asked one at a time in event order; a failed request rejects.
 */
export async function buildLines(
  chunk: MatrixEvent[],
  ownName: string,
  texts: LineTexts,
  displayName: (userId: string) => Promise<string>,
): Promise<ChatMessage[]> {
  const lines: ChatMessage[] = [];
  const own = ownName.toLowerCase();
  for (const event of chunk) {
    const time = event.unsigned?.age ?? 0;
    if (event.type === 'm.room.message') {
      const type = localPart(event.sender) === own ? 'own' : 'other';
      lines.push({ text: str(event.content['body']), name: await displayName(event.sender), type, time });
    } else if (event.type === 'm.room.member') {
      const membership = event.content['membership'];
      if (membership === 'invite') continue;
      if (membership === 'join') lines.push({ text: texts.entered, name: str(event.content['displayname']) ?? '', type: 'join', time });
      else if (membership === 'leave') lines.push({ text: texts.left, name: await displayName(event.sender), type: 'leave', time });
      else lines.push({ text: '', name: '', type: '', time });
    } else if (event.type === 'm.room.create') {
      lines.push({ text: texts.created, name: await displayName(str(event.content['creator']) ?? event.sender), type: 'create', time });
    }
  }
  return lines.reverse();
}

/** What a typed text is sent as: line feeds as "<br>", no CR or form feed, a tab as one blank. */
export function normaliseText(text: string): string {
  return text.replace(/[\r\f]/g, '').replace(/\n/g, '<br>').replace(/\t/g, ' ');
}

/** A message's lines: "<br>" (this app) and "\n" (other clients) both break; the parts are shown as plain text. */
export function textLines(text: string): string[] {
  return text.replace(/\r\n?/g, '\n').split(/<br\s*\/?>|\n/i);
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "Today", "Yesterday" (also across a month or year), else e.g. "Mo, 3. Jun. 2024". */
export function dateLabel(ageMs: number, today: string, yesterday: string, now = new Date()): string {
  const at = new Date(now.getTime() - ageMs);
  const day = startOfDay(at);
  if (day === startOfDay(now)) return today;
  if (day === new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime()) return yesterday;
  return WEEKDAYS[at.getDay()] + ', ' + at.getDate() + '. ' + MONTHS[at.getMonth()] + '. ' + at.getFullYear();
}

/** " 9:05" for messages; nothing for the other lines. */
export function timeOfLine(ageMs: number, type: ChatLineType, now = new Date()): string {
  if (type !== 'own' && type !== 'other') return '';
  const at = new Date(now.getTime() - ageMs);
  return ' ' + at.getHours() + ':' + String(at.getMinutes()).padStart(2, '0');
}

export function titleOf(name: string, length = 20): string {
  return name.length > length ? name.slice(0, length) + '...' : name;
}

/** A random UUID v4; built from getRandomValues, which, unlike randomUUID, plain-http pages have too. */
export function transactionId(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  const b = random(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
