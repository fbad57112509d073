// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { Logger } from '../../../core/logging/logger';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { AppColors } from '../../../shared/utils/appColors';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { EnrollmentStore } from '../stores/EnrollmentStore';
import { socialRig, type SocialRig } from '../testing/screenRig';
import { recordingRouter, showWith } from '../../../app/testing/loopbackScreens';
import { textsIn } from '../../../core/i18n/testing/texts';
import PwdEnrollmentScreen from './PwdEnrollmentScreen';
import SeniorEnrollmentScreen from './SeniorEnrollmentScreen';
import MyEnrolmentsScreen from './MyEnrolmentsScreen';
import SoloParentEnrollmentScreen from './SoloParentEnrollmentScreen';

// Hoisted above the imports by Vitest, so the screens render nothing in place of an animation.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * Created once for the suite and shared by the tests, which is why beforeEach resets it: recorded
 * requests or a leftover fault would otherwise leak into the next test.
 */
const backend = standInForSuite();
let rig: SocialRig;

// Debug output is discarded while this suite runs; afterAll sets the sink back to null so that the
// setting does not outlive it.
beforeAll(() => {
  setDebugLogSink(discardingDebugLogSink);
});
afterAll(() => {
  setDebugLogSink(null);
});
beforeEach(async () => {
  await backend.reset();
  // Barangay 9 is the user's own but not among the loaded choices: none shows as chosen, yet it is sent.
  rig = await socialRig({ user: { firstName: 'Maria', lastName: 'Santos', phone: null, barangayId: 9 }, barangays: [{ id: 1, name: 'Poblacion' }, { id: 3, name: 'Malinao' }] });
  const { access, refresh } = await backend.issueTokens();
  // The tokens are placed under the two keys before the client is built over this store, so
  // requests can go out as a signed-in user.
  const tokens = new FakeSecureStore();
  tokens.values.set('access_token', access);
  tokens.values.set('refresh_token', refresh);
  const client = createHttpClient({ baseUrl: backend.apiBase, secureStorage: new SecureStorageService(tokens) });
  // A real store over a real client, so these tests cover the request body and the reading of the
  // answer as well as the screen. It is registered before a screen is shown.
  serviceLocator.registerSingleton(EnrollmentStore, new EnrollmentStore(new ApiService(client), new Logger('test', 'debug', false)));
});
// The screen is unmounted before the rig it was shown with is closed.
afterEach(() => {
  cleanup();
  rig?.close();
});

/**
 * Bodies of the POST requests the backend received on this path. An empty list is the proof that a
 * submission was held back in the app.
 */
const posts = async (path: string) => (await backend.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body);
const type = (key: string, value: string) => fireEvent.change(screen.getByTestId(`e2e-sp-${key}`), { target: { value } });
/**
 * Awaited so that state updates started by the click are rendered before the next press looks for
 * its element.
 */
const press = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
/**
 * The pattern matches elements that have text of their own, so the result is a flat list of label,
 * value, label, value. Reading textContent keeps repeated spaces, which the query's own matching
 * would collapse.
 */
const reviewRows = () => within(screen.getByTestId('e2e-sp-review')).getAllByText(/./).map((cell) => cell.textContent);

/**
 * Fills what the first step needs beyond its defaults. The last name and address carry stray
 * spaces on purpose, so that trimming can be seen in the body sent. Middle name, sex and barangay
 * are left alone.
 */
function fillPersonal(first = 'Pedro', birthDate = '1990-07-01') {
  type('firstName', first);
  type('lastName', ' Reyes');
  type('birthDate', birthDate);
  type('address', ' Purok 3, Poblacion ');
}

