// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { Logger } from '../../../core/logging/logger';
import type { CameraPlatform } from '../../../core/platform/camera';
import type { PickedFile } from '../../../core/platform/filePicker';
import type { AppRouter } from '../../../core/router/AppRouter';
import { installStandInPages } from '../../../core/router/pages/lazyPages';
import { patiently } from '../../../test/waits';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { addDays, dayText } from '../data/businessForms';
import { DocumentPickerService } from '../data/DocumentPickerService';
import { EbossOwnerStore } from '../stores/EbossOwnerStore';
import { ownerRig, type OwnerRig } from '../testing/harness';
import { englishTexts } from '../testing/texts';
import BusinessClosureScreen from './closure/BusinessClosureScreen';
import SpecialPermitFormScreen from './oneOffPermits/OneOffPermitFormScreen';
import SpecialPermitsScreen from './oneOffPermits/OneOffPermitsScreen';
import TransferOwnershipWizard from './transfer/TransferOwnershipWizard';
import UploadDocumentsScreen from './upload/UploadDocumentsScreen';
import { showWith } from '../../../app/testing/loopbackScreens';

// Vitest hoists this call above the imports, so the screens already get the replacement: a
// component that draws nothing, which keeps the animation library out of jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * One backend serves the whole suite; `beforeEach` resets it so that no test sees another's
 * requests or faults.
 */
const backend = standInForSuite();
let rig: OwnerRig;
let texts: i18n;
let notices: Notice[];
let releaseNotices: () => void;
/**
 * One entry per `pop`, holding its result. A length of 1 proves that the page closed exactly once.
 */
let popped: unknown[];
/**
 * A queue of answers for the file picker: each pick takes the first entry. A null entry or an
 * empty queue acts like a picker closed without a choice.
 */
let files: (PickedFile | null)[];
/**
 * Resolvers of the pushes still open. Calling one plays the part of the pushed form closing.
 */
const formReturns: (() => void)[] = [];
/**
 * Has only the two methods these tests need, hence the cast. Calling any other router method would
 * throw.
 */
const router = {
  pop: (result?: unknown) => {
    popped.push(result);
    return true;
  },
  // Stays pending until a test calls the stored resolver, so a test decides when the form
  // "closes".
  pushNamed: () => new Promise<void>((resolve) => formReturns.push(resolve)),
} as unknown as AppRouter;

/**
 * The gallery rejects on purpose, for the upload test that expects a failed pick to change
 * nothing. Taking a photo gives null, as if cancelled.
 */
const camera: CameraPlatform = { takePhoto: () => Promise.resolve(null), pickImage: () => Promise.reject(new Error('no gallery')), pickImages: () => Promise.resolve([]) };

// Loaded once for all tests. The assertions compare with the English sentences themselves, so a
// changed translation shows up here.
beforeAll(async () => {
  texts = await englishTexts();
});
// The order matters: the backend is reset before the rig signs in against it, and the store is
// registered before a test renders a screen that asks for it.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(() => undefined);
  notices = [];
  popped = [];
  files = [];
  // Emptied in place because the array is a constant that the router's closure keeps using.
  formReturns.length = 0;
  // Gathers each notice for the assertions. The returned function takes this host away again after
  // the test.
  releaseNotices = registerNoticeHost((n) => notices.push(n));
  rig = await ownerRig(backend);
  await rig.signIn();
  // The screens get the very store the rig holds, so a test can read `rig.store` to see what a
  // screen did to it.
  serviceLocator.registerSingleton(EbossOwnerStore, rig.store);
  // Both platform parts come in as functions, and `files` is read at the moment of a pick. A test
  // can therefore queue files after this setup has run.
  serviceLocator.registerSingleton(
    DocumentPickerService,
    new DocumentPickerService(new Logger('test', 'debug', false), () => camera, () => ({ pickFile: () => Promise.resolve(files.shift() ?? null) })),
  );
});
// The screens are unmounted first, while the notice host and the registered services they may use
// are still there.
afterEach(() => {
  cleanup();
  releaseNotices();
  serviceLocator.reset();
  // Optional because the setup may have failed before the first rig was made.
  rig?.storage.close();
  setDebugLogSink(null);
});

