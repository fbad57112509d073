/**
 * The interface language the shared date functions write in, and the
 * catalogue it was set with. Apart from `dateNames.ts`: start-up sets the
 * language and writes no date, so the names are worked out (in
 * `dateNames.ts`) only when a date is first written.
 */
export interface DateLanguage {
  readonly language: string;
  readonly catalogue: Readonly<Record<string, string>>;
}

let current: DateLanguage = { language: 'en', catalogue: {} };

/** Makes the shared date functions write the language's names from now on. */
export function setDateLanguage(language: string, catalogue: Readonly<Record<string, string>> = {}): void {
  current = { language, catalogue };
}

/** The language and catalogue last set. A new setting is a new object, so a reader can keep what it worked out per setting. */
export function dateLanguageSetting(): DateLanguage {
  return current;
}
