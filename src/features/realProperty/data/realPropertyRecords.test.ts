import { describe, expect, it } from 'vitest';
import { PaymentStatus, PropertyStatus } from '../../../core/config/enums';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { apiRig } from '../testing/rig';
import {
  listObjects,
  listOf,
  paymentIntentFromJson,
  paymentsMadeOf,
  paymentsUnderWayOf,
  PropertyClassificationSchema,
  propertyClassificationFromJson,
  readAnswer,
  RealPropertyPaymentSchema,
  realPropertyPaymentFromJson,
  TaxDeclarationSchema,
  taxDeclarationFromJson,
} from './realPropertyRecords';

describe('taxDeclarationFromJson', () => {
  it('reads a full declaration, with the classification and barangay as objects', () => {
    const d = taxDeclarationFromJson({
      id: 7,
      td_number: 'TD-2024-0007',
      pin: 123,
      owner_name: 'Ana Reyes',
      property_classification: { id: 3, name: 'Residential' },
      barangay: { id: 2, name: 'San Isidro' },
      area_sqm: '250.5',
      status: 'cancelled',
      land_market_value: '',
      building_market_value: 1000,
      total_market_value: '5000',
      total_assessed_value: '',
      is_taxable: true,
      aging_summary: { current: 100, '1_year': '50', year_2: 25, '3_plus': 10, total_due: 185, last_payment_date: '2026-03-01T08:00:00+08:00' },
    });
    // The two empty texts end differently: land_market_value has a default of 0, while
    // total_assessed_value has none and becomes null. The numeric pin 123 comes out as the text
    // '123', since that field accepts either form.
    expect(d).toMatchObject({ id: 7, pin: '123', classificationId: 3, classificationName: 'Residential', barangayName: 'San Isidro', area: 250.5, status: PropertyStatus.cancelled, landMarketValue: 0, totalMarketValue: 5000, totalAssessedValue: null });
    // The summary mixes both spellings of its keys, such as '1_year' beside year_2. The 185 is
    // read from total_due and is not added up from the four parts.
    expect(d.agingSummary).toMatchObject({ currentDue: 100, year1: 50, year2: 25, year3Plus: 10, totalDue: 185 });
    expect(d.agingSummary?.lastPaymentDate).toBeInstanceOf(Date);
  });

  // Each row lists just the fields it is about, since toMatchObject ignores the rest. A bare
  // classification 3 is no object, so the nested reading gives null and the id comes from the bare
  // link; with neither present, the flat property_classification_id supplies 4. A missing status
  // becomes 'ACTIVE' before it is mapped, whereas 'archived' reaches the mapping's default branch.
  it.each([
    ['an integer classification beside its name', { property_classification: 3, classification_name: 'Residential' }, { classificationId: 3, classificationName: 'Residential' }],
    ['the flat classification id', { property_classification_id: 4 }, { classificationId: 4, classificationName: '' }],
    ['no status', {}, { status: PropertyStatus.active }],
    ['an unknown status', { status: 'archived' }, { status: PropertyStatus.active }],
    ['"area" when "area_sqm" is null', { area_sqm: null, area: 80 }, { area: 80 }],
    ['a flat barangay name', { barangay: 5, barangay_name: 'Poblacion' }, { barangayName: 'Poblacion' }],
    ['an aging summary that is not an object', { aging_summary: 'none' }, { agingSummary: null }],
  ])('reads %s', (_name, json, expected) => {
    expect(taxDeclarationFromJson(json)).toMatchObject(expected);
  });

  // The barangay id and the taxable flag appear nowhere in the result, yet a wrong type in either
  // still rejects the whole declaration. The name inside a nested classification must be a text,
  // although the flat classification_name would accept a number.
  it.each([
    ['a text id, even of digits', { id: '7' }],
    ['a text classification id', { property_classification: { id: '3' } }],
    ['a numeric classification name', { property_classification: { id: 3, name: 5 } }],
    ['a text barangay id', { barangay_id: '2' }],
    ['a text "is_taxable"', { is_taxable: 'yes' }],
  ])('refuses %s', (_name, json) => {
    expect(() => taxDeclarationFromJson(json)).toThrow(TypeError);
  });
});

describe('the list rule', () => {
  // The text 'skip' is dropped without an error, so three entries give a count of 2.
  it.each([
    ['"results" of an object', { results: [{ id: 1 }, 'skip', { id: 2 }] }, 2],
    ['a bare list', [{ id: 1 }], 1],
    ['an object without "results"', { count: 0 }, 0],
    ['a text', 'nope', 0],
  ])('reads %s', (_name, body, count) => {
    expect(listObjects(body)).toHaveLength(count);
  });

  // An absent "results" means an empty list, but one that is present with the wrong shape throws,
  // so a malformed answer can't pass for "no records".
  it('fails when "results" is not a list', () => {
    expect(() => listObjects({ results: {} })).toThrow(TypeError);
  });
});

