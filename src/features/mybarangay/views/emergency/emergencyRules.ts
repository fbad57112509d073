import { codeLabel, type CodeTranslate } from '../../../../shared/i18n/codeLabel';
import type { EvacuationCenter } from '../../data/records';
import { AlertPriorityColors } from '../../../../shared/utils/barangayMapColors';

/** An alert's priority ("CRITICAL", "HIGH") in the reader's language, read through the my-barangay texts. */
export function alertPriorityLabel(t: CodeTranslate, priority: string): string {
  return codeLabel(t, 'emergency.priority.', priority);
}

/** The colour of an alert's priority, compared exactly: CRITICAL red, HIGH deep orange, MEDIUM orange, anything else teal. */
export function alertPriorityColor(priority: string): string {
  if (priority === 'CRITICAL') return AlertPriorityColors.critical;
  if (priority === 'HIGH') return AlertPriorityColors.high;
  if (priority === 'MEDIUM') return AlertPriorityColors.medium;
  return AlertPriorityColors.other;
}

/** The number a hotline button dials: its digits and "+" only; none when nothing is left. */
export function dialableNumber(number: string): string | null {
  const kept = number.replace(/[^0-9+]/g, '');
  return kept === '' ? null : kept;
}

/** The keys of the amenities a centre has, in their fixed order. */
export type Amenity = 'water' | 'electricity' | 'firstAid' | 'kitchen' | 'restrooms';

export function amenityLabels(centre: EvacuationCenter): Amenity[] {
  const flags: [boolean, Amenity][] = [
    [centre.hasWater, 'water'],
    [centre.hasElectricity, 'electricity'],
    [centre.hasFirstAid, 'firstAid'],
    [centre.hasKitchen, 'kitchen'],
    [centre.hasRestrooms, 'restrooms'],
  ];
  return flags.filter(([has]) => has).map(([, key]) => key);
}
