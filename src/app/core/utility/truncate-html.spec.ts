/*
 * Compares the whole output of truncateHtml for small fragments, so closing tags, the ellipsis and
 * removed elements are checked together.
 */
import { truncateHtml } from './truncate-html';

const DROP = ['img', 'video', '.embed-container', 'iframe'];

describe('truncateHtml', () => {
  // In the character row, 3 of the 4 go to "abc" and 1 to "d". In the media row, "A " and "B" use
  // up the 2 words; "E" is then lost, so the ellipsis moves back to "B".
  it.each([
    [
      'cuts by words inside nested markup and closes it',
      '<p>One <b>two three</b> four</p><p>five</p>',
      2,
      { byWords: true },
      '<p>One <b>two…</b></p>',
    ],
    [
      'puts the ellipsis on the last word when the cut falls between elements',
      '<p>one two</p><p>three</p>',
      2,
      { byWords: true },
      '<p>one two…</p>',
    ],
    ['leaves text that fits unchanged', '<p>one two</p>\n', 2, { byWords: true }, '<p>one two</p>\n'],
    ['cuts by characters', '<p>abc<i>def</i>gh</p>', 4, {}, '<p>abc<i>d…</i></p>'],
    [
      'drops media and embeds before counting',
      '<p><img src="a.jpg">A <video src="v.mp4"></video>B</p><div class="embed-container"><iframe src="x"></iframe>C D</div><p>E</p>',
      2,
      { byWords: true, exclude: DROP },
      '<p>A B…</p>',
    ],
    [
      'strips tags and keeps the text escaped',
      '<p>a &lt;b&gt; <b>c</b> d</p>',
      3,
      { byWords: true, stripTags: true },
      'a &lt;b&gt; c…',
    ],
  ])('%s', (_name, html, length, options, expected) => {
    expect(truncateHtml(html, length, options)).toBe(expected);
  });

  it('rejects a length that is not a count', () => {
    // Zero would pass the same check; negative, NaN and infinite lengths throw.
    expect(() => truncateHtml('<p>a</p>', -1)).toThrow(RangeError);
  });
});
