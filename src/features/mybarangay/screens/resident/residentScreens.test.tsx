// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/ApiException';
import { discardingDebugLogSink, setDebugLogSink } from '../../../../core/logging/debugLog';
import { registerNoticeHost, type Notice } from '../../../../shared/utils/notices';
import { setReducedMotion } from '../../../../shared/testing/viewTesting';
import { programEnrollmentFromJson } from '../../data/records';
import {
  barangayProgramFromJson,
  healthRecordFromJson,
  householdFromJson,
  immunizationRecordFromJson,
  residentProfileFromJson,
  socialProtectionRecordFromJson,
} from '../../data/residentReaders';
import { held, myBarangayRig, type MyBarangayRig } from '../../testing/screenRig';
import DigitalResidentIdScreen from './DigitalResidentIdScreen';
import MyHealthRecordsScreen from './MyHealthRecordsScreen';
import MyHouseholdScreen from './MyHouseholdScreen';
import MyProgramsScreen from './MyProgramsScreen';
import ResidentProfileScreen from './ResidentProfileScreen';
import SocialProtectionStatusScreen from './SocialProtectionStatusScreen';
import VaccinationCardScreen from './VaccinationCardScreen';

// Vitest hoists this call above the imports, so the screens already receive the stub when they
// load. Animations render nothing, and no test depends on a player running in jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * Rebuilt before each test, so a repository answer replaced in one test does not carry over to the
 * next.
 */
let rig: MyBarangayRig;
let notices: Notice[];
let stopNotices: () => void;

// The log sink and reduced motion are set before the rig exists, so building it already runs under
// both. The municipality, the province and the barangay list given here are what later assertions
// read back, such as "Municipality of Kelmaro" on the ID.
beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  rig = await myBarangayRig();
  rig.account.loadConfig({ munidesk_name: 'Kelmaro', province: 'Orvessa' });
  // Observable state is changed from outside the stores, so the writes are wrapped in one MobX
  // action and observers see the list and its "answered" flag together.
  runInAction(() => {
    rig.account.lgu.barangayChoices = [{ id: 1, name: 'Poblacion', slug: 'poblacion' }, { id: 2, name: 'Malinao', slug: 'malinao' }];
    rig.account.lgu.barangayChoicesAnswered = true;
  });
  // The array is replaced before the host is registered, because the callback pushes into whatever
  // `notices` holds. Tests can then compare the entire list and so catch an extra notice as well
  // as a missing one.
  notices = [];
  stopNotices = registerNoticeHost((n) => notices.push(n));
});

// Screens are unmounted by `cleanup` before the rig under them is closed. The optional call covers
// a first setup that failed before `rig` was assigned, so that the original error is not hidden by
// a second one.
afterEach(() => {
  stopNotices();
  cleanup();
  rig?.close();
  setDebugLogSink(null);
});

/**
 * An empty async `act` lets already resolved promises and the React updates they cause finish. Use
 * it before asserting that something is absent, since such a check would pass too early on a
 * screen that has not caught up.
 */
const settle = () => act(async () => undefined);
const notFound = () => new ApiException('Not found', 404);
const field = (name: string) => screen.getByTestId<HTMLInputElement>(`e2e-resident-profile-${name}`);
/**
 * Replaces the field's whole value with a single change event; it does not add to what is there or
 * simulate separate keystrokes.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * The click sits inside an async `act` so that a save whose answer is already settled has its
 * follow-up updates flushed before the test goes on. Saves that lead to further loads still need a
 * `findBy` or `waitFor`.
 */
const submit = () => act(async () => void fireEvent.click(screen.getByTestId('e2e-resident-profile-submit')));

/** A request the server answered with `status` and `data`, as the HTTP client rejects it. */
function answered(status: number, data: unknown): ApiException {
  // The server's body is not given to ApiException directly: it travels as `cause.response.data`.
  // Code that builds field messages therefore has to reach through the cause, and a test that
  // needs such messages must use this helper and not a bare ApiException.
  const config = { headers: new AxiosHeaders(), url: 'barangay-residents/my-profile/' };
  const failure = new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, { status, statusText: '', data, headers: {}, config });
  return new ApiException('Validation error', status, undefined, { cause: failure });
}

/**
 * The profile a successful save returns. It has an id and no income, which matters where a test
 * saves twice in a row.
 */
const SAVED = residentProfileFromJson({ id: 42, first_name: 'Juana', last_name: 'Dela Cruz', nationality: 'Filipino', barangay: { name: 'Poblacion' } });

