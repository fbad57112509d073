import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import { drrmOfficeAcronym } from '../data/sosRules';
import type { EmergencyHotline } from '../data/drrmRecords';

/** A category the app has no word for: underscores as blanks, trimmed, the first letter upper-cased. */
function readableCategory(category: string): string {
  const text = category.replace(/_/g, ' ').trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A category as a heading in the reader's language; nothing left once blanks are dropped reads "General". */
export function hotlineCategoryLabel(t: CodeTranslate, category: string | null): string {
  const code = (category ?? '').replace(/_/g, ' ').trim() === '' ? 'general' : (category ?? '');
  return codeLabel(t, 'safetyhub.hotline_group_', code, null, readableCategory);
}

export interface HotlineGroup {
  /** The category as sent; hotlines without one share the group "General". */
  category: string;
  hotlines: EmergencyHotline[];
}

/** Groups in the order their first hotline stands; categories compared exactly. */
export function groupHotlines(hotlines: readonly EmergencyHotline[]): HotlineGroup[] {
  const groups = new Map<string, HotlineGroup>();
  for (const hotline of hotlines) {
    const key = hotline.hotlineType ?? 'General';
    let group = groups.get(key);
    if (!group) {
      group = { category: key, hotlines: [] };
      groups.set(key, group);
    }
    group.hotlines.push(hotline);
  }
  return [...groups.values()];
}

/** One row of the hotline list as drawn: a category's heading, or a hotline under it. */
export type HotlineRow = { readonly heading: string } | { readonly hotline: EmergencyHotline };

/**
 * Headings and hotlines as one run of rows, grouped as in `groupHotlines`,
 * kept from one call to the next: while a list read whole grows by a page,
 * only that page's rows are grouped, and every row already drawn keeps its
 * row object, so a memoised row is not drawn again. A list that is not the
 * one before with rows added (another list, a row replaced) is grouped anew.
 */
export class HotlineRun {
  private source: readonly EmergencyHotline[] | null = null;
  private taken: EmergencyHotline[] = [];
  private groups = new Map<string, HotlineRow[]>();
  private run: readonly HotlineRow[] = [];

  /** The list is the one grouped before with rows added at its end: every row taken is still in its place. */
  private grew(hotlines: readonly EmergencyHotline[]): boolean {
    if (hotlines !== this.source || hotlines.length < this.taken.length) return false;
    for (let i = 0; i < this.taken.length; i += 1) if (hotlines[i] !== this.taken[i]) return false;
    return true;
  }

  rowsOf(hotlines: readonly EmergencyHotline[]): readonly HotlineRow[] {
    if (!this.grew(hotlines)) {
      this.source = hotlines;
      this.taken = [];
      this.groups = new Map();
      this.run = [];
    }
    if (hotlines.length === this.taken.length) return this.run;
    for (let i = this.taken.length; i < hotlines.length; i += 1) {
      const hotline = hotlines[i];
      this.taken.push(hotline);
      const key = hotline.hotlineType ?? 'General';
      let group = this.groups.get(key);
      if (!group) {
        group = [{ heading: key }];
        this.groups.set(key, group);
      }
      group.push({ hotline });
    }
    // Only references are copied: the rows themselves stay the objects drawn before.
    this.run = ([] as HotlineRow[]).concat(...this.groups.values());
    return this.run;
  }
}

/**
 * The five numbers shown when the municipality's own list is empty; read
 * from the configuration each time. Their names and agencies are the app's
 * own words, in the reader's language; office acronyms stay as they are.
 */
export function fallbackHotlines(config: { lguDisplayName: string; lguName: string; cdrrmoPhone: string }, t: (key: string) => string): EmergencyHotline[] {
  const name = config.lguDisplayName;
  const row = (id: number, hotlineName: string, number: string, agency: string | null, hotlineType: string): EmergencyHotline => ({ id, name: hotlineName, number, agency, hotlineType, isTollFree: false });
  return [
    row(1, t('safetyhub.fallback_hotline_national_emergency'), '911', null, 'National'),
    row(2, t('safetyhub.fallback_hotline_red_cross'), '143', null, 'National'),
    row(3, `${name} ${drrmOfficeAcronym(config.lguName)}`, config.cdrrmoPhone !== '' ? config.cdrrmoPhone : '911', t('safetyhub.fallback_agency_drrm_office'), 'Local'),
    row(4, `${name} PNP`, '117', t('safetyhub.fallback_agency_pnp'), 'Local'),
    row(5, `BFP ${name}`, '160', t('safetyhub.fallback_agency_bfp'), 'Local'),
  ];
}
