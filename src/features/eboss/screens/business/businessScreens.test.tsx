// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BARANGAY_CHOICES_CACHE_KEY, LguConfigStore } from '../../../../core/config/LguConfigStore';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../../core/logging/debugLog';
import type { AppRouter } from '../../../../core/router/AppRouter';
import { registerNoticeHost, type Notice } from '../../../../shared/utils/notices';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { ownerRig, type OwnerRig } from '../../testing/harness';
import { englishTexts } from '../../testing/texts';
import BranchesScreen from './BranchesScreen';
import BusinessDetailScreen from './BusinessDetailScreen';
import BusinessEditScreen from './BusinessEditScreen';
import MyBusinessesScreen from './MyBusinessesScreen';
import RegisterBusinessWizard from './RegisterBusinessWizard';
import { showWith } from '../../../../app/testing/loopbackScreens';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';

// Vitest hoists this call above the imports, so the screens get the mocked module although the
// line stands below them. The animation then renders as nothing and needs no canvas from jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: OwnerRig;
let texts: i18n;
let notices: Notice[];
let releaseNotices: () => void;
let popped: unknown[];
let pushed: [string, unknown][];
/**
 * Records navigation instead of performing it: `popped` keeps the results handed to `pop`,
 * `pushed` keeps name and argument pairs in call order. Only these two methods exist, and the cast
 * hides that from the compiler, so a screen that calls another router method throws here.
 */
const router = {
  pop: (result?: unknown) => {
    popped.push(result);
    return true;
  },
  pushNamed: (name: string, navigation: unknown) => {
    pushed.push([name, navigation]);
    return Promise.resolve(undefined);
  },
} as unknown as AppRouter;

beforeAll(async () => {
  texts = await englishTexts();
});
// The order matters. The backend is reset before the rig signs in, and the rig must exist before
// its store, api and storage are registered, because the screens and the helpers below find both
// stores through `serviceLocator`.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(() => undefined);
  notices = [];
  popped = [];
  pushed = [];
  releaseNotices = registerNoticeHost((n) => notices.push(n));
  rig = await ownerRig(backend);
  await rig.signIn();
  serviceLocator.registerSingleton(EbossOwnerStore, rig.store);
  // The barangays come from the stand-in, as the wizard loads them when it opens.
  serviceLocator.registerSingleton(LguConfigStore, new LguConfigStore(rig.api, rig.storage));
});
// Unmounts first, so no mounted screen is left when the locator is emptied and the storage closes.
// `restoreAllMocks` also takes back the `clientHeight` getter that `layOut` replaces on the shared
// prototype.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  releaseNotices();
  serviceLocator.reset();
  rig.storage.close();
  setDebugLogSink(null);
});

function show(view: ReactElement) {
  return showWith(view, router, texts);
}

/**
 * Typed as a button so that tests can read `disabled`. It throws when the id is missing or present
 * twice, so a lookup also proves that the control is on the current step.
 */
const button = (testId: string) => screen.getByTestId<HTMLButtonElement>(testId);
/**
 * Replaces the whole value in one change event rather than key by key. Typing '' therefore clears
 * a field, and a second call overwrites the first.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The backend's lookup also returns longer paths: asking for `eboss/businesses/` brings
 * `eboss/businesses/my/` and `eboss/businesses/101/` too. The exact comparison leaves only calls
 * to the path itself, and the method filter separates a POST or PATCH from the GETs.
 */
const posted = async (path: string, method = 'POST') => (await backend.requests(path)).filter((r) => r.method === method && r.path === `/api/v1/${path}`);

/**
 * Expects the wizard to be on the lines step already. Code and amount go in as an owner might type
 * them, since turning them into the sent form is the wizard's work.
 */
function addLine(code: string, description: string, capitalization: string) {
  type('e2e-eboss-lob-psic-code', code);
  type('e2e-eboss-lob-psic-description', description);
  type('e2e-eboss-lob-capitalization', capitalization);
  fireEvent.click(screen.getByTestId('e2e-eboss-lob-save'));
}