describe('resident profile form', () => {
  it('starts a resident without a profile in create mode, prefilled from the account, with the barangay chosen', async () => {
    rig.repository.residentProfile = () => Promise.reject(notFound());
    await rig.show(<ResidentProfileScreen />);
    await screen.findByTestId('e2e-resident-profile-create-banner');
    expect([field('firstName').value, field('lastName').value, field('nationality').value, field('email').value]).toEqual(['Maria', 'Santos', 'Filipino', 'resident@kelmaro.test']);
    // The select holds the id as text: "1" is Poblacion in the choices set up before each test.
    expect(field('barangay').value).toBe('1');
    expect(screen.getByTestId('e2e-resident-profile-submit').textContent).toBe('Create Profile');
  });

  // Both screens must tell the same two cases apart, so each row supplies a view, the id of its
  // failure panel and the id of its "no profile" panel. The view is a function so that the element
  // is created inside the test.
  it.each([
    ['profile form', () => <ResidentProfileScreen />, 'e2e-resident-profile-failed', 'e2e-resident-profile-create-banner'],
    ['digital ID', () => <DigitalResidentIdScreen />, 'e2e-resident-id-failed', 'e2e-resident-id-empty'],
  ])('%s: a failed profile load offers Retry, never a second profile; only a 404 means there is none', async (_name, view, failedId, noneId) => {
    // Answers are used up in order: the first load gets the 503 and the Retry gets the 404. A
    // third load would find the queue empty and throw, so this queue must match the number of
    // loads the test causes.
    const answers = [() => Promise.reject(new ApiException('Server error', 503)), () => Promise.reject(notFound())];
    rig.repository.residentProfile = () => answers.shift()!();
    await rig.show(view());
    const failed = await screen.findByTestId(failedId);
    // Gives a wrongly shown create form time to appear before the two absence checks below.
    await settle();
    expect(screen.queryByTestId(noneId)).toBeNull();
    expect(screen.queryByText('Create Your Resident Profile')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: /Retry/ }));
    await screen.findByTestId(noneId);
  });

  it('shows a required name’s message by the field, keeps the typing and sends nothing; then creates and turns to edit mode', async () => {
    rig.repository.residentProfile = () => Promise.reject(notFound());
    rig.repository.saveProfile = async () => SAVED;
    await rig.show(<ResidentProfileScreen />);
    await screen.findByTestId('e2e-resident-profile-create-banner');
    // Two spaces are not an empty string, yet they must count as a missing name. Likewise "3.5" is
    // a number but not a whole one, so one submit raises both messages.
    type('firstName', '  ');
    type('occupation', 'Teacher');
    type('residencyYears', '3.5');
    await submit();
    expect(screen.getByText('First Name is required')).toBeTruthy();
    expect(screen.getByText('Enter whole years, like 3')).toBeTruthy();
    // The repository rig records each save it is asked for, even when a test replaces
    // `saveProfile`, so an empty `saved` shows that validation stopped the request.
    expect([field('occupation').value, rig.repository.saved]).toEqual(['Teacher', []]);

    type('firstName', 'Juana');
    type('residencyYears', '3');
    await submit();
    await screen.findByTestId('e2e-resident-profile-completeness');
    const { verb, body } = rig.repository.saved[0];
    // Text from the form is converted on the way out: "3" becomes the number 3 and the barangay
    // "1" becomes 1. A gender that was not chosen goes out as null.
    expect([verb, body.first_name, body.occupation, body.residency_length_years, body.barangay, body.gender]).toEqual(['create', 'Juana', 'Teacher', 3, 1, null]);
    // Blank fields must not be sent as empty strings. The income goes further and is left out of
    // the body altogether, so a create does not claim a value the resident did not enter.
    expect(Object.values(body)).not.toContain('');
    expect(body).not.toHaveProperty('monthly_income');
    expect(notices.map((n) => n.message)).toEqual(['Profile created successfully!']);
    expect(screen.getByTestId('e2e-resident-profile-submit').textContent).toBe('Save Profile');
  });

  it('ends a create that already existed in edit mode with the store’s text', async () => {
    rig.repository.residentProfile = () => Promise.reject(notFound());
    rig.repository.saveProfile = () => Promise.reject(answered(409, { detail: 'exists' }));
    await rig.show(<ResidentProfileScreen />);
    await screen.findByTestId('e2e-resident-profile-create-banner');
    // Swapped only after the create banner is up. The first load has to answer 404 to open the
    // form in create mode, and the load that follows the 409 has to find the existing profile for
    // the switch to edit mode.
    rig.repository.residentProfile = async () => SAVED;
    await submit();
    await screen.findByTestId('e2e-resident-profile-completeness');
    expect(notices.map((n) => n.message)).toEqual(['Your profile was already created. Switched to edit mode.']);
  });

  it('in Filipino, a refusal names each field by the form\'s own label, and a field the form does not have by its messages alone', async () => {
    // The setup has already opened a rig in the default language, so that one is closed before the
    // Filipino one takes its place; otherwise `afterEach` would close only the second.
    rig.close();
    rig = await myBarangayRig('fil');
    rig.repository.residentProfile = async () => residentProfileFromJson({ id: 42, first_name: 'Juana', last_name: 'Cruz' });
    // The first two keys belong to fields of the form, while `household_code` has no label there.
    // Its message must appear without the raw key, since that would put an untranslated name
    // before the resident.
    rig.repository.saveProfile = () => Promise.reject(answered(400, { first_name: ['Masyadong maikli.'], contact_number: ['Mali ang numero.'], household_code: ['Hindi kilala.'] }));
    await rig.show(<ResidentProfileScreen />);
    await screen.findByTestId('e2e-resident-profile-completeness');
    await submit();
    const dialog = await screen.findByTestId('e2e-resident-profile-error');
    // Expected labels come from the shipped translation file, so rewording a label does not break
    // the test. The path is relative to the working directory, which must be the project root.
    const fil = JSON.parse(readFileSync('public/assets/translations/fil.json', 'utf8')).resident.profile;
    const lines = within(dialog).getByText(/Masyadong maikli/).textContent.split('\n');
    // Lines follow the order of the server's keys, and `contact_number` is matched with the form's
    // `phone` label.
    expect(lines).toEqual([`${fil.firstName}: Masyadong maikli.`, `${fil.phone}: Mali ang numero.`, 'Hindi kilala.']);
    expect(dialog.textContent).not.toMatch(/First Name|Contact Number|Household Code/);
  });

  it('edits from the stored profile: the income shows and goes back as stored, then as typed, and a 400 opens "Validation Error" with a line per field', async () => {
    // The income is stored as text with decimals, and `OTHER` is a gender the form shows as blank.
    // Both are values an edit could silently damage by sending back only what the inputs display.
    rig.repository.residentProfile = async () => residentProfileFromJson({ id: 42, first_name: 'Juana', last_name: 'Cruz', monthly_income: '2500.75', is_student: true, school_name: 'KSC', gender: 'OTHER' });
    const answers = [() => Promise.reject(answered(400, { first_name: ['Too short.', 'Letters only.'], errors: ['x'] })), async () => SAVED, async () => SAVED];
    rig.repository.saveProfile = () => answers.shift()!();
    await rig.show(<ResidentProfileScreen />);
    await screen.findByTestId('e2e-resident-profile-completeness');
    expect([field('monthlyIncome').value, field('schoolName').value, field('gender').value]).toEqual(['2500.75', 'KSC', '']);
    expect(field('monthlyIncome').inputMode).toBe('decimal');

    await submit();
    const dialog = await screen.findByTestId('e2e-resident-profile-error');
    expect(within(dialog).getByText('Validation Error')).toBeTruthy();
    // `getByText` with a string compares the element's whole text, so this also shows that the
    // `errors` entry added no line of its own. Several messages for one field are joined with a
    // comma.
    expect(within(dialog).getByText('First Name: Too short., Letters only.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));

    // This second save changes nothing in the form, and it is the one that proves an untouched
    // profile returns intact. The income is edited only for the third.
    await submit();
    type('monthlyIncome', '2600.10');
    await submit();
    // Refused saves are recorded as well, so the three entries match the three submits in order.
    const [failed, untouched, typed] = rig.repository.saved;
    expect(failed.body.monthly_income).toBe(2500.75);
    // The gender select was blank, yet the body still carries `OTHER`: a value the form cannot
    // show is kept and not overwritten with null.
    expect(untouched.body).toMatchObject({ gender: 'OTHER', is_student: true, school_name: 'KSC', monthly_income: 2500.75 });
    expect([untouched.verb, typed.body.monthly_income]).toEqual(['update', 2600.1]);
    // Three submits give two notices, because the refused one spoke through the dialog alone.
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['Profile updated successfully!', 'Profile updated successfully!']));
  });

  it('says a save that failed on the way in a notice of the save, with no dialog over the button, and the next save\'s success takes its place', async () => {
    rig.repository.residentProfile = async () => SAVED;
    // The 503 body is a page of HTML and not a map of fields, so there is nothing to list per
    // field and none of the markup may reach the resident.
    const answers = [() => Promise.reject(answered(503, '<html>down</html>')), async () => SAVED];
    rig.repository.saveProfile = () => answers.shift()!();
    await rig.show(<ResidentProfileScreen />);
    await screen.findByTestId('e2e-resident-profile-completeness');

    await submit();
    await waitFor(() => expect(notices.map((n) => [n.message, n.action])).toEqual([['The server is currently unavailable. Please try again shortly.', 'mybarangay.profileSave']]));
    expect(screen.queryByTestId('e2e-resident-profile-error')).toBeNull();
    await submit();
    // The host in these tests only collects, so both notices stay in the array. What is checked is
    // that failure and success share one action key, which is how a later notice can be matched
    // with the earlier one.
    await waitFor(() => expect(notices.map((n) => n.action)).toEqual(['mybarangay.profileSave', 'mybarangay.profileSave']));
    expect(notices[1].message).toBe('Profile updated successfully!');
  });
});

