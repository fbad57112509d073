/*
 * Runs the line-of-business rules on small hand-built lines and compares the results with literal
 * English messages, so a change of wording fails these tests as well as a change of rule. The
 * cases climb from single fields, through one whole line, to lists of lines, and end with the
 * conversions from a registered activity and to the request body. They share one translator,
 * loaded once before the first test, and a factory whose defaults each case overrides. Nothing is
 * changed between tests, so their order does not matter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../testing/texts';
import {
  amountError,
  applicationLineErrors,
  checkPsicCode,
  cleanMoneyText,
  isPesoAmount,
  lineBasisFor,
  lineFieldErrors,
  lineListErrors,
  LineOfBusinessDraft,
  psicCodeError,
  psicDescriptionError,
} from './lineOfBusiness';
import type { Translate } from './texts';

/**
 * Filled in by beforeAll, which runs after the it.each tables are built. Use it inside test bodies
 * only; in a table row it would still be undefined.
 */
let t: Translate;
beforeAll(async () => {
  const texts = await englishTexts();
  t = (key, values) => texts.t(key, values);
});

/**
 * The defaults pass the capitalization rules but fail under the 'grossRevenue' basis, because that
 * amount is blank. The null id marks a line that is not registered yet.
 */
const line = (over: Partial<LineOfBusinessDraft> = {}): LineOfBusinessDraft => ({
  id: null,
  psicCode: 'G4711',
  psicDescription: 'Retail sale in non-specialized stores',
  activityDescription: 'Sari-sari store',
  capitalization: '150,000',
  grossRevenue: '',
  isPrimary: false,
  ...over,
});

const FORMAT = 'A letter A-U and 2-4 digits, e.g. G4711';
const AMOUNT = 'Enter a peso amount, e.g. 150,000';

describe('field rules', () => {
  // Trimming and capitals come before the pattern, so 'g4711 ' is tested as 'G4711' and passes.
  // Blankness is tested before the format, which is why three spaces report a required code and
  // not a malformed one.
  it.each([
    ['g4711 ', null],
    [' G47', null],
    ['U1234', null],
    ['A12', null],
    ['', 'PSIC code is required'],
    ['   ', 'PSIC code is required'],
    ['G47111', FORMAT],
    ['V123', FORMAT],
    ['Z123', FORMAT],
    ['G1', FORMAT],
    ['47111', FORMAT],
  ])('PSIC code %j gives %j', (code, message) => {
    expect(psicCodeError(code, t)).toBe(message);
  });

  // Commas and the peso sign are stripped wherever they stand: '₱ 1,000' becomes '1000', while ','
  // and '₱' leave nothing and are refused. One or two decimals pass, three do not, and there is no
  // room for a sign.
  it.each([
    ['150,000', true],
    ['₱ 1,000', true],
    ['₱ 150000', true],
    ['1500.5', true],
    ['150000.55', true],
    ['1.234', false],
    ['150000.555', false],
    ['1,5a', false],
    [',', false],
    ['-5', false],
    ['', false],
    ['₱', false],
  ])('%j is a peso amount: %s', (text, expected) => {
    expect(isPesoAmount(text)).toBe(expected);
  });

  // The required flag matters only for blank text. 'abc' gets the format message under either
  // flag, so an optional amount still has to be readable.
  it.each([
    ['', true, 'Capitalization is required'],
    ['  ', true, 'Capitalization is required'],
    ['', false, null],
    ['abc', false, AMOUNT],
    ['abc', true, AMOUNT],
    ['1,500.00', true, null],
  ])('amount %j (required %s) gives %j', (text, required, message) => {
    expect(amountError(text, 'Capitalization', required, t)).toBe(message);
  });

  it('requires a PSIC description that is not blank', () => {
    expect([psicDescriptionError(' ', t), psicDescriptionError(null, t), psicDescriptionError('Retail', t)]).toEqual([
      'PSIC description is required',
      'PSIC description is required',
      null,
    ]);
  });

  it('checks the line field by field, the activity never, and a filled amount that is not required', () => {
    // Both amounts are wrong in different ways: one is blank, the other unreadable. Switching the
    // basis to 'grossRevenue' drops the message for the blank capitalization, while '12a' is
    // reported under both.
    const bad = line({ psicCode: 'x', psicDescription: '', activityDescription: '', capitalization: '', grossRevenue: '12a' });
    expect(lineFieldErrors(bad, 'capitalization', t)).toEqual([FORMAT, 'PSIC description is required', 'Capitalization is required', AMOUNT]);
    expect(lineFieldErrors(bad, 'grossRevenue', t)).toEqual([FORMAT, 'PSIC description is required', AMOUNT]);
    expect(lineFieldErrors(line({ grossRevenue: '' }), 'grossRevenue', t)).toEqual(['Gross revenue is required']);
    expect(lineFieldErrors(line({ capitalization: '' }), 'none', t)).toEqual([]);
  });

  it('refuses a code another line has, but not the line being updated', () => {
    const lines = [line({ psicCode: 'G4711' }), line({ psicCode: 'I5630' })];
    expect(checkPsicCode(' g4711 ', lines, null, t)).toBe('G4711 is already declared');
    expect(checkPsicCode('g4711', lines, 0, t)).toBeNull();
    expect(checkPsicCode('I5630', lines, 0, t)).toBe('I5630 is already declared');
    expect(checkPsicCode('', lines, null, t)).toBe('PSIC code is required');
  });
});

