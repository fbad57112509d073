/*
 * Checks the label functions for environment codes against the real English and Filipino
 * catalogues, through one table of cases. Each row names a kind of code, which picks the function,
 * and gives the text expected in both languages.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTranslator } from '../../../shared/i18n/testing/catalogueTranslator';
import { campaignTypeLabel, climateStatusLabel, climateTypeLabel, floodSeverityLabel, marineStatusLabel, waterStatusLabel } from './environmentCodes';

/**
 * Loaded before the cases are declared, so each test can translate synchronously.
 */
const [en, fil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);

type T = typeof en;
/**
 * Brings the six functions to one signature; four of them take no backend words and drop that
 * argument.
 */
const LABELS: Record<string, (t: T, code: string, display: string | null) => string> = {
  'flood severity': (t, code) => floodSeverityLabel(t, code),
  'climate type': (t, code, display) => climateTypeLabel(t, code, display),
  'climate status': (t, code, display) => climateStatusLabel(t, code, display),
  'marine status': (t, code) => marineStatusLabel(t, code),
  'water status': (t, code) => waterStatusLabel(t, code),
  'campaign type': (t, code) => campaignTypeLabel(t, code),
};

describe('environment codes', () => {
  // A known code is translated, even with a capital as in "Fair". An unknown one shows the
  // backend's words in both languages, as "resilience" does, or is made readable: "on_hold"
  // becomes "On Hold".
  it.each<[string, string, string | null, string, string]>([
    ['flood severity', 'moderate', null, 'MODERATE', 'KATAMTAMAN'],
    ['flood severity', 'extreme_rain', null, 'Extreme Rain', 'Extreme Rain'],
    ['climate type', 'mitigation', 'Mitigation', 'Mitigation', 'Mitigasyon'],
    ['climate type', 'resilience', 'Community resilience', 'Community resilience', 'Community resilience'],
    ['climate status', 'ongoing', 'Ongoing', 'Ongoing', 'Isinasagawa'],
    ['climate status', 'on_hold', null, 'On Hold', 'On Hold'],
    ['marine status', 'established', null, 'Established', 'Naitatag'],
    ['water status', 'Fair', null, 'Fair', 'Katamtaman'],
    ['campaign type', 'tree_planting', null, 'Tree planting', 'Pagtatanim ng puno'],
    ['campaign type', 'beach_cleanup_drive', null, 'Beach Cleanup Drive', 'Beach Cleanup Drive'],
  ])('labels the %s %j (backend words %j) as %j and %j', (kind, code, display, inEnglish, inFilipino) => {
    expect([LABELS[kind](en, code, display), LABELS[kind](fil, code, display)]).toEqual([inEnglish, inFilipino]);
  });
});
