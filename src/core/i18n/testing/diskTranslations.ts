import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { flattenNamespaces, type TranslationLoader, type Translations } from '../localization';

// Tests run from the project root; import.meta.url is not a file URL under jsdom.
const folder = resolve(process.cwd(), 'public/assets/translations');

/** Node has no app server: tests read the very files the browser fetches. */
export const diskTranslationLoader: TranslationLoader = async (locale) =>
  JSON.parse(await readFile(resolve(folder, `${locale}.json`), 'utf8')) as Translations;

/** The English texts as the app reads them (a feature's object gives "<feature>.<key>"), read once when a test needs them without waiting. */
export const ENGLISH_TEXTS: Readonly<Translations> = flattenNamespaces(JSON.parse(readFileSync(resolve(folder, 'en.json'), 'utf8')) as Record<string, unknown>);