describe('an enrolment form', () => {
  it('moves on from an empty first step, holds the submission back with its notice, then sends the trimmed application and closes', async () => {
    await rig.show(<PwdEnrollmentScreen />);
    expect(screen.getByRole('combobox', { name: 'Barangay *' }).textContent).not.toMatch(/Poblacion|Malinao/);
    // Continue does not validate: the empty first step is left behind, and the check waits until
    // the submission on the last step.
    await press('e2e-sp-continue');
    expect(screen.getByRole('combobox', { name: 'Disability type *' })).toBeTruthy();
    await press('e2e-sp-continue');
    expect(screen.getByText('Bring these to your barangay office')).toBeTruthy();
    await press('e2e-sp-continue');
    // The same button carries both roles, so its label is what tells that the last step is reached
    // and the next press submits.
    expect(screen.getByTestId('e2e-sp-continue').textContent).toBe('Submit');
    await press('e2e-sp-continue');
    expect(rig.notices.map((n) => [n.message, n.durationMs])).toEqual([['Please complete personal info first', 4000]]);
    // The notice alone would not prove that the application stayed here; the backend must also
    // have seen no POST.
    expect(await posts('barangay-pwd/')).toEqual([]);

    // Back on the first step the missing inputs are marked; the barangay is the user's own, so it is not.
    await press('e2e-sp-step-0');
    // The four are the inputs fillPersonal supplies: first name, last name, birth date and
    // address. Sex already has a default.
    expect(screen.getAllByText('Required')).toHaveLength(4);
    // The trailing space joins the separator and the leading space of the last name, giving the
    // three spaces between Pedro and Reyes in the review below. The blank middle name adds nothing
    // there.
    fillPersonal('Pedro ');
    type('middleName', '   ');
    expect(screen.getByTestId('e2e-sp-birthDate').closest('.MuiFormControl-root')?.querySelector('.MuiFormHelperText-root')?.textContent).toBe('Jul 1, 1990');
    // The step markers can be pressed directly, so the review is reached without passing through
    // the steps between.
    await press('e2e-sp-step-3');
    // The review shows the text as typed, spaces included. Male, Physical and Moderate were never
    // chosen in this test; they are the form's defaults.
    expect(reviewRows()).toEqual(['Name', 'Pedro   Reyes', 'Birthdate', 'Jul 1, 1990', 'Sex', 'Male', 'Address', ' Purok 3, Poblacion ', 'Disability', 'Physical (Moderate)']);
    await press('e2e-sp-continue');
    // The submission crosses HTTP, so the pop arrives some time after the press and has to be
    // waited for.
    await waitFor(() => expect(rig.navigation).toEqual(['pop']));
    // The blank middle name is left out altogether, where the assistance form sends an empty
    // string. The barangay is the user's own 9, although the picker shows no choice for it.
    expect(await posts('barangay-pwd/')).toEqual([
      { first_name: 'Pedro', last_name: 'Reyes', birth_date: '1990-07-01', sex: 'MALE', address: 'Purok 3, Poblacion', barangay: 9, disability_type: 'PHYSICAL', severity: 'MODERATE', _idempotency_key: expect.any(String) },
    ]);
    expect(rig.notices.at(-1)?.message).toBe('PWD enrolment submitted for review.');
  });

  it('shows the registry’s refusal on the error colour and keeps every input on the review step', async () => {
    await rig.show(<SoloParentEnrollmentScreen />);
    fillPersonal();
    await press('e2e-sp-step-3');
    // The last six cells are the three label and value pairs of this sector, here with their
    // defaults.
    expect(reviewRows().slice(-6)).toEqual(['Children', '1', 'Classification', 'Widowed', 'Income', 'Below poverty line']);
    await press('e2e-sp-continue');
    await waitFor(() => expect(rig.notices).toHaveLength(1));
    expect([rig.notices[0].message, rig.notices[0].color]).toEqual(['You already have an application for this sector awaiting review.', AppColors.errorRed]);
    // The refusal comes from the backend after a complete POST, not from a check in the form. The
    // default sex is FEMALE here, against MALE on the PWD form.
    expect(await posts('barangay-solo-parents/')).toEqual([
      expect.objectContaining({ sex: 'FEMALE', child_count: 1, classification: 'WIDOWED', income_bracket: 'BELOW_POVERTY_LINE', barangay: 9 }),
    ]);
    // No pop was recorded and the button still reads Submit, so the user stays on the review and
    // can press again.
    expect([screen.getByTestId('e2e-sp-continue').textContent, rig.navigation]).toEqual(['Submit', []]);
    await press('e2e-sp-step-0');
    expect(screen.getByTestId<HTMLInputElement>('e2e-sp-firstName').value).toBe('Pedro');
  });

  it('reviews a senior without the civil status and pension rows until they are chosen, and ticks the first step once complete', async () => {
    await rig.show(<SeniorEnrollmentScreen />);
    // A function, so that each use looks the marker up afresh after the form has rendered again.
    const marker = () => screen.getByTestId('e2e-sp-step-0').querySelector('[data-active]');
    expect(marker()?.querySelector('svg')).toBeNull();
    fillPersonal('Pedro', '1958-03-14');
    // The tick appears while the form is still on the first step: it follows from the inputs being
    // complete, not from moving on.
    expect(marker()?.querySelector('svg')?.getAttribute('data-testid')).toBe('CheckIcon');
    await press('e2e-sp-step-3');
    // Even positions are the labels and odd ones the values, so this keeps the labels alone. Civil
    // status and pension would appear as further labels if they were chosen.
    expect(reviewRows().filter((_, i) => i % 2 === 0)).toEqual(['Name', 'Birthdate', 'Sex', 'Address']);
    // Later steps are marked active only once the form reaches them.
    await press('e2e-sp-step-1');
    // The review was already visited, yet steps 2 and 3 read false: the mark follows the current
    // position, not the furthest step reached.
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`e2e-sp-step-${i}`).querySelector('[data-active]')?.getAttribute('data-active'))).toEqual(['true', 'true', 'false', 'false']);
    // From step 1 the first two presses lead to the documents and the review, and the third
    // submits.
    await press('e2e-sp-continue');
    await press('e2e-sp-continue');
    await press('e2e-sp-continue');
    // The demo resident is enrolled already: the registry says so, after receiving no unchosen code.
    await waitFor(() => expect(rig.notices.map((n) => n.message)).toEqual(['You are already enrolled in the Senior Citizen registry.']));
    const [sent] = await posts('barangay-seniors/');
    // Keys that were never chosen must be missing from the body, not sent empty, so the list of
    // keys is compared in full.
    expect(Object.keys(sent as object)).toEqual(['first_name', 'last_name', 'birth_date', 'sex', 'address', 'barangay', '_idempotency_key']);
  });
});

