// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../../../core/logging/debugLog';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { localDateText } from '../../data/appointments';
import { publicRig, type PublicRig } from '../../testing/publicRig';
import { englishTexts, textsIn } from '../../testing/texts';
import BusinessPermitVerifyScreen from '../register/BusinessPermitVerifyScreen';
import EbossAppointmentBookingScreen from './EbossAppointmentBookingScreen';
import EbossAppointmentDetailScreen from './EbossAppointmentDetailScreen';
import EbossQueueScreen, { QUEUE_REFRESH_MS } from './EbossQueueScreen';

// Vitest lifts this call above the imports, so the screens already get the empty component when
// they load and no animation runs in jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
/**
 * Loaded once for the suite, unlike the rig, which is built anew for each test.
 */
let texts: i18n;
let rig: PublicRig;

beforeAll(async () => {
  texts = await englishTexts();
});
// The reset comes first, so the new rig signs in against a fresh backend. Signing in happens after
// it, which is why tests look at requests by path and not at the whole log.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(() => undefined);
  rig = publicRig(backend, texts);
  await rig.signIn();
});
// The page is unmounted before its rig is closed. The optional call covers a setup that failed
// before a rig existed, and the real timers come back even if the queue test broke off midway.
afterEach(() => {
  cleanup();
  rig?.close();
  vi.useRealTimers();
  setDebugLogSink(null);
});

/**
 * Keeps exact path matches only: asking for "eboss/appointments/" leaves out
 * "/api/v1/eboss/appointments/7001/cancel/". Without a method, requests of every method count.
 */
const requests = async (path: string, method?: string) =>
  (await backend.requests(path)).filter((r) => r.path === `/api/v1/${path}` && (method === undefined || r.method === method));
/**
 * Adds 24 hours (86,400,000 ms) to now and writes the day with the same helper the app's
 * appointment data uses, so the expected text has the app's own format.
 */
const tomorrow = () => localDateText(new Date(Date.now() + 86_400_000));

describe('appointment booking', () => {
  it('proposes tomorrow, lists the user\u2019s appointments, asks for a slot first, then books the chosen one and closes', async () => {
    rig.show(<EbossAppointmentBookingScreen />);
    // Checked before anything is awaited, so the date must be there on the first drawing and not
    // depend on an answer from the backend.
    expect(screen.getByTestId('e2e-eboss-booking-date')).toHaveProperty('value', tomorrow());
    await screen.findByTestId('e2e-eboss-booking-slots');
    await waitFor(() => expect(within(screen.getByTestId('e2e-eboss-booking-mine')).getAllByRole('button')).toHaveLength(2));
    // A slot that cannot be taken is still listed, but disabled.
    expect(screen.getByTestId('e2e-eboss-booking-slot-1')).toHaveProperty('disabled', true);

    // No slot is chosen yet, so this click may only raise the notice; the empty list of POST
    // requests proves that nothing was sent.
    fireEvent.click(screen.getByTestId('e2e-eboss-booking-submit'));
    expect(rig.notices.map((n) => n.message)).toEqual(['Please choose a time slot first.']);
    expect(await requests('eboss/appointments/', 'POST')).toEqual([]);

    fireEvent.click(screen.getByTestId('e2e-eboss-booking-slot-2'));
    // The spaces around the note are there on purpose: the request body below must carry it
    // trimmed.
    fireEvent.change(screen.getByTestId('e2e-eboss-booking-notes'), { target: { value: '  Bring receipts ' } });
    fireEvent.click(screen.getByTestId('e2e-eboss-booking-submit'));
    await waitFor(() => expect(rig.navigation.popped).toBe(1));
    expect(rig.notices.at(-1)!.message).toBe('Appointment booked. See you at the BPLO!');
    // The whole body is compared, so an extra or missing field fails the test. The idempotency key
    // is only required to be a string, as its value is not known beforehand.
    expect((await requests('eboss/appointments/', 'POST')).map((r) => r.body)).toEqual([
      { transaction_type: 'new_application', scheduled_date: tomorrow(), time_slot: 2, notes: 'Bring receipts', _idempotency_key: expect.any(String) },
    ]);
    // The booking must also have reached the store's own list, as its last entry.
    expect(rig.appointments.appointments.at(-1)?.date).toBe(tomorrow());
  });

  it('shows a refused booking\u2019s field message by its field and keeps what was typed', async () => {
    // Bound to POST because the same path also serves the list of appointments; otherwise loading
    // that list could use up the refusal.
    await backend.answerOnce('eboss/appointments/', { status: 400, body: { time_slot: ['This time slot is fully booked. Choose another one.'] } }, 'POST');
    rig.show(<EbossAppointmentBookingScreen />);
    await screen.findByTestId('e2e-eboss-booking-slots');
    fireEvent.click(screen.getByTestId('e2e-eboss-booking-slot-3'));
    fireEvent.change(screen.getByTestId('e2e-eboss-booking-notes'), { target: { value: 'Morning please' } });
    fireEvent.click(screen.getByTestId('e2e-eboss-booking-submit'));
    expect((await screen.findByTestId('e2e-eboss-booking-slot-error')).textContent).toBe('This time slot is fully booked. Choose another one.');
    // The same message is expected twice, at the slot field and as a notice.
    expect(rig.notices.at(-1)!.message).toBe('This time slot is fully booked. Choose another one.');
    // The refusal must not cost the user the typed note, nor close the page.
    expect(screen.getByTestId('e2e-eboss-booking-notes')).toHaveProperty('value', 'Morning please');
    expect(rig.navigation.popped).toBe(0);
  });

  it('clears the chosen slot and asks again for the slots of another purpose', async () => {
    rig.show(<EbossAppointmentBookingScreen />);
    await screen.findByTestId('e2e-eboss-booking-slots');
    // Slot 2 is chosen first, so that finding it unselected at the end shows it was cleared by the
    // change of purpose.
    fireEvent.click(screen.getByTestId('e2e-eboss-booking-slot-2'));
    // The MUI select opens on mouse down; a click event alone would not bring up its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Purpose of Visit' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Business Permit Renewal' }));
    // Two requests in this order: one for the purpose proposed on opening, one for the purpose
    // just picked.
    await waitFor(async () => expect((await requests('eboss/appointments/available-slots/')).map((r) => r.query.transaction_type)).toEqual(['new_application', 'renewal']));
    await screen.findByTestId('e2e-eboss-booking-slots');
    expect(screen.getByTestId('e2e-eboss-booking-slot-2').getAttribute('aria-selected')).toBe('false');
  });
});

