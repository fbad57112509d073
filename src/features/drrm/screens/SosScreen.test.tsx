// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_CONFIG as configJson, standInForSuite } from '../../../core/network/testing/loopback';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { drrmScreenRig } from '../testing/screenRig';
import SosScreen from './SosScreen';

// The animation component is replaced by one that renders nothing, so no animation code runs in
// jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
/**
 * Assigned by open(), so the helpers that read it, such as queued() and smsBody(), work only after
 * a test has opened the screen.
 */
let rig: Awaited<ReturnType<typeof drrmScreenRig>>;
let log: string[];

beforeEach(async () => {
  // Several tests compare the full list of posts, with [] or a length of 1, so each one has to
  // start from a fresh backend.
  await backend.reset();
  log = [];
  setDebugLogSink((line) => log.push(line));
});
// The screen is unmounted before its rig is closed, so nothing still on the page uses a closed
// rig. The optional call covers a test that failed before any rig was built. The log sink is
// module-wide and has to be taken off again.
afterEach(() => {
  cleanup();
  rig?.close();
  vi.useRealTimers();
  setDebugLogSink(null);
});

async function open(options: Parameters<typeof drrmScreenRig>[1] = {}) {
  rig = await drrmScreenRig(backend, options);
  // Only intervals and Date are faked. setTimeout stays real, so delayed answers and the polling
  // of findBy and waitFor go on working, and shouldAdvanceTime moves the fake clock along with
  // real time. The rig is built beforehand, on real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
  return rig.show(<SosScreen />);
}

/** Picks a kind, confirms and lets the countdown run out. */
async function sendSos(kind = 'medical') {
  fireEvent.click(screen.getByTestId(`e2e-drrm-sos-type-${kind}`));
  fireEvent.click(screen.getByTestId('e2e-drrm-sos-button'));
  fireEvent.click(await screen.findByTestId('e2e-drrm-sos-send'));
  await screen.findByTestId('e2e-drrm-sos-countdown');
  // The countdown starts at 3, so 3000 ms bring it to its end and the extra 100 ms carry it past
  // the last tick. act lets React apply the updates that the ticks cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(3100);
  });
}

/**
 * Demands UTC with exactly three digits of milliseconds and a closing Z, the form that
 * Date.toISOString produces for ordinary years.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * Leaves out reads such as the history check, so the tests count only what was actually submitted.
 */
const posts = async () => (await backend.requests('emergency/sos/')).filter((r) => r.method === 'POST');
const queued = () => rig.storage.getQueueItems();
/**
 * Takes the first SMS link that was opened and decodes the part after "?body=", where %0A becomes
 * a line break. Tests can then address the text by line: index 0 is the heading, 1 the type, 2 the
 * name and 3 the contact. It throws if no SMS link was opened.
 */
const smsBody = () => decodeURIComponent(rig.opened.find((l) => l.startsWith('sms:'))!.split('?body=')[1]);