function show(view: ReactElement) {
  return showWith(view, router, texts);
}

/** The upload page of an application, once the office has said the application is there. */
async function showUpload(applicationId: number) {
  show(<UploadDocumentsScreen applicationId={applicationId} />);
  await screen.findByTestId('e2e-eboss-upload-count');
}

/**
 * Typed as a button so that the tests can read `disabled`.
 */
const button = (testId: string) => screen.getByTestId<HTMLButtonElement>(testId);
const click = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Replaces the whole value with one change event, not key by key.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * Keeps only POSTs to exactly this path. The GETs that load a list share the path, and longer
 * paths may contain it, so both conditions are needed to count filings.
 */
const posted = async (path: string) => (await backend.requests(path)).filter((r) => r.method === 'POST' && r.path === `/api/v1/${path}`);
/**
 * A Material UI select opens on mouse down and not on click. Its options carry test ids made from
 * the field's own id and the option's value.
 */
function choose(testId: string, value: string | number) {
  fireEvent.mouseDown(screen.getByTestId(testId));
  fireEvent.click(screen.getByTestId(`${testId}-option-${value}`));
}
/**
 * Opens the dialog, enters the day and confirms. For a day out of range the confirm button is
 * disabled, so the click does nothing: the field stays as it was and the dialog stays open.
 */
function pickDay(fieldTestId: string, day: string) {
  click(fieldTestId);
  fireEvent.change(screen.getByTestId('e2e-eboss-day-picker-input'), { target: { value: day } });
  click('e2e-eboss-day-picker-ok');
}
/**
 * A function, so each use reads the clock at that moment, and the days are relative to the day the
 * tests run.
 */
const today = () => new Date();

