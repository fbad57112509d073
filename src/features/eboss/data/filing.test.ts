/*
 * Checks the steps around filing an application: the request body, the message shown afterwards,
 * the notes of an amendment, the problems found in renewal lines, and the wizard draft that is
 * saved and restored. The two factories build complete records, so a case states just what
 * differs. English texts are loaded once into the shared translate function, and expected messages
 * are compared word for word, so rewording a text breaks these tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../testing/texts';
import { draftDocument, restoreDraft, type ApplicationDraftState } from './applicationDraft';
import { buildAmendmentNotes, buildApplicationPayload, buildFilingSnackBar, renewalLineProblems, withFieldChange, type PendingFieldChange } from './filing';
import type { LineOfBusinessDraft } from './lineOfBusiness';
import type { EbossApplication } from './records';
import type { Translate } from './texts';

/**
 * Filled in beforeAll, which runs after the it.each tables have been built; use it inside test
 * bodies only, since a table row reading it would get undefined.
 */
let t: Translate;
beforeAll(async () => {
  const texts = await englishTexts();
  t = (key, values) => texts.t(key, values);
});

/**
 * The default code has a leading space and a small letter, and the amount a peso sign and a comma,
 * so the same line shows both cleaning (request body) and keeping as typed (saved draft).
 */
const line = (over: Partial<LineOfBusinessDraft> = {}): LineOfBusinessDraft => ({
  id: null,
  psicCode: ' g4711',
  psicDescription: 'Retail',
  activityDescription: '',
  capitalization: '₱1,500.00',
  grossRevenue: '',
  isPrimary: true,
  ...over,
});

const application = (over: Partial<EbossApplication> = {}): EbossApplication => ({
  id: 5001,
  businessName: 'Kapehan ni Juana',
  applicationType: 'new',
  status: 'submitted',
  applicationNumber: 'BP-2026-05001',
  submittedAt: null,
  slaDeadline: null,
  isDeemedApproved: false,
  ...over,
});

describe('create-application body', () => {
  it('has exactly its four keys in order, trimmed notes and one object per line', () => {
    // Traces the cleaning: ' g4711' becomes 'G4711', '₱1,500.00' becomes '1500.00', and a blank or
    // empty amount becomes null rather than zero. A line whose id is null is sent without an id,
    // while id 2 goes along. Both lines are primary here and both stay so.
    const body = buildApplicationPayload('new', 101, [line(), line({ id: 2, psicCode: 'I5630', capitalization: '  ' })], '  Near the plaza \n');
    expect(Object.keys(body)).toEqual(['business', 'application_type', 'notes', 'business_activities']);
    expect(body).toEqual({
      business: 101,
      application_type: 'new',
      notes: 'Near the plaza',
      business_activities: [
        { psic_code: 'G4711', psic_description: 'Retail', activity_description: '', capitalization: '1500.00', gross_revenue: null, is_primary: true },
        { id: 2, psic_code: 'I5630', psic_description: 'Retail', activity_description: '', capitalization: null, gross_revenue: null, is_primary: true },
      ],
    });
  });

  it('sends an empty list and empty notes when there are none', () => {
    expect(buildApplicationPayload('amendment', 103, [])).toEqual({ business: 103, application_type: 'amendment', notes: '', business_activities: [] });
  });
});

describe('filing message', () => {
  // A numbered application counts as filed even with the status 'Draft', and the reason passed
  // with it is left out of the message. With status 'draft' and a null or empty number the draft
  // warning appears, with the reason in brackets when there is one, and for 10000 ms instead of
  // 4000.
  it.each([
    [application(), 'Application', null, 'Application BP-2026-05001 filed -- the BPLO will review it', 'e2e-eboss-filing-filed', '#2E7D32', 4000],
    [application({ status: 'Draft' }), 'Renewal', 'ignored', 'Renewal BP-2026-05001 filed -- the BPLO will review it', 'e2e-eboss-filing-filed', '#2E7D32', 4000],
    [
      application({ status: 'draft', applicationNumber: null }),
      'Amendment',
      null,
      'Amendment is saved as a DRAFT and has NOT been filed yet. Open it in My Applications and tap Submit Application.',
      'e2e-eboss-filing-draft',
      '#B35000',
      10000,
    ],
    [
      application({ status: 'draft', applicationNumber: '' }),
      'Application',
      'Upload the lease contract first.',
      'Application is saved as a DRAFT and has NOT been filed yet (Upload the lease contract first.). Open it in My Applications and tap Submit Application.',
      'e2e-eboss-filing-draft',
      '#B35000',
      10000,
    ],
  ] as const)('%#: %s', (filed, kind, reason, message, testId, color, durationMs) => {
    expect(buildFilingSnackBar(filed, kind, reason, t)).toEqual({ message, testId, color, durationMs });
  });
});

