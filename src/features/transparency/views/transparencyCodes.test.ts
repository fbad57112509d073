/*
 * Checks the label functions against the real English and Filipino catalogues, so a changed
 * translation fails here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTranslator } from '../../../shared/i18n/testing/catalogueTranslator';
import { bidStatusLabel, projectStatusLabel, reportTypeLabel } from './transparencyCodes';

/**
 * Loaded at the top level because both translators must be ready before the cases run.
 */
const [en, fil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);

const LABELS = { bid: bidStatusLabel, project: projectStatusLabel, report: reportTypeLabel };

describe('transparency codes', () => {
  // Columns are kind, code, backend words, English and Filipino. A known code beats the backend's
  // words ("Delayed - weather" reads "Delayed"), an unknown one shows them, and without them the
  // code itself is turned into words: "failed_bidding" gives "Failed Bidding".
  it.each<[keyof typeof LABELS, string, string | null, string, string]>([
    ['bid', 'open', 'Open', 'Open', 'Bukas'],
    ['bid', 'pre-bid', null, 'Pre-bid', 'Bago ang bidding'],
    ['bid', 'failed_bidding', 'Failed bidding', 'Failed bidding', 'Failed bidding'],
    ['bid', 'failed_bidding', null, 'Failed Bidding', 'Failed Bidding'],
    ['project', 'in_progress', null, 'In progress', 'Isinasagawa'],
    ['project', 'delayed', 'Delayed - weather', 'Delayed', 'Naantala'],
    ['project', 'suspended', 'On hold', 'On hold', 'On hold'],
    ['report', 'soma', null, 'State of the Municipality Address', 'Ulat sa Kalagayan ng Bayan'],
    ['report', 'accomplishment', 'Accomplishment Report', 'Accomplishment report', 'Ulat ng mga nagawa'],
    ['report', '', 'Financial Statement', 'Financial Statement', 'Financial Statement'],
    ['report', 'citizen_report_card', null, 'Citizen Report Card', 'Citizen Report Card'],
    ['report', '', null, '', ''],
  ])('labels the %s code %j (backend words %j) as %j and %j', (kind, code, display, inEnglish, inFilipino) => {
    const label = LABELS[kind];
    expect([label(en, code, display), label(fil, code, display)]).toEqual([inEnglish, inFilipino]);
  });
});
