/*
 * Checks the path of outside text and HTML into a page, from the single functions up to the pipes
 * chained in a template. The function tests compare exact strings, except where two spellings of
 * the same text may differ and the parsed result is compared instead. The sanitiser loads
 * asynchronously and stays loaded between tests, so tests that go through it await the preload
 * first and do not rely on an earlier test for it.
 */
import { plainTextOf, preloadHtmlSanitizer, sanitizeServerHtml } from '../../core/document/html-sanitizer';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { textWithBreaks } from './breaks.pipe';
import { withPdfOverlays } from './pdf-overlay.pipe';
import { PipesModule } from './pipes.module';
import { sanitizeHtml } from '../../core/document/safe-html.policy';

const wrapped = (img: string) =>
  '<div class="qv-embedded-pdf-container">' +
  img +
  '<div class="qv-embedded-pdf-overlay"><i class="fal fa-file-pdf"></i></div></div>';

describe('outside HTML before the sanitiser has loaded', () => {
  it('is shown as its plain text, never as markup, and sanitised once loaded', async () => {
    // Tags go and their text stays, but the result is still HTML: the bare ampersand comes back as
    // an entity, ready for innerHTML.
    expect(plainTextOf('<b onclick="x()">Fest</b> & <img src=x onerror="x()"><i>mehr</i>')).toBe('Fest &amp; mehr');
    await preloadHtmlSanitizer();
    expect(sanitizeServerHtml('<b onclick="x()">Fest</b>')).toBe('<b>Fest</b>');
  });
});

describe('outside HTML without tags', () => {
  // Compares what the parser makes of the HTML, since a bare > and &gt; are different strings but
  // the same text.
  const rendered = (html: string) => {
    const div = document.createElement('div');
    div.innerHTML = html;
    return { text: div.textContent, elements: div.querySelectorAll('*').length };
  };

  it.each([
    'Stadtfest am Markt',
    'Kaffee & Kuchen, 5 € > 3 €',
    '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;zitiert&quot;',
    '',
  ])('renders as the sanitiser would, and never as markup: %s', async (html) => {
    await preloadHtmlSanitizer();
    const out = sanitizeServerHtml(html);
    expect(rendered(out)).toEqual(rendered(sanitizeHtml(html)));
    // Guards the case with escaped tags: if its entities were decoded once too often, the img
    // would become a real element and the count would be 1.
    expect(rendered(out).elements).toBe(0);
  });

  it('still sanitises as soon as there is a tag', async () => {
    await preloadHtmlSanitizer();
    // The sanitiser writes the markup anew, which is why src=x comes back with quotes.
    expect(sanitizeServerHtml('Fest <img src=x onerror="x()">')).toBe('Fest <img src="x">');
  });
});

describe('pdfOverlay', () => {
  const pdf1 = '<img class="qv-embedded-pdf" src="a.png" alt="11">';
  // Other attribute order and a closing slash: after the class, the pattern accepts anything up to
  // the closing bracket.
  const pdf2 = '<img class="qv-embedded-pdf" alt="12" src="b.png"/>';

  it('wraps each PDF image once, in order, and leaves the rest alone', () => {
    const html = `<p>one</p>${pdf1}<p>two</p>${pdf2}`;
    expect(withPdfOverlays(html)).toBe(`<p>one</p>${wrapped(pdf1)}<p>two</p>${wrapped(pdf2)}`);
    // Wrapping is not idempotent. The second pass finds the same img tag inside its container and
    // wraps it again, which gives two overlays, so a text should go through the pipe once.
    expect(withPdfOverlays(withPdfOverlays('x' + pdf1)).match(/qv-embedded-pdf-overlay/g)).toHaveLength(2);
  });

  // The first two contain the class name and get as far as the pattern, which wants the class
  // attribute first and its quote right after the name. The last lacks the name and is returned
  // before the pattern runs.
  it.each([
    ['a second class', '<img class="qv-embedded-pdf big" src="a.png" alt="11">'],
    ['the class not first', '<img src="a.png" class="qv-embedded-pdf" alt="11">'],
    ['no PDF at all', '<p><img class="qv-embedded" src="a.png" alt="3"></p>'],
  ])('leaves an image with %s unwrapped', (_name, html) => {
    expect(withPdfOverlays(html)).toBe(html);
  });

  it('passes missing text through', () => {
    expect(withPdfOverlays(null)).toBeNull();
    expect(withPdfOverlays('')).toBe('');
  });
});

