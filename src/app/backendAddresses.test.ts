/*
 * Guards the rule that an address from the backend is resolved against the backend's server before
 * a record keeps it. The first half feeds a path, absolute addresses and script or data addresses
 * to a reader of each kind of record and compares what comes out. The second half scans the
 * sources of the features as text, line by line, and lists the lines that read an address field as
 * plain text. A new record needs a row in `READERS`; the scan is there to notice a field whose
 * reader skips the address helpers.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgricultureFacilityModel, AgricultureResourceModel, FarmerCooperativeModel } from '../features/agriculture/data/records';
import { userModelFromJson } from '../features/auth/data/UserModel';
import { eventModelFromJson } from '../features/community/data/eventRecords';
import { publicDocumentFromRow } from '../features/downloads/stores/publicDocuments';
import { sosReportModelFromJson } from '../features/drrm/data/drrmRecords';
import { permitModelFromJson } from '../features/eboss/data/permits';
import { applicationModelFromJson, clearanceModelFromJson } from '../features/eboss/data/records';
import { foiRequestModelFromJson } from '../features/foi/data/foiRecords';
import { officialFromJson } from '../features/government/data/governmentRecords';
import { healthFacilityFromJson } from '../features/health/data/healthFacility';
import { barangayFromJson } from '../features/mybarangay/data/barangayDirectory';
import { barangayDocumentFromJson, barangayNewsItemFromJson, barangayOfficialFromJson, barangayProfileFromJson } from '../features/mybarangay/data/records';
import { newsArticleModelFromJson } from '../features/news/data/newsModels';
import { notificationModelFromJson } from '../features/notifications/data/AppNotification';
import { searchResultModelFromJson } from '../features/search/data/searchModels';
import { TouristSpotModel, TourismEventModel, LocalProductModel } from '../features/tourism/data/tourismRecords';
import { TourismDownloadModel, TourismShopModel } from '../features/tourism/data/travelRecords';
import { poiImage } from '../features/tourism/map/tourismPoi';
import { bidItemFromJson } from '../features/transparency/data/transparencyRecords';

/**
 * The base carries a path of its own, `/api/v1/`, which must not turn up in `RESOLVED`: media
 * paths hang off the server's root, not off the API.
 */
const API = 'http://127.0.0.1:9400/api/v1/';
const PATH = '/media/kelmaro/picture.jpg';
const RESOLVED = 'http://127.0.0.1:9400/media/kelmaro/picture.jpg';

// The readers run inside the tests, after this stub, so they resolve against the base above and
// not against that of the machine's environment.
beforeEach(() => {
  vi.stubEnv('VITE_API_BASE_URL', API);
});
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The name fills the `%s` of the test titles; `read` builds a minimal record around the address
 * and returns the one field that should hold it.
 */
type Reading = [name: string, read: (address: string) => unknown];

/**
 * Each reader of a record that carries a picture, document or download, fed
 * the address under the key the backend writes, answering what the record
 * keeps of it.
 */