describe('business closure', () => {
  // Goes through the steps in order. At several of them it first shows that Continue is disabled,
  // then gives the one answer that was lacking.
  it('walks the six steps, keeps the retirement checklist by name, and sends only the four keys', async () => {
    show(<BusinessClosureScreen businessId={103} />);
    expect(button('e2e-eboss-closure-continue').disabled).toBe(true);
    choose('e2e-eboss-closure-type', 'retirement');
    // 400 days ahead is past the limit of a year, so the confirm click inside `pickDay` has no
    // effect.
    pickDay('e2e-eboss-closure-date', dayText(addDays(today(), 400)));
    // A day beyond a year cannot be confirmed.
    expect(screen.getByTestId<HTMLInputElement>('e2e-eboss-closure-date').value).toBe('');
    expect(button('e2e-eboss-day-picker-ok').disabled).toBe(true);
    // The dialog is still open from the refused day, so the test types into it directly; 10 days
    // ahead is accepted.
    fireEvent.change(screen.getByTestId('e2e-eboss-day-picker-input'), { target: { value: dayText(addDays(today(), 10)) } });
    click('e2e-eboss-day-picker-ok');
    // A reason made of spaces does not hold up the step, and it reaches the server as an empty
    // string.
    type('e2e-eboss-closure-reason', '   ');
    click('e2e-eboss-closure-continue');
    expect(button('e2e-eboss-closure-continue').disabled).toBe(true);
    click('e2e-eboss-closure-tax');
    click('e2e-eboss-closure-continue');
    click('e2e-eboss-closure-assets');
    click('e2e-eboss-closure-continue');
    // Four of the five papers are not enough; the fifth, ticked below, opens the step and makes
    // the summary say 5/5.
    for (const i of [0, 1, 2, 3]) click(`e2e-eboss-closure-doc-${i}`);
    expect(button('e2e-eboss-closure-continue').disabled).toBe(true);
    click('e2e-eboss-closure-doc-4');
    click('e2e-eboss-closure-continue');
    expect(within(screen.getByTestId('e2e-eboss-closure-summary')).getByText('5/5 ready to present')).toBeTruthy();
    click('e2e-eboss-closure-ack');
    click('e2e-eboss-closure-continue');
    click('e2e-eboss-closure-submit');
    // The page closes only after the server has answered, so the request is certain to be in the
    // log when it is read next.
    await waitFor(() => expect(popped).toHaveLength(1));
    const [request] = await posted('eboss/closures/');
    // Compares the whole body, so an extra key would fail the test. The tax, asset and paper ticks
    // are not among the keys: they only let the person go on. The idempotency key differs per run
    // and is checked for its type alone.
    expect(request.body).toEqual({ business: 103, closure_type: 'retirement', effective_date: dayText(addDays(today(), 10)), reason: '', _idempotency_key: expect.any(String) });
    expect(notices.map((n) => n.message)).toEqual(['Closure request filed -- the BPLO will review it']);
  });

  // Both rows must end alike: without an id there is nothing to ask for, and with 9999 the office
  // has no such record.
  it.each([
    { case: 'no business', businessId: undefined },
    { case: 'a business the office does not have', businessId: 9999 },
  ])('shows the not-found page for $case, and offers nothing to file', async ({ businessId }) => {
    // The not-found page is imported on demand, so it has to be installed first, and the search
    // for its text below gets the longer-running wait options.
    installStandInPages(() => import('../../../app/pages/standInPages').then((m) => m.standInPages));
    show(<BusinessClosureScreen businessId={businessId} />);
    expect((await screen.findByText('This page does not exist or is no longer available.', {}, patiently)).textContent).toBeTruthy();
    expect(screen.queryByTestId('e2e-eboss-closure-continue')).toBeNull();
    expect(await posted('eboss/closures/')).toHaveLength(0);
  });
});

