// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlToPlainTextOrNull } from './htmlText';

describe('backend HTML as plain text', () => {
  it.each([
    ['paragraphs and a list', '<p>Intro</p><ul><li>One</li><li>Two &amp; more</li></ul><p>End</p>', 'Intro\n• One\n• Two & more\nEnd'],
    ['line breaks and collapsed spacing', '<div>Email:   dpo@kelmaro.test<br>Office:\n  Kelmaro</div>', 'Email: dpo@kelmaro.test\nOffice: Kelmaro'],
    ['script and style text left out', '<style>p{color:red}</style><p>Visible</p><script>alert(1)</script>', 'Visible'],
    ['a text without tags keeps its spacing', 'Line one\n  Line two &lt;3', 'Line one\n  Line two <3'],
    ['markup with no text', '<p> </p><br>', null],
    ['an empty text', '', null],
    ['a value that is not text', 42, null],
  ])('%s', (_name, value, expected) => {
    expect(htmlToPlainTextOrNull(value)).toBe(expected);
  });
});
