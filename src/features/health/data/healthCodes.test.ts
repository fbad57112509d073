/*
 * Checks the appointment status, facility status and facility type labels in English and Filipino.
 * Each table row names a kind, and that kind picks the function from LABELS, which then runs once
 * per translator on the same code and backend words.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTranslator } from '../../../shared/i18n/testing/catalogueTranslator';
import { facilityStatusLabel, facilityTypeLabel, healthAppointmentStatusLabel } from './healthCodes';

const [en, fil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);

/**
 * Gives the three functions one call shape. The type label takes no backend words, so its entry
 * leaves the third argument out.
 */
const LABELS = {
  appointment: (t: typeof en, code: string, display: string | null) => healthAppointmentStatusLabel(t, code, display),
  'facility status': (t: typeof en, code: string, display: string | null) => facilityStatusLabel(t, code, display),
  'facility type': (t: typeof en, code: string) => facilityTypeLabel(t, code),
};

describe('health codes', () => {
  // NO_SHOW is matched despite its capitals, and the app's "Missed" beats the backend's "No show".
  // With no word for on_hold, the backend's words are used, else the code itself as "On Hold".
  it.each<[keyof typeof LABELS, string, string | null, string, string]>([
    ['appointment', 'rescheduled', null, 'Rescheduled', 'Inilipat ang iskedyul'],
    ['appointment', 'NO_SHOW', 'No show', 'Missed', 'Hindi nakadalo'],
    ['appointment', 'on_hold', 'Held by the clinic', 'Held by the clinic', 'Held by the clinic'],
    ['appointment', 'on_hold', null, 'On Hold', 'On Hold'],
    ['facility status', 'operational', 'Operational', 'Operational', 'Bukas at gumagana'],
    ['facility status', 'relocated', '', 'Relocated', 'Relocated'],
    ['facility type', 'Barangay Health Station', null, 'Barangay Health Station', 'Istasyong Pangkalusugan ng Barangay'],
    ['facility type', 'Dental Clinic', null, 'Dental Clinic', 'Dental Clinic'],
  ])('labels the %s %j (backend words %j) as %j and %j', (kind, code, display, inEnglish, inFilipino) => {
    const label = LABELS[kind];
    expect([label(en, code, display), label(fil, code, display)]).toEqual([inEnglish, inFilipino]);
  });
});