/**
 * Leaves the wizard on the location step with the address filled and the barangay still empty. It
 * passes the name step twice, first with a name that must be refused, so every test built on it
 * also checks that rule.
 */
async function toLocationStep(name: string) {
  show(<RegisterBusinessWizard />);
  // Three spaces count as no name: Next stays on the first step and shows the message.
  type('e2e-eboss-register-name', '   ');
  fireEvent.click(button('e2e-eboss-register-next'));
  expect(screen.getByText('Business name is required')).toBeTruthy();
  type('e2e-eboss-register-name', name);
  // Picking an ownership type leaves the empty trade name alone.
  fireEvent.click(within(screen.getByTestId('e2e-eboss-register-ownership-partnership')).getByRole('button'));
  fireEvent.click(button('e2e-eboss-register-next'));
  // The location step opens with Next disabled, because the address is still empty.
  expect(button('e2e-eboss-register-next').disabled).toBe(true);
  type('e2e-eboss-register-address', 'Purok 2, Kelmaro');
  // The list of barangays is in.
  await waitFor(() => expect(serviceLocator.get(LguConfigStore).barangayChoices.length).toBeGreaterThan(0));
}

/**
 * Goes on from the location step to the review step, one click short of submitting. The values are
 * chosen so that the sent body differs from the typed text.
 */
async function fillRegistration(name: string) {
  await toLocationStep(name);
  type('e2e-eboss-register-barangay', 'Brgy. malinao');
  // '1,200' with its comma does not read as a number for the body, so the request checked below
  // has no floor area, while the review still has a line for it. Placeholder text is matched
  // whole, so 'e.g., 5' in the next line does not also find 'e.g., 50'.
  fireEvent.change(screen.getByPlaceholderText('e.g., 50'), { target: { value: '1,200' } });
  fireEvent.change(screen.getByPlaceholderText('e.g., 5'), { target: { value: '3' } });
  fireEvent.click(button('e2e-eboss-register-next'));

  // The lines step cannot be left without at least one line of business.
  expect(button('e2e-eboss-register-next').disabled).toBe(true);
  // The request carries these as 'G4711' and '50000': the code in capitals, the amount without
  // peso sign and comma.
  addLine('g4711', 'Retail sale in non-specialized stores', '₱50,000');
  fireEvent.click(button('e2e-eboss-register-next'));
}

