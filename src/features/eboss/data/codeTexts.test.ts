/*
 * Checks that a code sent by the backend is turned into the right words in English, Filipino and
 * Waray. One translator per language is loaded before the first test and shared by all of them.
 * The `kinds` table pairs a helper with its cases, and each case runs the helper once in English
 * and once in Filipino. A shorter list then covers Waray with known codes alone. The tests look up
 * their translator while running, since the table is read before any language has loaded.
 */
import type { TFunction } from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SupportedLocale } from '../../../core/i18n/locales';
import { appointmentPurposeText, appointmentStatusText, detailPurposeText } from '../screens/appointments/appointmentTexts';
import { textsIn } from '../testing/texts';
import {
  applicationKindText,
  applicationStatusText,
  businessStatusText,
  businessTypeText,
  findingText,
  inspectionStatusText,
  paymentMethodText,
  paymentStatusText,
  transactionTypeText,
  violationStatusText,
  visitTypeText,
  hazardText,
  clearanceStatusText,
  facilityTypeText,
} from './codeTexts';
import type { Translate } from './texts';

/**
 * The one signature the table relies on, so that helpers from different modules can be run by the
 * same test body. `display` is the backend's own text for the code; it may be a string, null or
 * left out, and the tests below use all three forms.
 */
type Helper = (t: Translate, code: string, display?: string | null) => string;

/**
 * Filled once by the hook below and only read after that, so the tests do not depend on each
 * other's order.
 */
const translators = new Map<SupportedLocale, TFunction>();
beforeAll(async () => {
  // `as const` keeps the three names as literal types, which the map's key type needs; a plain
  // `string` would not compile. A language used in a test has to be listed here too, or its lookup
  // finds nothing.
  for (const language of ['en', 'fil', 'war'] as const) translators.set(language, (await textsIn(language)).t);
});
/**
 * The `!` holds only once the hook has finished. Call this inside a test body: in a `describe`
 * callback or a table row it would run during collection, when the map is still empty, and give
 * undefined.
 */
const tIn = (language: SupportedLocale): Translate => translators.get(language)!;

