// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import type { AppRouter } from '../../../core/router/AppRouter';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { EbossOwnerStore } from '../stores/EbossOwnerStore';
import { ownerRig, type OwnerRig } from '../testing/harness';
import { englishTexts } from '../testing/texts';
import AmendPermitScreen from './amendment/AmendPermitScreen';
import RenewalApplicationScreen from './renewal/RenewalApplicationScreen';
import { showWith } from '../../../app/testing/loopbackScreens';

// Vitest moves this call above the imports, so the screens get a component that draws nothing in
// place of the animation.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: OwnerRig;
let texts: i18n;
let notices: Notice[];
let releaseNotices: () => void;
/**
 * Counts the times a screen asked to leave. A filing that worked is expected to give 1, a refused
 * one 0.
 */
let popped: number;
/**
 * Has pop and nothing else, hence the cast: a screen that called another router method in these
 * tests would throw.
 */
const router = {
  pop: () => {
    popped += 1;
    return true;
  },
} as unknown as AppRouter;

beforeAll(async () => {
  texts = await englishTexts();
});
// Every test starts from a reset backend, an empty notice list and a signed-in owner. The order
// counts: the backend is reset before the rig is built on it, and the store is registered last,
// once signed in and before a test renders a screen.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(() => undefined);
  notices = [];
  popped = 0;
  // Collects notices in an array instead of drawing them, so tests can check their text, colour
  // and order.
  releaseNotices = registerNoticeHost((n) => notices.push(n));
  rig = await ownerRig(backend);
  await rig.signIn();
  // Registers the rig's own store, so a test can prepare what the screen will find by calling
  // rig.store directly.
  serviceLocator.registerSingleton(EbossOwnerStore, rig.store);
});
// Unmounts the screens first, while their store and storage still exist, and then takes down what
// beforeEach set up.
afterEach(() => {
  cleanup();
  releaseNotices();
  serviceLocator.reset();
  // The optional call covers a setup that failed before rig was ever assigned; without it the
  // teardown would throw as well and add a second error to the first.
  rig?.storage.close();
  setDebugLogSink(null);
});

function show(view: ReactElement) {
  return showWith(view, router, texts);
}

const button = (testId: string) => screen.getByTestId<HTMLButtonElement>(testId);
/**
 * Keeps just the POSTs to the exact applications path, so reads and requests to longer paths do
 * not count as filings.
 */
const created = async () => (await backend.requests('eboss/applications/')).filter((r) => r.method === 'POST' && r.path === '/api/v1/eboss/applications/');
/**
 * Reads a summary row by its label: the value is the last child of the element that holds the
 * label. It depends on that markup, and a label that appears twice makes getByText throw.
 */
const row = (label: string) => screen.getByText(label).parentElement!.lastElementChild!.textContent;