describe('household and social protection', () => {
  it('shows the empty state for a 404, the error with "Retry" for another failure, then the household', async () => {
    rig.repository.household = () => Promise.reject(notFound());
    const first = await rig.show(<MyHouseholdScreen />);
    await screen.findByText('No household record found');
    // The first screen is removed so that the queries below cannot find its elements beside those
    // of the second.
    first.unmount();

    // Pedro has a full name and a role, while Ana has only a first name and no role. Together they
    // cover the head's entry and an ordinary member's entry.
    const answers = [() => Promise.reject(new ApiException('Server error', 500)), async () => householdFromJson({ household_number: '117', members: [{ full_name: 'Pedro', household_role: 'HEAD', gender: 'MALE' }, { first_name: 'Ana', gender: 'FEMALE' }] })];
    rig.repository.household = () => answers.shift()!();
    await rig.show(<MyHouseholdScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByText('Household #117');
    expect(screen.getByText('Address not set')).toBeTruthy();
    const details = screen.getByTestId('e2e-resident-household-details');
    // `getByText` fails on more than one match, so exactly one detail reads "N/A". The house type
    // is handled differently: its row is left out when the value is absent.
    expect(within(details).getByText('N/A')).toBeTruthy();
    expect(within(details).queryByText('House Type')).toBeNull();
    expect(within(screen.getByTestId('e2e-resident-member-head')).getByTestId('e2e-resident-member-male')).toBeTruthy();
    expect(screen.getByTestId('e2e-resident-member').textContent).toContain('Ana');
  });

  it('lists each registry under its own section, with the empty line where there is none', async () => {
    // The category comes from the second argument, not from the JSON. The expiry is deliberately
    // not a date, and the section must show the text as received instead of an invalid date.
    rig.repository.socialRecords = async () => [socialProtectionRecordFromJson({ name: 'Juana', status: 'PENDING', expiry_date: 'someday' }, 'SOLO_PARENT')];
    await rig.show(<SocialProtectionStatusScreen />);
    const solo = await screen.findByTestId('e2e-resident-social-solo');
    expect(within(solo).getByTestId('e2e-resident-social-count').textContent).toBe('1');
    expect(within(solo).getByText('Expires: someday')).toBeTruthy();
    expect(within(screen.getByTestId('e2e-resident-social-senior')).getByText('No senior citizen registration found')).toBeTruthy();
    expect(within(screen.getByTestId('e2e-resident-social-pwd')).getByText('No PWD registration found')).toBeTruthy();
  });
});

describe('health records and vaccination card', () => {
  it('shows the vitals with the BMI, and a tab’s empty state while another tab has records', async () => {
    // 150 cm is 1.5 m, so the BMI is 70 / (1.5 × 1.5) = 70 / 2.25 = 31.11, shown as 31.1.
    rig.repository.healthRecord = async () => healthRecordFromJson({ height_cm: 150, weight_kg: 70, blood_type: 'O+' });
    rig.repository.immunizations = async () => [immunizationRecordFromJson({ vaccine_name: 'BCG', date_given: '2024-01-10', dose_number: '1' })];
    await rig.show(<MyHealthRecordsScreen />);
    const bmi = await screen.findByTestId('e2e-resident-health-bmi');
    expect(bmi.textContent).toContain('31.1');
    expect(screen.getByText('150 cm')).toBeTruthy();
    // The record has no allergies, so the heading is omitted and not shown above an empty value.
    expect(screen.queryByText('Allergies')).toBeNull();
    fireEvent.click(screen.getByTestId('e2e-brgy-tab-3'));
    expect(screen.getByText('No maternal health records')).toBeTruthy();
    fireEvent.click(screen.getByTestId('e2e-brgy-tab-1'));
    expect(screen.getByText('Dose 1')).toBeTruthy();
    expect(screen.getByText('Jan 10, 2024')).toBeTruthy();
  });

  it('offers Retry when every list failed, never "No health record found", and says so beside a tab whose list could not be refreshed', async () => {
    // Typed as a promise of `never` so that the same function can stand in for all five loaders,
    // whatever each one returns.
    const down = async (): Promise<never> => {
      throw new Error('503');
    };
    const { repository } = rig;
    repository.healthRecord = repository.immunizations = repository.consultations = repository.prenatal = repository.familyPlanning = down;
    await rig.show(<MyHealthRecordsScreen />);
    expect(await screen.findByTestId('e2e-resident-health-section-failed')).toBeTruthy();
    expect(screen.queryByText('No health record found')).toBeNull();

    // All five loaders are repaired before Retry is clicked, because the click starts the new load
    // at once.
    repository.healthRecord = async () => healthRecordFromJson({ height_cm: 150, weight_kg: 70, blood_type: 'O+' });
    repository.immunizations = async () => [immunizationRecordFromJson({ vaccine_name: 'BCG', date_given: '2024-01-10', dose_number: '1' })];
    repository.consultations = repository.prenatal = repository.familyPlanning = async () => [];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-resident-health-bmi');
    expect(screen.queryByTestId('e2e-resident-health-section-failed')).toBeNull();

    // A list whose refresh failed keeps the doses an earlier answer left, and says they are that copy; the other tabs are current.
    repository.immunizations = down;
    fireEvent.click(screen.getByTestId('e2e-brgy-tab-1'));
    // Calls the store directly, as a refresh would, with only the immunisations failing. Awaiting
    // it inside `act` makes sure both the failure and the kept doses are drawn before the checks.
    await act(() => rig.store.loadHealthData());
    expect(screen.getByText('Dose 1')).toBeTruthy();
    expect(within(screen.getByTestId('e2e-resident-health-section-failed')).getByTestId('e2e-kept-copy')).toBeTruthy();
    // The failure belongs to one list, so the vitals tab, whose own load succeeded, must not show
    // it.
    fireEvent.click(screen.getByTestId('e2e-brgy-tab-0'));
    expect(screen.queryByTestId('e2e-resident-health-section-failed')).toBeNull();
  });

  it('lists the doses newest first under "Resident" when no profile was loaded', async () => {
    // The older dose comes first in the answer and the names carry the index, so "Dose 1" is the
    // one from May 2024. A card that kept the answer's order would list "Dose 0" first and fail.
    rig.repository.immunizations = async () => ['2023-12-31', '2024-05-01'].map((d, i) => immunizationRecordFromJson({ vaccine_name: `Dose ${i}`, date_given: d }));
    await rig.show(<VaccinationCardScreen />);
    const header = await screen.findByTestId('e2e-resident-vaccination-header');
    expect(header.textContent).toContain('Resident');
    // No barangay to name: the card says nothing of it, rather than "Barangay Barangay".
    expect(header.textContent).not.toContain('Barangay');
    expect(within(header).getByTestId('e2e-resident-vaccination-count').textContent).toBe('2 doses');
    expect(screen.getAllByTestId('e2e-resident-vaccination-entry').map((e) => e.querySelector('h3')?.textContent)).toEqual(['Dose 1', 'Dose 0']);
    expect(screen.getByText('May 1, 2024')).toBeTruthy();
  });
});

describe('programmes', () => {
  it('offers "Enroll Now" while there is room, confirms, enrols and shows the new enrolment', async () => {
    // Programme 2 has 20 of 20 places taken and is full. Programme 3 gives no counts, which must
    // not be read as having no room.
    rig.repository.programs = async () => [barangayProgramFromJson({ id: 2, name: 'Tulong Eskwela', beneficiary_count: 20, target_beneficiaries: 20 }), barangayProgramFromJson({ id: 3, name: 'Kabuhayan', status: 'active' })];
    // The enrolment stays pending until the test resolves it, so the order of confirming,
    // finishing and reloading is under the test's control.
    const enrolled = held<void>();
    rig.repository.enroll = () => enrolled.promise;
    await rig.show(<MyProgramsScreen />);
    const full = await screen.findByTestId('e2e-resident-program-2');
    expect(within(full).getByRole<HTMLButtonElement>('button', { name: 'Program Full' }).disabled).toBe(true);
    expect(within(full).getByTestId('e2e-resident-program-slots').textContent).toBe('20/20');
    const open = screen.getByTestId('e2e-resident-program-3');
    // The status is lower case in the data, and this pins that `active` in that form is labelled
    // "Inactive" while enrolling is still offered.
    expect(within(open).getByText('Inactive')).toBeTruthy();

    fireEvent.click(within(open).getByRole('button', { name: 'Enroll Now' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Enroll in Kabuhayan?')).toBeTruthy();
    // Set before confirming, so that the enrolments read after the success already include the new
    // one.
    rig.repository.enrollments = async () => [programEnrollmentFromJson({ program: { name: 'Kabuhayan' }, status: 'PENDING' })];
    fireEvent.click(within(dialog).getByRole('button', { name: 'Enroll' }));
    await act(async () => enrolled.resolve());
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['Enrolled successfully!']));
    // A single id proves that the confirmation sent one request, and for the programme whose card
    // was clicked.
    expect(rig.repository.enrolled).toEqual([3]);
    fireEvent.click(screen.getByTestId('e2e-brgy-tab-1'));
    expect(screen.getByTestId('e2e-resident-enrollment').textContent).toContain('Kabuhayan');
  });

  it('shows the server’s words when enrolling is refused', async () => {
    rig.repository.programs = async () => [barangayProgramFromJson({ id: 3, name: 'Kabuhayan' })];
    // As the HTTP client rejects a 400 with a "detail".
    rig.repository.enroll = () => Promise.reject(new ApiException('Already enrolled.', 400, { detail: 'Already enrolled.' }));
    await rig.show(<MyProgramsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Enroll Now' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Enroll' }));
    // The notice repeats the server's sentence word for word, with no general failure text in
    // place of it or after it.
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['Already enrolled.']));
  });
});