describe('business registration', () => {
  it('checks each step, then sends the body with the resolved barangay and only the numbers that read', async () => {
    await fillRegistration('Sari-sari ni Lorna');
    const review = screen.getByTestId('e2e-eboss-register-review');
    // An empty trade name gets no line in the review, though the body still sends it as ''.
    expect(within(review).queryByText('Trade Name')).toBeNull();
    // The barangay as the municipality names it, not as typed.
    expect(within(review).getByText('Malinao')).toBeTruthy();
    expect(within(review).queryByText('Floor Area')).toBeTruthy();
    expect(screen.getByText('₱50,000.00')).toBeTruthy();
    fireEvent.click(button('e2e-eboss-register-submit'));
    // The wizard pops only after the backend has accepted the business, so this wait also makes
    // sure that the POST is there to read.
    await waitFor(() => expect(popped).toHaveLength(1));
    const [request] = await posted('eboss/businesses/');
    // The whole body is compared, so an extra key such as a floor area would fail the test. 'Brgy.
    // malinao' has become id 3, the employees are the number 3, and the only line is the primary
    // one. The idempotency key differs from run to run, so only its type is checked.
    expect(request.body).toEqual({
      business_name: 'Sari-sari ni Lorna',
      business_type: 'partnership',
      trade_name: '',
      business_address: 'Purok 2, Kelmaro',
      barangay: 3,
      num_employees: 3,
      activities: [{ psic_code: 'G4711', psic_description: 'Retail sale in non-specialized stores', activity_description: '', capitalization: '50000', gross_revenue: null, is_primary: true }],
      _idempotency_key: expect.any(String),
    });
    expect(notices.map((n) => n.message)).toEqual(['Business registered successfully!']);
    // The new business is expected at the end of the store's list, with no reload asked for by the
    // test.
    expect(rig.store.myBusinesses.at(-1)?.businessName).toBe('Sari-sari ni Lorna');
  });

  it('offers the barangays as typed, refuses a name the list lacks on its step, and sends the one picked', async () => {
    await toLocationStep('Panaderia ni Ising');
    // One letter away from 'Malinao', and still refused: names are resolved, never corrected to
    // the nearest one.
    type('e2e-eboss-register-barangay', 'Malinaw');
    fireEvent.click(button('e2e-eboss-register-next'));
    expect(screen.getByText('Choose a barangay from the list, or leave this empty.')).toBeTruthy();
    // The address field belongs to the location step, so finding it shows that Next did not move
    // on.
    expect(screen.getByTestId('e2e-eboss-register-address')).toBeTruthy();

    type('e2e-eboss-register-barangay', 'brgy. ila');
    // The prefix 'brgy.' is dropped, and 'ila' is then looked for anywhere in the name in either
    // case: Bagong S-ila-ng, Ila-ya, H-ila-ba.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Bagong Silang', 'Ilaya', 'Hilaba']);
    fireEvent.click(screen.getByRole('option', { name: 'Hilaba' }));
    expect(screen.getByTestId<HTMLInputElement>('e2e-eboss-register-barangay').value).toBe('Hilaba');
    // Picking an option clears the message of the refused attempt at once, without another press
    // of Next.
    expect(screen.queryByText('Choose a barangay from the list, or leave this empty.')).toBeNull();
    fireEvent.click(button('e2e-eboss-register-next'));
    addLine('c1071', 'Manufacture of bakery products', '20000');
    fireEvent.click(button('e2e-eboss-register-next'));
    expect(within(screen.getByTestId('e2e-eboss-register-review')).getByText('Hilaba')).toBeTruthy();
    fireEvent.click(button('e2e-eboss-register-submit'));
    await waitFor(() => expect(popped).toHaveLength(1));
    const [request] = await posted('eboss/businesses/');
    expect(request.body).toMatchObject({ business_name: 'Panaderia ni Ising', barangay: 12 });
  });

  it('keeps everything after a refused name and shows the message under the name field', async () => {
    // The signed-in owner already has a business of this name, record 101, so the backend refuses
    // the POST.
    await fillRegistration('Kapehan ni Juana');
    fireEvent.click(button('e2e-eboss-register-submit'));
    await waitFor(() => expect(notices).toHaveLength(1));
    expect(notices[0].message).toBe('Registration failed: You already registered a business with this name.');
    expect(screen.getByTestId('e2e-eboss-register-server-errors').textContent).toBe('You already registered a business with this name.');
    // Submit can be pressed again after the refusal, and nothing was popped, so the owner can
    // correct the name and resend.
    expect(button('e2e-eboss-register-submit').disabled).toBe(false);
    expect(popped).toHaveLength(0);
    // Three steps back lead from the review over the lines and the location to the name, where the
    // server's message must stand beside the unchanged text.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId<HTMLInputElement>('e2e-eboss-register-name').value).toBe('Kapehan ni Juana');
    expect(screen.getByText('You already registered a business with this name.')).toBeTruthy();
  });
});