describe('permit renewal', () => {
  it('confirms the record, takes last year\'s gross revenue per line and files a renewal', async () => {
    // The answer leaves out the DTI number, the employee count and the floor area on purpose, so
    // the rows have to show their substitutes.
    await backend.answerOnce('eboss/businesses/101/', {
      body: {
        id: 101,
        business_name: 'Kapehan ni Juana',
        trade_name: 'Kapehan',
        business_type: 'sole_prop',
        sec_reg_number: 'CS-1',
        business_address: '12 Rizal Street',
        activities: [{ id: 1, psic_code: 'I5630', psic_description: 'Beverage serving activities', activity_description: 'Coffee shop', capitalization: 250000, is_primary: true }],
      },
    });
    show(<RenewalApplicationScreen businessId={101} />);
    await screen.findByTestId('e2e-eboss-renewal-business');
    // The registration row falls through to the SEC number, and the two missing numbers read as 0.
    expect([row('Trade Name'), row('DTI/SEC No.'), row('Employees'), row('Floor Area')]).toEqual(['Kapehan', 'CS-1', '0', '0 sq.m.']);
    expect(button('e2e-eboss-renewal-continue-0').disabled).toBe(true);
    fireEvent.click(screen.getByTestId('e2e-eboss-renewal-verified'));
    fireEvent.click(button('e2e-eboss-renewal-continue-0'));

    // The activity came without gross revenue, so the second step opens with a problem and a
    // blocked button before anything is typed.
    expect(screen.getByTestId('e2e-eboss-renewal-lines-problem').textContent).toBe('Line 1 (I5630): Gross revenue is required');
    expect(button('e2e-eboss-renewal-continue-1').disabled).toBe(true);
    // A renewal declares revenue alone, so the capitalization field must not be offered even
    // though its value is filed later.
    expect(screen.queryByTestId('e2e-eboss-lob-capitalization')).toBeNull();
    fireEvent.click(within(screen.getByTestId('e2e-eboss-lob-line-0')).getByText(/Coffee shop/));
    // Typed with thousands separators to check that they are gone from the filed value:
    // "1,180,000" must arrive as "1180000".
    fireEvent.change(screen.getByTestId('e2e-eboss-lob-gross-revenue'), { target: { value: '1,180,000' } });
    fireEvent.click(screen.getByTestId('e2e-eboss-lob-save'));
    fireEvent.click(button('e2e-eboss-renewal-continue-1'));

    expect(row('Year')).toBe(String(new Date().getFullYear()));
    expect(button('e2e-eboss-renewal-continue-2').textContent).toBe('Submit Renewal');
    // The third step is blocked again until the fees are acknowledged; the tick from the first
    // step does not carry over.
    expect(button('e2e-eboss-renewal-continue-2').disabled).toBe(true);
    fireEvent.click(screen.getByTestId('e2e-eboss-renewal-fees'));
    fireEvent.click(button('e2e-eboss-renewal-continue-2'));
    // Leaving the screen is the last thing a successful filing does, so once this holds, the
    // request and the notice can be checked without further waiting.
    await waitFor(() => expect(popped).toBe(1));
    // Amounts travel as strings: the capitalization came in as the number 250000 and goes out as
    // "250000", untouched by the owner. The key differs from run to run, so just its type is
    // checked.
    expect((await created())[0].body).toEqual({
      business: 101,
      application_type: 'renewal',
      notes: '',
      business_activities: [{ id: 1, psic_code: 'I5630', psic_description: 'Beverage serving activities', activity_description: 'Coffee shop', capitalization: '250000', gross_revenue: '1180000', is_primary: true }],
      _idempotency_key: expect.any(String),
    });
    expect(notices[0].message).toMatch(/^Renewal BP-\d{4}-\d{5} filed -- the BPLO will review it$/);
  });

  // Guards against a spinner that never ends: with no business nothing is requested, so the
  // message has to be there at once and no step button may appear.
  it('says where to open it from when it has no business, instead of waiting for ever', () => {
    show(<RenewalApplicationScreen />);
    expect(screen.getByTestId('e2e-eboss-renewal-no-business').textContent).toBe('Open this from the business you are renewing.');
    expect(screen.queryByTestId('e2e-eboss-renewal-continue-0')).toBeNull();
  });

  // Both cases must look the same to the owner. In the second the store already has a copy, and
  // the screen must still refuse to renew from it.
  it.each([
    ['on a phone that never held it', false],
    ['over the copy the phone holds, which is no record to renew from', true],
  ])('shows why the business did not load %s, with Retry in the form\'s place', async (_case, held) => {
    // Loads the business before the fault is set, which leaves a good copy in the store; the
    // screen's own load then fails on top of it.
    if (held) await rig.store.loadBusinessDetail(103);
    await backend.fault({ path: 'eboss/businesses/103/', status: 503 });
    show(<RenewalApplicationScreen businessId={103} />);
    expect(await screen.findByText('The server is currently unavailable. Please try again shortly.')).toBeTruthy();
    expect(screen.queryByTestId('e2e-eboss-renewal-verified')).toBeNull();
    expect(screen.queryByTestId('e2e-eboss-renewal-business')).toBeNull();
    // Nothing clears the fault here, so the test counts on it being used up by the first load and
    // on Retry getting a real answer.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-eboss-renewal-business');
    fireEvent.click(screen.getByTestId('e2e-eboss-renewal-verified'));
    fireEvent.click(button('e2e-eboss-renewal-continue-0'));
    await screen.findByTestId('e2e-eboss-lob-line-0');
    // Reaching an enabled button shows that Retry refilled the lines as well as the record, and
    // that this business's lines raise no problem.
    expect(button('e2e-eboss-renewal-continue-1').disabled).toBe(false);
  });

  it('keeps everything after a refused filing and lets the owner try again', async () => {
    show(<RenewalApplicationScreen businessId={103} />);
    await screen.findByTestId('e2e-eboss-renewal-business');
    fireEvent.click(screen.getByTestId('e2e-eboss-renewal-verified'));
    fireEvent.click(button('e2e-eboss-renewal-continue-0'));
    await screen.findByTestId('e2e-eboss-lob-line-0');
    fireEvent.click(button('e2e-eboss-renewal-continue-1'));
    fireEvent.click(screen.getByTestId('e2e-eboss-renewal-fees'));
    // Set just before the submit and limited to POST, so loading the business is not affected and
    // the refusal hits the filing alone.
    await backend.fault({ path: 'eboss/applications/', method: 'POST', status: 400, body: { detail: 'Renewals for this year are not open yet.' } });
    fireEvent.click(button('e2e-eboss-renewal-continue-2'));
    await waitFor(() => expect(notices).toHaveLength(1));
    // Popped is still 0: a refusal is told in the failure colour and the screen stays open.
    expect([notices[0].message, notices[0].color, popped]).toEqual(['Failed: Renewals for this year are not open yet.', '#D32F2F', 0]);
    // An enabled button proves two things at once: the submitting flag was cleared and the fee
    // tick was kept.
    expect(button('e2e-eboss-renewal-continue-2').disabled).toBe(false);
  });
});