// Each kind: a code it knows in English and Filipino (upper-cased or padded codes too), a known code whose
// "_display" text must not win, a code it does not know with the backend's text, and one with nothing at all.
const kinds: [string, Helper, [string, string | null, string, string][]][] = [
  ['application status', applicationStatusText, [
    ['payment_received', null, 'Payment Received', 'Natanggap ang Bayad'],
    ['approved', 'Approved by BPLO', 'Approved', 'Aprubado'],
    ['appeal_filed', 'Appeal Filed', 'Appeal Filed', 'Appeal Filed'],
    ['returned', null, 'Returned', 'Returned'],
  ]],
  ['business status', businessStatusText, [
    ['ACTIVE', null, 'Active', 'Aktibo'],
    [' expired ', 'EXPIRED', 'Expired', 'Paso na'],
    ['for_closure', 'For closure', 'For closure', 'For closure'],
    ['on_hold', '  ', 'On Hold', 'On Hold'],
  ]],
  ['clearance status', clearanceStatusText, [
    ['not_applicable', null, 'Not Applicable', 'Hindi Angkop'],
    ['CLEARED', 'Cleared by BFP', 'Cleared', 'Aprubado'],
    ['for_revision', 'For revision', 'For revision', 'For revision'],
    ['on_hold', null, 'On Hold', 'On Hold'],
  ]],
  ['nearby facility type', facilityTypeText, [
    ['fire_station', null, 'Fire Station', 'Istasyon ng Bumbero'],
    ['brgy_hall', 'Brgy. Hall', 'Barangay Hall', 'Bulwagan ng Barangay'],
    ['clinic', 'Clinic', 'Clinic', 'Clinic'],
    ['water_station', null, 'Water Station', 'Water Station'],
  ]],
  ['payment status', paymentStatusText, [
    ['completed', null, 'Completed', 'Nakumpleto'],
    ['pending', 'Pending', 'Pending', 'Nakabinbin'],
    ['partially_paid', 'Partially paid', 'Partially paid', 'Partially paid'],
    ['voided', null, 'Voided', 'Voided'],
  ]],
  ['violation status', violationStatusText, [
    ['nov_issued', null, 'Notice of Violation Issued', 'Naibigay ang Abiso ng Paglabag'],
    ['compliance_period', 'Compliance Period', 'Compliance Period', 'Panahon ng Pagsunod'],
    ['under_appeal', 'Under appeal', 'Under appeal', 'Under appeal'],
    ['__open__', null, 'Open', 'Open'],
  ]],
  ['inspection status', inspectionStatusText, [
    ['IN_PROGRESS', null, 'In Progress', 'Isinasagawa'],
    ['all', null, 'All', 'Lahat'],
    ['rescheduled', 'Rescheduled', 'Rescheduled', 'Rescheduled'],
    ['on_hold', null, 'On Hold', 'On Hold'],
  ]],
  ['visit type', visitTypeText, [
    ['routine', 'Routine', 'Routine', 'Karaniwan'],
    // Some offices send the visit type only as its name: written as words, it is still the code.
    ['Follow-up', 'Follow-up', 'Follow-Up', 'Muling Pagsusuri'],
    ['spot_check', 'Spot check', 'Spot check', 'Spot check'],
    ['spot_check', null, 'Spot Check', 'Spot Check'],
  ]],
  ['hazard', hazardText, [
    ['stormSurge', 'Storm Surge', 'Storm surge', 'Daluyong ng bagyo'],
    ['FLOOD', 'Flooding', 'Flood', 'Baha'],
    ['tsunami', 'Tsunami Zone', 'Tsunami Zone', 'Tsunami Zone'],
    ['volcanic_ash', null, 'Volcanic Ash', 'Volcanic Ash'],
  ]],
  ['finding', findingText, [
    ['PASS', null, 'Pass', 'Pasado'],
    ['conditional', null, 'Conditional', 'May kondisyon'],
    // The overall result the app sends on completing an inspection, as the inspection list shows it.
    ['completed', 'Completed', 'Completed', 'Natapos'],
    ['deferred', null, 'Deferred', 'Deferred'],
  ]],
  ['application kind', applicationKindText, [
    ['renewal', 'Renewal', 'Renewal', 'Pag-renew'],
    ['transfer', 'Transfer of ownership', 'Transfer of ownership', 'Transfer of ownership'],
    ['branch_opening', null, 'Branch Opening', 'Branch Opening'],
  ]],
  ['payment method', paymentMethodText, [
    ['cash', null, 'Cash', 'Salapi'],
    ['card', 'Card', 'Credit/Debit Card', 'Kard na Credit/Debit'],
    ['paymaya', null, 'Maya', 'Maya'],
    ['GCASH', null, 'GCash', 'GCash'],
    ['bank_transfer', 'Bank transfer', 'Bank transfer', 'Bank transfer'],
    ['bank_transfer', null, 'Bank Transfer', 'Bank Transfer'],
  ]],
  ['business type', businessTypeText, [
    ['sole_prop', null, 'Sole Proprietorship', 'Iisang May-ari'],
    ['corporation', 'Corp.', 'Corporation', 'Korporasyon'],
    ['one_person_corp', null, 'One Person Corp', 'One Person Corp'],
  ]],
  ['business type shown in the directory', businessTypeText, [
    ['Cooperative', null, 'Cooperative', 'Kooperatiba'],
    ['PARTNERSHIP', 'Partnership', 'Partnership', 'Sosyohan'],
  ]],
  ['requirement transaction', transactionTypeText, [
    ['business_closure', null, 'Business Closure', 'Pagsasara ng Negosyo'],
    ['new_application', 'New Business Permit', 'New Business Permit', 'Bagong Permiso sa Negosyo'],
    ['renewal', null, 'Business Permit Renewal', 'Pag-renew ng Business Permit'],
    ['transfer', 'Transfer of ownership', 'Transfer of ownership', 'Transfer of ownership'],
  ]],
  ['appointment purpose', appointmentPurposeText, [
    ['pickup', null, 'Document / Permit Pickup', 'Pagkuha ng Dokumento / Permit'],
    ['RENEWAL', 'Renewal', 'Business Permit Renewal', 'Pag-renew ng Business Permit'],
    ['claiming', null, 'Claiming', 'Pagkuha'],
    ['tax_mapping', 'Tax mapping', 'Tax mapping', 'Tax mapping'],
  ]],
  ['appointment purpose on its own page', detailPurposeText, [
    ['renewal', 'Permit renewal', 'Renewal', 'Pag-renew'],
    ['pickup', null, 'Document / Permit Pickup', 'Pagkuha ng Dokumento / Permit'],
  ]],
  ['appointment status', appointmentStatusText, [
    ['confirmed', null, 'Confirmed', 'Kumpirmado'],
    ['walk_in', 'Walk-in', 'Walk-in', 'Walk-in'],
  ]],
];

// Each entry is spread into three arguments; the kind serves only the title. A helper may appear
// under more than one kind, as `businessTypeText` does, with its own cases each time.
describe.each(kinds)('the words of a %s', (_kind, text, cases) => {
  // `%j` prints the values as JSON, so the padding of " expired " and the difference between null
  // and a blank text stay visible in the test's name.
  it.each(cases)('%j (sent as %j) reads %j in English and %j in Filipino', (code, display, english, filipino) => {
    // Both languages are compared as one pair, so a failure shows the two results together. For
    // example, 'approved' sent with 'Approved by BPLO' must give 'Approved' and 'Aprubado', the
    // backend's text ignored; 'for_closure' is unknown, so its sent text 'For closure' stands in
    // both; 'on_hold' with only blanks falls back to the code's own words, 'On Hold'.
    expect([text(tIn('en'), code, display), text(tIn('fil'), code, display)]).toEqual([english, filipino]);
  });
});

// Every word expected here differs from the Filipino and English ones for the same code ('Lipas
// na' against 'Paso na' for 'expired'), so falling back to either language would fail the test.
describe('Waray', () => {
  it.each<[Helper, string, string]>([
    [applicationStatusText, 'payment_received', 'Nakarawat an Bayad'],
    [businessStatusText, 'expired', 'Lipas na'],
    [paymentStatusText, 'pending', 'Naghuhulat'],
    [violationStatusText, 'compliance_period', 'Panahon han Pagsunod'],
    [inspectionStatusText, 'in_progress', 'Ginhihimo'],
    [paymentMethodText, 'cash', 'Kwarta'],
  ])('%#: %j reads %j', (text, code, waray) => {
    // No third argument is passed, so this also covers a `display` that is undefined, where the
    // table above passes null or a string.
    expect(text(tIn('war'), code)).toBe(waray);
  });
});