const READERS: Reading[] = [
  ['tourist spot', (a) => TouristSpotModel.fromJson({ id: 1, name: 'Falls', featured_image: a }).featuredImage],
  ['tourist spot gallery', (a) => TouristSpotModel.fromJson({ id: 1, images: [{ id: 1, image: a }] }).images[0].image],
  ['tourism event', (a) => TourismEventModel.fromJson({ id: 1, title: 'Fiesta', featured_image: a }).featuredImage],
  ['local product', (a) => LocalProductModel.fromJson({ id: 1, name: 'Abaca', featured_image: a }).featuredImage],
  ['tourism shop', (a) => TourismShopModel.fromJson({ id: 1, name: 'Shop', featured_image: a }).featuredImage],
  ['tourism download', (a) => TourismDownloadModel.fromJson({ id: 1, title: 'Map', file: a }).file],
  ['tourism map point', (a) => poiImage({ name: 'Falls', image: a })],
  ['news article', (a) => newsArticleModelFromJson({ id: 1, title: 'News', featured_image: a }).imageUrl],
  ['community event', (a) => eventModelFromJson({ id: 1, title: 'Fun run', featured_image: a }).imageUrl],
  ['directory barangay', (a) => barangayFromJson({ code: 'KLM-001', featured_image: a }).imageUrl],
  ['barangay profile banner', (a) => barangayProfileFromJson({ name: 'Poblacion', subportal_banner: a }).bannerUrl],
  ['barangay official', (a) => barangayOfficialFromJson({ id: 1, name: 'Kap', photo: a }).photo],
  ['barangay document', (a) => barangayDocumentFromJson({ id: 1, title: 'Ordinance', file: a }).fileUrl],
  ['barangay news', (a) => barangayNewsItemFromJson({ id: 1, title: 'News', featured_image: a }).featuredImage],
  ['municipal official', (a) => officialFromJson({ id: 1, name: 'Mayor', photo: a }).photo],
  ['health facility', (a) => healthFacilityFromJson({ id: 1, name: 'RHU', image: a }).image],
  ['agriculture resource', (a) => AgricultureResourceModel.fromJson({ id: 1, file: a }).file],
  ['agriculture resource thumbnail', (a) => AgricultureResourceModel.fromJson({ id: 1, thumbnail: a }).thumbnail],
  ['farmer cooperative logo', (a) => FarmerCooperativeModel.fromJson({ id: 1, logo: a }).logo],
  ['agriculture facility photos', (a) => AgricultureFacilityModel.fromJson({ id: 1, photos: [a] }).photos[0]],
  ['public document', (a) => publicDocumentFromRow({ title: 'AIP', file: a }).url],
  ['bid (its common row)', (a) => bidItemFromJson({ id: 1, title: 'Bid', document_url: a }).downloadUrl],
  ['bid (read by its schema)', (a) => bidItemFromJson({ id: '1', title: 'Bid', document_url: a }).downloadUrl],
  ['business permit document', (a) => permitModelFromJson({ id: 1, document_url: a }).documentUrl],
  ['clearance certificate', (a) => clearanceModelFromJson({ id: 1, certificate_file: a }).certificateUrl],
  ['application requirement file', (a) => applicationModelFromJson({ id: 1, documents: [{ document_type: 'dti', file_name: 'dti.pdf', file: a }] }).documents[0].url],
  ['FOI answer document', (a) => foiRequestModelFromJson({ id: 1, document_url: a }).documentUrl],
  ['SOS report photo', (a) => sosReportModelFromJson({ id: 1, photo_url: a }).photoUrl],
  ['notification picture', (a) => notificationModelFromJson({ id: 1, title: 'T', image_url: a }).imageUrl],
  ['search result picture', (a) => searchResultModelFromJson({ id: 1, title: 'T', type: 'news', image: a }).image],
  ['account avatar', (a) => userModelFromJson({ id: 1, email: 'a@kelmaro.test', avatar: a })?.avatar],
];

describe('every record that carries a backend address', () => {
  it.each(READERS)("%s: a path is the backend's, never the app's", (_name, read) => {
    expect(read(PATH)).toBe(RESOLVED);
    // The same path without its leading slash, `media/kelmaro/picture.jpg`, has to give the
    // identical result. Plain URL resolution against the base would put it below `/api/v1/`.
    expect(read(PATH.slice(1))).toBe(RESOLVED);
  });

  it.each(READERS)('%s: an absolute web address is kept, and a script is never kept', (_name, read) => {
    // An address on another host passes through unchanged, so pictures served from elsewhere keep
    // working.
    expect(read('https://cdn.kelmaro.test/a.jpg')).toBe('https://cdn.kelmaro.test/a.jpg');
    // None, or the empty text where the record keeps a text.
    expect(read('javascript:alert(1)') || null).toBeNull();
    // Inline data is dropped like a script, even though this one names an image type.
    expect(read('data:image/png;base64,AAAA') || null).toBeNull();
  });
});

/**
 * An optional prefix ending in an underscore, then one of the listed words: `featured_image`
 * matches through `featured_`. `file_type` does not, because `type` is not in the list and the
 * patterns built on this one demand a quote or a colon after the word. `String.raw` keeps the
 * backslashes for the `RegExp` constructor.
 */
