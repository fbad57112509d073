// @vitest-environment jsdom
import * as v from 'valibot';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { record, text, textForm } from './json';
import { backendAddress, safeImageAddress } from './imageAddress';
import { backendFile, backendFileList } from './backendFiles';

/**
 * The base carries a path of its own, so the rows can tell an address put on the origin from one
 * put under /api/v1/.
 */
const API = 'http://127.0.0.1:9400/api/v1/';

// A stubbed setting would otherwise last into the next test, and the case where the build names no
// API needs none in force.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('an address read from a backend answer', () => {
  // Refused values give null instead of throwing. Blanks around a value go before its scheme is
  // judged, and capitals do not hide a scheme. An address starting with // takes its scheme from
  // the API's, hence http here.
  it.each([
    ['a media path', '/media/tourism/falls.jpg', 'http://127.0.0.1:9400/media/tourism/falls.jpg'],
    ['a path without its leading slash, on the origin and not under the API', 'media/tourism/falls.jpg', 'http://127.0.0.1:9400/media/tourism/falls.jpg'],
    ['a path with blanks around it and inside it', '  /media/a b.pdf ', 'http://127.0.0.1:9400/media/a%20b.pdf'],
    ['a path with a query', '/media/x.jpg?v=2', 'http://127.0.0.1:9400/media/x.jpg?v=2'],
    ['an absolute https address on another host', 'https://cdn.kelmaro.test/x.jpg', 'https://cdn.kelmaro.test/x.jpg'],
    ['an absolute http address', 'http://files.kelmaro.test/x.pdf', 'http://files.kelmaro.test/x.pdf'],
    ['an address without its scheme', '//cdn.kelmaro.test/x.jpg', 'http://cdn.kelmaro.test/x.jpg'],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals, after blanks', '  JavaScript:alert(1)', null],
    ['inline data', 'data:image/svg+xml;base64,PHN2Zy8+', null],
    ['a device file', 'file:///etc/passwd', null],
    ['an object URL', 'blob:http://127.0.0.1:9400/1234', null],
    ['a blank', '   ', null],
    ['the empty text', '', null],
    ['none', null, null],
    ['a number', 12, null],
  ])('%s', (_case, value, expected) => {
    // Set again for each row, because the clean-up runs after every one. The module is already
    // imported by now, so the base has to be read at the call.
    vi.stubEnv('VITE_API_BASE_URL', API);
    expect(backendAddress(value)).toBe(expected);
  });

  it("takes a path on the page's origin when the API itself is given as a path", () => {
    vi.stubEnv('VITE_API_BASE_URL', '/api/v1/');
    // The expected origin is taken from the page, so the test holds whatever address jsdom gives
    // it.
    expect(backendAddress('/media/x.jpg')).toBe(`${window.location.origin}/media/x.jpg`);
  });

  it('takes a path on the production backend when the build names no API', () => {
    expect(backendAddress('/media/x.jpg')).toBe('https://portal.kelmaro.gov.ph/media/x.jpg');
  });
});

describe('record entries that hold an address', () => {
  // The second argument of `backendFile` is what a refused address becomes: '' for `file`, and
  // null for `featured_image`, which gives none.
  const Schema = record({ featured_image: backendFile(text()), file: backendFile(textForm(''), ''), photos: backendFileList() });

  it('reads each as an address on the backend, and one that may not be loaded as none', () => {
    vi.stubEnv('VITE_API_BASE_URL', API);
    // Four photos go in and two come out: the inline data and the number are dropped, and the rest
    // keep their order.
    expect(v.parse(Schema, { featured_image: '/media/a.jpg', file: 'media/b.pdf', photos: ['/media/c.jpg', 'data:x', 4, 'https://x.test/d.png'] })).toEqual({
      featuredImage: 'http://127.0.0.1:9400/media/a.jpg',
      file: 'http://127.0.0.1:9400/media/b.pdf',
      photos: ['http://127.0.0.1:9400/media/c.jpg', 'https://x.test/d.png'],
    });
    // With `photos` left out, the list reads as empty.
    expect(v.parse(Schema, { featured_image: 'javascript:x', file: 'file:///x' })).toEqual({ featuredImage: null, file: '', photos: [] });
  });

  it('keeps the piece’s own refusals: a picture that is no text fails as before', () => {
    // A number standing as the picture itself fails the parse, while the 4 among the photos above
    // was only left out.
    expect(() => v.parse(Schema, { featured_image: 7 })).toThrow();
    expect(() => v.parse(Schema, { photos: 'a.jpg' })).toThrow();
  });
});

describe('the guard at the picture', () => {
  // An app-relative path comes back unchanged here, with no backend origin put before it as
  // `backendAddress` does.
  it.each([
    ['an app-relative picture the app ships', '/assets/images/logo.png', '/assets/images/logo.png'],
    ['an absolute https address', 'https://x.test/a.jpg', 'https://x.test/a.jpg'],
    ['a script', 'javascript:alert(1)', null],
    ['inline data', 'data:image/png;base64,AAAA', null],
    ['a blank', ' ', null],
  ])('%s', (_case, value, expected) => {
    expect(safeImageAddress(value)).toBe(expected);
  });
});
