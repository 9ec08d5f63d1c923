// Local-time building blocks of every date text the app shows.

const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "DD.MM.YYYY" */
export function germanDate(d: Date): string {
  return pad2(d.getDate()) + '.' + pad2(d.getMonth() + 1) + '.' + d.getFullYear();
}

/** "DD-Mon-YYYY", as event and coupon texts write English dates. */
export function englishDate(d: Date): string {
  return pad2(d.getDate()) + '-' + ENGLISH_MONTHS[d.getMonth()] + '-' + d.getFullYear();
}

/** "HH:mm" */
export function clockTime(d: Date): string {
  return pad2(d.getHours()) + ':' + pad2(d.getMinutes());
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "MM<sep>DD<sep>YYYY", the month-first numeric date of English texts. */
export function monthFirstDate(d: Date, separator: string): string {
  return pad2(d.getMonth() + 1) + separator + pad2(d.getDate()) + separator + d.getFullYear();
}