describe('ownership transfer', () => {
  it('checks the new owner, then files the transfer with its remarks and reports its number', async () => {
    show(<TransferOwnershipWizard businessId={101} />);
    await screen.findByTestId('e2e-eboss-transfer-business-101');
    // The business passed in is already selected, so the first step can be left at once.
    expect(screen.getByTestId('e2e-eboss-transfer-business-101').dataset.selected).toBe('true');
    click('e2e-eboss-transfer-continue');
    // The email lacks an ending, the phone number is too short and the ID number is left out:
    // three faults in one press of Continue.
    type('e2e-eboss-transfer-name', 'Pedro Reyes');
    type('e2e-eboss-transfer-email', 'pedro@mail');
    type('e2e-eboss-transfer-phone', '0917');
    click('e2e-eboss-transfer-continue');
    // `getByText` throws when a message is absent, so the lookups are the real check and the
    // length merely states the count.
    expect(['Enter a valid email', 'Enter a valid phone number', 'ID number is required'].map((m) => screen.getByText(m))).toHaveLength(3);
    type('e2e-eboss-transfer-email', 'pedro@mail.ph');
    type('e2e-eboss-transfer-phone', '09171234567');
    choose('e2e-eboss-transfer-id-type', 'voters');
    // The spaces around the number are there to show that they are gone from the remarks sent
    // below.
    type('e2e-eboss-transfer-id-number', ' V-778 ');
    click('e2e-eboss-transfer-continue');
    choose('e2e-eboss-transfer-type', 'inheritance');
    pickDay('e2e-eboss-transfer-date', dayText(addDays(today(), 5)));
    // One of the five papers is enough to go on here; the count informs and does not block, unlike
    // in the closure steps.
    click('e2e-eboss-transfer-doc-0');
    expect(screen.getByTestId('e2e-eboss-transfer-docs-count').textContent).toBe('1 of 5 prepared');
    click('e2e-eboss-transfer-continue');
    expect(screen.getByText('After this transfer, Pedro Reyes will appear as the current owner.')).toBeTruthy();
    click('e2e-eboss-transfer-continue');
    // The last step needs its confirmation ticked before it can be submitted.
    expect(button('e2e-eboss-transfer-submit').disabled).toBe(true);
    click('e2e-eboss-transfer-confirm');
    click('e2e-eboss-transfer-submit');
    await waitFor(() => expect(popped).toHaveLength(1));
    const [request] = await posted('eboss/ownership-transfers/');
    // The date, email and ID have no keys of their own in the body, so they travel as three lines
    // of `remarks`. The ID type appears there by its label, "Voter's ID", and not by the option
    // value `voters`.
    expect(request.body).toEqual({
      business: 101,
      transfer_type: 'inheritance',
      new_owner_name: 'Pedro Reyes',
      new_owner_contact: '09171234567',
      remarks: `Proposed transfer date: ${dayText(addDays(today(), 5))}\nTransferee email: pedro@mail.ph\nTransferee ID: Voter's ID V-778`,
      _idempotency_key: expect.any(String),
    });
    // The number comes from the backend, so only its shape is checked: four digits, then five.
    expect(notices[0].message).toMatch(/^Transfer OT-\d{4}-\d{5} filed -- the BPLO will review it$/);
  });

  it('keeps every answer on the last step when the transfer fails, each field message under its field', async () => {
    // A 422 with a message for one field stands in the way of the filing. The field's name is the
    // server's, and the message must still find the phone input.
    await backend.fault({ path: 'eboss/ownership-transfers/', status: 422, body: { new_owner_contact: ['This number is already on file for another owner.'] } });
    show(<TransferOwnershipWizard businessId={101} />);
    click('e2e-eboss-transfer-continue');
    type('e2e-eboss-transfer-name', 'Pedro Reyes');
    type('e2e-eboss-transfer-email', 'pedro@mail.ph');
    type('e2e-eboss-transfer-phone', '09171234567');
    type('e2e-eboss-transfer-id-number', '1');
    click('e2e-eboss-transfer-continue');
    // Today itself is accepted as the transfer date.
    pickDay('e2e-eboss-transfer-date', dayText(today()));
    click('e2e-eboss-transfer-continue');
    click('e2e-eboss-transfer-continue');
    click('e2e-eboss-transfer-confirm');
    click('e2e-eboss-transfer-submit');
    await waitFor(() => expect(notices).toHaveLength(1));
    expect(notices[0].message).toBe('Transfer failed: This number is already on file for another owner.');
    // The button is usable again, so the person can retry without leaving the page.
    expect(button('e2e-eboss-transfer-submit').disabled).toBe(false);
    expect(within(screen.getByTestId('e2e-eboss-transfer-summary')).getByText('Pedro Reyes')).toBeTruthy();
    // Four presses of Continue led from step 1 to step 5, so three steps back end at step 2, where
    // the new owner's details are entered.
    for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByText('Back'));
    expect(screen.getByTestId<HTMLInputElement>('e2e-eboss-transfer-phone').value).toBe('09171234567');
    expect(screen.getByText('This number is already on file for another owner.')).toBeTruthy();
  });

  it('starts over at the first step with its default choices when opened again', async () => {
    const first = show(<TransferOwnershipWizard businessId={101} />);
    click('e2e-eboss-transfer-continue');
    type('e2e-eboss-transfer-name', 'Pedro Reyes');
    choose('e2e-eboss-transfer-id-type', 'passport');
    // Unmounting discards the wizard's state. The second one must show an empty name and the
    // default ID type, not the passport chosen before.
    first.unmount();
    show(<TransferOwnershipWizard businessId={101} />);
    click('e2e-eboss-transfer-continue');
    expect(screen.getByTestId<HTMLInputElement>('e2e-eboss-transfer-name').value).toBe('');
    expect(screen.getByTestId('e2e-eboss-transfer-id-type').textContent).toBe("Driver's License");
  });
});

