// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { drrmScreenRig } from '../testing/screenRig';
import SosScreen from './SosScreen';

vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
/**
 * Set by the test itself through `drrmScreenRig`, so a table row may use it only inside a function
 * that runs later: `restart` reads `rig` when it is called, after `keptThenLeft` has filled it.
 */
let rig: Awaited<ReturnType<typeof drrmScreenRig>>;

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
});
// The screens are unmounted before the rig under them closes. `rig` may still be unset when a test
// fails early, hence the `?.`.
afterEach(() => {
  cleanup();
  rig?.close();
  vi.useRealTimers();
  setDebugLogSink(null);
});

/** An SOS whose first try failed, kept by the road, and the screen left before the road delivered it. */
async function keptThenLeft() {
  rig = await drrmScreenRig(backend);
  // Only intervals and the date are faked; `setTimeout` stays real. With `shouldAdvanceTime` the
  // faked clock also moves along with real time, so intervals keep firing while the test waits for
  // an answer.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
  rig.queue.startListening();
  await backend.fault({ path: 'emergency/sos/', method: 'POST', status: 503 });
  const shown = rig.show(<SosScreen />);
  fireEvent.click(screen.getByTestId('e2e-drrm-sos-type-medical'));
  fireEvent.click(screen.getByTestId('e2e-drrm-sos-button'));
  fireEvent.click(await screen.findByTestId('e2e-drrm-sos-send'));
  // The countdown's ticks change React state, so the clock is moved inside `act`, which applies
  // those updates before the next look at the screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(3100);
  });
  // The banner is awaited first: unmounting earlier could close the screen while its send was
  // still under way, before the report was kept.
  await screen.findByTestId('e2e-drrm-sos-sms-banner');
  shown.unmount();
  // An empty queue is the sign that the road delivered the report with no screen open. The longer
  // timeout leaves room for the road's own second try.
  await waitFor(() => expect(rig.storage.queueLength()).toBe(0), { timeout: 10_000 });
  const sent = (await backend.requests('emergency/sos/')).filter((r) => r.method === 'POST');
  // One POST met the 503 and one delivered the kept report. The test below compares against this
  // same count of two.
  expect(sent).toHaveLength(2);
}

const GO_BACK = 'Go Back';

describe('/sos opened again after the road delivered a kept report', () => {
  // The two rows reach the sent view by different ways. In the same run the store's own delivery
  // listener has already made the report active; after `reset` the active report is null, and it
  // has to be found again among the caller's reports.
  it.each([
    { name: 'in the same run of the app', restart: () => undefined },
    // A new start knows nothing of the report but what the office holds.
    { name: 'after the app started again', restart: () => rig.store.reset() },
  ])('$name shows the report as sent, with its tracking, not a blank form', async ({ restart }) => {
    await keptThenLeft();
    restart();
    rig.show(<SosScreen />);
    await screen.findByTestId('e2e-drrm-sos-sent');
    expect(screen.getByTestId('e2e-drrm-sos-step-received').getAttribute('data-current')).toBe('true');
    expect(screen.queryByTestId('e2e-drrm-sos-form')).toBeNull();
    // Nothing more went out: the resident sees the first alert, so sends no second one.
    expect((await backend.requests('emergency/sos/')).filter((r) => r.method === 'POST')).toHaveLength(2);
  });
});

/** Presses SOS on the shown screen and lets the countdown run out. */
async function pressSos() {
  fireEvent.click(screen.getByTestId('e2e-drrm-sos-type-medical'));
  fireEvent.click(screen.getByTestId('e2e-drrm-sos-button'));
  fireEvent.click(await screen.findByTestId('e2e-drrm-sos-send'));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(3100);
  });
}

/**
 * Requests are recorded for reads under this path too, such as status and history, so only the
 * POSTs count as alerts sent.
 */
const sosPosts = async () => (await backend.requests('emergency/sos/')).filter((r) => r.method === 'POST');

describe('"Go Back" on the sent view, and /sos opened again', () => {
  it.each([
    { name: 'a report the office took at once', loseAnswer: false },
    { name: 'a report whose answer was lost, delivered by the road', loseAnswer: true },
  ])('$name: shows the report the office holds open, never the form for a second one', async ({ loseAnswer }) => {
    rig = await drrmScreenRig(backend);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    rig.queue.startListening();
    if (loseAnswer) await backend.fault({ path: 'emergency/sos/', method: 'POST', loseAnswer: true, count: 1 });
    const first = rig.show(<SosScreen />);
    await pressSos();
    await screen.findByTestId('e2e-drrm-sos-sent', {}, { timeout: 10_000 });
    // The count differs by row, since a lost answer makes the road post the same report again.
    // Each row is therefore held to its own number at the end, not to a fixed one.
    const sent = (await sosPosts()).length;
    fireEvent.click(screen.getByText(GO_BACK));
    first.unmount();

    rig.show(<SosScreen />);
    // Waiting for the check to finish lets the lines below look at the screen at once.
    // `resumeOpenSos` returns straight away when a report is still active, and otherwise follows
    // the first open one in the history.
    await act(async () => {
      await rig.store.resumeOpenSos();
    });
    expect(screen.getByTestId('e2e-drrm-sos-sent')).toBeTruthy();
    expect(screen.queryByTestId('e2e-drrm-sos-form')).toBeNull();
    expect(await sosPosts()).toHaveLength(sent);
  });

  it('after the resident cancelled the report, opens on the form for a new alert', async () => {
    rig = await drrmScreenRig(backend);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    const first = rig.show(<SosScreen />);
    await pressSos();
    await screen.findByTestId('e2e-drrm-sos-sent');
    fireEvent.click(screen.getByTestId('e2e-drrm-sos-cancel-report'));
    fireEvent.click(await screen.findByTestId('e2e-drrm-sos-cancel-confirm'));
    // The route is popped once the cancellation is through; unmounting before that would leave its
    // outcome open.
    await waitFor(() => expect(rig.routes).toContain('pop'));
    first.unmount();

    rig.show(<SosScreen />);
    // Without this wait the form could be on screen merely because the check for an open report
    // had not been answered yet.
    await act(async () => {
      await rig.store.resumeOpenSos();
    });
    expect(screen.getByTestId('e2e-drrm-sos-form')).toBeTruthy();
    expect(screen.queryByTestId('e2e-drrm-sos-sent')).toBeNull();
  });
});