describe('appointment detail', () => {
  it('shows an appointment of the list with its QR code without asking again, and a 404 one as not found', async () => {
    // Fills the store before the page opens, so the page can take 7001 from the list.
    await rig.appointments.loadAppointments();
    // Empties the request log, so that the list load above is not mistaken for a request made by
    // the page.
    await backend.control('requests', undefined, 'DELETE');
    const first = rig.show(<EbossAppointmentDetailScreen id={7001} />);
    // Read without waiting: a record from the list is drawn at once.
    expect(screen.getByTestId('e2e-eboss-appointment-code').textContent).toBe('APT-2026-07001');
    expect(screen.getByTestId('e2e-eboss-appointment-qr').querySelector('svg')).toBeTruthy();
    expect(await backend.requests('eboss/appointments/')).toEqual([]);
    first.unmount();
    // 7101 is not in the loaded list, so here the page has to ask by id and gets the 404.
    rig.show(<EbossAppointmentDetailScreen id={7101} />);
    await screen.findByTestId('e2e-eboss-appointment-notfound');
  });

  it.each(['fil', 'war'] as const)('in %s, a failed cancellation is told in that language', async (language) => {
    // The rig from the common setup speaks English, so it is closed and replaced by one in the
    // tested language. The new one needs its own sign-in and its own list.
    rig.close();
    const shownIn = await textsIn(language);
    rig = publicRig(backend, shownIn);
    await rig.signIn();
    await rig.appointments.loadAppointments();
    rig.show(<EbossAppointmentDetailScreen id={7001} />);
    await backend.answerOnce('eboss/appointments/7001/cancel/', { status: 503 }, 'POST');
    fireEvent.click(screen.getByTestId('e2e-eboss-appointment-cancel'));
    fireEvent.click(screen.getByTestId('e2e-eboss-appointment-cancel-confirm'));
    // Compared with the text looked up by key in the same language, so the test holds no
    // translations of its own.
    expect((await screen.findByTestId('e2e-eboss-appointment-cancel-error')).textContent).toBe(shownIn.t('error_server_unavailable'));
  });

  it('waits for the cancellation: a failure keeps the page with its message, a success closes it', async () => {
    await rig.appointments.loadAppointments();
    rig.show(<EbossAppointmentDetailScreen id={7001} />);
    await backend.answerOnce('eboss/appointments/7001/cancel/', { status: 503 }, 'POST');
    fireEvent.click(screen.getByTestId('e2e-eboss-appointment-cancel'));
    fireEvent.click(screen.getByTestId('e2e-eboss-appointment-cancel-confirm'));
    expect((await screen.findByTestId('e2e-eboss-appointment-cancel-error')).textContent).toBe('The server is currently unavailable. Please try again shortly.');
    // The failed try has closed the dialog but must not have left the page.
    expect(rig.navigation.popped).toBe(0);

    // The button has to be usable again after a failure, and the second round goes through the
    // dialog from the start.
    fireEvent.click(screen.getByTestId('e2e-eboss-appointment-cancel'));
    fireEvent.click(screen.getByTestId('e2e-eboss-appointment-cancel-confirm'));
    await waitFor(() => expect(rig.navigation.popped).toBe(1));
    // 7001 has left the store's list while the page was still mounted. The next check makes sure
    // that the page fell back on its held copy and did not turn to the not-found state.
    expect(rig.appointments.appointments.map((a) => a.id)).toEqual([7002]);
    expect(screen.queryByTestId('e2e-eboss-appointment-notfound')).toBeNull();
  });

  it('shows no QR code and no cancel button for a completed appointment', async () => {
    await rig.appointments.loadAppointments();
    rig.show(<EbossAppointmentDetailScreen id={7002} />);
    // First confirms that the right status is shown, so the two absences below are not merely
    // those of a page that failed to draw.
    expect(screen.getByTestId('e2e-eboss-appointment-header').getAttribute('data-status')).toBe('completed');
    expect(screen.queryByTestId('e2e-eboss-appointment-qr')).toBeNull();
    expect(screen.queryByTestId('e2e-eboss-appointment-cancel')).toBeNull();
  });

  it('heads an appointment with a status it has no word for with the status in words, never its code', async () => {
    // A raw record in the backend's own field names, with a status the app has no text for. Its
    // creation time is null, so the page must cope with that as well.
    const held = { id: 7003, appointment_number: 'APT-2026-07003', transaction_type: 'pickup', scheduled_date: tomorrow(), time_slot: 2, status: 'on_hold', created_at: null };
    await backend.answerOnce('eboss/appointments/', { status: 200, body: [held] });
    await rig.appointments.loadAppointments();
    rig.show(<EbossAppointmentDetailScreen id={7003} />);
    const header = screen.getByTestId('e2e-eboss-appointment-header');
    // The attribute keeps the raw status while the heading turns it into words: "on_hold" is read
    // as "On Hold".
    expect(header.getAttribute('data-status')).toBe('on_hold');
    expect(within(header).getByRole('heading', { level: 2 }).textContent).toBe('On Hold');
  });
});