describe('special permits', () => {
  it('filters by type, opens the sheet, and reloads after the form closes', async () => {
    show(<SpecialPermitsScreen />);
    const list = await screen.findByTestId('e2e-eboss-special-list');
    const cards = within(list).getAllByTestId(/^e2e-eboss-special-permit-/);
    expect(cards.length).toBeGreaterThan(0);
    // The chips come with the types, which load apart from the permits, so a visible list does not
    // mean this chip is there yet.
    await screen.findByTestId('e2e-eboss-special-filter-3');
    // None of the owner's permits is of type 3, so the filter leads to the empty state although
    // the list has cards.
    click('e2e-eboss-special-filter-3');
    expect(screen.getByTestId('e2e-eboss-special-empty').textContent).toContain('No Special Permits');
    click('e2e-eboss-special-filter-all');
    fireEvent.click(within(screen.getAllByTestId(/^e2e-eboss-special-permit-/)[0]).getByRole('button'));
    expect(within(await screen.findByTestId('e2e-eboss-special-sheet')).getByText('Status')).toBeTruthy();
    // Counts the list requests made so far, because opening the screen has already caused some.
    // Only the increase matters.
    const before = (await backend.requests('eboss/special-permits/')).filter((r) => r.method === 'GET' && r.path === '/api/v1/eboss/special-permits/').length;
    click('e2e-eboss-special-new');
    // Lets the pending push settle, as if the form had closed. Had no push taken place, nothing
    // would be released and the wait below would fail.
    formReturns.shift()?.();
    // Exactly one more GET: the reload happened, and happened once.
    await waitFor(async () => expect((await backend.requests('eboss/special-permits/')).filter((r) => r.method === 'GET' && r.path === '/api/v1/eboss/special-permits/').length).toBe(before + 1));
  });

  it('checks every field, refuses an end before the start, then files the permit', async () => {
    show(<SpecialPermitFormScreen />);
    await screen.findByTestId('e2e-eboss-special-business');
    await screen.findByTestId('e2e-eboss-special-type');
    // Submits the blank form. The button is enabled because both lists have arrived, which is why
    // the test waits for both pickers first.
    click('e2e-eboss-special-submit');
    // The picker's hint uses the same words as its error, so the search is limited to the
    // paragraph that carries the error.
    expect(screen.getByText('Choose the business', { selector: 'p' })).toBeTruthy();
    // Name, location, start, end and description; the two pickers have prompts of their own.
    expect(screen.getAllByText('Required')).toHaveLength(5);
    choose('e2e-eboss-special-business', 101);
    choose('e2e-eboss-special-type', 1);
    type('e2e-eboss-special-name', ' Fiesta bazaar ');
    type('e2e-eboss-special-location', 'Plaza');
    // The end comes first on purpose. With a start already chosen, the end dialog would be opened
    // with a range based on it; this way an end at day 3 can meet a start at day 5, which only the
    // form's own check catches.
    pickDay('e2e-eboss-special-end', dayText(addDays(today(), 3)));
    pickDay('e2e-eboss-special-start', dayText(addDays(today(), 5)));
    type('e2e-eboss-special-description', ' Food stalls ');
    click('e2e-eboss-special-submit');
    expect(screen.getByText('Ends before it starts')).toBeTruthy();
    // A permit for a single day is allowed: start and end are both five days ahead.
    pickDay('e2e-eboss-special-end', dayText(addDays(today(), 5)));
    click('e2e-eboss-special-submit');
    await waitFor(() => expect(popped).toHaveLength(1));
    const [request] = await posted('eboss/special-permits/');
    // The typed texts arrive without their outer spaces, and the description is sent twice, as
    // `notes` and inside `extra_data`.
    expect(request.body).toEqual({
      business: 101,
      permit_type: 1,
      valid_from: dayText(addDays(today(), 5)),
      valid_until: dayText(addDays(today(), 5)),
      notes: 'Food stalls',
      extra_data: { activity_name: 'Fiesta bazaar', location: 'Plaza', description: 'Food stalls' },
      submit: true,
      _idempotency_key: expect.any(String),
    });
    expect(notices[0].message).toMatch(/^Special permit SP-\d{4}-\d{4} filed\. The BPLO will review it\.$/);
    // The new permit stands at the front of the store's list, so the list screen can show it
    // first.
    expect(rig.store.specialPermits[0].applicationNumber).toMatch(/^SP-/);
  });
});

