// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_CONFIG as configJson, standInForSuite } from '../../../core/network/testing/loopback';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { ErrorReporter } from '../../../core/services/ErrorReporter';
import { drrmScreenRig } from '../testing/screenRig';
import SafetyCheckinScreen from './SafetyCheckinScreen';
import SosHistoryScreen from './SosHistoryScreen';

// Vitest hoists this call above the imports, so the screens get a component that draws nothing and
// no animation player has to run under jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * One backend serves the whole file. The reset before each test is what lets several tests expect
 * the first check-in to be number 5001.
 */
const backend = standInForSuite();
/**
 * Each test builds its own rig, because location, storage and haptics are adjusted or inspected
 * per test.
 */
let rig: Awaited<ReturnType<typeof drrmScreenRig>>;
/**
 * Each entry holds the error, its context and its extras; the stack is left out because no test
 * compares it.
 */
let reports: [unknown, string | undefined, Record<string, unknown> | undefined][];

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(() => undefined);
  reports = [];
  // Reports are collected in place of the real sink, so a test can check both how many were made
  // and what they carried.
  vi.spyOn(ErrorReporter, 'sink').mockImplementation((error, _stack, context, extras) => reports.push([error, context, extras]));
});
// The screen is unmounted before the rig closes, so no mounted component is left working against a
// closed rig. The optional call covers a first test that fails before any rig exists.
afterEach(() => {
  cleanup();
  rig?.close();
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * Reads back what the backend received, keeping only the POSTs. Tests take entries by position, so
 * they depend on the order in which the requests were made.
 */
const checkins = async () => (await backend.requests('emergency/safety-checkins/')).filter((r) => r.method === 'POST');

describe('safety check-in', () => {
  // The count starts at one person, so a single press of the "more" button gives the 2 in the
  // request. Trimming applies to what is sent only: the form still holds the spaces when it is
  // opened again.
  it('sends the trimmed message, count and position, and shows the result with its number', async () => {
    rig = await drrmScreenRig(backend);
    rig.show(<SafetyCheckinScreen />);
    fireEvent.change(screen.getByTestId('e2e-drrm-checkin-message'), { target: { value: '  Roof is gone  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'One person more' }));
    fireEvent.click(screen.getByTestId('e2e-drrm-checkin-help'));
    expect((await screen.findByTestId('e2e-drrm-checkin-done')).textContent).toBe('Help Request Sent');
    expect(screen.getByTestId('e2e-drrm-checkin-ref').textContent).toBe('Check-in #5001');
    expect(screen.getByText('Your request has reached the DRRM office with your location. Keep your phone reachable.')).toBeTruthy();
    // The comparison covers the whole body, so it also proves that a known position is sent
    // without the location_unknown flag. The key differs per check-in, so only its type is
    // checked.
    expect((await checkins())[0].body).toEqual({ status: 'NEEDS_HELP', latitude: 11.6501, longitude: 125.2012, message: 'Roof is gone', people_count: 2, has_vulnerable: false, _idempotency_key: expect.any(String) });
    expect(rig.haptics.pulses).toEqual(['medium']);
    fireEvent.click(screen.getByRole('button', { name: 'Update Status' }));
    expect(screen.getByTestId('e2e-drrm-checkin-message')).toHaveProperty('value', '  Roof is gone  ');
  });

  // With no position, the request carries the configured coordinates and marks them with
  // location_unknown, and the confirmation leaves out the words "with your location". A message of
  // spaces only is left out of the body altogether.
  it('without a fix sends the town centre and does not claim the position reached the office', async () => {
    rig = await drrmScreenRig(backend);
    // Taken away before the screen is shown, so no part of the check-in can see the rig's usual
    // position.
    rig.location.position = null;
    rig.show(<SafetyCheckinScreen />);
    fireEvent.change(screen.getByTestId('e2e-drrm-checkin-message'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-checkin-help'));
    expect(await screen.findByText('Your request has reached the DRRM office. Keep your phone reachable.')).toBeTruthy();
    const [sent] = await checkins();
    expect(sent.body).toEqual({ status: 'NEEDS_HELP', latitude: configJson.latitude, longitude: configJson.longitude, people_count: 1, has_vulnerable: false, location_unknown: true, _idempotency_key: expect.any(String) });
  });

  // Each row gives the button to press, the fault, the expected words and whether a CALL button is
  // offered. The 422 and 429 rows differ on purpose: the first is the office's answer to the
  // check-in and quotes its "No", while the second says "not sent" and does not quote the body.
  it.each([
    ['a refused safe check-in, with the office\'s words', 'safe', 422, 'Your check-in was not accepted. No', false],
    ['a safe check-in the server failed', 'safe', 503, 'Your check-in was not sent. The server is currently unavailable. Please try again shortly.', false],
    // The connection dropped after the check-in went: it may have been recorded, so it is never said as unsent.
    ['a safe check-in whose answer was lost', 'safe', 'no connection', 'No answer came back, so this may have gone through. Check before you send it again.', false],
    ['a refused sign-in is no refusal', 'safe', 429, 'Your check-in was not sent. Too many requests. Please try again later.', false],
    ['a failed help request', 'need_help', 422, 'Your request for help could NOT be sent. Please call the emergency hotline now.', true],
  ] as const)('%s keeps the form and says what happened', async (_name, status, code, text, call) => {
    rig = await drrmScreenRig(backend);
    // A dropped connection has no status or body to describe, so it needs a fault of another shape
    // than the refusals.
    await backend.fault(code === 'no connection' ? { path: 'emergency/safety-checkins/', method: 'POST', destroy: true } : { path: 'emergency/safety-checkins/', method: 'POST', status: code, body: { status: ['No'] } });
    rig.show(<SafetyCheckinScreen />);
    fireEvent.change(screen.getByTestId('e2e-drrm-checkin-message'), { target: { value: 'Chest-deep water' } });
    fireEvent.click(screen.getByTestId(status === 'safe' ? 'e2e-drrm-checkin-safe' : 'e2e-drrm-checkin-help'));
    const notice = await screen.findByTestId('e2e-drrm-checkin-failed');
    expect(notice.textContent).toContain(text);
    // Only the failed help request offers the hotline; the four safe rows expect no such button.
    expect(within(notice).queryByRole('button', { name: 'CALL' }) !== null).toBe(call);
    expect(screen.getByTestId('e2e-drrm-checkin-message')).toHaveProperty('value', 'Chest-deep water');
    // The buttons must come back after a failure, or the person could not try again.
    expect(screen.getByTestId<HTMLButtonElement>('e2e-drrm-checkin-safe').disabled).toBe(false);
    // Comparing the whole list proves that exactly one report was made and that its extras hold
    // the status alone, without the typed message.
    expect(reports.map(([, context, extras]) => [context, extras])).toEqual([['safety_checkin.submit', { status }]]);
    // A failed check-in is not put in the offline queue; sending it again is left to the person.
    expect(rig.storage.getQueueItems()).toEqual([]);
  });
});

describe('safety check-in sent again', () => {
  // Lists the idempotency keys in sending order. Equal keys mean that the app presents two
  // requests as the same check-in.
  const keys = async () => (await checkins()).map((r) => (r.body as Record<string, unknown>)._idempotency_key);

  // Leaves the form in the state after a lost answer. The fault covers one request, so the next
  // press gets its answer. Waiting for the button to be enabled matters, because a click on a
  // disabled button does nothing and the retry would never be sent.
  async function loseFirstAnswer(status: 'safe' | 'need_help') {
    rig = await drrmScreenRig(backend);
    await backend.fault({ path: 'emergency/safety-checkins/', method: 'POST', loseAnswer: true, count: 1 });
    rig.show(<SafetyCheckinScreen />);
    fireEvent.click(screen.getByTestId(status === 'safe' ? 'e2e-drrm-checkin-safe' : 'e2e-drrm-checkin-help'));
    await screen.findByTestId('e2e-drrm-checkin-failed');
    await waitFor(() => expect(screen.getByTestId<HTMLButtonElement>('e2e-drrm-checkin-safe').disabled).toBe(false));
  }

  // Three requests make two records: the first and the retry share a key and end as number 5001,
  // then the check-in after "Update Status" gets a new key and number 5002. The form is the same
  // all three times, so it is the confirmed answer that ends the use of a key, not a change of
  // content.
  it('after a lost answer files the same check-in once, and the next one after it was taken anew', async () => {
    await loseFirstAnswer('safe');
    fireEvent.click(screen.getByTestId('e2e-drrm-checkin-safe'));
    // The office's answer is that of the record the lost answer belonged to.
    expect((await screen.findByTestId('e2e-drrm-checkin-ref')).textContent).toBe('Check-in #5001');
    fireEvent.click(screen.getByRole('button', { name: 'Update Status' }));
    fireEvent.click(screen.getByTestId('e2e-drrm-checkin-safe'));
    await waitFor(() => expect(screen.getByTestId('e2e-drrm-checkin-ref').textContent).toBe('Check-in #5002'));
    const [first, again, next] = await keys();
    // Both facts sit in one comparison: the retry repeats the first key, and the later check-in
    // does not.
    expect([again, next === first]).toEqual([first, false]);
  });

  // Runs for both buttons, because their failure notices use different words, and both wordings
  // must be gone once the record is confirmed.
  it.each([
    ['a help request', 'need_help', 'Help Request Sent'],
    ['a safe check-in', 'safe', 'Marked as Safe'],
  ] as const)('after a lost answer, %s recorded on the retry takes the failure notice away', async (_name, status, done) => {
    await loseFirstAnswer(status);
    fireEvent.click(screen.getByTestId(status === 'safe' ? 'e2e-drrm-checkin-safe' : 'e2e-drrm-checkin-help'));
    expect((await screen.findByTestId('e2e-drrm-checkin-done')).textContent).toBe(done);
    // Long before its ten seconds are up, nothing says the recorded check-in was not sent.
    await waitFor(() => expect(screen.queryByTestId('e2e-drrm-checkin-failed')).toBeNull());
    expect(screen.queryByText(/could NOT be sent|was not sent/)).toBeNull();
  });

  // The lost safe check-in had already taken number 5001, so the help request must come back as
  // 5002. With the old key it would be answered with the safe record, and the call for help would
  // be lost.
  it('after a lost answer files a changed check-in as a new one, not as the lost one', async () => {
    await loseFirstAnswer('safe');
    fireEvent.click(screen.getByTestId('e2e-drrm-checkin-help'));
    expect((await screen.findByTestId('e2e-drrm-checkin-done')).textContent).toBe('Help Request Sent');
    expect(screen.getByTestId('e2e-drrm-checkin-ref').textContent).toBe('Check-in #5002');
    const [first, changed] = await keys();
    expect(changed).not.toBe(first);
  });
});

describe('SOS history', () => {
  // Files a report directly through the store, without the SOS screen. The message key is added
  // only when there is a message, so the flood report below goes without one.
  const send = (type: string, message?: string) =>
    rig.store.sendSos(rig.queue, { latitude: 10.5, longitude: 122.25, emergency_type: type, ...(message ? { message } : {}), household_size: 1, has_vulnerable: false });

  it('lists the reports newest first with their facts', async () => {
    rig = await drrmScreenRig(backend);
    await send('FLOOD');
    await send('FIRE', 'Kitchen fire');
    await backend.control('sos/advance', { status: 'resolved' });
    // Clears the store after the sends, so the rows come from the server, where the fire report
    // has been resolved in the meantime.
    rig.store.reset();
    rig.show(<SosHistoryScreen />);
    await screen.findByTestId('e2e-drrm-sos-history-list');
    // The pattern ends in digits and so matches the rows but not the list around them. The flood
    // was sent first and is expected second, which is the check on the order.
    const [fire, flood] = screen.getAllByTestId(/^e2e-drrm-sos-history-\d+$/);
    expect(within(fire).getByText('Fire Emergency')).toBeTruthy();
    expect(within(fire).getByText('Kitchen fire')).toBeTruthy();
    expect(within(fire).getByText('Resolved')).toBeTruthy();
    expect(within(fire).getByText(/^Resolved: \w{3} \d{2}, \d{4} • \d{2}:\d{2} [AP]M$/)).toBeTruthy();
    expect(within(fire).getByText('Responder: Rescue Team Alpha')).toBeTruthy();
    // Coordinates are written with four decimals, so 10.5 reads "10.5000". The flood row must also
    // lack a resolved time, as only the later report was moved on.
    expect(within(flood).getByText('10.5000, 122.2500')).toBeTruthy();
    expect(within(flood).getByText('1 person')).toBeTruthy();
    expect(within(flood).queryByText(/^Resolved: /)).toBeNull();
  });

  it('says when there is nothing yet, and offers Retry after a failure', async () => {
    rig = await drrmScreenRig(backend);
    rig.show(<SosHistoryScreen />);
    expect((await screen.findByTestId('e2e-drrm-sos-history-empty')).textContent).toContain('No SOS History');
    // The first screen is unmounted so that the second one mounts afresh and makes the request
    // that meets the fault.
    cleanup();
    await backend.fault({ path: 'emergency/sos/history/', status: 500 });
    rig.show(<SosHistoryScreen />);
    const error = await screen.findByTestId('e2e-drrm-sos-history-error');
    expect(error.textContent).toContain('Could not load SOS history');
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('e2e-drrm-sos-history-empty')).toBeTruthy());
  });

  // The history has to hold its own failure. If it read the shared error, a successful load of the
  // alerts would wipe that and the screen would wrongly tell the person that no SOS was ever sent.
  it('keeps the history’s failure, never "No SOS History", when another list of the store loads and clears the shared error', async () => {
    rig = await drrmScreenRig(backend);
    await backend.fault({ path: 'emergency/sos/history/', status: 500 });
    rig.show(<SosHistoryScreen />);
    await screen.findByTestId('e2e-drrm-sos-history-error');
    await rig.store.loadAlerts();
    // Confirms that the shared error really was cleared; without this the two checks after it
    // would prove nothing.
    expect(rig.store.errorMessage).toBeNull();
    expect(screen.getByTestId('e2e-drrm-sos-history-error').textContent).toContain('The server is currently unavailable. Please try again shortly.');
    expect(screen.queryByTestId('e2e-drrm-sos-history-empty')).toBeNull();
  });
});
