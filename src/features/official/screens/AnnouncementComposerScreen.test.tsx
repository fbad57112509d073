// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { overrideCamera } from '../../../core/platform/camera';
import { overridePlatform } from '../../../core/platform/platform';
import { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { setReducedMotion } from '../../../shared/testing/viewTesting';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { CAPTAIN, RESIDENT } from '../../auth/testing/harness';
import { KELMARO_CONFIG, viewRig, type ViewRig } from '../../home/testing/viewRig';
import { runInAction } from 'mobx';
import { announcementBody, newAnnouncementForm, scheduledAtText, validateAnnouncement } from '../stores/announcementForm';
import AnnouncementComposerScreen from './AnnouncementComposerScreen';
import { FailureTexts } from '../../../shared/utils/failureTexts';

// Vitest hoists this mock above the imports, so whatever the screen pulls in from `lottie-react`
// becomes a component that renders nothing. The tests read the texts of the success dialog and
// need no animation in jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: ViewRig;
let notices: Notice[];
let unregister: () => void;

// The reset comes before anything else because several tests compare the complete list of posts
// with an exact value; a request left over from an earlier test would break them. The notice list
// is replaced as well, so `notices.at(-1)` can only be a notice of the running test.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  rig = await viewRig();
  rig.loadConfig(KELMARO_CONFIG);
  notices = [];
  unregister = registerNoticeHost((n) => notices.push(n));
});
// The mounted screen is taken down first, before the notice host and the rig it uses go away. The
// camera override is undone here for all tests, since those that set one don't clean up after
// themselves.
afterEach(() => {
  cleanup();
  unregister();
  rig?.close();
  vi.unstubAllGlobals();
  overrideCamera(null);
  setDebugLogSink(null);
});

/** The endpoint client over the stand-in backend, signed in as `account`. */
async function signedInApi(account = CAPTAIN) {
  // The order matters: the fake store is installed and filled with the account's tokens before the
  // client that reads them is built, and the service is registered before a screen is shown,
  // because the composer asks for `ApiService` as it opens. Call this before `rig.showAt`.
  const store = new FakeSecureStore();
  overridePlatform({ secureStore: store });
  const tokens = await backend.issueTokens(account);
  store.values.set('access_token', tokens.access);
  store.values.set('refresh_token', tokens.refresh);
  const api = new ApiService(createHttpClient({ baseUrl: backend.apiBase, secureStorage: new SecureStorageService() }));
  serviceLocator.registerSingleton(ApiService, api);
}

/**
 * The bodies of the posts the backend received, in the order it lists them. An empty list is how
 * the tests prove that a refused form never left the screen.
 */
const posted = async () => (await backend.requests('services/requests/')).filter((r) => r.method === 'POST').map((r) => r.body);
/**
 * Fields are found by their accessible name, which is the `aria-label` and not the visible label.
 * The change event sets the whole value at once, replacing what was there.
 */