describe('visitor queue', () => {
  it('asks for the queue on opening and every 15 seconds while shown, and not after it closes', async () => {
    // Set before the page is shown, so its interval is created on the fake clock. Only the
    // interval functions are faked; setTimeout stays real, because the loop below needs it to wait
    // for the request.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const shown = rig.show(<EbossQueueScreen />);
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-queue-windows').textContent).toBe('3'));
    // Remembered to show later that a poll leaves the served number as it was.
    const firstServing = screen.getByTestId('e2e-eboss-queue-serving').textContent;
    expect(screen.getByTestId('e2e-eboss-queue-noticket')).toBeTruthy();
    // Moves the clock by exactly one period, which gives one tick. The loop after it then waits
    // for the request for at most 100 rounds of 20 ms, about two seconds, before the checks go on.
    act(() => {
      vi.advanceTimersByTime(QUEUE_REFRESH_MS);
    });
    // A poll moves nothing, so the page does not change to wake a wait on it: the log is read until it holds the poll.
    for (let i = 0; i < 100 && (await requests('eboss/queue/current/')).length < 2; i++) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('e2e-eboss-queue-serving').textContent).toBe(firstServing);
    shown.unmount();
    // Three more periods, 45 seconds, would bring three more requests if the interval had outlived
    // the page.
    act(() => {
      vi.advanceTimersByTime(3 * QUEUE_REFRESH_MS);
    });
    // One request from opening and one from the single tick; nothing was added after the unmount.
    expect(await requests('eboss/queue/current/')).toHaveLength(2);
  });
});

describe('business permit lookup', () => {
  it('searches the trimmed text, shows each match\u2019s validity and source, and quotes a query without matches', async () => {
    rig.show(<BusinessPermitVerifyScreen />);
    // Before any search the page shows its idle state, not an empty result.
    expect(screen.getByTestId('e2e-business-permit-idle')).toBeTruthy();
    // The surrounding spaces must be gone from the request, as the last check of this test shows.
    fireEvent.change(screen.getByTestId('e2e-business-permit-input'), { target: { value: '  santos ' } });
    fireEvent.click(screen.getByTestId('e2e-business-permit-submit'));
    const card = await screen.findByTestId('e2e-business-permit-result');
    // A match is shown even when it is not valid; the card carries that as an attribute.
    expect(card.getAttribute('data-valid')).toBe('false');
    expect(within(card).getByText('Business register')).toBeTruthy();
    expect(within(card).getByText('20240077')).toBeTruthy();
    fireEvent.change(screen.getByTestId('e2e-business-permit-input'), { target: { value: 'zzz' } });
    // The second search is sent with Enter instead of the button, so both ways of submitting are
    // covered.
    fireEvent.keyDown(screen.getByTestId('e2e-business-permit-input'), { key: 'Enter' });
    await waitFor(() => expect(screen.getByTestId('e2e-business-permit-message').textContent).toBe('No permit or business found matching "zzz"'));
    // Exactly two lookups in order: typing alone sends nothing, only submitting does.
    expect((await requests('business/businesses/lookup/')).map((r) => r.query)).toEqual([{ query: 'santos' }, { query: 'zzz' }]);
  });
});