describe('propertyClassificationFromJson and realPropertyPaymentFromJson', () => {
  it('reads a classification and refuses a text "order"', () => {
    // toEqual is used so that a leaked "order" would fail the test: the field is checked on
    // reading and then left out of the result.
    expect(propertyClassificationFromJson({ id: 1, name: 'Residential', code: 'R', assessment_level: '0.20', order: 1 })).toEqual({ id: 1, name: 'Residential', code: 'R', assessmentLevel: 0.2, description: '' });
    expect(() => propertyClassificationFromJson({ id: 1, order: 'first' })).toThrow(TypeError);
  });

  // In the second row payment_quarter is null, so the next key is tried and gives 'ANNUAL'. The
  // first row has no status and reads as paid; the last names no declaration or year, and both
  // fall to 0.
  it.each([
    ['the nested declaration', { tax_declaration: { id: 7, td_number: 'TD-7' }, payment_year: 2026, payment_quarter: 'Q1', total_amount: '1500.50' }, { taxDeclarationId: 7, tdNumber: 'TD-7', year: 2026, quarter: 'Q1', amount: 1500.5, status: PaymentStatus.paid }],
    ['the flat keys and fallbacks', { tax_declaration_id: 8, td_number: 'TD-8', year: 2025, payment_quarter: null, quarter: 'ANNUAL', amount: 300, status: 'void' }, { taxDeclarationId: 8, tdNumber: 'TD-8', year: 2025, quarter: 'ANNUAL', amount: 300, status: PaymentStatus.void }],
    ['a refund', { status: 'Refunded' }, { status: PaymentStatus.refunded, year: 0, taxDeclarationId: 0 }],
  ])('reads a payment with %s', (_name, json, expected) => {
    expect(realPropertyPaymentFromJson(json)).toMatchObject(expected);
  });

  // The payment's own id is not part of the result, but it is still validated.
  it('refuses a payment whose id is a text', () => {
    expect(() => realPropertyPaymentFromJson({ id: '5' })).toThrow(TypeError);
  });
});

describe('paymentIntentFromJson', () => {
  // The numeric id 17 becomes the text '17'. Fields without a default must come out as null, while
  // a missing status reads as 'pending'.
  it('takes the id and address from their alternative keys', () => {
    expect(paymentIntentFromJson({ id: 17, checkout_url: 'https://pay.example/17', amount: '250.00' })).toEqual({
      intentId: '17',
      gatewayUrl: 'https://pay.example/17',
      amount: 250,
      purpose: null,
      targetType: null,
      targetId: null,
      status: 'pending',
      referenceNumber: null,
      message: null,
    });
  });

  // The target id is the lenient field here: 'abc' gives null and '12' gives 12, so neither stops
  // the payment from opening. The status has no such leniency.
  it('keeps a record whose target id does not read, and refuses a numeric status', () => {
    expect(paymentIntentFromJson({ intent_id: 'pi_1', target_id: 'abc', detail: 'Opened' })).toMatchObject({ intentId: 'pi_1', targetId: null, message: 'Opened' });
    expect(paymentIntentFromJson({ target_id: '12' }).targetId).toBe(12);
    expect(() => paymentIntentFromJson({ status: 3 })).toThrow(TypeError);
  });
});