describe('list rules', () => {
  it('names each line\'s problems, each repeated code once, and a second main line', () => {
    const lines = [
      line({ psicCode: 'g4711', capitalization: '', isPrimary: true }),
      line({ psicCode: 'G4711 ', isPrimary: true }),
      line({ psicCode: 'I5630' }),
      line({ psicCode: 'i5630' }),
      line({ psicCode: 'G4711' }),
    ];
    // The line message shows the code as typed, 'g4711', but repeats are compared and listed in
    // normalised form. G4711 occurs three times and is named once; it precedes I5630 because its
    // second occurrence is met first, at index 1 against index 3.
    expect(lineListErrors(lines, 'capitalization', t)).toEqual([
      'Line 1 (g4711): Capitalization is required',
      'Declare each line of business once: G4711, I5630 appears more than once',
      'Only one line of business can be the primary one',
    ]);
    expect(lineListErrors(lines.slice(0, 1), 'grossRevenue', t)).toEqual(['Line 1 (g4711): Gross revenue is required']);
  });

  // An 'additional' application needs at least one line without an id, so a lone line with id 4 is
  // refused. Adding an unregistered line satisfies it even with a blank capitalization, since that
  // type has no required amount.
  it.each([
    ['new', [], ['Declare at least one line of business']],
    ['renewal', [], ['Declare at least one line of business']],
    ['amendment', [], []],
    ['additional', [line({ id: 4 })], ['Add the new line of business']],
    ['additional', [line({ id: 4 }), line({ psicCode: 'I5630', capitalization: '' })], []],
    ['new', [line({ id: 4, capitalization: '' })], ['Line 1 (G4711): Capitalization is required']],
    ['renewal', [line({ grossRevenue: '1,180,000', capitalization: '' })], []],
  ] as const)('a %s application with %j gives %j', (type, lines, messages) => {
    expect(applicationLineErrors(type, lines, t)).toEqual(messages);
  });

  it('assesses new permits on capitalization, renewals on gross revenue, the rest on neither', () => {
    // The type is matched case-sensitively, so 'NEW' falls through to 'none' and neither amount
    // would be required.
    expect(['new', 'renewal', 'amendment', 'additional', 'NEW'].map(lineBasisFor)).toEqual(['capitalization', 'grossRevenue', 'none', 'none', 'none']);
  });
});

describe('the line record', () => {
  it('takes a registered line with whole amounts without decimals and others with two', () => {
    // 150000 is an integer and gets no decimals; 1234.5 is padded to '1234.50'. Both texts pass
    // the peso pattern, so a registered line can be edited and sent without retyping its amounts.
    expect(
      LineOfBusinessDraft.fromActivity({ id: 3, psicCode: null, psicDescription: 'Beverage', activityDescription: 'Kiosk', capitalization: 150000, grossRevenue: 1234.5, isPrimary: true }),
    ).toEqual({ id: 3, psicCode: '', psicDescription: 'Beverage', activityDescription: 'Kiosk', capitalization: '150000', grossRevenue: '1234.50', isPrimary: true });
    expect(LineOfBusinessDraft.fromActivity({ id: 4, psicCode: 'G4711', psicDescription: null, activityDescription: '', capitalization: null, grossRevenue: null, isPrimary: false })).toMatchObject({
      psicDescription: '',
      capitalization: '',
      grossRevenue: '',
    });
  });

  it('is labelled by its trimmed activity, else its trimmed PSIC description', () => {
    expect(LineOfBusinessDraft.label(line({ activityDescription: '  Coffee shop ' }))).toBe('Coffee shop');
    expect(LineOfBusinessDraft.label(line({ activityDescription: '  ', psicDescription: ' Manufacture of bakery products ' }))).toBe('Manufacture of bakery products');
  });

  it('is sent with a trimmed capital code, cleaned amounts and null for an empty one; the id only when registered', () => {
    const sent = LineOfBusinessDraft.toJson(line({ psicCode: ' g4711 ', psicDescription: ' Retail ', activityDescription: ' Store ', capitalization: '₱1,500.00', grossRevenue: '  ' }));
    // toEqual ignores key order, so the order of the body's keys needs this separate check. It
    // also shows that a null id leaves the key out instead of sending null.
    expect(Object.keys(sent)).toEqual(['psic_code', 'psic_description', 'activity_description', 'capitalization', 'gross_revenue', 'is_primary']);
    expect(sent).toEqual({ psic_code: 'G4711', psic_description: 'Retail', activity_description: 'Store', capitalization: '1500.00', gross_revenue: null, is_primary: false });
    expect(Object.keys(LineOfBusinessDraft.toJson(line({ id: 9 })))[0]).toBe('id');
    expect([cleanMoneyText(' ₱ 1,000 '), cleanMoneyText(',₱ ')]).toEqual(['1000', null]);
  });
});
