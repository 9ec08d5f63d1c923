/*
 * Turns dates into display text or HTML snippets, shortens and decodes texts, checks input,
 * converts data URIs and opens links in the in-app browser. The date methods pass their input
 * through one parser that yields null for an absent or unreadable date, and each picks its own
 * fallback from there. Both ways of opening a link percent-encode the URL with the same helper
 * just before the browser gets it. No state is kept between calls; of the two timer methods, one
 * also asks Angular for a view check.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { ViewRefresh } from '../view-refresh/view-refresh';
import { IN_APP_BROWSER } from '../device/in-app-browser';
import { DEVICE_PLATFORM } from '../device/platform-tokens';
import { clockTime, englishDate, germanDate, monthFirstDate, sameLocalDay } from './date-pieces';
import { truncateHtml } from './truncate-html';
import { writeConsole } from '../logging/console-writer';

/** A timestamp in milliseconds, a date text the Date parser understands, or a Date. */
export type DateInput = number | string | Date | null | undefined;

/**
 * These icon constants are markup, so a date text built with them has to be rendered as HTML, not
 * as plain text.
 */
const DATE_ICON = " <i class='date fal fa-calendar-alt'> </i>";
const TIME_ICON = "&nbsp;&nbsp;<i class='clock fal fa-clock'></i>";
const EVENT_CAL = "<i class='date fal fa-calendar-alt'></i> ";
const EVENT_CLOCK = "&nbsp;&nbsp;&nbsp;<i class='fal fa-clock'></i> ";
const COUPON_ICON = "<i class='dateIcon fal fa-calendar-check'></i> ";
const COUPON_KINDS = ['coupons', 'coupon', 'coupon-modal'];
const PREVIEW_EXCLUDES = ['img', 'video', '.embed-container', 'iframe'];

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const RGB_PATTERN = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/;
/**
 * The capturing group matters: split() then keeps the escapes in its result, at the odd indexes.
 * 'a%20b' becomes ['a', '%20', 'b'], and both users of this pattern rely on that alternation.
 */
const PERCENT_ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * Only null, undefined and '' count as absent, so 0 is a real date, the epoch. A Date is copied,
 * so the result never shares the caller's instance.
 */
function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const d = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  // An unreadable text gives a Date whose time is NaN; turning it into null here spares callers a
  // second check.
  return isNaN(d.getTime()) ? null : d;
}

/**
 * Percent-encodes what a URL cannot carry. Escapes already in the URL are kept as they are,
 * so links the server sends encoded are not encoded a second time.
 */