const ADDRESS_KEY = String.raw`(?:[a-z_]*_)?(?:image|images|image_url|photo|photos|photo_url|thumbnail|avatar|logo|logo_url|banner|banner_url|picture|file|file_url|document_url|document_file|download_url|attachment|pdf_url)`;
/**
 * The calls that yield a text as it stands. A new piece of that kind has to be added here for the
 * scan to see entries that use it.
 */
const TEXT_PIECE = String.raw`(?:text|textForm|nonEmptyText|nonBlankText|optionalText|textList|pick|firstReadable|firstOf)\(`;
/** A record entry named for an address, read by a text piece: `photo: text()`, `image_url: pick([...], text())`. */
const ENTRY = new RegExp(String.raw`^\s*['"]?${ADDRESS_KEY}['"]?\s*:\s*${TEXT_PIECE}`);
/** A key named for an address, quoted inside a call that reads a field of an answer. */
const QUOTED_KEY = new RegExp(String.raw`['"]${ADDRESS_KEY}['"]`);
/**
 * A quoted key alone proves no read, as it may sit in a call that sends data out. This asks for a
 * reading call on the same line: `pick([` and its like with a list of keys, or `firstText(`,
 * `firstPresent(` and `text(`.
 */
const FIELD_READ = /\b(?:(?:pick|firstReadable|firstOf)\(\[|(?:firstText|firstPresent|text)\()/;
// `images()` is the tourism gallery, whose record reads its picture through the address; `plainAddress` a fast reader's own, through it too.
const THROUGH_ADDRESS = /\bbackend(?:File|FileList|Address)\(|\bimages\(\)|\bplainAddress\(/;

/**
 * Collects the `.ts` and `.tsx` files of a folder and its subfolders. Test files and folders named
 * `testing` are left out, since their fixtures may name address fields without being readers.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the readers of the features', () => {
  it('read every field named for a picture, document or download through the backend address', () => {
    // `import.meta.dirname` is `src/app`, so the scan covers `src/features` whatever directory the
    // tests are started from.
    const root = join(import.meta.dirname, '..', 'features');
    const unresolved: string[] = [];
    for (const file of sourcesUnder(root)) {
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, index) => {
          // The key and its reading call are looked for on one line, as is the address helper
          // below, so a reader should keep the three together.
          const reads = ENTRY.test(line) || (QUOTED_KEY.test(line) && FIELD_READ.test(line));
          // A line that passes through an address helper is accepted even if it also reads a text
          // inside. The others are noted with file and line, counted from 1.
          if (reads && !THROUGH_ADDRESS.test(line)) unresolved.push(`${relative(root, file)}:${index + 1}: ${line.trim()}`);
        });
    }
    // Comparing with an empty list, rather than checking a count, makes a failure print each
    // offending line with its place.
    expect(unresolved).toEqual([]);
  });

  // Tries the patterns on sample lines, so that a scan which finds nothing is known to be able to
  // find something. The `firstText` sample is caught by its quoted `download_url` plus the call;
  // the `form.append` one has a quoted `image` but no reading call and passes.
  it.each([
    ['an entry read as a text', "    featured_image: text(),", true],
    ['an entry picked from keys', "    photo: pick(['photo', 'photo_url'], text()),", true],
    ['a lone field read from an answer', "  const url = firstText(row, ['download_url', 'file']) ?? '';", true],
    ['an entry through the address', "    featured_image: backendFile(text()),", false],
    ['a file the user attaches, sent out', "    form.append('image', photo, photo.name);", false],
    ['a field that names no address', "    file_type: text('other'),", false],
  ])('tell %s', (_case, line, flagged) => {
    // Must stay the same condition as in the scan above, or these samples no longer speak for it.
    const reads = ENTRY.test(line) || (QUOTED_KEY.test(line) && FIELD_READ.test(line));
    expect(reads && !THROUGH_ADDRESS.test(line)).toBe(flagged);
  });
});