describe('digital resident ID', () => {
  it('lays the profile out with the configured municipality, the resident number and the flags in order, and no validity line', async () => {
    rig.repository.residentProfile = async () =>
      residentProfileFromJson({ id: 7, first_name: 'Juana', last_name: 'Dela Cruz', nationality: '', is_registered_voter: true, is_senior_citizen: true, barangay_name: 'Poblacion' });
    await rig.show(<DigitalResidentIdScreen />);
    // The number is built from the profile's id, padded with zeros to six digits: 7 becomes
    // RES-000007.
    expect((await screen.findByTestId('e2e-resident-id-number')).textContent).toBe('RES-000007');
    expect(screen.getByTestId('e2e-resident-id-name').textContent).toBe('JUANA DELA CRUZ');
    expect(screen.getByTestId('e2e-resident-id-municipality').textContent).toBe('Municipality of Kelmaro');
    expect(screen.getByText('Province of Orvessa')).toBeTruthy();
    expect(screen.getByText('Not provided')).toBeTruthy();
    // An exact count, so giving this profile another value, or adding a row that can be blank,
    // changes the expected number.
    expect(screen.getAllByText('N/A')).toHaveLength(3);
    expect(screen.getByTestId('e2e-resident-id-voter').textContent).toBe('REGISTERED VOTER');
    // Matches come back in document order, so the comparison checks the order of the flags as well
    // as their presence.
    expect(within(screen.getByTestId('e2e-resident-id-classifications')).getAllByText(/Registered Voter|Senior Citizen/).map((e) => e.textContent)).toEqual(['Registered Voter', 'Senior Citizen']);
    // The create form starts with "Filipino", but a stored empty nationality must not be filled in
    // with that on an ID.
    expect(within(screen.getByTestId('e2e-resident-id-additional')).queryByText('Filipino')).toBeNull();
    expect(screen.queryByText(/Valid until/)).toBeNull();
    // The profile is requested with the rig account's resident code, which is a different value
    // from the number printed on the card.
    expect(rig.repository.calls).toContain('profile(KLM-001)');
  });

  it('says so when the resident has no profile', async () => {
    rig.repository.residentProfile = () => Promise.reject(notFound());
    await rig.show(<DigitalResidentIdScreen />);
    await screen.findByText('No resident profile found');
    await settle();
    expect(screen.getByText('Please complete your resident profile first.')).toBeTruthy();
  });
});