describe('composing', () => {
  it('keeps the count within 1 to 99 and says person or people', async () => {
    await open();
    const fewer = screen.getByRole<HTMLButtonElement>('button', { name: 'One person fewer' });
    expect([fewer.disabled, screen.getByTestId('e2e-drrm-sos-people-text').textContent]).toEqual([true, '1 person affected']);
    // One step up from the minimum changes two things at once: the text turns to the plural, and
    // the button for fewer, disabled at 1, becomes usable.
    fireEvent.click(screen.getByRole('button', { name: 'One person more' }));
    expect([fewer.disabled, screen.getByTestId('e2e-drrm-sos-people-text').textContent]).toEqual([false, '2 people affected']);
  });

  it('sends nothing when the countdown is cancelled, keeps the choices, and starts from 3 again', async () => {
    await open();
    fireEvent.click(screen.getByTestId('e2e-drrm-sos-type-fire'));
    fireEvent.change(screen.getByTestId('e2e-drrm-sos-message'), { target: { value: 'Kitchen fire' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-sos-button'));
    fireEvent.click(await screen.findByTestId('e2e-drrm-sos-send'));
    // After 2100 ms two ticks have passed, so the display has gone from 3 to 2 to 1 and the report
    // is still unsent.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2100);
    });
    expect(screen.getByTestId('e2e-drrm-sos-countdown').textContent).toBe('1');
    fireEvent.click(screen.getByTestId('e2e-drrm-sos-cancel'));
    // Together with the 2100 ms before, this reaches 4100 ms, well past the 3000 at which a
    // countdown that was still running would have sent the report.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(await posts()).toEqual([]);
    expect(screen.getByTestId('e2e-drrm-sos-type-fire').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('e2e-drrm-sos-message')).toHaveProperty('value', 'Kitchen fire');
    fireEvent.click(screen.getByTestId('e2e-drrm-sos-button'));
    fireEvent.click(await screen.findByTestId('e2e-drrm-sos-send'));
    expect(screen.getByTestId('e2e-drrm-sos-countdown').textContent).toBe('3');
    // One pulse at the start and one per second shown.
    expect(rig.haptics.pulses.filter((p) => p === 'heavy').length).toBeGreaterThanOrEqual(3);
  });
});

describe('sending', () => {
  it('goes out with the position and shows the response view; a refused cancel and a failed update say so', async () => {
    await open();
    await sendSos();
    await screen.findByTestId('e2e-drrm-sos-sent');
    expect((await posts())[0].body).toMatchObject({ latitude: 11.6501, longitude: 125.2012, emergency_type: 'MEDICAL', household_size: 1, contact_number: '09170000001' });
    expect((await posts())[0].body).not.toHaveProperty('location_unknown');
    expect(screen.getByTestId('e2e-drrm-sos-step-received').getAttribute('data-current')).toBe('true');
    // The id comes from the stored report, so it is available only after the send succeeded; the
    // faults below need it to hit the cancel and update paths of this very report.
    const id = rig.store.activeSos!.id!;

    await backend.fault({ path: `emergency/sos/${id}/cancel/`, status: 503 });
    fireEvent.click(screen.getByTestId('e2e-drrm-sos-cancel-report'));
    fireEvent.click(await screen.findByTestId('e2e-drrm-sos-cancel-confirm'));
    expect(await screen.findByText('Could not cancel the SOS. Please try again or call the hotline.')).toBeTruthy();
    // A refused cancel must leave the sent view up, since the report is still open at the office.
    expect(screen.getByTestId('e2e-drrm-sos-sent')).toBeTruthy();

    // The test counts on this fault answering a single request: the first update fails, and the
    // second one further down has to succeed without the fault being lifted.
    await backend.fault({ path: `emergency/sos/${id}/update/`, status: 503 });
    fireEvent.click(screen.getByTestId('e2e-drrm-sos-update'));
    fireEvent.change(await screen.findByTestId('e2e-drrm-sos-update-text'), { target: { value: 'Water rising' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-sos-update-send'));
    expect(await screen.findByText('Your update was not sent. Please try again.')).toBeTruthy();
    // Opening the dialog again must bring back the typed text, so the resident does not have to
    // write it a second time.
    fireEvent.click(screen.getByTestId('e2e-drrm-sos-update'));
    expect(await screen.findByTestId('e2e-drrm-sos-update-text')).toHaveProperty('value', 'Water rising');
    // Sent again, the update goes through: its notice takes the place of the failure, which no longer stands over it.
    fireEvent.click(screen.getByTestId('e2e-drrm-sos-update-send'));
    expect(await screen.findByText('Situation update sent')).toBeTruthy();
    expect(screen.queryByText('Your update was not sent. Please try again.')).toBeNull();
    expect(rig.routes).toEqual([]);
  });

  // The last column is the expected queue length and also the switch for the checks below: 0 is
  // falsy and skips the queue assertions. It decides the error text too: with 0 items the "Failed
  // to send SOS:" text must be present, with 1 it must be absent.
  it.each([
    ['a rejected report (400) goes only to the SMS app and says why', 400, 0],
    ['a server failure (500) is kept for the road to send and goes to the SMS app', 500, 1],
  ])('%s', async (_name, status, items) => {
    await open();
    await backend.fault({ path: 'emergency/sos/', method: 'POST', status, body: { detail: 'No' } });
    await sendSos();
    await screen.findByTestId('e2e-drrm-sos-sms-banner');
    // Waits because the queue write may finish after the banner has appeared.
    await waitFor(() => expect(queued()).toHaveLength(items));
    if (items) {
      // The queued report keeps the moment SOS was pressed; with a fix it says nothing of an unknown place.
      expect(queued()[0]).toMatchObject({ entityType: 'sos', data: { emergency_type: 'MEDICAL', user_name: 'Juana Dela Cruz', user_id: 1, reported_at: expect.stringMatching(ISO_INSTANT) } });
      expect(queued()[0].data).not.toHaveProperty('location_unknown');
    }
    expect(rig.opened[0]).toMatch(/^sms:0555550911\?body=SOS%20EMERGENCY%0AType%3A%20Medical%20Emergency/);
    // A kept report is not a failure of the send: only a refusal says why it failed.
    expect(screen.queryByTestId('e2e-drrm-sos-error')?.textContent?.includes('Failed to send SOS:') ?? false).toBe(items === 0);
    // The first try and the kept one are the same report under the same key.
    if (items) expect((await posts())[0].body).toMatchObject({ _idempotency_key: queued()[0].idempotencyKey });
  });

  it('without a fix sends the town centre, but tells the office and the resident the position is unknown', async () => {
    await open();
    // Set after the screen has opened but before the send, so the refusal is in force when the
    // position is needed.
    rig.location.permission = 'deniedForever';
    // The failure makes one send cover all three outlets: the posted body, the queued report and
    // the SMS text must each admit that the place is unknown.
    await backend.fault({ path: 'emergency/sos/', method: 'POST', status: 503 });
    await sendSos('flood');
    await screen.findByTestId('e2e-drrm-sos-sms-banner');
    expect((await posts())[0].body).toMatchObject({ latitude: configJson.latitude, longitude: configJson.longitude, location_unknown: true });
    await waitFor(() => expect(queued()).toHaveLength(1));
    expect(queued()[0].data).toMatchObject({ latitude: configJson.latitude, longitude: configJson.longitude, location_unknown: true, reported_at: expect.stringMatching(ISO_INSTANT) });
    expect(smsBody().split('\n').at(-1)).toBe('Location: unknown (GPS unavailable)');
    expect(screen.getByTestId('e2e-drrm-sos-no-position')).toBeTruthy();
    // Only the start of the line is compared, as the rest carries the wording of the particular
    // error.
    expect(log.some((l) => l.startsWith('[SosScreen] GPS acquisition failed: '))).toBe(true);
  });

  it('queues a failed report even when the screen closed during the send, and opens nothing', async () => {
    const shown = await open();
    // The delay of 300 ms keeps the answer pending while the screen is unmounted below. Without it
    // the failure could arrive first, and the test would no longer cover a closed screen.
    await backend.fault({ path: 'emergency/sos/', method: 'POST', status: 502, delayMs: 300 });
    await sendSos();
    shown.unmount();
    await waitFor(() => expect(queued()).toHaveLength(1), { timeout: 3000 });
    // The report is saved, but no SMS app may open once the resident has left the screen.
    expect(rig.opened).toEqual([]);
  });

  it('without an office number shows the red notice without CALL and no banner', async () => {
    await open({ config: { ...configJson, emergency_phone: '' } });
    await backend.fault({ path: 'emergency/sos/', method: 'POST', status: 500 });
    await sendSos();
    const notice = await screen.findByTestId('e2e-drrm-sos-failed');
    expect(notice.textContent).toContain('Your SOS could NOT be sent. Please call the emergency hotline now.');
    // The search is limited to the notice, because the screen around it has buttons of its own.
    expect(within(notice).queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('e2e-drrm-sos-sms-banner')).toBeNull();
  });

  it('signed out, the sheet names a guest and the queued report carries no user', async () => {
    await open({ signedIn: false });
    fireEvent.click(screen.getByTestId('e2e-drrm-sos-button'));
    expect(await screen.findByText('Guest')).toBeTruthy();
    // Closes the sheet first, since sendSos presses the SOS button itself and opens it anew.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await backend.fault({ path: 'emergency/sos/', method: 'POST', status: 500 });
    await sendSos();
    await waitFor(() => expect(queued()).toHaveLength(1));
    // Looks at the key names, so a user_id that is present but undefined would fail as well;
    // comparing the value alone would miss it.
    expect(Object.keys(queued()[0].data as object)).not.toContain('user_id');
    // The office reads every text in one shape: a guest is named as unknown, with no contact.
    expect(smsBody().split('\n').slice(2, 4)).toEqual(['Name: Unknown', 'Contact: N/A']);
  });
});

describe('the check for a report sent earlier', () => {
  it('when it fails, says so under the button, which still raises the alert; Retry asks again and the failure goes', async () => {
    // Placed before open(), because the check runs as the screen opens. A count of 1 spends the
    // fault on that check and leaves the later Retry to succeed.
    await backend.fault({ path: 'emergency/sos/history/', method: 'GET', status: 503, count: 1 });
    await open();
    const failed = await screen.findByTestId('e2e-drrm-sos-check-failed');
    const button = screen.getByTestId('e2e-drrm-sos-button');
    // Below the button in the page's order, so it never stands over it.
    expect(button.compareDocumentPosition(failed) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(failed.textContent).toContain('Could not check for an SOS you already sent');
    // The number of requests so far is the baseline, so the test proves that Retry asks exactly
    // once more, however many were made on opening.
    const asked = (await backend.requests('emergency/sos/history/')).length;
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('e2e-drrm-sos-check-failed')).toBeNull());
    expect((await backend.requests('emergency/sos/history/')).length).toBe(asked + 1);

    await backend.fault({ path: 'emergency/sos/history/', method: 'GET', status: 503, count: 1 });
    // Calls the store directly to bring the failed check back, so that the send below takes place
    // while its notice is showing.
    await act(async () => {
      await rig.store.resumeOpenSos();
    });
    await screen.findByTestId('e2e-drrm-sos-check-failed');
    await sendSos();
    await screen.findByTestId('e2e-drrm-sos-sent');
    // A failed check must neither block the alert nor cause a second one: exactly one report goes
    // out.
    expect(await posts()).toHaveLength(1);
  });
});