// Input is plain text, not HTML, so an &amp; already in it is escaped again and shows as typed.
// Escaping runs before the breaks are put in; the other way round, the <br /> tags would be
// escaped too.
describe('breaks', () => {
  it.each([
    ['two lines', 'first\nsecond', 'first<br />second'],
    ['Windows line ends', 'a\r\nb', 'a<br />b'],
    ['no line feed', 'just text', 'just text'],
    ['missing text', undefined, ''],
    ['markup in the text', '<img src=x onerror="steal()">\n<b>hi</b>', '&lt;img src=x onerror=&quot;steal()&quot;&gt;<br />&lt;b&gt;hi&lt;/b&gt;'],
    ['entities in the text', 'Fish & Chips &amp; more', 'Fish &amp; Chips &amp;amp; more'],
  ])('%s', (_name, input, expected) => {
    expect(textWithBreaks(input)).toBe(expected);
  });
});

describe('safeHtml policy', () => {
  it.each([
    ['keeps the ref of an internal reference', '<ilink class="x" ref="articles/5/8">Post</ilink>', '<ilink class="x" ref="articles/5/8">Post</ilink>'],
    ['keeps the alt of an embedded picture', '<img class="qv-embedded" src="https://h/b/7" alt="7">', '<img class="qv-embedded" src="https://h/b/7" alt="7">'],
    ['drops a click handler', '<p onclick="go()">a</p>', '<p>a</p>'],
    ['drops a script element', '<p>a</p><script>go()</script>', '<p>a</p>'],
    ['drops a frame outside an embed container', '<p><iframe src="https://v.example/e"></iframe></p>', '<p></p>'],
    ['drops a plain-http video frame', '<div class="embed-container"><iframe src="http://v.example/e"></iframe></div>', '<div class="embed-container"></div>'],
    ['drops a data: picture source', '<img class="qv-embedded" alt="1" src="data:image/png;base64,AAAA">', '<img class="qv-embedded" alt="1">'],
    ['drops a style attribute', '<p style="color:red">a</p>', '<p>a</p>'],
    ['escapes plain text only as HTML needs', 'a < b & c', 'a &lt; b &amp; c'],
  ])('%s', (_name, input, expected) => {
    // Whole strings are compared, so these cases also fix how the kept markup is written out, not
    // just what is dropped.
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('gives an empty text for a missing one', () => {
    expect(sanitizeHtml(null)).toBe('');
  });
});

/**
 * The order of the pipes matters: pdfOverlay matches on a plain string, while safeHtml returns a
 * trusted value and has to come last. That way the overlay's own markup passes the allow-list too.
 */
@Component({
  template: `<div id="out" [innerHTML]="html | pdfOverlay | urlRewrite: 'https://d.example/x' | safeHtml"></div>`,
  imports: [PipesModule],
})
class RichTextHost {
  html = '';
}

describe('rich-text pipe chain in a template', () => {
  // Without the loaded sanitiser, safeHtml would insert only plain text and the element lookups
  // below would find nothing.
  beforeAll(() => preloadHtmlSanitizer());

  it('inserts the kept markup, embedded video and PDF overlay included, and nothing else', () => {
    const fixture = TestBed.createComponent(RichTextHost);
    fixture.componentInstance.html =
      '<div class="embed-container"><iframe src="https://v.example/e" allowfullscreen></iframe></div>' +
      '<img class="qv-embedded-pdf" src="https://h/p.png" alt="9">' +
      '<img src="x" onerror="go()">';
    // The first render, and so the first run of the pipes; the HTML has to be set before it.
    fixture.detectChanges();
    const out = fixture.nativeElement.querySelector('#out') as HTMLElement;
    expect(out.querySelector('.embed-container > iframe')?.getAttribute('src')).toBe('https://v.example/e');
    // Child selectors show that the overlay survived with its nesting intact, not merely that its
    // classes occur somewhere.
    expect(out.querySelector('.qv-embedded-pdf-container > .qv-embedded-pdf-overlay > i.fa-file-pdf')).not.toBeNull();
    expect(out.querySelector('[onerror]')).toBeNull();
  });
});

