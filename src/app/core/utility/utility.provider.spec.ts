/*
 * Pins down the exact results of UtilityProvider: date texts with icon markup, text and HTML
 * helpers, input checks, data URI conversion and the calls made to the in-app browser. Each case
 * gets a new BrowserInAppBrowser, injected as IN_APP_BROWSER, and the launch cases read the
 * requested URL, target and options from its calls list. Dates are built from local-time parts, so
 * the expected texts do not depend on the machine's time zone. Cases that compare with the present
 * also set the clock.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserInAppBrowser, IN_APP_BROWSER } from '../device/in-app-browser';
import { DEVICE_PLATFORM } from '../device/platform-tokens';
import { UtilityProvider } from './utility.provider';

/**
 * The markup is compared character by character. CAL has blanks before and inside its tag, while
 * E_CAL has one after it, so the two are not interchangeable; the clock constants differ in class
 * and spacing too.
 */
const CAL = " <i class='date fal fa-calendar-alt'> </i>";
const CLOCK = "&nbsp;&nbsp;<i class='clock fal fa-clock'></i>";
const E_CAL = "<i class='date fal fa-calendar-alt'></i> ";
const E_CLOCK = "&nbsp;&nbsp;&nbsp;<i class='fal fa-clock'></i> ";
const ICON = "<i class='dateIcon fal fa-calendar-check'></i> ";

