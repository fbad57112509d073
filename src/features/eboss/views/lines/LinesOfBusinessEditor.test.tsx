// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LineBasis, LineOfBusinessDraft } from '../../data/lineOfBusiness';
import { englishTexts, renderWithTexts } from '../../testing/texts';
import { LinesOfBusinessEditor } from './LinesOfBusinessEditor';

/**
 * Loaded once for the whole file and read by `show`, which therefore works only inside a test,
 * after `beforeAll` has run.
 */
let texts: i18n;
beforeAll(async () => {
  texts = await englishTexts();
});
// Without this an editor left from the test before would make the single-element lookups by test
// id find two.
afterEach(cleanup);

/**
 * The non-null id makes this a line of the business's record, which the editor locks. Its blank
 * gross revenue is no problem while the basis is capitalization.
 */
const registered: LineOfBusinessDraft = {
  id: 4,
  psicCode: 'G4719',
  psicDescription: 'Other retail sale in non-specialized stores',
  activityDescription: 'Sari-sari store',
  capitalization: '500000',
  grossRevenue: '',
  isPrimary: true,
};

/** The host owns the list, as the wizard and the renewal do. */
function show(initial: LineOfBusinessDraft[], basis: LineBasis = 'capitalization', shown = { capitalization: true, grossRevenue: false }) {
  // Collects each list handed to `onChanged`. The array is returned at once and fills as the test
  // acts, so `seen.at(-1)` is the latest list and an empty `seen` proves nothing was changed.
  const seen: LineOfBusinessDraft[][] = [];
  function Host() {
    const [lines, setLines] = useState(initial);
    return (
      <LinesOfBusinessEditor
        lines={lines}
        onChanged={(next) => {
          seen.push(next);
          setLines(next);
        }}
        basis={basis}
        showCapitalization={shown.capitalization}
        showGrossRevenue={shown.grossRevenue}
      />
    );
  }
  renderWithTexts(<Host />, texts);
  return seen;
}

const input = (key: string) => screen.getByTestId<HTMLInputElement>(`e2e-eboss-lob-${key}`);
/**
 * Replaces the field's whole value in one change event; it does not append to what is there.
 */
const type = (key: string, text: string) => fireEvent.change(input(key), { target: { value: text } });
const save = () => fireEvent.click(screen.getByTestId('e2e-eboss-lob-save'));
const card = (i: number) => screen.getByTestId(`e2e-eboss-lob-line-${i}`);
/** Texts as drawn, blanks and line breaks included. */
const asDrawn = { normalizer: (text: string) => text };

/**
 * Leaves the activity blank and the main-line box as the form proposes it, so a test that wants
 * another choice clicks the box first.
 */
function add(code: string, description = 'Retail', capital = '150,000') {
  type('psic-code', code);
  type('psic-description', description);
  type('capitalization', capital);
  save();
}

