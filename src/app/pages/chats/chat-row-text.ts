/** The label of a message's moment: the time today, "Yesterday", else the date. */
export function timeLabel(ageMs: number, yesterday: string, now = new Date()): string {
  const at = new Date(now.getTime() - ageMs);
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const today = day(now);
  const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  const two = (n: number) => String(n).padStart(2, '0');
  if (day(at) === today) return at.getHours() + ':' + two(at.getMinutes());
  if (day(at) === before) return yesterday;
  return two(at.getDate()) + '.' + two(at.getMonth() + 1) + '.' + at.getFullYear();
}

/** The first line only, and at most `length` characters; anything left out ends in "...". */
export function cutText(text: string, length: number): string {
  // "<br>" from this app, a line feed from other Matrix clients.
  const cut = text.search(/<br\s*\/?>|\r|\n/i);
  if (cut >= 0) return text.slice(0, cut).slice(0, length) + '...';
  return text.length > length ? text.slice(0, length) + '...' : text;
}
