import { describe, expect, it } from 'vitest';
import { catalogueTranslator } from '../../../shared/i18n/testing/catalogueTranslator';
import { bidStatusLabel, projectStatusLabel } from './transparencyCodes';

const [en, fil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);

const LABELS = { bid: bidStatusLabel, project: projectStatusLabel };

describe('transparency codes', () => {
  it.each<[keyof typeof LABELS, string, string | null, string, string]>([
    ['bid', 'open', 'Open', 'Open', 'Bukas'],
    ['bid', 'pre-bid', null, 'Pre-bid', 'Bago ang bidding'],
    ['bid', 'failed_bidding', 'Failed bidding', 'Failed bidding', 'Failed bidding'],
    ['bid', 'failed_bidding', null, 'Failed Bidding', 'Failed Bidding'],
    ['project', 'in_progress', null, 'In progress', 'Isinasagawa'],
    ['project', 'delayed', 'Delayed - weather', 'Delayed', 'Naantala'],
    ['project', 'suspended', 'On hold', 'On hold', 'On hold'],
  ])('labels the %s status %j (backend words %j) as %j and %j', (kind, code, display, inEnglish, inFilipino) => {
    const label = LABELS[kind];
    expect([label(en, code, display), label(fil, code, display)]).toEqual([inEnglish, inFilipino]);
  });
});