/**
 * How the backend logs one part of a multipart body: a file by its name and byte count, a text
 * part by its value.
 */
type LoggedPart = { name: string; filename?: string; bytes?: number; value?: string };
/**
 * A body that was not multipart gives an empty list, so a test fails on its own expectation and
 * not on a missing property.
 */
const partsOf = (body: unknown): LoggedPart[] => (body as { _parts?: LoggedPart[] })._parts ?? [];

/**
 * Makes a file of exactly the given size, since size is what the labels and the upload log report.
 */
const picked = (name: string, bytes: number): PickedFile => ({ name, path: `blob:test/${name}`, file: new File([new Uint8Array(bytes)], name) });

describe('requirement upload', () => {
  it('attaches files to the required rows, counts them, and submits them in checklist order', async () => {
    await showUpload(1004);
    // Eight rows in all, of which the first five are required.
    expect(screen.getByTestId('e2e-eboss-upload-count').textContent).toBe('0 / 8');
    expect(screen.getByTestId('e2e-eboss-upload-required-line').textContent).toBe('0 of 5 required documents attached');
    expect(button('e2e-eboss-upload-submit').disabled).toBe(true);
    // The gallery fails: nothing changes.
    click('e2e-eboss-upload-pick-0');
    // The gallery rejects, and the sheet must still close with the row left unpicked.
    click('e2e-eboss-upload-gallery');
    await waitFor(() => expect(screen.queryByTestId('e2e-eboss-upload-sheet')).toBeNull());
    expect(screen.getByTestId('e2e-eboss-upload-row-0').dataset.picked).toBe('false');
    // Picked from the last row to the first, so the order checked after submitting can only come
    // from the checklist. Rows 0 to 4 are the required ones and row 5 is optional, which makes 6
    // of 8.
    for (const i of [5, 4, 3, 2, 1, 0]) {
      // 1048576 is 1024 × 1024 bytes, the smallest size shown as a whole "1 MB".
      files.push(picked(`doc-${i}.pdf`, i === 5 ? 1048576 : 1024));
      click(`e2e-eboss-upload-pick-${i}`);
      click('e2e-eboss-upload-file');
      // A pick finishes asynchronously, so each one is awaited before the next takes its file from
      // the queue.
      await screen.findByTestId(`e2e-eboss-upload-file-${i}`);
    }
    expect(screen.getByTestId('e2e-eboss-upload-file-5').textContent).toBe('doc-5.pdf • 1 MB');
    expect(screen.getByTestId('e2e-eboss-upload-count').textContent).toBe('6 / 8');
    expect(screen.getByTestId('e2e-eboss-upload-required-line').textContent).toBe('All required documents attached');
    // Removing a required pick closes the submit again; picking it again opens it.
    click('e2e-eboss-upload-menu-2');
    click('e2e-eboss-upload-remove');
    expect(button('e2e-eboss-upload-submit').disabled).toBe(true);
    // One byte under 1024, so the label stays in bytes: "1023 B".
    files.push(picked('lease.jpg', 1023));
    click('e2e-eboss-upload-pick-2');
    click('e2e-eboss-upload-file');
    await screen.findByText('lease.jpg • 1023 B');
    expect(notices.map((n) => n.message).at(-1)).toBe('Lease Contract or Land Title attached');
    click('e2e-eboss-upload-submit');
    // The page closes with `true`, which tells whoever opened it that documents were submitted.
    await waitFor(() => expect(popped).toEqual([true]));
    const [request] = await posted('eboss/applications/1004/upload-requirements/');
    const parts = partsOf(request.body);
    // The `documents` part is JSON text inside the multipart body. Without it the fallback parses
    // to null and the next line throws.
    const documents = JSON.parse(parts.find((p) => p.name === 'documents')?.value ?? 'null') as { document_type: string; file_name: string; file_size: string }[];
    // The lease was picked last but stands third, in the place of its row.
    expect(documents.map((d) => d.file_name)).toEqual(['doc-0.pdf', 'doc-1.pdf', 'lease.jpg', 'doc-3.pdf', 'doc-4.pdf', 'doc-5.pdf']);
    // Each file travels with its bytes, paired by position with its document type.
    expect(parts.filter((p) => p.name === 'files').map((p) => [p.filename, p.bytes])).toEqual([
      ['doc-0.pdf', 1024],
      ['doc-1.pdf', 1024],
      ['lease.jpg', 1023],
      ['doc-3.pdf', 1024],
      ['doc-4.pdf', 1024],
      ['doc-5.pdf', 1048576],
    ]);
    // The files and their types are separate repeated parts, so equal order is the only thing that
    // pairs them.
    expect(parts.filter((p) => p.name === 'document_types').map((p) => p.value)).toEqual(documents.map((d) => d.document_type));
    expect(notices.at(-1)?.message).toBe('Documents submitted successfully');
  });

  it.each([
    // The office names back the one it did not take (an empty file never leaves the picker).
    {
      case: 'the office names the one it refused',
      sizes: [10, 10, 10, 10, 10],
      answer: { uploaded: 4, rejected: [{ document_type: 'Lease Contract or Land Title', file_name: 'doc-2.pdf' }] },
      received: 4,
      missing: 'Lease Contract or Land Title',
    },
    // An answer with only a count: the documents past it were not taken.
    { case: 'the office gives only a count', sizes: [10, 10, 10, 10, 10], answer: { uploaded: 3 }, received: 3, missing: 'Community Tax Certificate (Cedula) and Fire Safety Inspection Certificate' },
    // A list of what it took names the one left out, wherever it stood.
    {
      case: 'the office lists what it took',
      sizes: [10, 10, 10, 10, 10],
      answer: { uploaded: ['DTI / SEC / CDA Registration', 'Lease Contract or Land Title', 'Community Tax Certificate (Cedula)', 'Fire Safety Inspection Certificate'].map((document_type) => ({ document_type })) },
      received: 4,
      missing: 'Barangay Business Clearance',
    },
  ])('counts only what the office took when $case, and names the rest', async ({ sizes, answer, received, missing }) => {
    // Status 200 throughout: the screen has to read the answer's content and may not take the
    // status as proof that all arrived.
    await backend.fault({ path: 'eboss/applications/1004/upload-requirements/', status: 200, body: answer });
    await showUpload(1004);
    for (const [i, size] of sizes.entries()) {
      files.push(picked(`doc-${i}.pdf`, size));
      click(`e2e-eboss-upload-pick-${i}`);
      click('e2e-eboss-upload-file');
      await screen.findByTestId(`e2e-eboss-upload-file-${i}`);
    }
    click('e2e-eboss-upload-submit');
    // With `uploaded: 3` the first three of the five rows count as received, and the fourth and
    // fifth are named. With a list or a refusal the names decide, not the position.
    await waitFor(() => expect(notices.at(-1)?.message).toBe(`The office received ${received} of 5 documents. Not received: ${missing}. Please submit again.`));
    // The page stays open so that the person can submit again.
    expect(popped).toHaveLength(0);
    expect(rig.store.successMessage).toBeNull();
    expect(notices.map((n) => n.message)).not.toContain('Documents submitted successfully');
    const [request] = await posted('eboss/applications/1004/upload-requirements/');
    // All five files did leave the page, so the shortfall comes from the office's answer alone.
    expect(partsOf(request.body).filter((p) => p.name === 'files').map((p) => p.bytes)).toEqual(sizes);
  });

  // Neither answer says anything about what was taken, and that silence counts as complete, unlike
  // a count or list that falls short.
  it.each([
    { case: 'an empty 200', status: 200, body: {} },
    { case: 'a 201 with the application', status: 201, body: { id: 1004, application_number: null, application_type: 'new', status: 'draft', business: 101 } },
  ])('takes $case as every document received', async ({ status, body }) => {
    await backend.fault({ path: 'eboss/applications/1004/upload-requirements/', status, body });
    await showUpload(1004);
    for (const i of [0, 1, 2, 3, 4]) {
      files.push(picked(`doc-${i}.pdf`, 10));
      click(`e2e-eboss-upload-pick-${i}`);
      click('e2e-eboss-upload-file');
      await screen.findByTestId(`e2e-eboss-upload-file-${i}`);
    }
    click('e2e-eboss-upload-submit');
    await waitFor(() => expect(popped).toEqual([true]));
    expect(notices.at(-1)?.message).toBe('Documents submitted successfully');
    // The store keeps its own success line, worded differently from the notice the person sees.
    expect(rig.store.successMessage).toBe('Documents uploaded successfully');
  });

  it('shows the store\u2019s failure and keeps the picks', async () => {
    await backend.fault({ path: 'eboss/applications/1004/upload-requirements/', status: 500 });
    await showUpload(1004);
    for (const i of [0, 1, 2, 3, 4]) {
      files.push(picked(`doc-${i}.png`, 2048));
      click(`e2e-eboss-upload-pick-${i}`);
      click('e2e-eboss-upload-file');
      await screen.findByTestId(`e2e-eboss-upload-file-${i}`);
    }
    click('e2e-eboss-upload-submit');
    // The store's failure line stays in the log; the owner reads the sentence for a server failure.
    await waitFor(() => expect(notices.at(-1)?.message).toBe('The server is currently unavailable. Please try again shortly.'));
    expect(popped).toHaveLength(0);
    // All five picks are still attached, so a retry needs no new picking.
    expect(screen.getByTestId('e2e-eboss-upload-count').textContent).toBe('5 / 8');
  });

  // An application of another owner gets the same page as one that does not exist, so the page
  // does not reveal which case it is.
  it.each([
    { case: 'no application', applicationId: undefined },
    { case: 'an application the office does not have', applicationId: 9999 },
    { case: "another owner's application", applicationId: 2001 },
  ])('shows the not-found page for $case, and offers nothing to upload', async ({ applicationId }) => {
    installStandInPages(() => import('../../../app/pages/standInPages').then((m) => m.standInPages));
    show(<UploadDocumentsScreen applicationId={applicationId} />);
    expect((await screen.findByText('This page does not exist or is no longer available.', {}, patiently)).textContent).toBeTruthy();
    expect(screen.queryByTestId('e2e-eboss-upload-count')).toBeNull();
    expect(screen.queryByTestId('e2e-eboss-upload-submit')).toBeNull();
    // Searches by a part of the path, so an upload under any application id would be noticed.
    expect((await backend.requests('upload-requirements')).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('says the application could not be loaded, with Retry, and shows the form once it loads', async () => {
    // Only the first request gets the 503. The Retry below therefore reaches the real application
    // and the form appears.
    await backend.answerOnce('eboss/applications/1004/', { status: 503 });
    show(<UploadDocumentsScreen applicationId={1004} />);
    await screen.findByTestId('e2e-eboss-upload-error');
    expect(screen.queryByTestId('e2e-eboss-upload-submit')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-eboss-upload-count');
  });
});