describe('permit amendment', () => {
  // Opens the amendment screen, picks the capitalization type and moves to the second step, where
  // fields are edited. It does not wait for the record, so a test that reads a field must first
  // await it with findByTestId.
  async function toChanges(businessId?: number) {
    show(<AmendPermitScreen businessId={businessId} />);
    fireEvent.click(screen.getByTestId('e2e-eboss-amend-type-capitalization'));
    fireEvent.click(button('e2e-eboss-amend-continue-0'));
  }
  // Edits one field the way an owner does: open, type, save. The key is part of the three test ids
  // and must match the field's own.
  function change(key: string, text: string) {
    fireEvent.click(screen.getByTestId(`e2e-eboss-amend-edit-${key}`));
    fireEvent.change(screen.getByTestId(`e2e-eboss-amend-input-${key}`), { target: { value: text } });
    fireEvent.click(screen.getByTestId(`e2e-eboss-amend-save-${key}`));
  }

  it('collects one change per field against the record, checks on submit in order, and files the notes', async () => {
    await toChanges(103);
    await screen.findByTestId('e2e-eboss-amend-field-capital');
    // The second text inside a field is its current value. A missing trade name shows as a dash,
    // and capital is grouped in thousands.
    expect(['trade_name', 'floor_area', 'capital'].map((k) => within(screen.getByTestId(`e2e-eboss-amend-field-${k}`)).getAllByText(/./)[1].textContent)).toEqual(['—', '80', '500,000']);
    // Neither this entry nor the blank trade name after it may count as a change, which the
    // missing "Pending Changes" heading confirms.
    change('num_employees', '4');
    change('trade_name', '   ');
    expect(screen.queryByText(/^Pending Changes/)).toBeNull();
    // Three saves on two fields must leave two pending changes, because the second trade name
    // replaces the first instead of joining it.
    change('trade_name', 'ABC');
    change('num_employees', '6');
    change('trade_name', ' ABC Store ');
    expect(screen.getByText('Pending Changes (2)')).toBeTruthy();
    expect(screen.getByText('(empty)')).toBeTruthy();
    // Taking one away brings the count from 2 to 1 and leaves the trade name as the single change
    // to file.
    fireEvent.click(screen.getByRole('button', { name: 'Remove the change of No. of Employees' }));
    expect(screen.getByText('Pending Changes (1)')).toBeTruthy();

    // Both steps let the owner go on without a reason; the notice comes from the submit.
    fireEvent.click(button('e2e-eboss-amend-continue-1'));
    fireEvent.click(button('e2e-eboss-amend-continue-2'));
    expect(notices.map((n) => n.message)).toEqual(['Please provide a reason for the amendment']);
    expect(within(screen.getByTestId('e2e-eboss-amend-summary')).getByText('1 field')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The spaces around the reason, like those around "ABC Store" above, must be gone from the
    // filed notes.
    fireEvent.change(screen.getByTestId('e2e-eboss-amend-reason'), { target: { value: ' New signage ' } });
    fireEvent.click(button('e2e-eboss-amend-continue-1'));
    fireEvent.click(button('e2e-eboss-amend-continue-2'));

    await waitFor(() => expect(popped).toBe(1));
    // The changes travel as text in the notes, and the list of activities is empty. The removed
    // employee change does not appear, and the old trade name reads "(blank)" here although the
    // screen says "(empty)".
    expect((await created())[0].body).toEqual({
      business: 103,
      application_type: 'amendment',
      notes: 'Amendment requested: Capitalization\nReason: New signage\nRequested changes:\n- Trade Name: "(blank)" -> "ABC Store"',
      business_activities: [],
      _idempotency_key: expect.any(String),
    });
    expect(notices.at(-1)!.message).toMatch(/^Amendment BP-\d{4}-\d{5} filed -- the BPLO will review it$/);
  });

  // Fixes the order of the checks at submit: without a business the owner is told about that, not
  // about the missing change.
  it('goes on without checks until submitting, which first wants a business, then a change', async () => {
    await toChanges();
    fireEvent.click(button('e2e-eboss-amend-continue-1'));
    fireEvent.click(button('e2e-eboss-amend-continue-2'));
    expect(notices.map((n) => n.message)).toEqual(['Open this from the business you are amending.']);
    // The default normalizer would fold the line break into a space, so the identity function
    // keeps the text as drawn and the two lines can be matched.
    expect(screen.getByText('No Business Selected\nBusiness information is not available.', { normalizer: (s) => s })).toBeTruthy();
    // The first screen has to go before the second is drawn, or each test id would be found twice
    // and getByTestId would throw.
    cleanup();
    await toChanges(103);
    fireEvent.click(button('e2e-eboss-amend-continue-1'));
    fireEvent.click(button('e2e-eboss-amend-continue-2'));
    expect(notices.at(-1)!.message).toBe('Please add at least one amendment');
    // Neither submit may have reached the backend: the checks come before any request.
    expect(await created()).toEqual([]);
  });

  it('keeps the request as it was when the creation fails', async () => {
    await toChanges(103);
    await screen.findByTestId('e2e-eboss-amend-field-tin');
    change('tin', '412-998-002-001');
    fireEvent.change(screen.getByTestId('e2e-eboss-amend-reason'), { target: { value: 'New TIN' } });
    fireEvent.click(button('e2e-eboss-amend-continue-1'));
    // This refusal is keyed by a field name instead of "detail", and its sentence must still reach
    // the owner in the notice.
    await backend.fault({ path: 'eboss/applications/', method: 'POST', status: 400, body: { business: ['Choose one of your registered businesses.'] } });
    fireEvent.click(button('e2e-eboss-amend-continue-2'));
    await waitFor(() => expect(notices).toHaveLength(1));
    expect(notices[0].message).toBe('Amendment failed: Choose one of your registered businesses.');
    expect([popped, button('e2e-eboss-amend-continue-2').disabled]).toEqual([0, false]);
    // The new number is still on the page exactly once, so the failed filing did not drop the
    // change.
    expect(screen.getAllByText('412-998-002-001')).toHaveLength(1);
  });
});
