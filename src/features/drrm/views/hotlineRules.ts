import { drrmOfficeAcronym } from '../data/sosRules';
import type { EmergencyHotline } from '../data/drrmRecords';

/** A category as a heading: underscores as blanks, trimmed, the first letter upper-cased; nothing left reads "General". */
export function hotlineCategoryLabel(category: string | null): string {
  const text = (category ?? '').replace(/_/g, ' ').trim();
  return text === '' ? 'General' : text.charAt(0).toUpperCase() + text.slice(1);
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

/** The five numbers shown when the municipality's own list is empty; read from the configuration each time. */
export function fallbackHotlines(config: { lguDisplayName: string; lguName: string; cdrrmoPhone: string }): EmergencyHotline[] {
  const name = config.lguDisplayName;
  const row = (id: number, hotlineName: string, number: string, agency: string | null, hotlineType: string): EmergencyHotline => ({ id, name: hotlineName, number, agency, hotlineType, isTollFree: false });
  return [
    row(1, 'National Emergency Hotline', '911', null, 'National'),
    row(2, 'Philippine Red Cross', '143', null, 'National'),
    row(3, `${name} ${drrmOfficeAcronym(config.lguName)}`, config.cdrrmoPhone !== '' ? config.cdrrmoPhone : '911', 'DRRM Office', 'Local'),
    row(4, `${name} PNP`, '117', 'Philippine National Police', 'Local'),
    row(5, `BFP ${name}`, '160', 'Bureau of Fire Protection', 'Local'),
  ];
}