describe('lines-of-business editor', () => {
  it('proposes the first line as the main one, hands over new lists, and a second main line clears the first', () => {
    const seen = show([]);
    expect(screen.queryByText(/^Lines of business \(/)).toBeNull();
    expect(input('primary').checked).toBe(true);

    // The spaces and the small letter check the clean-up: the code becomes "G4711" and the texts
    // are trimmed, while the amount keeps its comma as typed.
    add(' g4711 ', ' Retail sale ', ' 150,000 ');
    expect(seen.at(-1)).toEqual([
      { id: null, psicCode: 'G4711', psicDescription: 'Retail sale', activityDescription: '', capitalization: '150,000', grossRevenue: '', isPrimary: true },
    ]);
    expect(screen.getByText('Lines of business (1)')).toBeTruthy();
    expect(within(card(0)).getByText('Retail sale  (main)', asDrawn)).toBeTruthy();
    expect(within(card(0)).getByText('PSIC G4711  •  Capital ₱150,000.00', asDrawn)).toBeTruthy();
    // Saving empties the form, and the box is now unchecked because the list already has a main
    // line.
    expect([input('psic-code').value, input('primary').checked]).toEqual(['', false]);

    // An explicit tick overrides the proposal, so saving the second line has to take the mark off
    // the first.
    fireEvent.click(input('primary'));
    add('I5630', 'Beverage serving');
    expect(seen.at(-1)!.map((l) => [l.psicCode, l.isPrimary])).toEqual([
      ['G4711', false],
      ['I5630', true],
    ]);
    expect(within(card(0)).queryByText(/\(main\)/)).toBeNull();
  });

  it('checks only on save, keeps what was typed, and changes nothing until the form is valid', () => {
    const seen = show([registered]);
    // Turned into "G4719" while typing, which repeats the registered line. With the blank
    // description and the letter in the amount, one save has three messages to show.
    type('psic-code', 'g4719');
    type('capitalization', '1,5a');
    expect(screen.queryByText('G4719 is already declared')).toBeNull();
    save();
    expect(screen.getByText('G4719 is already declared')).toBeTruthy();
    expect(screen.getByText('PSIC description is required')).toBeTruthy();
    expect(screen.getByText('Enter a peso amount, e.g. 150,000')).toBeTruthy();
    expect(seen).toEqual([]);
    expect([input('psic-code').value, input('capitalization').value]).toEqual(['G4719', '1,5a']);

    // Z lies outside the letters A to U. The capitalization is now blank rather than malformed,
    // which is refused because it is the basis here.
    type('psic-code', 'Z123');
    type('capitalization', '');
    save();
    expect(screen.getByText('A letter A-U and 2-4 digits, e.g. G4711')).toBeTruthy();
    expect(screen.getByText('Capitalization is required')).toBeTruthy();
    expect(seen).toEqual([]);
  });

  it('updates a registered line\'s figures with its id kept, its code and description locked, and no removal', () => {
    // The two lines differ in their id: 4 locks the first, null leaves the second removable.
    const seen = show([registered, { ...registered, id: null, psicCode: 'I5630', isPrimary: false, activityDescription: 'Kiosk' }]);
    expect(within(card(0)).queryByRole('button', { name: 'Remove this line' })).toBeNull();
    expect(within(card(1)).getByRole('button', { name: 'Remove this line' })).toBeTruthy();

    fireEvent.click(within(card(0)).getByText('Sari-sari store  (main)', asDrawn));
    expect(screen.getByText('Update line 1')).toBeTruthy();
    expect([input('psic-code').disabled, input('psic-description').disabled, input('primary').checked]).toEqual([true, true, true]);
    type('capitalization', '650,000');
    save();
    // Comparing the whole line shows that the id, the main mark and the locked texts come through
    // an update unchanged.
    expect(seen.at(-1)![0]).toEqual({ ...registered, capitalization: '650,000' });
    expect(screen.getByText('Add a line of business')).toBeTruthy();
  });

  it('follows the line being updated when one before it is removed, and returns to adding when it is removed itself', () => {
    // The code doubles as the activity, so each card's title is its code and can be found by it.
    const extra = (code: string): LineOfBusinessDraft => ({ ...registered, id: null, psicCode: code, activityDescription: code, isPrimary: false });
    const seen = show([extra('A11'), extra('B22'), extra('C33')]);
    fireEvent.click(within(card(2)).getByText('C33'));
    fireEvent.click(within(card(0)).getByRole('button', { name: 'Remove this line' }));
    // The line at index 2 moved to index 1, and the heading counts from one.
    expect(screen.getByText('Update line 2')).toBeTruthy();
    type('activity', 'Canteen');
    save();
    expect(seen.at(-1)!.map((l) => l.activityDescription)).toEqual(['B22', 'Canteen']);

    fireEvent.click(within(card(1)).getByText('Canteen'));
    // Saving had returned the form to adding, so the line was opened again before being removed
    // while under edit.
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Remove this line' }));
    expect(seen.at(-1)!.map((l) => l.psicCode)).toEqual(['B22']);
    expect([screen.getByText('Add a line of business'), input('activity').value]).toEqual([expect.anything(), '']);
  });

  // The amounts come with and without a peso sign, comma and leading spaces; each must be drawn
  // with one sign and two decimals.
  it.each([
    ['150,000', '500000', 'PSIC G4719  •  Capital ₱150,000.00  •  Gross ₱500,000.00'],
    ['₱150,000', ' ₱ 500000', 'PSIC G4719  •  Capital ₱150,000.00  •  Gross ₱500,000.00'],
  ])('writes one "₱" on a line typed as %j and %j', (capitalization, grossRevenue, text) => {
    show([{ ...registered, capitalization, grossRevenue }], 'grossRevenue', { capitalization: true, grossRevenue: true });
    expect(within(card(0)).getByText(text, asDrawn)).toBeTruthy();
  });

  it('shows a line\'s first problem in red and only the figures its host shows', () => {
    // The line has a capitalization, yet the card must not print it when the host hides that
    // figure. The missing gross revenue is a problem because it is the basis.
    show([{ ...registered, grossRevenue: '', capitalization: '500000' }], 'grossRevenue', { capitalization: false, grossRevenue: true });
    expect(within(card(0)).getByText('PSIC G4719\nGross revenue is required', asDrawn)).toBeTruthy();
    expect(screen.queryByTestId('e2e-eboss-lob-capitalization')).toBeNull();
    expect(screen.getByLabelText('Gross revenue last year *')).toBeTruthy();
  });
});
