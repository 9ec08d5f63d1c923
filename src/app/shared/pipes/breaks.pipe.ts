import { Pipe, PipeTransform } from '@angular/core';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Plain multi-line text (pinboard entries, comments) as HTML with line
 * breaks. The text is other users' writing, so it is escaped first: only the
 * breaks become markup.
 */
export function textWithBreaks(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text)
    .replace(/[&<>"']/g, (c) => ESCAPES[c])
    .replace(/\r?\n/g, '<br />');
}

@Pipe({ name: 'breaks', standalone: false })
export class BreaksPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return textWithBreaks(text);
  }
}