describe('amendment changes and notes', () => {
  const tradeName = { key: 'trade_name', label: 'Trade Name', currentValue: '' };
  const employees = { key: 'num_employees', label: 'No. of Employees', currentValue: '6' };

  it('adds nothing for a blank or unchanged text, and keeps one change per field, the latest last', () => {
    // Each call returns the list for the next one, so the result has to be assigned back.
    let changes: readonly PendingFieldChange[] = [];
    changes = withFieldChange(changes, tradeName, '   ');
    changes = withFieldChange(changes, employees, '6');
    expect(changes).toEqual([]);
    changes = withFieldChange(changes, tradeName, ' ABC Store ');
    changes = withFieldChange(changes, employees, '8');
    changes = withFieldChange(changes, tradeName, 'Kapehan');
    // The second trade name replaces the first and moves to the end, behind the employees. Its old
    // value is still the field's current value '', not the 'ABC Store' it replaced.
    expect(changes).toEqual([
      { fieldKey: 'num_employees', fieldLabel: 'No. of Employees', oldValue: '6', newValue: '8' },
      { fieldKey: 'trade_name', fieldLabel: 'Trade Name', oldValue: '', newValue: 'Kapehan' },
    ]);
  });

  it('lists the type, the trimmed reason and each change, with "(blank)" for an empty old value', () => {
    const changes = withFieldChange(withFieldChange([], tradeName, 'ABC Store'), employees, '8');
    // Joined with newlines and compared exactly, so a trailing line break or a changed order of
    // the entries would fail.
    expect(buildAmendmentNotes(changes, 'Business Information', '  New signage \n')).toBe(
      [
        'Amendment requested: Business Information',
        'Reason: New signage',
        'Requested changes:',
        '- Trade Name: "(blank)" -> "ABC Store"',
        '- No. of Employees: "6" -> "8"',
      ].join('\n'),
    );
  });
});

describe('renewal lines', () => {
  // Null means the lines have not been loaded and gives another message than an empty list. Gross
  // revenue is required, while capital may stay blank but must be an amount once something is
  // typed. Line numbers in the messages start at 1.
  it.each([
    [null, ['Lines of business not loaded']],
    [[], ['Declare at least one line of business']],
    [[line({ psicCode: 'G4711', grossRevenue: '' , capitalization: '' })], ['Line 1 (G4711): Gross revenue is required']],
    [[line({ psicCode: 'G4711', grossRevenue: '1,180,000', capitalization: 'x' })], ['Line 1 (G4711): Enter a peso amount, e.g. 150,000']],
    [[line({ psicCode: 'G4711', grossRevenue: '1,180,000', capitalization: '' })], []],
  ])('%j gives %j', (lines, problems) => {
    expect(renewalLineProblems(lines, t)).toEqual(problems);
  });
});