describe('a bill\'s payment list', () => {
  // Belongs to declaration 7 like most records below, so only its status can keep it out of the
  // payments under way.
  const paid = { id: 1, tax_declaration: { id: 7, td_number: 'TD-7' }, receipt_number: 'OR-1', total_amount: '100.00', status: 'PAID' };
  // The three empty results have different causes: declaration 8 is not the one asked for, a
  // record naming no declaration has a null id that never equals 7, and 'cancelled' is not an
  // under-way status.
  it.each([
    ['a pending record with its intent', { tax_declaration: { id: 7 }, intent_id: 'pi_7', gateway_url: 'https://pay.example/7', total_amount: '250.00', status: 'PENDING', reference_number: 'RPT-7' }, [{ intentId: 'pi_7', gatewayUrl: 'https://pay.example/7', amount: 250, referenceNumber: 'RPT-7', status: 'pending', targetId: 7 }]],
    ['other key names, the declaration as a bare id', { tax_declaration: 7, payment_intent: 12, checkout_url: 'https://pay.example/12', amount: 90, status: 'processing', payment_reference: 'PAY-12' }, [{ intentId: '12', gatewayUrl: 'https://pay.example/12', amount: 90, referenceNumber: 'PAY-12', status: 'processing' }]],
    ['another declaration\'s, from a list that did not narrow itself', { tax_declaration_id: 8, intent_id: 'pi_8', status: 'pending' }, []],
    ['one that names no declaration', { intent_id: 'pi_0', status: 'pending' }, []],
    ['one that ended', { tax_declaration: { id: 7 }, intent_id: 'pi_9', status: 'cancelled' }, []],
  ])('finds the payment under way in %s', (_name, record, found) => {
    const underWay = paymentsUnderWayOf({ results: [paid, record] }, 7);
    // The length is checked first because the loop below would pass without asserting anything if
    // both lists were empty.
    expect(underWay).toHaveLength(found.length);
    found.forEach((f, i) => expect(underWay[i]).toMatchObject(f));
  });

  it('gives a payment under way as its intent, each field in place and in order', () => {
    const [found] = paymentsUnderWayOf([{ tax_declaration: { id: 7 }, payment_intent: 12, checkout_url: 'https://pay.test/x', amount: '150.50', status: ' PENDING ', reference: 'R-1', detail: 'Opened' }], 7);
    // Comparing entries pins the key order, which toEqual on plain objects would ignore. The
    // padded ' PENDING ' is trimmed and lowercased both when it is filtered and when it is stored.
    expect(Object.entries(found)).toEqual([
      ['intentId', '12'],
      ['gatewayUrl', 'https://pay.test/x'],
      ['amount', 150.5],
      ['referenceNumber', 'R-1'],
      ['message', 'Opened'],
      ['purpose', 'rpt'],
      ['targetType', 'tax_declaration'],
      ['targetId', 7],
      ['status', 'pending'],
    ]);
  });

  // Both functions use the same status test, one negated, so a record lands in exactly one of the
  // two lists.
  it('lists as payments made only those no longer under way', () => {
    expect(paymentsMadeOf([paid, { tax_declaration: { id: 7 }, intent_id: 'pi_7', status: 'PENDING' }]).map((p) => p.receiptNumber)).toEqual(['OR-1']);
  });
});

describe('the stand-in backend\'s answers, read by the same schemas', () => {
  const backend = standInForSuite();

  it('gives declarations, classifications, payments and a payment intent with every shown field filled', async () => {
    const rig = apiRig(backend);
    await rig.signIn();
    const declarations = readAnswer(listOf(TaxDeclarationSchema), await rig.api.getTaxDeclarations());
    expect(declarations.length).toBeGreaterThan(5);
    for (const d of declarations) {
      // expect.any(Number) rejects null, which these readers return for a missing classification
      // or total.
      expect(d).toMatchObject({ id: expect.any(Number), classificationId: expect.any(Number), totalMarketValue: expect.any(Number), totalAssessedValue: expect.any(Number) });
      expect([d.tdNumber, d.pin, d.ownerName, d.classificationName, d.barangayName, d.propertyLocation].every((t) => t !== '')).toBe(true);
      expect(d.area).toBeGreaterThan(0);
    }
    // One declaration with a recorded payment is enough, as the summary and its date may both be
    // null.
    expect(declarations.some((d) => d.agingSummary !== null && d.agingSummary.lastPaymentDate !== null)).toBe(true);
    expect(readAnswer(listOf(TaxDeclarationSchema), await rig.api.getMyTaxDeclarations()).length).toBeGreaterThan(0);

    const classifications = readAnswer(listOf(PropertyClassificationSchema), await rig.api.getPropertyClassifications());
    expect(classifications.every((c) => c.id > 0 && c.name !== '' && c.code !== '' && c.assessmentLevel > 0)).toBe(true);

    const payments = readAnswer(listOf(RealPropertyPaymentSchema), await rig.api.getRealPropertyPayments());
    expect(payments.length).toBeGreaterThan(0);
    // The bounds rule out the readers' defaults: 0 for ids, years and amounts, and empty texts.
    expect(payments.every((p) => p.taxDeclarationId > 0 && p.tdNumber !== '' && p.receiptNumber !== '' && p.year > 2000 && p.quarter !== '' && p.amount > 0)).toBe(true);

    // The payment is opened on one of the signed-in user's own declarations; the list was found
    // non-empty above, so the first entry exists.
    const mine = readAnswer(listOf(TaxDeclarationSchema), await rig.api.getMyTaxDeclarations())[0];
    const intent = paymentIntentFromJson(await rig.api.payTaxDeclaration(mine.id, { amount: '100.00', _idempotency_key: 'pay' }));
    expect(intent).toMatchObject({ intentId: expect.any(String), gatewayUrl: expect.any(String), amount: 100 });
  });
});
