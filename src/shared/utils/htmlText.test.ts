// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlToPlainText, htmlToPlainTextOrNull } from './htmlText';

/**
 * The same table runs in Chromium: the end-to-end scenario reads an event
 * description converted by the app there.
 */
export const PLAIN_TEXT_CASES: readonly [string, string, string][] = [
  ['the empty text', '', ''],
  ['plain text is only trimmed, inner runs of blanks stay', '  Two   blanks\u00A0here  ', 'Two   blanks\u00A0here'],
  ['an ampersand reference without tags', 'Fish &amp; Chips', 'Fish & Chips'],
  ['a no-break-space reference without tags', 'A&nbsp;B', 'A B'],
  ['an ampersand that starts no reference', 'R&D office', 'R&D office'],
  ['a less-than sign before a digit is no tag', ' x < 3 and y > 2 ', 'x < 3 and y > 2'],
  ['two paragraphs', '<p>One</p><p>Two</p>', 'One\n\nTwo'],
  ['two divs', '<div>One</div><div>Two</div>', 'One\n\nTwo'],
  ['a heading then loose text', '<h2>Title</h2>Body', 'Title\n\nBody'],
  ['one br', 'One<br>Two', 'One\nTwo'],
  ['four br give one empty line', 'One<br><br><br><br>Two', 'One\n\nTwo'],
  ['leading br are dropped', '<br><br>One', 'One'],
  ['inline b joins with one blank', '<p>Hello <b>world</b></p>', 'Hello world'],
  ['white space between paragraphs is dropped', '<p>One</p>\n   <p>Two</p>', 'One\n\nTwo'],
  ['an unordered list', '<ul><li>a</li><li>b</li></ul>', '• a\n• b'],
  ['an ordered list counts from 1', '<ol start="5"><li>a</li><li>b</li></ol>', '1. a\n2. b'],
  ['a nested list is indented', '<ul><li>a<ul><li>b</li><li>c</li></ul></li><li>d</li></ul>', '• a\n  • b\n  • c\n• d'],
  ['a paragraph at the start of an item stays on the marker line', '<ul><li><p>a</p></li></ul>', '• a'],
  ['a list after a paragraph', '<p>Intro</p><ul><li>One</li><li>Two &amp; more</li></ul><p>End</p>', 'Intro\n\n• One\n• Two & more\n\nEnd'],
  ['a table row per line', '<table><tr><th>A</th><th>B</th></tr><tr><td>1</td><td>2</td></tr></table>', 'A · B\n1 · 2'],
  ['a web link shows its address', '<a href="https://kelmaro.test/x">Example</a>', 'Example (https://kelmaro.test/x)'],
  ['a link showing its own address', '<a href="https://kelmaro.test">https://kelmaro.test</a>', 'https://kelmaro.test'],
  ['a phone link shows the number alone', '<a href="tel:+639171234567">Call</a>', 'Call (+639171234567)'],
  ['a relative link shows only its text', '<a href="/events/4">Details</a>', 'Details'],
  ['an image alt text, trimmed', '<img alt="  Seal  " src="seal.png">', 'Seal'],
  ['an image without alt', 'A<img src="x.png">B', 'AB'],
  ['script, style and comments are left out', '<script>alert(1)</script><!-- note --><style>p{}</style>Visible', 'Visible'],
  ['pre keeps its spacing, trailing blanks still go', '<pre>a  b\n c   \nd</pre>', 'a  b\n c\nd'],
  ['hr separates by an empty line', 'One<hr>Two', 'One\n\nTwo'],
  ['definition lists', '<dl><dt>Venue</dt><dd>Plaza</dd></dl>', 'Venue\nPlaza'],
];

// The rows go down three paths in the converter. Text with no tag and no ampersand is only
// trimmed, so "x < 3 and y > 2" stays whole: a digit after the less-than sign does not match the
// tag pattern. Text with an ampersand but no tag is parsed just to resolve its references.
// Anything with a tag or a comment is walked node by node.
describe('backend HTML as plain text', () => {
  it.each(PLAIN_TEXT_CASES)('%s', (_case, html, expected) => {
    // The comparison is exact, so every line break and blank counts. For "One", four br and "Two",
    // the breaks add up to 4, but at most 2 are written before "Two", which leaves one empty line.
    expect(htmlToPlainText(html)).toBe(expected);
  });

  // Null here means there is nothing to show. A value that is not a string gives null unread, even
  // a list whose one entry is valid markup. The paragraph holding a blank is read, but its blank
  // is dropped at the start of a line, so the output stays empty and becomes null too.
  it.each<[string, unknown, string | null]>([
    ['null', null, null],
    ['a number', 42, null],
    ['the empty text', '', null],
    ['a paragraph holding a blank', '<p> </p>', null],
    ['a list', ['<b>x</b>'], null],
    ['bold x', '<b>x</b>', 'x'],
  ])('as an optional field: %s', (_case, value, expected) => {
    // `toBe` tells null from the empty text, so a row expecting null fails if '' comes back.
    expect(htmlToPlainTextOrNull(value)).toBe(expected);
  });
});