describe('saved wizard draft', () => {
  const checklist = ['Barangay Clearance', 'Cedula', 'DTI / SEC / CDA Registration', 'Lease Contract / Title of Occupancy', 'Fire Safety', 'Sanitary Permit', 'Zoning'];
  const initial: ApplicationDraftState = {
    step: 0,
    businessId: null,
    applicationType: 'new',
    lines: [],
    linesLoadedFor: null,
    reqChecks: new Map(checklist.map((text) => [text, false] as const)),
    remarks: '',
    termsAccepted: false,
  };

  it('comes back as it was written, amounts as typed', () => {
    // The business id is a text and linesLoadedFor a number; both name business 12, and that match
    // lets the draft return at step 3 with its lines.
    const state: ApplicationDraftState = {
      ...initial,
      step: 3,
      businessId: '12',
      applicationType: 'renewal',
      lines: [line({ id: 4, grossRevenue: '1,180,000' }), line({ psicCode: 'I5630', isPrimary: false })],
      linesLoadedFor: 12,
      reqChecks: new Map([...initial.reqChecks].map(([k], i) => [k, i < 3] as const)),
      remarks: 'Near the plaza',
      termsAccepted: true,
    };
    // Going through real JSON text matters because JSON.stringify turns a Map into {}: the ticks
    // survive only if the draft writes them in a plain form first.
    const doc = JSON.parse(JSON.stringify(draftDocument(state))) as Record<string, unknown>;
    expect(Object.keys(doc)).toEqual(['step', 'businessId', 'applicationType', 'lines', 'linesLoadedFor', 'reqChecks', 'remarks', 'termsAccepted']);
    expect((doc.lines as unknown[])[0]).toEqual({
      id: 4,
      psic_code: ' g4711',
      psic_description: 'Retail',
      activity_description: '',
      capitalization: '₱1,500.00',
      gross_revenue: '1,180,000',
      is_primary: true,
    });
    expect(restoreDraft(doc, initial)).toEqual({ state, reloadBusinessId: null });
  });

  it('goes back to step 0 and reloads the business when the lines were loaded for another one, or without a business', () => {
    // Lines loaded for 13 do not belong to business 12, so they are dropped and 12 is handed back
    // for reloading, while the type and remarks are kept. The second draft below has no
    // linesLoadedFor and is treated the same way.
    const doc = { step: 3, businessId: '12', applicationType: 'renewal', lines: [{ psic_code: 'G4711' }], linesLoadedFor: 13, remarks: 'x' };
    const restored = restoreDraft(doc, initial);
    expect(restored.reloadBusinessId).toBe(12);
    expect(restored.state).toMatchObject({ step: 0, businessId: '12', applicationType: 'renewal', lines: [], linesLoadedFor: null, remarks: 'x' });
    expect(restoreDraft({ step: 2, businessId: '12', lines: [] }, initial)).toMatchObject({ reloadBusinessId: 12, state: { step: 0 } });
  });

  it('reads odd members leniently: skipped lines, ids from text, a true flag only for true, unknown types and steps', () => {
    // Of three lines two survive: 'junk' is no object and is skipped, but { id: 'x' } stays as a
    // blank line with a null id. The number 1500 is read as the text '1500'.
    const doc = {
      step: 9,
      businessId: '7',
      applicationType: 'closure',
      lines: [{ id: '5', psic_code: 'G4711', capitalization: 1500, is_primary: 'yes' }, 'junk', { id: 'x' }],
      linesLoadedFor: 7,
      reqChecks: { 'Barangay Clearance': true, 'Lease Contract / Title of Occupancy': 'yes', 'Old paper': true },
      termsAccepted: 1,
    };
    const { state, reloadBusinessId } = restoreDraft(doc, initial);
    // Business and loaded lines agree on 7, so nothing is reloaded; the step falls to 0 because 9
    // is not a known step.
    expect(reloadBusinessId).toBeNull();
    expect([state.step, state.applicationType, state.termsAccepted, state.remarks]).toEqual([0, 'new', false, '']);
    expect(state.lines).toEqual([
      { id: 5, psicCode: 'G4711', psicDescription: '', activityDescription: '', capitalization: '1500', grossRevenue: '', isPrimary: false },
      { id: null, psicCode: '', psicDescription: '', activityDescription: '', capitalization: '', grossRevenue: '', isPrimary: false },
    ]);
    expect(state.reqChecks.get('Barangay Clearance')).toBe(true);
    expect(state.reqChecks.get('Lease Contract / Title of Occupancy')).toBe(false);
    // A saved tick whose name is not in the initial checklist is kept and placed after the seven
    // known ones, making eight.
    expect([...state.reqChecks.keys()].slice(-1)).toEqual(['Old paper']);
    expect(state.reqChecks.size).toBe(initial.reqChecks.size + 1);
  });
});