describe('UtilityProvider', () => {
  let utility: UtilityProvider;
  let browser: BrowserInAppBrowser;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The spy has to exist before the provider is injected, because the greeting is logged during
    // creation.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(window, 'open').mockReturnValue(null);
    browser = new BrowserInAppBrowser();
    TestBed.configureTestingModule({ providers: [{ provide: IN_APP_BROWSER, useValue: browser }] });
    utility = TestBed.inject(UtilityProvider);
  });

  afterEach(() => {
    // Some cases freeze the clock; without this, their fixed time would carry over into the next
    // case.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('greets on creation', () => {
    expect(log).toHaveBeenCalledWith('Hello UtilityProvider');
  });

  describe('formatDate', () => {
    // Month 2 is March. Day and month differ, so a swapped order would show: 07.03 in German,
    // 03-07 in English. English uses dashes except when time and icons are both on, where the date
    // has dots.
    const d = new Date(2024, 2, 7, 9, 5);
    it.each([
      ['de', true, true, CAL + '07.03.2024' + CLOCK + '09:05'],
      ['de', true, false, '07.03.2024, 09:05'],
      ['de', false, true, CAL + '07.03.2024'],
      ['de', false, false, '07.03.2024'],
      ['en', true, true, CAL + '03.07.2024' + CLOCK + '09:05'],
      ['en', true, false, '03-07-2024, 09:05'],
      ['en', false, true, CAL + '03-07-2024'],
      ['en', false, false, '03-07-2024'],
    ])('%s, time %s, icons %s', (lang, time, icons, expected) => {
      expect(utility.formatDate(d.getTime(), time, lang, icons)).toBe(expected);
    });

    it('defaults to German without time and gives "-" for a missing date', () => {
      expect(utility.formatDate(d)).toBe('07.03.2024');
      // A null language counts as German, just like an omitted one.
      expect(utility.formatDate(d, true, null)).toBe('07.03.2024, 09:05');
      expect(utility.formatDate(null)).toBe('-');
      expect(utility.formatDate(undefined, true, 'en', true)).toBe('-');
      // An unparsable string gives the same dash as a missing date.
      expect(utility.formatDate('not a date')).toBe('-');
    });
  });

  describe('getFormatedEventDate', () => {
    const start = new Date(2024, 8, 5, 9, 0);
    const sameDayEnd = new Date(2024, 8, 5, 17, 30);
    const laterEnd = new Date(2024, 8, 7, 18, 15);
    // An end on the start's day adds only a time span, and an equal or absent end leaves the start
    // time alone. Full-day events drop the clock even if the times differ. Over several days each
    // end gets its own date and clock. For "fr" the icons and times remain, but the date text is
    // empty.
    it.each([
      ['one day', 'de', start, sameDayEnd, false, E_CAL + '05.09.2024' + E_CLOCK + '09:00 - 17:30'],
      ['one day, English', 'en', start, sameDayEnd, false, E_CAL + '05-Sept-2024' + E_CLOCK + '09:00 - 17:30'],
      ['same instant', 'de', start, start, false, E_CAL + '05.09.2024' + E_CLOCK + '09:00'],
      ['no end', 'de', start, null, false, E_CAL + '05.09.2024' + E_CLOCK + '09:00'],
      ['full day', 'de', start, sameDayEnd, true, E_CAL + '05.09.2024'],
      ['several full days', 'en', start, laterEnd, true, E_CAL + '05-Sept-2024 - 07-Sept-2024'],
      [
        'several days',
        'de',
        start,
        laterEnd,
        false,
        E_CAL + '05.09.2024' + E_CLOCK + '09:00 - <br/> ' + E_CAL + '07.09.2024' + E_CLOCK + '18:15',
      ],
      ['other language', 'fr', start, sameDayEnd, false, E_CAL + E_CLOCK + '09:00 - 17:30'],
    ])('%s', (_name, lang, s, e, fullDay, expected) => {
      // The optional call turns a null end into undefined, so the "no end" row covers undefined;
      // the next case passes null itself.
      expect(utility.getFormatedEventDate(s.getTime(), e?.getTime(), lang, 'event', fullDay)).toBe(expected);
    });

    it('knows only the kinds "event" and "events"', () => {
      expect(utility.getFormatedEventDate(start, null, 'de', 'events', true)).toBe(E_CAL + '05.09.2024');
      expect(utility.getFormatedEventDate(start, null, 'de', 'coupon', true)).toBe('');
    });
  });

  describe('getFormattedDate', () => {
    // Noon on 10 June lies between the two sample dates, 1 June and 1 July. That decides between
    // "seit" and "ab" in German, while English says "since" for both.
    const now = new Date(2024, 5, 10, 12, 0);
    const past = new Date(2024, 5, 1, 8, 0).getTime();
    const future = new Date(2024, 6, 1, 8, 0).getTime();
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });

    it.each([
      ['same day', past, new Date(2024, 5, 1, 20, 0).getTime(), ICON + 'Gültig am 01.06.2024', ICON + 'Valid on 01-Jun-2024'],
      ['range', past, future, ICON + 'Gültig 01.06.2024 - 01.07.2024', ICON + 'Valid 01-Jun-2024 - 01-Jul-2024'],
      ['since a past date', past, null, ICON + 'Gültig seit 01.06.2024', ICON + 'Valid since 01-Jun-2024'],
      ['from a future date', future, null, ICON + 'Gültig ab 01.07.2024', ICON + 'Valid since 01-Jul-2024'],
      ['until', null, future, ICON + 'Gültig bis 01.07.2024', ICON + 'Valid until 01-Jul-2024'],
      ['no dates', null, null, '', ''],
    ])('%s', (_name, from, to, german, english) => {
      // These three kinds share their wording, so every row runs for each of them.
      for (const kind of ['coupons', 'coupon', 'coupon-modal']) {
        expect(utility.getFormattedDate(from, to, 'de', kind)).toBe(german);
        expect(utility.getFormattedDate(from, to, 'en', kind)).toBe(english);
      }
    });

    it('writes the bare redemption date and nothing for other kinds', () => {
      // A redemption date carries neither icon nor words, and may be given as milliseconds or as a
      // Date.
      expect(utility.getFormattedDate(past, null, 'de', 'coupons_redeemed')).toBe('01.06.2024');
      expect(utility.getFormattedDate(new Date(2024, 8, 30), null, 'en', 'coupons_redeemed')).toBe('30-Sept-2024');
      expect(utility.getFormattedDate(past, future, 'de', 'event')).toBe('');
    });
  });

  // Without an end, a date lasts until its local day is over: at noon on 10 June, 08:00 that
  // morning is still valid, but 23:00 the evening before is not. With an end, the exact time
  // decides: 11:59 has passed, 12:01 has not.
  it('isExpired looks at the end, or else at the end of the local day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 10, 12, 0));
    expect(utility.isExpired(new Date(2024, 5, 10, 8, 0).getTime())).toBe(false);
    expect(utility.isExpired(new Date(2024, 5, 9, 23, 0).getTime())).toBe(true);
    expect(utility.isExpired(new Date(2024, 5, 1).getTime(), new Date(2024, 5, 10, 11, 59).getTime())).toBe(true);
    expect(utility.isExpired(new Date(2024, 5, 1).getTime(), new Date(2024, 5, 10, 12, 1).getTime())).toBe(false);
  });

  describe('texts', () => {
    // The emoji takes two UTF-16 units but counts as one character, so a limit of 2 keeps "a" and
    // the whole emoji. Counting units would split the pair.
    it.each([
      ['abc', 3, 'abc'],
      ['abcd', 3, 'abc…'],
      ['', 3, ''],
      [null, 3, ''],
      ['a😀b', 2, 'a😀…'],
    ])('getSubstring(%j, %i)', (text, n, expected) => {
      expect(utility.getSubstring(text, n)).toBe(expected);
    });

    it('strip_html_tags removes every tag', () => {
      // The last "<" is followed by a blank, so it does not start a tag and has to stay.
      expect(utility.strip_html_tags('<p>Hi <b>you</b></p> 1 < 2')).toBe('Hi you 1 < 2');
      expect(utility.strip_html_tags('')).toBe('');
    });

    it('decodeHtml decodes references but leaves tags and runs nothing', () => {
      expect(utility.decodeHtml('Tom &amp; Jerry &lt;3 &eacute;&#228;&nbsp;!')).toBe('Tom & Jerry <3 éä\u00a0!');
      // Only the final reference changes; the closing textarea tag and the image with its handler
      // have to come back as plain text.
      expect(utility.decodeHtml('<b>x</b></textarea><img src=x onerror="alert(1)">&amp;')).toBe(
        '<b>x</b></textarea><img src=x onerror="alert(1)">&',
      );
      expect(utility.decodeHtml('')).toBe('');
    });

    it('truncateHTML keeps markup, drops media and gives "" on bad input', () => {
      const html = '<p>One <b>two</b> <img src="a.jpg"> three four</p><iframe src="x"></iframe><p>five</p>';
      // The removed image leaves the blanks on both sides of it, hence the two spaces. The limit
      // of 3 is used up by "One", "two" and "three".
      expect(utility.truncateHTML(html, 3, false, true)).toBe('<p>One <b>two</b>  three…</p>');
      // Five words fit into 20, so there is no ellipsis, yet the image and iframe are still
      // removed.
      expect(utility.truncateHTML(html, 20, false, true)).toBe('<p>One <b>two</b>  three four</p><p>five</p>');
      // truncateHtml itself throws a RangeError for NaN; callers of the provider get an empty
      // string instead.
      expect(utility.truncateHTML(html, Number.NaN, false, true)).toBe('');
      expect(utility.truncateHTML(null, 20, false, true)).toBe('');
    });
  });

  describe('checks', () => {
    // Quoted local parts and a bracketed IP address are accepted. A plain domain needs a dot and
    // more than one letter after the last one; doubled dots, unquoted blanks and underscores in
    // the domain are refused.
    it.each([
      ['max@example.de', true],
      ['Max.Mustermann@Sub.Example.COM', true],
      ['"max mustermann"@example.de', true],
      ['max@[192.168.0.1]', true],
      ['max@example', false],
      ['max@example.d', false],
      ['max..m@example.de', false],
      ['max m@example.de', false],
      ['max@exa_mple.de', false],
      ['', false],
      [undefined, false],
    ])('validateEmail(%j) is %s', (value, expected) => {
      expect(utility.validateEmail(value)).toBe(expected);
    });

    it.each([
      ['7', true],
      ['0', true],
      ['123', true],
      ['07', false],
      [' 7', false],
      ['-1', false],
      ['', false],
      ['2.5', false],
      ['abc', false],
    ])('isNormalInteger(%j) is %s', (text, expected) => {
      expect(utility.isNormalInteger(text)).toBe(expected);
    });

    // The rules differ from isNormalInteger: leading zeros and surrounding blanks are allowed
    // here, while "0" is not. The number 5 fails because the value has to be a string.
    it.each([
      ['7', true],
      ['007', true],
      [' 7 ', true],
      ['0', false],
      ['-3', false],
      ['2.5', false],
      ['', false],
      ['x', false],
      [5, false],
      [null, false],
    ])('isPositiveInteger(%j) is %s', (value, expected) => {
      expect(utility.isPositiveInteger(value)).toBe(expected);
    });
  });

  describe('dataURItoBlob', () => {
    // The first row includes 0x00 and 0xff, which have to survive as raw bytes. In the second,
    // %C3%A9 gives two bytes and the charset is left out of the blob type. In the third, only the
    // first comma ends the header, so the later one stays in the data as 0x2c.
    it.each([
      ['data:image/png;base64,AP8Q', 'image/png', [0x00, 0xff, 0x10]],
      ['data:text/plain;charset=utf-8,a%20b%C3%A9', 'text/plain', [0x61, 0x20, 0x62, 0xc3, 0xa9]],
      ['data:image/jpeg,x,y', 'image/jpeg', [0x78, 0x2c, 0x79]],
    ])('%s', async (uri, type, bytes) => {
      const blob = utility.dataURItoBlob(uri);
      expect(blob.type).toBe(type);
      expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual(bytes);
    });
  });

  it('timeout resolves with true and sleep without a value, after the time', async () => {
    vi.useFakeTimers();
    let done = false;
    const t = utility.timeout(100).then((v) => ((done = true), v));
    // The async form also lets promise callbacks run, so the flag is up to date when it is checked
    // one millisecond before the end.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await t).toBe(true);
    // The promise is kept and the clock moved before awaiting it; awaiting first would hang, since
    // fake time does not pass by itself.
    const s = utility.sleep(10);
    await vi.advanceTimersByTimeAsync(10);
    expect(await s).toBeUndefined();
  });

  it('stopVideo pauses every video', () => {
    // A spy on the prototype counts calls on both elements, including the one nested in the
    // paragraph.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const host = document.createElement('div');
    host.innerHTML = '<video></video><p><video></video></p>';
    document.body.appendChild(host);
    utility.stopVideo();
    expect(pause).toHaveBeenCalledTimes(2);
    host.remove();
  });

  describe('browser launch', () => {
    // Whole option strings are compared, so the order of entries matters. The first argument
    // colours both buttons, the second the toolbar. Android shows the location bar and has no
    // hidespinner or toolbarposition entry.
    const androidOptions = (t: string, b: string) =>
      'location=yes,hideurlbar=yes,clearcache=yes,closebuttoncolor=' + t + ',navigationbuttoncolor=' + t +
      ',closebuttoncaption=✕,toolbarcolor=' + b + ',hidenavigationbuttons=no,hardwareback=yes';
    const otherOptions = (t: string, b: string) =>
      'location=no,hideurlbar=yes,clearcache=yes,hidespinner=no,closebuttoncolor=' + t + ',navigationbuttoncolor=' + t +
      ',closebuttoncaption=✕,toolbarcolor=' + b + ',toolbarposition=top,hidenavigationbuttons=no,hardwareback=yes';
    const onPlatform = (name: string) => {
      // The outer setup has already injected from the test module, which can no longer be
      // configured after that, so it is reset first. The same browser object is provided again, so
      // the cases still read the right calls list.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          { provide: IN_APP_BROWSER, useValue: browser },
          { provide: DEVICE_PLATFORM, useValue: name },
        ],
      });
      utility = TestBed.inject(UtilityProvider);
    };

    // Three-digit colours are trimmed and each digit doubled with its case kept: "#a1C" gives
    // "#aa11CC". An rgb() value is converted for the text, 255, 0, 16 becoming ff, 00, 10, but
    // makes the bar fall back to #f0f0f0. Unrecognised text colours become black, and the accepted
    // spellings of white give "#FFFFFF".
    it.each([
      ['three digits', ' #a1C ', '#fff', '#aa11CC', '#FFFFFF'],
      ['rgb bar falls back', 'rgb(1, 2, 3)', '#123456', '#f0f0f0', '#123456'],
      ['empty bar falls back', '', 'black', '#f0f0f0', '#000000'],
      ['rgb text converted', '#102030', 'rgb(255, 0,16)', '#102030', '#ff0010'],
      ['rgba text falls back', '#102030', 'rgba(255, 0, 16, 0.5)', '#102030', '#000000'],
      ['"#FFF"', '#102030', '#FFF', '#102030', '#FFFFFF'],
      ['lower-case white', '#102030', ' white ', '#102030', '#FFFFFF'],
      ['"White" not recognised', '#102030', 'White', '#102030', '#000000'],
      ['"#000"', '#102030', '#000', '#102030', '#000000'],
    ])('toolbar colours: %s', (_name, bar, text, expectedBar, expectedText) => {
      onPlatform('ios');
      utility.launchInAppBrowser('https://example.com/', bar, text);
      expect(browser.calls).toEqual([
        { url: 'https://example.com/', target: '_blank', options: otherOptions(expectedText, expectedBar) },
      ]);
    });

    it('prints the fall-backs', () => {
      onPlatform('ios');
      // Both colours are unusable, so each fall-back has to log its own line.
      utility.launchInAppBrowser('https://example.com/', 'rgb(1,2,3)', 'rgba(1,2,3,0.5)');
      expect(log).toHaveBeenCalledWith('Fallback: toolBarColor');
      expect(log).toHaveBeenCalledWith('Fallback: toolBarTextColor');
    });

    // Phone and mail links, and a PDF on Android, go to the system with a short option string; a
    // PDF on iOS stays in the app. Blanks become %20, but a %20 already present is not encoded
    // again.
    it.each([
      ['android', 'https://x.de/a b.html', { url: 'https://x.de/a%20b.html', target: '_blank', options: androidOptions('#FFFFFF', '#aabbcc') }],
      ['ios', 'https://x.de/Flyer%202024.pdf', { url: 'https://x.de/Flyer%202024.pdf', target: '_blank', options: otherOptions('#FFFFFF', '#aabbcc') }],
      ['android', 'https://x.de/Flyer 2024.pdf', { url: 'https://x.de/Flyer%202024.pdf', target: '_system', options: 'location=yes' }],
      ['ios', 'tel:+49 30 1234', { url: 'tel:+49%2030%201234', target: '_system', options: 'location=yes' }],
      ['web', 'mailto:info@x.de?subject=Hi', { url: 'mailto:info@x.de?subject=Hi', target: '_system', options: 'location=yes' }],
    ])('on %s opens %s', (platform, url, call) => {
      onPlatform(platform);
      utility.launchInAppBrowser(url, '#abc', 'white');
      expect(browser.calls).toEqual([call]);
    });

    it('launchBrowser encodes the URL but keeps reserved characters and escapes', () => {
      // The umlauts become UTF-8 escapes, while ?, =, & and # keep their meaning. Encoding the
      // percent sign of "%2F" again would turn it into "%252F".
      utility.launchBrowser('https://x.de/ä ö?q=a&b=%2F#top', '_system', 'location=yes');
      expect(log).toHaveBeenCalledWith('launch Browser');
      expect(browser.calls).toEqual([
        { url: 'https://x.de/%C3%A4%20%C3%B6?q=a&b=%2F#top', target: '_system', options: 'location=yes' },
      ]);
    });

    it('swallows an error of the browser plug-in', () => {
      onPlatform('ios');
      // The stub throws synchronously from open; the error has to end up in console.error and not
      // reach the caller.
      vi.spyOn(browser, 'open').mockImplementation(() => {
        throw new Error('no browser');
      });
      expect(() => utility.launchInAppBrowser('https://x.de/', '#abc', '#fff')).not.toThrow();
      expect(console.error).toHaveBeenCalled();
    });
  });
});