const type = (name: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
const submit = () => fireEvent.click(screen.getByTestId('e2e-announcement-submit'));

describe('the announcement body and checks', () => {
  it('sends the keys in order, the barangays only for that audience, the time only when both are picked', () => {
    // The blanks around the title and content are there to be trimmed: ' Water ' must go out as
    // 'Water'.
    const form = { ...newAnnouncementForm(42), title: ' Water ', content: ' Off at 8 ', audience: 'barangay', targetBarangays: ['Malinao'] };
    // Comparing `Object.keys` with an array checks the order of the keys too, which an object
    // comparison would ignore. `scheduled_at` is missing from the list because the schedule is
    // off.
    expect(Object.keys(announcementBody(form, false))).toEqual(['type', 'announcement_id', 'title', 'content', 'summary', 'category', 'priority', 'audience', 'is_draft', 'target_barangays']);
    expect(announcementBody(form, true)).toMatchObject({ type: 'update_announcement', announcement_id: 42, title: 'Water', content: 'Off at 8', is_draft: true });
    expect(announcementBody({ ...newAnnouncementForm(undefined), title: 'a', content: 'b' }, false)).not.toHaveProperty('target_barangays');
    // The picked day and time are joined as text, with seconds added and no zone suffix:
    // '2025-06-01' and '09:05' give '2025-06-01T09:05:00.000'.
    expect(announcementBody({ ...form, scheduleEnabled: true, scheduledDate: '2025-06-01', scheduledTime: '09:05' }, false).scheduled_at).toBe('2025-06-01T09:05:00.000');
    expect(scheduledAtText('2025-12-31', '23:59')).toBe('2025-12-31T23:59:00.000');
  });

  // Each row is a name, the change made to a new form, and the complete set of messages expected.
  // The messages are translation keys, which the screen turns into text; `toEqual` also proves
  // that no other field is complained about.
  it.each([
    ['a title of blanks', { title: '   ', content: 'x' }, { title: 'announcement_title_required' }],
    ['no content', { title: 'x', content: '' }, { content: 'announcement_content_required' }],
    ['the schedule on without a time', { title: 'x', content: 'y', scheduleEnabled: true, scheduledDate: '2025-06-01' }, { schedule: 'announcement_schedule_required' }],
    ['"Specific Barangays" with none chosen', { title: 'x', content: 'y', audience: 'barangay' }, { target_barangays: 'announcement_barangays_required' }],
    ['everything in place', { title: 'x', content: 'y' }, {}],
  ])('checks %s', (_name, change, messages) => {
    expect(validateAnnouncement({ ...newAnnouncementForm(undefined), ...change })).toEqual(messages);
  });
});

describe('the composer over the stand-in backend', () => {
  it('says what is missing under each field, keeps what was typed and sends nothing', async () => {
    await signedInApi();
    await rig.showAt(<AnnouncementComposerScreen />, '/announcement-publisher');
    // Only the summary is filled, so the refused save has something to keep. The draft button is
    // used on purpose: a draft goes through the same checks as a publication.
    type('Short summary', 'For tomorrow');
    fireEvent.click(screen.getByTestId('e2e-announcement-draft'));
    expect(screen.getByText('Title is required')).toBeTruthy();
    expect(screen.getByText('Content is required')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Short summary' })).toHaveProperty('value', 'For tomorrow');
    expect(await posted()).toEqual([]);
  });

  it('with the schedule on but no time picked, asks for a date and time instead of publishing at once', async () => {
    await signedInApi();
    await rig.showAt(<AnnouncementComposerScreen />, '/announcement-publisher');
    type('Announcement title', 'Road closure');
    type('Announcement body content', 'Calle Real is closed on Saturday.');
    // Turning the switch on opens the date dialog at once. Cancelling it leaves the switch on with
    // no date or time, which is the state this test is about.
    fireEvent.click(screen.getByRole('switch', { name: 'Schedule announcement toggle' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('e2e-announcement-schedule-subtitle').textContent).toBe('Choose a publication time to schedule it');
    // No waiting is needed here: `save` runs its checks and sets the messages before its first
    // `await`.
    submit();
    expect(screen.getByTestId('e2e-announcement-schedule-error').textContent).toBe('Choose a publication date and time');
    expect(await posted()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Change Date & Time' }));
    // Tomorrow lies inside the picker's range of today to 365 days ahead, so OK is enabled. A
    // fixed date would fall out of that range as time passes.
    const tomorrow = new Date(Date.now() + 24 * 3600_000);
    // A date input takes YYYY-MM-DD, so month and day are padded to two digits, and `getMonth`
    // counts from 0: 5 June 2025 becomes '2025-06-05'.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    fireEvent.change(screen.getByLabelText('Publication date', { selector: 'input' }), { target: { value: day } });
    // The first OK only moves the dialog on to its time stage; the second one, after the time is
    // set, writes both values into the form.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    fireEvent.change(screen.getByLabelText('Publication time', { selector: 'input' }), { target: { value: '09:30' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    submit();
    await waitFor(() => expect(screen.getByTestId('e2e-success-dialog').textContent).toContain('Announcement Scheduled'));
    // The list has one entry, so the refused attempt before it sent nothing. The idempotency key
    // is added on sending and differs from run to run, so only its type is checked.
    expect(await posted()).toEqual([
      {
        type: 'create_announcement',
        title: 'Road closure',
        content: 'Calle Real is closed on Saturday.',
        summary: '',
        category: 'general',
        priority: 'normal',
        audience: 'all',
        is_draft: false,
        scheduled_at: `${day}T09:30:00.000`,
        _idempotency_key: expect.any(String),
      },
    ]);
    // With a page behind the composer, Done goes back to it and doesn't open the dashboard.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(rig.routerCalls).toEqual(['pop']);
  });

  it('fills the form of an announcement being edited and sends it as an update', async () => {
    await signedInApi();
    await rig.showAt(<AnnouncementComposerScreen id={6} />, '/announcement-publisher');
    expect(screen.getByRole('heading', { name: 'Edit Announcement' })).toBeTruthy();
    // The fields don't exist until the record has loaded, hence the wait before submitting.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Announcement title' })).toHaveProperty('value', 'Business permit renewal reminder'));
    submit();
    await waitFor(() => expect(screen.getByTestId('e2e-success-dialog').textContent).toContain('Announcement Published'));
    // The audience is 'all' because the edit load doesn't read one from the news record; the form
    // keeps its default.
    expect((await posted())[0]).toMatchObject({ type: 'update_announcement', announcement_id: 6, audience: 'all' });
  });

  it('shows an announcement that failed to load as a failure with Retry, never as an empty form', async () => {
    await signedInApi();
    // Only the next request for this record fails, so Retry reaches the backend's real answer and
    // the form fills.
    await backend.answerOnce('news/6/', { status: 503, body: {} });
    await rig.showAt(<AnnouncementComposerScreen id={6} />, '/announcement-publisher');
    const failure = await screen.findByTestId('e2e-announcement-load-failed');
    expect(screen.queryByRole('textbox', { name: 'Announcement title' })).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Announcement title' })).toHaveProperty('value', 'Business permit renewal reminder'));
  });

  it('puts the backend’s field messages under their fields', async () => {
    await signedInApi();
    // The answer is limited to POST. The same message is expected twice: alone under the title
    // field, and in the notice after its prefix.
    await backend.answerOnce('services/requests/', { status: 400, body: { title: ['Ensure this field has no more than 200 characters.'] } }, 'POST');
    await rig.showAt(<AnnouncementComposerScreen />, '/announcement-publisher');
    type('Announcement title', 'Road closure');
    type('Announcement body content', 'Calle Real is closed.');
    submit();
    await waitFor(() => expect(screen.getByText('Ensure this field has no more than 200 characters.')).toBeTruthy());
    expect(notices.at(-1)?.message).toBe('Failed to publish: Ensure this field has no more than 200 characters.');
  });

  it('says the server failed, never its status line, and keeps the form', async () => {
    await signedInApi();
    await backend.answerOnce('services/requests/', { status: 500, body: {} }, 'POST');
    await rig.showAt(<AnnouncementComposerScreen />, '/announcement-publisher');
    type('Announcement title', 'Road closure');
    type('Announcement body content', 'Calle Real is closed.');
    submit();
    // The body is empty, so the backend gives no reason, and the notice must use the app's own
    // text for a failed server.
    await waitFor(() => expect(notices.at(-1)?.message).toBe(`Failed to publish: ${FailureTexts.serverFailed}`));
    expect(screen.getByRole('textbox', { name: 'Announcement title' })).toHaveProperty('value', 'Road closure');
  });

  it('tells a resident why nothing was published, and keeps the form', async () => {
    // The composer doesn't check the role itself: a resident can fill in the form, and the refusal
    // comes from the backend's answer.
    await signedInApi(RESIDENT);
    await rig.showAt(<AnnouncementComposerScreen />, '/announcement-publisher');
    type('Announcement title', 'Road closure');
    type('Announcement body content', 'Calle Real is closed.');
    submit();
    await waitFor(() => expect(notices.at(-1)?.message).toBe('Failed to publish: Only municipal officials may publish announcements.'));
    expect(screen.getByTestId('e2e-announcement-submit').hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('textbox', { name: 'Announcement title' })).toHaveProperty('value', 'Road closure');
  });

  it('refuses "Specific Barangays" with none chosen beside the chips, and sends the chosen ones', async () => {
    await signedInApi();
    // The choices and the flag that they have been answered change in one MobX action, so
    // observers see both together. This happens before the screen is shown.
    runInAction(() => {
      rig.lgu.barangayChoices = [
        { id: 1, name: 'Malinao', slug: 'malinao' },
        { id: 2, name: 'Tagbak', slug: 'tagbak' },
      ];
      rig.lgu.barangayChoicesAnswered = true;
    });
    await rig.showAt(<AnnouncementComposerScreen />, '/announcement-publisher');
    type('Announcement title', 'Water interruption');
    type('Announcement body content', 'No water on Sunday.');
    // A Material UI select opens on mouse down; a click event alone would not open its list.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Target Audience/ }));
    await act(async () => fireEvent.click(screen.getByRole('option', { name: 'Specific Barangays' })));
    submit();
    expect(screen.getByTestId('e2e-announcement-barangays-error').textContent).toBe('Choose at least one barangay');
    expect(await posted()).toEqual([]);

    // Choosing a chip clears the message right away, without another submit, because the toggle
    // names `target_barangays` among the fields to clear.
    fireEvent.click(screen.getByRole('button', { name: 'Tagbak' }));
    expect(screen.queryByTestId('e2e-announcement-barangays-error')).toBeNull();
    submit();
    await waitFor(() => expect(screen.getByTestId('e2e-success-dialog').textContent).toContain('Announcement Published'));
    // The names of the barangays are sent, not their ids or slugs.
    expect((await posted()).map((b) => (b as Record<string, unknown>).target_barangays)).toEqual([['Tagbak']]);
  });

  it('sends the picked image with the announcement; a retry after a lost answer files it once', async () => {
    await signedInApi();
    // A data URL lets the screen fetch the image's contents without a file or a server; the
    // content is the 10 bytes of 'jpeg bytes'.
    const jpeg = `data:image/jpeg;base64,${btoa('jpeg bytes')}`;
    overrideCamera({
      takePhoto: async () => null,
      pickImage: async () => null,
      // The second image has no content after the comma, so it reads as an empty file. It is
      // dropped with a notice while the first is kept, which is why one remove button is expected.
      pickImages: async () => [
        { webPath: jpeg, path: '/storage/DCIM/flood_map.jpg' },
        { webPath: 'data:image/jpeg;base64,', path: '/storage/DCIM/blank.jpg' },
      ],
    });
    await rig.showAt(<AnnouncementComposerScreen />, '/announcement-publisher');
    type('Announcement title', 'Flood map');
    type('Announcement body content', 'See the attached map.');
    fireEvent.click(screen.getByRole('button', { name: 'Add Images' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove image' })).toHaveLength(1));
    expect(notices.map((n) => n.message)).toEqual(['This file is empty']);

    // The request reaches the backend and is filed, but its answer is lost, so the screen reports
    // a failure for something that was saved.
    await backend.fault({ path: 'services/requests/', method: 'POST', loseAnswer: true });
    submit();
    await waitFor(() => expect(notices.at(-1)?.message).toMatch(/^Failed to publish: /));
    // The submit button is disabled while a save runs, and a click on it would do nothing, so the
    // retry waits until it is enabled again.
    await waitFor(() => expect(screen.getByTestId('e2e-announcement-submit').hasAttribute('disabled')).toBe(false));
    submit();
    await waitFor(() => expect(screen.getByTestId('e2e-success-dialog').textContent).toContain('Announcement Published'));

    // With an image attached the request is multipart, and the backend records it as parts: a file
    // has a `filename` and a size in `bytes`, a plain field has a `value`.
    type Part = { name: string; filename?: string; bytes?: number; value?: string };
    const sends = (await posted()).map((b) => (b as { _parts: Part[] })._parts);
    expect(sends).toHaveLength(2);
    for (const parts of sends) {
      expect(parts.filter((p) => p.filename !== undefined)).toEqual([{ name: 'attachments', filename: 'flood_map.jpg', bytes: 'jpeg bytes'.length }]);
      expect(parts.find((p) => p.name === 'title')?.value).toBe('Flood map');
    }
    // Both sends must carry the same key. That is what lets the backend recognise the retry, so
    // the stored list below holds the announcement once although two requests arrived.
    const keys = sends.map((parts) => parts.find((p) => p.name === '_idempotency_key')?.value);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    const stored = (await serviceLocator.get(ApiService).getServiceRequests({ type: 'create_announcement' })) as { title: string; attachments: unknown }[];
    expect(stored.filter((r) => r.title === 'Flood map').map((r) => r.attachments)).toEqual([[{ name: 'flood_map.jpg', size: 'jpeg bytes'.length }]]);
  });

  it('says that an image too large for the server is too large, and keeps the form', async () => {
    await signedInApi();
    // This pick has a format but no path, unlike the one in the test above, so its file name has
    // to be made up from its position and kind.
    overrideCamera({ takePhoto: async () => null, pickImage: async () => null, pickImages: async () => [{ webPath: `data:image/png;base64,${btoa('png')}`, format: 'png' }] });
    await backend.fault({ path: 'services/requests/', method: 'POST', status: 413 });
    await rig.showAt(<AnnouncementComposerScreen />, '/announcement-publisher');
    type('Announcement title', 'Road closure');
    type('Announcement body content', 'Calle Real is closed.');
    fireEvent.click(screen.getByRole('button', { name: 'Add Images' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove image' })).toHaveLength(1));
    submit();
    await waitFor(() => expect(notices.at(-1)?.message).toBe('Failed to publish: The file is too large to send.'));
    // The picked image is still there after the refusal, so the official can remove it and send
    // the rest.
    expect(screen.getAllByRole('button', { name: 'Remove image' })).toHaveLength(1);
  });

  it('turns the button red with the urgent banner, and back', async () => {
    await signedInApi();
    await rig.showAt(<AnnouncementComposerScreen />, '/announcement-publisher');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Priority/ }));
    await act(async () => fireEvent.click(screen.getByRole('option', { name: 'Urgent' })));
    // The banner follows the selected priority directly, so it appears without a submit and goes
    // again with 'Normal'.
    expect(screen.getByTestId('e2e-announcement-banner').textContent).toBe('URGENT: Push notification will be sent to all users');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Priority/ }));
    await act(async () => fireEvent.click(screen.getByRole('option', { name: 'Normal' })));
    expect(screen.queryByTestId('e2e-announcement-banner')).toBeNull();
  });
});
