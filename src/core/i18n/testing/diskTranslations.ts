import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { SupportedLocale } from '../locales';
import { flattenNamespaces, type Translations } from '../localization';
import { STARTUP_NAMESPACE } from '../namespaces';

// Tests run from the project root; import.meta.url is not a file URL under jsdom.
const folder = resolve(process.cwd(), 'public/assets/translations');

/**
 * Node has no app server: tests read the very files the namespaces are built
 * from. The start-up answer is the whole catalogue, so a screen rendered in a
 * test finds its texts whether or not its route brought its namespace, and
 * the route's namespace adds nothing.
 */
export const diskTranslationLoader = async (locale: SupportedLocale, namespace: string = STARTUP_NAMESPACE): Promise<Translations> =>
  namespace === STARTUP_NAMESPACE ? (JSON.parse(await readFile(resolve(folder, `${locale}.json`), 'utf8')) as Translations) : {};

/** The English texts as the app reads them (a feature's object gives "<feature>.<key>"), read once when a test needs them without waiting. */
export const ENGLISH_TEXTS: Readonly<Translations> = flattenNamespaces(JSON.parse(readFileSync(resolve(folder, 'en.json'), 'utf8')) as Record<string, unknown>);
