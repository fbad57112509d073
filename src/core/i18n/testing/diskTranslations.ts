import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { TranslationLoader, Translations } from '../localization';

// Tests run from the project root; import.meta.url is not a file URL under jsdom.
const folder = resolve(process.cwd(), 'public/assets/translations');

/** Node has no app server: tests read the very files the browser fetches. */
export const diskTranslationLoader: TranslationLoader = async (locale) =>
  JSON.parse(await readFile(resolve(folder, `${locale}.json`), 'utf8')) as Translations;

/** The English file, read once when a test needs the texts without waiting. */
export const ENGLISH_TEXTS: Readonly<Translations> = JSON.parse(readFileSync(resolve(folder, 'en.json'), 'utf8')) as Translations;