describe('the barangay of a registration while the list cannot be had', () => {
  const NOT_LISTED = 'Choose a barangay from the list, or leave this empty.';
  const LIST_FAILED = 'The list of barangays could not be loaded.';

  /** Fills the lines and sends from the location step, returning what reached the backend. */
  async function finishAndSend(code: string) {
    // Must be called on the location step with a barangay that will be accepted. If the step holds
    // the form, `addLine` finds no fields and throws.
    fireEvent.click(button('e2e-eboss-register-next'));
    addLine(code, 'Retail sale in non-specialized stores', '10000');
    fireEvent.click(button('e2e-eboss-register-next'));
    fireEvent.click(button('e2e-eboss-register-submit'));
    // Waiting for the pop comes before reading the requests. Without it the list could still be
    // empty and `request` undefined.
    await waitFor(() => expect(popped).toHaveLength(1));
    const [request] = await posted('eboss/businesses/');
    return request.body;
  }

  it('shows the failure with Retry where the picker was, never an empty picker, and Retry brings the list that resolves the name', async () => {
    // Has to be set before the wizard is shown, because opening it loads the list. Only one answer
    // is replaced, so the later Retry gets the real list.
    await backend.answerOnce('barangays/choices/', { status: 503 });
    show(<RegisterBusinessWizard />);
    type('e2e-eboss-register-name', 'Karinderya ni Osang');
    fireEvent.click(button('e2e-eboss-register-next'));
    const failed = await screen.findByTestId('e2e-eboss-register-barangay-choices-failed');
    expect(failed.textContent).toContain(LIST_FAILED);
    // An empty picker would look like a municipality without barangays, so the picker must be
    // absent and not merely empty.
    expect(screen.queryByTestId('e2e-eboss-register-barangay')).toBeNull();
    type('e2e-eboss-register-address', 'Purok 5, Kelmaro');

    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    // The picker's return is the sign that the second load succeeded; typing before that would
    // find no field.
    await screen.findByTestId('e2e-eboss-register-barangay');
    type('e2e-eboss-register-barangay', 'Brgy. Malinao');
    expect(screen.queryByTestId('e2e-eboss-register-barangay-choices-failed')).toBeNull();
    // What was typed before the list came stays.
    expect(screen.getByTestId<HTMLTextAreaElement>('e2e-eboss-register-address').value).toBe('Purok 5, Kelmaro');
    expect(await finishAndSend('g4711')).toMatchObject({ business_name: 'Karinderya ni Osang', barangay: 3 });
  });

  // In each row `says` is the message expected under the field, and null means that the name is
  // accepted. `why` only completes the test's title.
  it.each([
    { typed: 'Malinaw', says: LIST_FAILED, why: 'a name the kept copy lacks is held: only a list that loaded can call it not listed' },
    { typed: 'brgy. ilaya', says: null, why: 'a name the kept copy holds goes with the business' },
  ])('over a kept copy whose refresh failed, $why', async ({ typed, says }) => {
    // The copy an earlier run kept on the phone: two of the municipality's barangays.
    await rig.storage.saveSetting(BARANGAY_CHOICES_CACHE_KEY, JSON.stringify([{ id: 7, name: 'Ilaya' }, { id: 3, name: 'Malinao' }]));
    // The copy is stored and the failure arranged before the screen opens, since its opening reads
    // the one and triggers the other.
    await backend.answerOnce('barangays/choices/', { status: 503 });
    show(<RegisterBusinessWizard />);
    type('e2e-eboss-register-name', 'Tindahan ni Mario');
    fireEvent.click(button('e2e-eboss-register-next'));
    type('e2e-eboss-register-address', 'Purok 1, Kelmaro');
    // The kept copy stays under the failure line, so the picker is there to type into.
    expect((await screen.findByTestId('e2e-eboss-register-barangay-choices-failed')).textContent).toContain(LIST_FAILED);
    type('e2e-eboss-register-barangay', typed);
    fireEvent.click(button('e2e-eboss-register-next'));
    // 'brgy. ilaya' resolves against the kept copy alone to id 7, so a failed refresh does not
    // block a name that is already known.
    if (says === null) {
      expect(screen.queryByText(NOT_LISTED)).toBeNull();
      expect(await finishAndSend('g4711')).toMatchObject({ business_name: 'Tindahan ni Mario', barangay: 7 });
      return;
    }
    // 'Malinaw' is missing from the copy, but the copy may be out of date, so the wizard must not
    // claim that the name is not listed.
    expect(screen.queryByText(NOT_LISTED)).toBeNull();
    // Looks inside the field's own form control. The same sentence also stands in the failure line
    // above the picker, so a search of the whole screen would pass even with nothing under the
    // field.
    expect(screen.getByTestId('e2e-eboss-register-barangay').closest('.MuiFormControl-root')?.textContent).toContain(says);
    // Still on the location step, with nothing sent.
    expect(screen.getByTestId<HTMLTextAreaElement>('e2e-eboss-register-address').value).toBe('Purok 1, Kelmaro');
    expect(await posted('eboss/businesses/')).toHaveLength(0);
  });
});