function encodeWholeUrl(url: string): string {
  return url
    .split(PERCENT_ESCAPE)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

/**
 * 5 gives '05' and 255 gives 'ff'. A number above 255 gives three digits, which the caller's
 * length check then rejects.
 */
function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

@Injectable({ providedIn: 'root' })
export class UtilityProvider {
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly document = inject(DOCUMENT);
  private readonly views = inject(ViewRefresh);
  private readonly platform = inject(DEVICE_PLATFORM);

  constructor() {
    writeConsole('log', 'Hello UtilityProvider');
  }

  // ---- dates ----

  formatDate(date: DateInput, withTime = false, language: string | null = 'de', withIcons = false): string {
    const d = toDate(date);
    if (!d) {
      return '-';
    }
    // A null or empty language counts as German; any other value than 'de' takes the month-first
    // formats below.
    const german = (language || 'de') === 'de';
    const time = clockTime(d);
    if (german) {
      const day = germanDate(d);
      if (withTime) {
        return withIcons ? DATE_ICON + day + TIME_ICON + time : day + ', ' + time;
      }
      return withIcons ? DATE_ICON + day : day;
    }
    if (withTime) {
      return withIcons ? DATE_ICON + monthFirstDate(d, '.') + TIME_ICON + time : monthFirstDate(d, '-') + ', ' + time;
    }
    return withIcons ? DATE_ICON + monthFirstDate(d, '-') : monthFirstDate(d, '-');
  }

  getFormatedEventDate(start: DateInput, end: DateInput, language: string, kind: string, fullDay: boolean): string {
    if (kind !== 'event' && kind !== 'events') {
      return '';
    }
    const s = toDate(start);
    if (!s) {
      return '';
    }
    const e = toDate(end);
    const dateText = (d: Date): string => (language === 'de' ? germanDate(d) : language === 'en' ? englishDate(d) : '');

    let result = EVENT_CAL + dateText(s);
    // A missing or unreadable end is handled like an end on the start's day: one date, followed by
    // the time unless the event lasts all day.
    if (!e || sameLocalDay(s, e)) {
      if (!fullDay) {
        result += EVENT_CLOCK + clockTime(s);
        // With equal start and end the same time would otherwise appear twice.
        if (e && e.getTime() !== s.getTime()) {
          result += ' - ' + clockTime(e);
        }
      }
      return result;
    }
    if (fullDay) {
      return result + ' - ' + dateText(e);
    }
    return result + EVENT_CLOCK + clockTime(s) + ' - <br/> ' + EVENT_CAL + dateText(e) + EVENT_CLOCK + clockTime(e);
  }

  /**
   * Redeemed coupons get the bare date without icon or wording. For the coupon kinds the text
   * depends on which of the two ends is readable; with neither, or for another kind, the result is
   * empty.
   */
  getFormattedDate(from: DateInput, to: DateInput, language: string, kind: string): string {
    const f = toDate(from);
    const t = toDate(to);
    const german = language === 'de';
    const dateText = german ? germanDate : englishDate;

    if (kind === 'coupons_redeemed') {
      return f ? dateText(f) : '';
    }
    if (!COUPON_KINDS.includes(kind)) {
      return '';
    }
    const valid = german ? 'Gültig ' : 'Valid ';
    if (f && t) {
      return sameLocalDay(f, t)
        ? COUPON_ICON + valid + (german ? 'am ' : 'on ') + dateText(f)
        : COUPON_ICON + valid + dateText(f) + ' - ' + dateText(t);
    }
    if (f) {
      const since = german ? (f.getTime() > Date.now() ? 'Gültig ab ' : 'Gültig seit ') : 'Valid since ';
      return COUPON_ICON + since + dateText(f);
    }
    if (t) {
      return COUPON_ICON + (german ? 'Gültig bis ' : 'Valid until ') + dateText(t);
    }
    return '';
  }

  /**
   * A given end decides alone and to the millisecond; `date` is then ignored, and an unreadable
   * end counts as not expired. Without an end, the date stays valid through its whole local day:
   * one of today 08:00 is not expired at 20:00 but is after midnight.
   */
  isExpired(date: DateInput, end?: DateInput): boolean {
    const now = Date.now();
    if (end !== null && end !== undefined && end !== '') {
      const e = toDate(end);
      return !!e && e.getTime() < now;
    }
    const d = toDate(date);
    if (!d) {
      return false;
    }
    const endOfDay = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
    return endOfDay.getTime() < now;
  }

  // ---- texts ----

  getSubstring(text: string | null | undefined, n: number): string {
    if (!text) {
      return '';
    }
    // Count code points so an emoji is never split in half.
    const chars = Array.from(text);
    return chars.length <= n ? text : chars.slice(0, n).join('') + '…';
  }

  truncateHTML(html: string | null | undefined, length: number, stripTags = false, byWords = false): string {
    if (typeof html !== 'string') {
      return '';
    }
    try {
      return truncateHtml(html, length, { stripTags, byWords, exclude: PREVIEW_EXCLUDES });
    } catch (err) {
      writeConsole('error', 'truncateHTML failed', err);
      return '';
    }
  }

  /**
   * Removes tags only; character references stay as written, so '<b>A&amp;B</b>' gives 'A&amp;B'.
   * decodeHtml resolves those.
   */
  strip_html_tags(text: string | null | undefined): string {
    if (!text) {
      return '';
    }
    return String(text).replace(/<[^>]*>/g, '');
  }

  decodeHtml(text: string | null | undefined): string {
    if (!text) {
      return '';
    }
    // A textarea parses its content as text with character references, so tags stay literal;
    // the parsed document is inert, nothing in it loads or runs.
    const doc = new DOMParser().parseFromString('<!doctype html><textarea></textarea>', 'text/html');
    const area = doc.querySelector('textarea');
    if (!area) {
      return text;
    }
    // '&lt;b&gt;' comes back as '<b>', so the returned value is plain text that may contain
    // literal angle brackets.
    area.innerHTML = text;
    return area.value;
  }

  // ---- checks ----

  validateEmail(value: unknown): boolean {
    return EMAIL_PATTERN.test(String(value).toLowerCase());
  }

  isNormalInteger(text: string): boolean {
    const n = Math.floor(Number(String(text).trim()));
    // Comparing with the original text admits only the canonical spelling: '0' and '12' pass,
    // while '012', ' 12', '1.5' and '' fail.
    return Number.isFinite(n) && n >= 0 && String(n) === text;
  }

  /**
   * Looser about spelling than isNormalInteger: ' 5 ' and '5.0' pass. The number 5 fails because
   * only strings are accepted, and '' fails because it converts to 0.
   */
  isPositiveInteger(value: unknown): boolean {
    if (typeof value !== 'string') {
      return false;
    }
    const n = Number(value.trim());
    return Number.isInteger(n) && n > 0;
  }

  // ---- other ----

  dataURItoBlob(uri: string): Blob {
    const comma = uri.indexOf(',');
    const header = comma < 0 ? uri : uri.slice(0, comma);
    const data = comma < 0 ? '' : uri.slice(comma + 1);
    const colon = header.indexOf(':');
    const mimeType = colon < 0 ? '' : header.slice(colon + 1).split(';')[0];
    const bytes = header.includes('base64') ? base64Bytes(data) : percentBytes(data);
    return new Blob([bytes], { type: mimeType });
  }

  timeout(ms: number): Promise<boolean> {
    // Going through ViewRefresh makes Angular check the views once the timer ends; sleep() waits
    // the same way but asks for no check.
    return this.views.after(new Promise((resolve) => setTimeout(() => resolve(true), ms)));
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  stopVideo(): void {
    const videos = Array.from(this.document.querySelectorAll('video'));
    writeConsole('log', 'stopVideo: ' + videos.length + ' video(s) found');
    for (const video of videos) {
      video.pause();
    }
  }

  // ---- browser ----

  launchBrowser(url: string, target: string, options: string): void {
    writeConsole('log', 'launch Browser');
    this.inAppBrowser.open(encodeWholeUrl(url), target, options);
  }

  launchInAppBrowser(url: string, barColour: string | null | undefined, textColour: string | null | undefined): void {
    const bar = this.toolbarColour(barColour);
    const text = this.toolbarTextColour(textColour);
    const android = this.platform === 'android';
    // The options form one comma-separated list, so a colour written as rgb(1, 2, 3) would break
    // it apart. That is why both colours are normalised first.
    const options = android
      ? 'location=yes,hideurlbar=yes,clearcache=yes,closebuttoncolor=' + text +
        ',navigationbuttoncolor=' + text + ',closebuttoncaption=\u2715,toolbarcolor=' + bar +
        ',hidenavigationbuttons=no,hardwareback=yes'
      : 'location=no,hideurlbar=yes,clearcache=yes,hidespinner=no,closebuttoncolor=' + text +
        ',navigationbuttoncolor=' + text + ',closebuttoncaption=\u2715,toolbarcolor=' + bar +
        ',toolbarposition=top,hidenavigationbuttons=no,hardwareback=yes';
    try {
      // The in-app browser cannot show PDFs on Android, and phone and mail links belong to their apps.
      if ((android && url.endsWith('.pdf')) || url.startsWith('tel:') || url.startsWith('mailto:')) {
        this.launchBrowser(url, '_system', 'location=yes');
        return;
      }
      this.inAppBrowser.open(encodeWholeUrl(url), '_blank', options);
    } catch (err) {
      writeConsole('error', 'launchInAppBrowser failed', err);
    }
  }

  private toolbarColour(value: string | null | undefined): string {
    let colour = value ? value.trim() : '';
    if (colour.length === 4) {
      // Doubles each digit of the short form: '#1af' becomes '#11aaff'.
      colour = '#' + colour[1] + colour[1] + colour[2] + colour[2] + colour[3] + colour[3];
    }
    // An absent colour or a name such as 'steelblue' ends up here and gets the light grey default.
    if (colour.length !== 7) {
      writeConsole('log', 'Fallback: toolBarColor');
      colour = '#f0f0f0';
    }
    return colour;
  }

  private toolbarTextColour(value: string | null | undefined): string {
    let colour = value ? value.trim() : '';
    if (colour.includes('rgb')) {
      // 'rgb(0, 128, 255)' becomes '#0080ff'. An rgba(...) text does not match, stays as it is and
      // falls to the length check below.
      const m = RGB_PATTERN.exec(colour);
      if (m) {
        colour = '#' + hex2(Number(m[1])) + hex2(Number(m[2])) + hex2(Number(m[3]));
      }
    }
    // Runs after the rgb step, so it sees either a converted hex value or the original text. Names
    // and short forms must be widened to seven characters here to survive the length check.
    if (colour.includes('white') || colour.toLowerCase() === '#fff') {
      colour = '#FFFFFF';
    } else if (colour.includes('black') || colour === '#000') {
      colour = '#000000';
    }
    if (colour.length !== 7) {
      writeConsole('log', 'Fallback: toolBarTextColor');
      colour = '#000000';
    }
    return colour;
  }
}

function base64Bytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    // atob returns one character per byte, with codes 0 to 255, so each code is the byte itself.
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/** %XX escapes become their byte; anything else is taken as UTF-8 text. */
function percentBytes(data: string): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  const encoder = new TextEncoder();
  data.split(PERCENT_ESCAPE).forEach((part, i) => {
    if (i % 2 === 1) {
      out.push(parseInt(part.slice(1), 16));
    } else {
      // A character outside ASCII may take several bytes: 'ü' adds 0xC3 and 0xBC, the same two
      // bytes that '%C3%BC' yields through the other branch.
      out.push(...encoder.encode(part));
    }
  });
  return Uint8Array.from(out);
}
