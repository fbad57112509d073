/*
 * Checks the staff console's code labels against the real wording of three language catalogues.
 * Each table row names a kind of label, a code and the backend's words if there are any, followed
 * by the text expected in each language. A map turns the kind into the function to call, so all
 * rows share one assertion.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTranslator } from '../../../shared/i18n/testing/catalogueTranslator';
import {
  auditActionLabel,
  blotterStatusLabel,
  civilStatusLabel,
  dashboardDeltaLabel,
  genderLabel,
  referralStatusLabel,
  referralUrgencyLabel,
  scorecardMetricLabel,
  severityLabel,
} from './staffCodes';

/**
 * Awaited at the top level so that the translators exist before the tests run. Their order matches
 * the three expected columns of the table.
 */
const [en, fil, war] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil'), catalogueTranslator('war')]);

type T = typeof en;
/**
 * Gives functions of different shapes one signature. Only the first two kinds pass the backend's
 * words on; the others ignore them, so their rows carry null. A kind in the table must match a key
 * here exactly, or the lookup yields undefined and the call throws.
 */
const LABELS: Record<string, (t: T, code: string, display: string | null) => string> = {
  urgency: (t, code, display) => referralUrgencyLabel(t, code, display),
  'referral status': (t, code, display) => referralStatusLabel(t, code, display),
  'blotter status': (t, code) => blotterStatusLabel(t, code),
  severity: (t, code) => severityLabel(t, code),
  'audit action': (t, code) => auditActionLabel(t, code),
  'civil status': (t, code) => civilStatusLabel(t, code),
  gender: (t, code) => genderLabel(t, code),
  delta: (t, code) => dashboardDeltaLabel(t, code),
  metric: (t, code) => scorecardMetricLabel(t, code),
};

describe('staff console codes', () => {
  it.each<[string, string, string | null, string, string, string]>([
    // The catalogue's word wins over the backend's own, in any letter case.
    ['urgency', 'URGENT', 'Urgent', 'Urgent', 'Agaran', 'Dinalian'],
    ['referral status', 'accepted', 'Accepted', 'Accepted', 'Tinanggap', 'Ginkarawat'],
    // A code the catalogue lacks: the backend's words, else the code made readable.
    ['referral status', 'on_transfer', 'Being transferred', 'Being transferred', 'Being transferred', 'Being transferred'],
    ['urgency', 'SEMI_URGENT', null, 'Semi Urgent', 'Semi Urgent', 'Semi Urgent'],
    ['blotter status', 'UNDER_MEDIATION', null, 'Under mediation', 'Nasa pamamagitan', 'Ha pagpasabot'],
    ['blotter status', 'HEARING_2', null, 'Second hearing', 'Ikalawang pagdinig', 'Ikaduha nga pagbati'],
    ['severity', 'CRITICAL', null, 'Critical', 'Kritikal', 'Kritikal'],
    ['audit action', 'blotter.status', null, 'Blotter status changed', 'Binago ang katayuan ng blotter', 'Ginbag-o an kahimtang han blotter'],
    ['audit action', 'household.merge-records', null, 'Household Merge Records', 'Household Merge Records', 'Household Merge Records'],
    ['civil status', 'LIVE_IN', null, 'Living together', 'Nagsasama nang hindi kasal', 'Nag-uupod nga diri kasal'],
    ['gender', 'FEMALE', null, 'Female', 'Babae', 'Babaye'],
    ['delta', 'requests_week', null, 'Requests this week', 'Mga kahilingan ngayong linggo', 'Mga hangyo yana nga semana'],
    ['delta', 'sos_week', null, 'Sos Week', 'Sos Week', 'Sos Week'],
    ['metric', 'curfew_checks', null, 'Curfew checks', 'Mga pagsusuri sa curfew', 'Mga pagsusi ha curfew'],
  ])('labels the %s %j (backend words %j) as %j, %j and %j', (kind, code, display, inEnglish, inFilipino, inWaray) => {
    // One comparison covers all three languages. For 'household.merge-records' the dot and the
    // hyphen first become underscores, and the resulting household_merge_records reads "Household
    // Merge Records" in each of them.
    expect([en, fil, war].map((t) => LABELS[kind](t, code, display))).toEqual([inEnglish, inFilipino, inWaray]);
  });
});
