import type { Locale as DateFnsLocale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { currentDateLanguage, currentDateNames, type DateNames } from './dateNames';

/** The date library's locale that writes these names; patterns and everything else stay as in English. */
function dateFnsLocaleOf(code: string, names: DateNames): DateFnsLocale {
  const localize = enUS.localize;
  return {
    ...enUS,
    code,
    localize: {
      ...localize,
      month: (index, options) => (options?.width === 'abbreviated' ? names.monthsShort[index] : options?.width === 'narrow' ? names.monthsLong[index].charAt(0) : names.monthsLong[index]),
      day: (index, options) => {
        const width = options?.width;
        if (width === 'narrow') return names.weekdaysLong[index].charAt(0);
        return width === 'abbreviated' || width === 'short' ? names.weekdaysShort[index] : names.weekdaysLong[index];
      },
      dayPeriod: (period, options) => {
        if (period === 'am' || period === 'pm') return period === 'am' ? names.am : names.pm;
        return localize.dayPeriod(period, options);
      },
    },
  };
}

let built: { names: DateNames; locale: DateFnsLocale } | null = null;

/**
 * The date library's locale of the interface language, for
 * `format(date, pattern, { locale })`: built once per language switch, next
 * to the code that writes dates (the date library comes with it).
 */
export function currentDateLocale(): DateFnsLocale {
  if (currentDateLanguage() === 'en') return enUS;
  const names = currentDateNames();
  if (built?.names !== names) built = { names, locale: dateFnsLocaleOf(currentDateLanguage(), names) };
  return built.locale;
}