describe('the barangay picker', () => {
  it('asks for the choices only when there are none', async () => {
    await rig.show(<PwdEnrollmentScreen />);
    // The two barangays given to the rig in beforeEach are enough, so mounting the form starts no
    // load.
    expect(rig.barangayLoads()).toBe(0);
    // beforeEach has already opened a rig, so it is unmounted and closed before the variable is
    // overwritten; afterEach would otherwise close just the second one.
    cleanup();
    rig.close();
    rig = await socialRig({ user: null, barangays: [] });
    // The store is registered again for the new rig, this time over an empty secure store, so its
    // client has no tokens. This test sends no enrolment.
    serviceLocator.registerSingleton(EnrollmentStore, new EnrollmentStore(new ApiService(createHttpClient({ baseUrl: backend.apiBase, secureStorage: new SecureStorageService(new FakeSecureStore()) })), new Logger('test', 'debug', false)));
    await rig.show(<PwdEnrollmentScreen />);
    expect(rig.barangayLoads()).toBe(1);
  });
});

describe('my enrolments', () => {
  // Each card becomes one run of text, so the order of its parts and the absence of a part are
  // both checked by a single string.
  const cards = () => screen.getAllByTestId('e2e-sp-application').map((card) => card.textContent);

  it.each([
    ['en', 'Senior Citizen', 'Solo Parent'],
    ['fil', 'Nakatatandang Mamamayan', 'Solong Magulang'],
    ['war', 'Lagas nga Lumulupyo', 'Solo nga Ginikanan'],
  ] as const)('in %s, titles a sector the app knows in its own words and any other as the backend names it', async (language, senior, soloParent) => {
    // A fault can also be a successful answer: with count 1 it replaces the next response on this
    // path, here with a list of known and unknown sectors.
    await backend.fault({
      path: 'sectoral-applications/my/', count: 1, status: 200,
      body: { results: [
        { sector: 'SENIOR', sector_display: 'Senior Citizen', status: 'APPROVED' },
        { sector: 'SOLO_PARENT', sector_display: 'Solo Parent', status: 'UNDER_REVIEW' },
        { sector: 'FISHERFOLK', sector_display: 'Fisherfolk', status: 'UNDER_REVIEW' },
      ] },
    });
    // Shown with its own router and texts instead of through the rig, because the language differs
    // from case to case.
    showWith(<MyEnrolmentsScreen />, recordingRouter().router, await textsIn(language));
    // The title is the first element inside the card's first element; this path breaks if the
    // card's header is rearranged.
    const titles = (await screen.findAllByTestId('e2e-sp-application')).map((card) => card.firstElementChild?.firstElementChild?.textContent);
    expect(titles).toEqual([senior, soloParent, 'Fisherfolk']);
  });

  it('shows each application with its chip, note and day of submission, and keeps the cards when a reload fails', async () => {
    await backend.fault({
      path: 'sectoral-applications/my/', count: 1, status: 200,
      body: { results: [
        { sector: 'SENIOR', sector_display: 'Senior Citizen', status: 'APPROVED', full_name: 'Maria Santos', barangay_name: 'Poblacion', review_notes: 'Claim your ID.', created_on: '2024-03-06T07:30:00+08:00' },
        { sector: 'PWD', sector_display: '', status: 'REJECTED', review_notes: '  ' },
        { sector: 'SOLO_PARENT', sector_display: 'Solo Parent', status: 'approved', review_notes: 'Bring the birth certificates.', created_on: '2024-03-06' },
        { sector: '4PS', status: 'UNDER_REVIEW', review_notes: 'Wrong ID', created_on: 'soon' },
      ] },
    });
    await rig.show(<MyEnrolmentsScreen />);
    await screen.findAllByTestId('e2e-sp-application');
    // The cases behind these strings: an empty display name falls back to the app's title for PWD,
    // and a missing one for 4PS to the code itself. A note of two spaces is dropped. Lower-case
    // approved is not taken for APPROVED and reads Awaiting review. The date soon cannot be
    // parsed, so no submission day is shown.
    expect(cards()).toEqual([
      'Senior CitizenApprovedMaria SantosPoblacionSubmitted Mar 6, 2024Note from the officeClaim your ID.',
      'Person with DisabilityNot approved',
      'Solo ParentAwaiting reviewSubmitted Mar 6, 2024Note from the officeBring the birth certificates.',
      '4PSAwaiting reviewNote from the officeWrong ID',
    ]);
    // The first fault was used up by the initial load, so this one meets the reload.
    await backend.fault({ path: 'sectoral-applications/my/', count: 1, status: 503, body: { detail: 'Down for maintenance' } });
    // Calls the store directly, since the reload is what matters here and not the control that
    // starts it.
    await act(() => serviceLocator.get(EnrollmentStore).loadMyApplications());
    // With cards already held, the failed reload neither removes them nor puts the backend's
    // message on the page.
    expect([cards().length, screen.queryByText('Down for maintenance')]).toEqual([4, null]);
  });

  // The last column says whether Retry is offered: an empty list is a valid answer with nothing to
  // repeat, a failed load is not.
  it.each([
    ['an empty answer', { status: 200, body: [] }, 'Nothing submitted yet', false],
    ['a refused load', { status: 503, body: { detail: 'Down for maintenance' } }, 'Could not load your enrolments', true],
  ])('shows its message for %s', async (_case, answer, title, retry) => {
    await backend.fault({ path: 'sectoral-applications/my/', count: 1, ...answer });
    await rig.show(<MyEnrolmentsScreen />);
    await screen.findByText(title);
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    if (!retry) return;
    // The shared sentence for the status, and no "Nothing submitted yet" under it.
    expect(screen.getByText('The server is currently unavailable. Please try again shortly.')).toBeTruthy();
    expect(screen.queryByText('Nothing submitted yet')).toBeNull();
    // The fault was good for one request, so the retry gets the backend's usual answer, which
    // holds at least one application.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await screen.findAllByTestId('e2e-sp-application');
  });
});