/** The list's box is a phone screen high, so that the virtualised list draws its rows. */
function layOut() {
  // jsdom lays nothing out and reports a height of 0, for which a virtualised list draws no rows.
  // The getter must be a `function`, not an arrow, because it reads `this` to give 800 to the
  // list's box and 0 to other elements. Call it before `show`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'e2e-eboss-businesses-list' ? 800 : 0;
  });
}

describe('my businesses, detail and branches', () => {
  it('lists the businesses, searches the loaded ones and opens one', async () => {
    layOut();
    show(<MyBusinessesScreen />);
    await screen.findByTestId('e2e-eboss-business-card-103');
    expect(screen.getByTestId('e2e-eboss-business-card-101-activity').textContent).toBeTruthy();
    // The search ignores case: capitals find 102 and hide 101.
    fireEvent.change(screen.getByTestId('e2e-eboss-businesses-search'), { target: { value: 'MALINAO' } });
    expect(screen.queryByTestId('e2e-eboss-business-card-101')).toBeNull();
    expect(screen.getByTestId('e2e-eboss-business-card-102')).toBeTruthy();
    fireEvent.change(screen.getByTestId('e2e-eboss-businesses-search'), { target: { value: 'nothing like it' } });
    expect(screen.getByTestId('e2e-eboss-businesses-no-results')).toBeTruthy();
    fireEvent.change(screen.getByTestId('e2e-eboss-businesses-search'), { target: { value: '' } });
    fireEvent.click(within(screen.getByTestId('e2e-eboss-business-card-103')).getByRole('button'));
    // The id travels as the string '103', because route parameters are text.
    expect(pushed).toEqual([['eboss-business-detail', { params: { id: '103' } }]]);
    // Three changes of the search box and still one GET: the search filters what is loaded and
    // does not ask the backend.
    expect((await backend.requests('eboss/businesses/my/')).filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('shows the error with a retry when nothing is loaded', async () => {
    layOut();
    // The fault meets the first load only; the Retry below is expected to bring the cards.
    await backend.fault({ path: 'eboss/businesses/my/', status: 503 });
    show(<MyBusinessesScreen />);
    await screen.findByTestId('e2e-eboss-businesses-error');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-eboss-business-card-101');
  });

  it('shows one business with its permits tab and offers the six actions with the business id', async () => {
    show(<BusinessDetailScreen id={103} />);
    expect((await screen.findByTestId('e2e-eboss-business-name')).textContent).toBe('Dela Cruz General Merchandise');
    // Scrolled by the header's travel (200 less the bar's 56), the header has become the bar with the name.
    const header = screen.getByTestId('e2e-eboss-business-header');
    expect(header.getAttribute('data-collapsed')).toBe('false');
    const page = screen.getByTestId('e2e-eboss-business-detail');
    // jsdom does not scroll, so the position is set by hand on this element before the scroll
    // event tells the header to read it.
    Object.defineProperty(page, 'scrollTop', { configurable: true, value: 144 });
    act(() => {
      fireEvent.scroll(page);
    });
    expect(header.getAttribute('data-collapsed')).toBe('true');
    expect(screen.getByTestId('e2e-eboss-business-header-bar-title').textContent).toBe('Dela Cruz General Merchandise');
    fireEvent.click(screen.getByTestId('e2e-eboss-business-tab-1'));
    await screen.findByTestId('e2e-eboss-business-permit-303');
    fireEvent.click(screen.getByTestId('e2e-eboss-business-tab-2'));
    fireEvent.click(button('e2e-eboss-business-menu'));
    // Reads the labels from the menu as first opened. The loop then goes back to the menu button
    // before every entry.
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['Edit Business', 'Apply for Business Permit', 'Renew Permit', 'Amend Permit', 'Closure / Retirement', 'Transfer Ownership']);
    for (const entry of ['edit', 'apply', 'renew', 'amend', 'close', 'transfer']) {
      fireEvent.click(button('e2e-eboss-business-menu'));
      fireEvent.click(screen.getByTestId(`e2e-eboss-business-${entry}`));
    }
    // The id goes out in two ways: editing takes it as a route parameter, while renewal,
    // amendment, closure and transfer take it as the query value `businessId`. Applying for a
    // permit carries no id.
    expect(pushed).toEqual([
      ['eboss-business-edit', { params: { id: '103' } }],
      ['eboss-apply-permit', undefined],
      ['eboss-renewal', { query: { businessId: '103' } }],
      ['eboss-amendment', { query: { businessId: '103' } }],
      ['eboss-closure-business', { query: { businessId: '103' } }],
      ['eboss-transfer-ownership', { query: { businessId: '103' } }],
    ]);
  });

  it('shows another owner\u2019s business as not found, never the business held before', async () => {
    // Puts business 101 into the store first. The check right after `show` does not wait, so it
    // covers the very first render, when the held record is still there and must not appear.
    await rig.store.loadBusinessDetail(101);
    show(<BusinessDetailScreen id={201} />);
    expect(screen.queryByText('Kapehan ni Juana')).toBeNull();
    const notFound = await screen.findByTestId('e2e-eboss-business-notfound');
    // Nothing to try again for a business that is not there.
    expect(within(notFound).queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByTestId('e2e-eboss-business-error')).toBeNull();
  });

  it('says a business that could not be loaded could not be loaded, with a Retry that brings it', async () => {
    // A 503 says nothing about whether the business exists, so the error view with Retry is due
    // here, and not the not-found view of the test before.
    await backend.fault({ path: 'eboss/businesses/103/', status: 503 });
    show(<BusinessDetailScreen id={103} />);
    const error = await screen.findByTestId('e2e-eboss-business-error');
    expect(screen.queryByTestId('e2e-eboss-business-notfound')).toBeNull();
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-eboss-business-name');
  });

  it('lists as branches the businesses linked to the main one, not every business without a trade name', async () => {
    // Branches are picked out of the owner's list, so that list is loaded before the screen opens.
    await rig.store.loadMyBusinesses();
    show(<BranchesScreen id={101} />);
    await screen.findByTestId('e2e-eboss-branches-main');
    expect(screen.getByTestId('e2e-eboss-branches-count').textContent).toBe('1');
    expect(screen.getByTestId('e2e-eboss-branch-102')).toBeTruthy();
    // Unmounts the first screen, as two mounted copies would make the test ids ambiguous.
    cleanup();
    // A second business without a trade name is no branch of the first.
    await rig.store.createBusiness(new FormSubmissionKey(), { business_name: 'Lorna Store', business_type: 'sole_proprietorship', trade_name: '', business_address: 'Purok 2', activities: [] });
    // Business 103 has no linked businesses, so the empty state must hold even though the list now
    // contains the new one without a trade name.
    show(<BranchesScreen id={103} />);
    await screen.findByTestId('e2e-eboss-branches-none');
    expect(screen.getByText('TIN: 412-998-002-000')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('e2e-eboss-branches-none')).getByRole('button', { name: 'Add Branch' }));
    fireEvent.click(await screen.findByTestId('e2e-eboss-branches-register'));
    // Adding a branch opens the ordinary registration, with no reference to business 103.
    expect(pushed).toEqual([['eboss-register-business', undefined]]);
  });
});

/** A finger pulling the page down from its top, as Chromium sends touches. */
function pull(target: Element) {
  // The same identifier in every event makes them one finger. It travels from 10 to 260, a pull of
  // 250 pixels in four moves.
  const touch = (y: number) => ({ identifier: 1, clientX: 100, clientY: y, target });
  fireEvent.touchStart(target, { touches: [touch(10)], changedTouches: [touch(10)] });
  // Cancelable, so that a handler may call `preventDefault` to stop the page's own scrolling, as
  // it could with real touches.
  for (const y of [60, 120, 200, 260]) fireEvent.touchMove(target, { touches: [touch(y)], changedTouches: [touch(y)], cancelable: true });
  // A lifted finger is no longer in `touches` and is named only in `changedTouches`, which is
  // where its last position can be read.
  fireEvent.touchEnd(target, { touches: [], changedTouches: [touch(260)] });
}

describe('branches refresh', () => {
  it('reloads the business and then the businesses, the second also after the first failed', async () => {
    show(<BranchesScreen id={101} />);
    const main = await screen.findByTestId('e2e-eboss-branches-main');
    // Clears the requests made while the screen opened, so the exact list below holds only those
    // of the pull. Signing in and setting the fault have to follow the reset.
    await backend.reset();
    await rig.signIn();
    await backend.fault({ path: 'eboss/businesses/101/', status: 503 });
    pull(main);
    // Comparing the full list in order proves both rules at once: the business is asked for before
    // the list, and its 503 does not stop the second request.
    await waitFor(async () => expect((await backend.requests('eboss/businesses/')).map((r) => r.path)).toEqual(['/api/v1/eboss/businesses/101/', '/api/v1/eboss/businesses/my/']));
    // The failed reload keeps the business on screen, and the branch found in the fresh list shows.
    await screen.findByTestId('e2e-eboss-branch-102');
    expect(screen.getByTestId('e2e-eboss-branches-main')).toBeTruthy();
  });
});

describe('business editing', () => {
  it('fills the form once from the record and saves all ten keys', async () => {
    show(<BusinessEditScreen id={101} />);
    const name = await screen.findByTestId<HTMLInputElement>('e2e-eboss-edit-name');
    expect(name.value).toBe('Kapehan ni Juana');
    // Two spaces count as empty, so the save is held on the screen and no PATCH goes out.
    type('e2e-eboss-edit-address', '  ');
    type('e2e-eboss-edit-capital', '');
    type('e2e-eboss-edit-employees', '4');
    fireEvent.click(button('e2e-eboss-edit-save'));
    expect(screen.getByText('Required')).toBeTruthy();
    expect(await posted('eboss/businesses/101/', 'PATCH')).toHaveLength(0);
    type('e2e-eboss-edit-address', '14 Rizal Street');
    // A reload of the record does not touch what the owner typed.
    await rig.store.loadBusinessDetail(101);
    expect(screen.getByTestId<HTMLInputElement>('e2e-eboss-edit-address').value).toBe('14 Rizal Street');
    fireEvent.click(button('e2e-eboss-edit-save'));
    // The edit screen hands back `true`, which lets its opener tell a save from a plain return.
    await waitFor(() => expect(popped).toEqual([true]));
    const [request] = await posted('eboss/businesses/101/', 'PATCH');
    // Comparing the keys as an array fixes their number and their order, and shows that untouched
    // fields are sent as well.
    expect(Object.keys(request.body as object)).toEqual(['business_name', 'trade_name', 'business_address', 'tin', 'dti_reg_number', 'sec_reg_number', 'business_type', 'num_employees', 'floor_area', 'capital']);
    // The record's own short type code shows no choice and goes back unchanged.
    expect(request.body).toMatchObject({ business_address: '14 Rizal Street', num_employees: 4, capital: null, business_type: 'sole_prop' });
    // The store's selected record already has the new address, so a detail screen reading it shows
    // the change.
    expect(rig.store.selectedBusiness?.businessAddress).toBe('14 Rizal Street');
  });

  it('keeps the form after a refused save and puts the message under its field', async () => {
    show(<BusinessEditScreen id={101} />);
    await screen.findByTestId('e2e-eboss-edit-name');
    // This is the name of the owner's business 103, so the backend refuses it for 101.
    type('e2e-eboss-edit-name', 'Dela Cruz General Merchandise');
    fireEvent.click(button('e2e-eboss-edit-save'));
    await screen.findByText('Another of your businesses already has this name.');
    // Only the prefix is checked on the notice; the server's own sentence is expected under the
    // name field by the line above.
    expect(notices[0].message).toMatch(/^Failed: /);
    expect(screen.getByTestId<HTMLInputElement>('e2e-eboss-edit-name').value).toBe('Dela Cruz General Merchandise');
    expect(button('e2e-eboss-edit-save').disabled).toBe(false);
    expect(popped).toHaveLength(0);
  });
});
