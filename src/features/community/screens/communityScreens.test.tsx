import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowSlowAnswers } from '../../../test/waits';

// Screens render in the page's DOM and talk to the stand-in backend over loopback; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * Static imports would be hoisted above the jsdom setup. Testing Library binds its `screen`
 * queries to `document.body` when it loads, so the document has to be there first.
 */
const { act, cleanup, fireEvent, render, screen, waitFor, within } = await import('@testing-library/react');
await allowSlowAnswers();
const { runInAction } = await import('mobx');
const { I18nextProvider } = await import('react-i18next');
const { MemoryRouter } = await import('react-router');
const { serviceLocator } = await import('../../../core/di/serviceLocator');
const { discardingDebugLogSink, setDebugLogSink } = await import('../../../core/logging/debugLog');
const { ApiService } = await import('../../../core/network/api/ApiService');
const { clientFor, signIn, standInForSuite } = await import('../../../core/network/testing/loopback');
const { AppRouterContext } = await import('../../../core/router/context');
const { registerSignInSheetHost } = await import('../../../core/session/requireSignIn');
const { registerNoticeHost } = await import('../../../shared/utils/notices');
const { FailureTexts } = await import('../../../shared/utils/errorMessage');
const { postedTo, recordingRouter } = await import('../../../app/testing/loopbackScreens');
const { RESIDENT_USER, screenRig, testTranslations } = await import('../../auth/testing/screenRig');
const { EventsRemoteDataSource } = await import('../data/EventsRemoteDataSource');
const { EventsRepositoryImpl } = await import('../data/EventsRepository');
const { CommunityStore } = await import('../stores/CommunityStore');
const { EventsStore } = await import('../stores/EventsStore');
const { default: CommunityHubScreen } = await import('./CommunityHubScreen');
const { default: EventDetailScreen } = await import('./EventDetailScreen');
const { default: ConsultationDetailScreen } = await import('./ConsultationDetailScreen');
const { default: EventsScreen } = await import('./EventsScreen');
const { default: SurveyDetailScreen } = await import('./SurveyDetailScreen');
const { surveyResponseBody } = await import('../views/survey');

/**
 * Types are erased before the code runs, so these two lines load no module ahead of the page
 * globals.
 */
type Rig = Awaited<ReturnType<typeof screenRig>>;
type AppRouter = import('../../../core/router/AppRouter').AppRouter;

// Vitest hoists this call to the top of the module, so it also applies to the dynamic imports
// written above it. The animation component is replaced by one that renders nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

/** A whole run shares the machine with many suites: answers may take a while. */
const SLOW = { timeout: 5000 };

const backend = standInForSuite();
/**
 * Set by `registerStores`, not by `beforeEach`, so it can still be undefined in a test without
 * stores; `afterEach` therefore closes it with `?.`.
 */
let rig: Rig;
let notices: string[];
/**
 * Counts how often a sign-in sheet was asked for. No sheet is drawn in these tests; the registered
 * host just adds one.
 */
let sheets: number;
let router: AppRouter;
/**
 * The functions that undo the host registrations of the current test; `afterEach` calls them.
 */
let releases: (() => void)[];

async function registerStores(options: { signedIn: boolean }) {
  rig = await screenRig();
  const { client, tokens } = clientFor(backend.apiBase);
  // The client signs in at the backend in both modes; `signedIn` decides only what the app's own
  // auth state says. In a signed-out test, an empty request list therefore shows that the screen
  // held the request back, not that the client lacked a session.
  await signIn(client, tokens);
  const api = new ApiService(client);
  serviceLocator.registerSingleton(ApiService, api);
  serviceLocator.registerSingleton(CommunityStore, new CommunityStore(api));
  // The user is passed as a function and read at call time, so a sign-in later in the test is seen
  // by the store as well.
  serviceLocator.registerSingleton(EventsStore, new EventsStore(new EventsRepositoryImpl(new EventsRemoteDataSource(api)), () => rig.auth.currentUser));
  if (options.signedIn) {
    // Changes both observables in one action, so observers do not see a user who is not yet
    // authenticated.
    runInAction(() => {
      rig.auth.currentUser = RESIDENT_USER;
      rig.auth.isAuthenticated = true;
    });
  }
}

/**
 * Renders a screen inside the translations, the recording router and a memory history. `texts`
 * sets wording for a single test. With `entries` the last one is the current page and the others
 * lie below it: two entries give index 1, so there is a page to go back to.
 */
async function show(view: React.ReactElement, texts: Record<string, string> = {}, entries?: string[]) {
  const i18n = await testTranslations(texts);
  return render(
    <I18nextProvider i18n={i18n}>
      <AppRouterContext.Provider value={router}>
        <MemoryRouter initialEntries={entries} initialIndex={entries ? entries.length - 1 : undefined}>{view}</MemoryRouter>
      </AppRouterContext.Provider>
    </I18nextProvider>,
  );
}

/**
 * Reads the POSTs the backend received on a path, so the tests check what really went out.
 */
const posted = (path: string) => postedTo(backend, path);

afterAll(async () => {
  // React's scheduler may still hold a render of the last closed screen; the page must outlive it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await page.teardown(globalThis);
});
// Gives each test a backend without leftovers, empty records and fresh hosts. The backend is reset
// before the test plants its own faults.
beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  await backend.reset();
  notices = [];
  sheets = 0;
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ router } = recordingRouter());
  releases = [registerNoticeHost((n) => notices.push(n.message)), registerSignInSheetHost(() => (sheets += 1))];
});
// Unmounts the screens first, while the hosts and the rig they may use still exist, and takes
// those down afterwards.
afterEach(() => {
  cleanup();
  for (const release of releases) release();
  rig?.close();
  setDebugLogSink(null);
});

describe('the community hub', () => {
  it('shows skeletons while the six loads run, then the count and the first tab', async () => {
    await registerStores({ signedIn: true });
    // Delays one of the loads by 300 ms so that the skeletons can be observed; with quick answers
    // they might be gone before the check.
    await backend.fault({ path: 'community/announcements/', count: 1, delayMs: 300 });
    await show(<CommunityHubScreen />);
    expect(screen.getByTestId('e2e-community-loading')).toBeTruthy();
    await screen.findByTestId('e2e-community-list-announcements', undefined, SLOW);
    // The next test answers the proposals with an empty list and reads 6 here instead of 9, so
    // three of these nine items are proposals.
    expect(screen.getByTestId('e2e-community-count').textContent).toBe('9 items');
    expect(screen.getAllByTestId(/^e2e-community-announcement-/).length).toBe(5);
    fireEvent.click(screen.getByTestId('e2e-community-tab-activities'));
    expect(screen.getAllByTestId(/^e2e-community-activity-/).length).toBe(2);
  });

  it('shows a tab’s empty view only for a list that loaded empty, a failed list with "Retry", and no count until all three counted lists load', async () => {
    await registerStores({ signedIn: true });
    // `count: 1` spends the fault on the first request, so the "Retry" further down gets the
    // ordinary answer. The proposals succeed with an empty list, which puts a failed and an empty
    // tab side by side.
    await backend.fault({ path: 'community/surveys/', count: 1, status: 503 });
    await backend.fault({ path: 'community/proposals/', count: 1, status: 200, body: [] });
    await show(<CommunityHubScreen />);
    await screen.findByTestId('e2e-community-list-announcements', undefined, SLOW);
    // Two of the three counted lists would give a number that is too low, so no count is expected
    // while the surveys are failed.
    expect(screen.queryByTestId('e2e-community-count')).toBeNull();
    // A failure behind a tab not opened is said above the page shown.
    expect(within(screen.getByTestId('e2e-community-other-failed')).getByText('Not loaded: Surveys')).toBeTruthy();
    fireEvent.click(screen.getByTestId('e2e-community-tab-proposals'));
    expect(screen.getByTestId('e2e-community-empty-proposals')).toBeTruthy();
    fireEvent.click(screen.getByTestId('e2e-community-tab-surveys'));
    // The failed tab must not claim that there are no surveys; it shows the alert with "Retry"
    // instead.
    expect(screen.queryByTestId('e2e-community-empty-surveys')).toBeNull();
    const failure = screen.getByRole('alert');
    expect(within(failure).getByText('Surveys could not be loaded')).toBeTruthy();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-community-list-surveys', undefined, SLOW);
    expect(screen.getByTestId('e2e-community-count').textContent).toBe('6 items');
  });

  it('asks a signed-out resident to sign in before a sign-up, and sends nothing', async () => {
    await registerStores({ signedIn: false });
    await show(<CommunityHubScreen />);
    await screen.findByTestId('e2e-community-list-announcements', undefined, SLOW);
    fireEvent.click(screen.getByTestId('e2e-community-tab-volunteerOpportunities'));
    fireEvent.click(screen.getByTestId('e2e-community-sign-up-11'));
    expect(sheets).toBe(1);
    // An absence can only be checked after some time. The 50 ms let a wrongly sent request reach
    // the backend before the list is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(await posted('community/activities/11/volunteer/')).toEqual([]);
  });

  it('validates every field of the suggestion, keeps what was typed, and puts a refused field under its label', async () => {
    await registerStores({ signedIn: false });
    await show(<CommunityHubScreen />);
    await screen.findByTestId('e2e-community-list-announcements', undefined, SLOW);
    fireEvent.click(screen.getByTestId('e2e-community-suggest'));
    // Later queries are bound to this dialog, since the hub behind it stays on the page.
    const dialog = await screen.findByTestId('e2e-suggestion-dialog', undefined, SLOW);
    fireEvent.click(within(dialog).getByTestId('suggestion-submit'));
    // The resident is signed out, so the name and email inputs are shown and their messages appear
    // beside those of the other three fields.
    for (const message of ['Your name is required', 'Email is required', 'Choose a category', 'A title is required', 'Details is required']) {
      expect(within(dialog).getByText(message)).toBeTruthy();
    }
    fireEvent.change(within(dialog).getByTestId('suggestion-name'), { target: { value: ' Ana Cruz ' } });
    // An address whose domain has no dot, which the form's check refuses.
    fireEvent.change(within(dialog).getByTestId('suggestion-email'), { target: { value: 'ana@kelmaro' } });
    // The Material UI select opens on mouse down, not on click. Its options are drawn in a layer
    // outside the dialog, so the next line searches the whole page instead of `dialog`.
    fireEvent.mouseDown(within(dialog).getByTestId('suggestion-category'));
    fireEvent.click(await screen.findByTestId('suggestion-category-health', undefined, SLOW));
    fireEvent.change(within(dialog).getByTestId('suggestion-title'), { target: { value: 'Benches' } });
    fireEvent.change(within(dialog).getByTestId('suggestion-details'), { target: { value: 'At the RHU' } });
    fireEvent.click(within(dialog).getByTestId('suggestion-submit'));
    // Just the email message is left to check, as the other fields are now filled; nothing has
    // been posted at this point.
    expect(within(dialog).getByText('Enter a valid email address')).toBeTruthy();
    expect(await posted('community/suggestions/')).toEqual([]);

    fireEvent.change(within(dialog).getByTestId('suggestion-email'), { target: { value: ' ana@kelmaro.test ' } });
    // The address is now valid apart from the spaces around it, which the payload at the end must
    // not contain. The planted 400 answers the first attempt that passes the form's own checks.
    await backend.fault({ path: 'community/suggestions/', method: 'POST', count: 1, status: 400, body: { title: ['Ensure this field has at least 10 characters.'] } });
    fireEvent.click(within(dialog).getByTestId('suggestion-submit'));
    const box = await within(dialog).findByTestId('suggestion-error', undefined, SLOW);
    expect(box.textContent).toBe('Title: Ensure this field has at least 10 characters.');
    // The refused title is still in its input, so the resident can extend it instead of typing it
    // again.
    expect(within(dialog).getByTestId<HTMLInputElement>('suggestion-title').value).toBe('Benches');

    fireEvent.change(within(dialog).getByTestId('suggestion-title'), { target: { value: 'Benches for the RHU' } });
    fireEvent.click(within(dialog).getByTestId('suggestion-submit'));
    await waitFor(() => expect(notices).toEqual(['Suggestion submitted -- reference SUG-2026-0001. Thank you!']), SLOW);
    // Takes the last request, because the refused attempt went to the same path. Name and email
    // arrive without their outer spaces, and the form's `details` are sent as `description`.
    expect((await posted('community/suggestions/')).at(-1)?.body).toEqual({
      suggester_name: 'Ana Cruz',
      suggester_email: 'ana@kelmaro.test',
      category: 'health',
      title: 'Benches for the RHU',
      description: 'At the RHU',
      _idempotency_key: expect.any(String),
    });
    expect(screen.queryByTestId('e2e-suggestion-dialog')).toBeNull();
  });

  it('names a refused field by its label in the reader’s language and keeps the server’s own words', async () => {
    await registerStores({ signedIn: false });
    // Sets the labels of three fields in another language. The test can then tell a translated
    // label from a field name passed through from the server.
    await show(<CommunityHubScreen />, { 'community.your_name': 'Iyong pangalan', 'community.title': 'Pamagat', 'community.details': 'Mga Detalye' });
    await screen.findByTestId('e2e-community-list-announcements', undefined, SLOW);
    fireEvent.click(screen.getByTestId('e2e-community-suggest'));
    const dialog = await screen.findByTestId('e2e-suggestion-dialog', undefined, SLOW);
    fireEvent.change(within(dialog).getByTestId('suggestion-name'), { target: { value: 'Ana Cruz' } });
    fireEvent.change(within(dialog).getByTestId('suggestion-email'), { target: { value: 'ana@kelmaro.test' } });
    fireEvent.mouseDown(within(dialog).getByTestId('suggestion-category'));
    fireEvent.click(await screen.findByTestId('suggestion-category-health', undefined, SLOW));
    fireEvent.change(within(dialog).getByTestId('suggestion-title'), { target: { value: 'Benches for the RHU' } });
    fireEvent.change(within(dialog).getByTestId('suggestion-details'), { target: { value: 'At the RHU' } });
    // Pairs of a refusal body and the text expected in the box. A known field is led by its label,
    // and an unknown one such as `remarks` shows its message alone. A plain `detail` stays
    // untouched: its leading "Title:" is the server's wording and must not turn into "Pamagat".
    const cases: [Record<string, unknown>, string][] = [
      [{ suggester_name: ['Too long.'] }, 'Iyong pangalan: Too long.'],
      [{ description: ['Too short.'] }, 'Mga Detalye: Too short.'],
      [{ remarks: ['Not allowed.'] }, 'Not allowed.'],
      [{ detail: 'Title: kept as sent' }, 'Title: kept as sent'],
    ];
    // One dialog serves all the cases, as a refusal leaves it open and filled. The four expected
    // texts differ, so the wait cannot be satisfied by the box of the case before.
    for (const [body, shown] of cases) {
      await backend.fault({ path: 'community/suggestions/', method: 'POST', count: 1, status: 400, body });
      fireEvent.click(within(dialog).getByTestId('suggestion-submit'));
      await waitFor(() => expect(within(dialog).getByTestId('suggestion-error').textContent).toBe(shown), SLOW);
    }
  });

  it('votes from a card and shows the server’s count and message', async () => {
    await registerStores({ signedIn: true });
    await show(<CommunityHubScreen />);
    await screen.findByTestId('e2e-community-list-announcements', undefined, SLOW);
    fireEvent.click(screen.getByTestId('e2e-community-tab-proposals'));
    fireEvent.click(screen.getByTestId('e2e-community-vote-1'));
    await waitFor(() => expect(screen.getByTestId('e2e-community-votes-1').textContent).toBe('42'), SLOW);
    expect(notices).toEqual(['Thank you! Your vote has been counted.']);
  });
});

describe('the event detail', () => {
  it('never shows or acts on another event while the route’s event loads or after its load failed', async () => {
    await registerStores({ signedIn: true });
    const store = serviceLocator.get(EventsStore);
    // Leaves event 1 as the loaded detail in the shared store before the screen for event 2 opens.
    // Without this there would be no other event that could wrongly appear.
    await store.loadEventDetail(1);
    // The delay holds event 2 back long enough to look at the page while its load is still
    // running.
    await backend.fault({ path: 'events/2/', count: 1, delayMs: 300 });
    const shown = await show(<EventDetailScreen id={2} />);
    expect(screen.getByTestId('e2e-event-detail-loading')).toBeTruthy();
    expect(screen.queryByText('Kelmaro Pasayaw Festival')).toBeNull();
    expect((await screen.findByTestId('e2e-event-detail-title', undefined, SLOW)).textContent).toBe('Livelihood fair: food processing workshop');
    shown.unmount();

    // An event id the backend does not have. Asking again would not change that, so neither
    // "Retry" nor the RSVP button is offered.
    await show(<EventDetailScreen id={99} />);
    await screen.findByTestId('e2e-event-detail-notfound', undefined, SLOW);
    expect(screen.queryByTestId('e2e-event-detail-rsvp')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('reads a failed load as "could not be loaded" with a Retry that asks again, never as "not found"', async () => {
    await registerStores({ signedIn: true });
    // A 503 says nothing about whether the event exists, so this case must read differently from
    // the missing event above. The single fault lets the retry succeed.
    await backend.fault({ path: 'events/2/', count: 1, status: 503 });
    await show(<EventDetailScreen id={2} />);
    const failure = await screen.findByTestId('e2e-event-detail-section-failed', undefined, SLOW);
    expect(within(failure).getByText('This event could not be loaded')).toBeTruthy();
    expect(screen.queryByTestId('e2e-event-detail-notfound')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect((await screen.findByTestId('e2e-event-detail-title', undefined, SLOW)).textContent).toBe('Livelihood fair: food processing workshop');
  });

  // The views are functions, so the element is created inside the test, after its stores are
  // registered. The last two columns are the button's test id and its label once the registrations
  // are known.
  it.each([
    ['the detail', () => <EventDetailScreen id={1} />, 'e2e-event-detail-rsvp', 'RSVP Now'],
    ['the list', () => <EventsScreen />, 'e2e-event-rsvp-1', 'RSVP'],
  ])('offers no RSVP on %s while the resident’s registrations failed to load, and the answer of "Retry" decides it', async (_case, view, button, label) => {
    await registerStores({ signedIn: true });
    await backend.fault({ path: 'event-registrations/', method: 'GET', count: 1, status: 503 });
    await show(view());
    const failure = await screen.findByText('Your RSVPs could not be loaded', undefined, SLOW);
    // Without the registrations the screen cannot tell "RSVP" from "Cancel RSVP", so it shows no
    // button instead of guessing.
    expect(screen.queryByTestId(button)).toBeNull();
    // Climbs from the message to its alert, so that the "Retry" pressed is the one belonging to
    // the registrations.
    fireEvent.click(within(failure.closest('[role="alert"]') as HTMLElement).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId(button).textContent).toBe(label), SLOW);
  });

  // Event 2 is delayed and gives the loading view, while event 99 does not exist and gives the
  // section view. The delay is planted in both cases but matters only for event 2.
  it.each([
    ['while the event loads', 2, 'e2e-event-detail-loading'],
    ['when the event cannot be shown', 99, 'e2e-event-detail-section'],
  ])('keeps its bar with its title and up %s', async (_case, id, view) => {
    await registerStores({ signedIn: true });
    await backend.fault({ path: 'events/2/', count: 1, delayMs: 300 });
    // Opened above the events list: there is a page to go up to.
    await show(<EventDetailScreen id={id} />, {}, ['/events', `/events/detail/${id}`]);
    await screen.findByTestId(view, undefined, SLOW);
    expect(screen.getByRole('heading', { name: 'Event Details' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('confirms an RSVP even when the reload of the registrations fails afterwards', async () => {
    await registerStores({ signedIn: true });
    await show(<EventDetailScreen id={1} />);
    const button = await screen.findByTestId('e2e-event-detail-rsvp', undefined, SLOW);
    await waitFor(() => expect(button.textContent).toBe('RSVP Now'), SLOW);
    expect(screen.getByText('120 / 500')).toBeTruthy();
    // Planted after the first load of the registrations and before the tap, so it hits the reload
    // that follows the RSVP. Planted earlier, it would break the opening of the screen.
    await backend.fault({ path: 'event-registrations/', method: 'GET', count: 1, status: 500 });
    fireEvent.click(button);
    // The notice follows from the accepted registration, so the failed reload must not turn it
    // into a failure.
    await waitFor(() => expect(notices).toEqual(['RSVP confirmed!']), SLOW);
    expect((await posted('events/1/register/')).length).toBe(1);
    // The screen agrees with the notice: registered, and counted among the attendees.
    await waitFor(() => expect(button.textContent).toBe('Cancel RSVP'), SLOW);
    expect(screen.getByText('121 / 500')).toBeTruthy();
  });

  it('keeps an RSVP whose answer was lost in a line below the card’s button, and the second tap on that button files no second registration', async () => {
    await registerStores({ signedIn: true });
    await show(<EventsScreen />);
    const button = await screen.findByTestId('e2e-event-rsvp-1', undefined, SLOW);
    await waitFor(() => expect(button.textContent).toBe('RSVP'), SLOW);
    // The request is answered by a lost reply, so the screen cannot know whether the registration
    // took place. It therefore has to say that it may have gone through.
    await backend.fault({ path: 'events/1/register/', method: 'POST', loseAnswer: true, count: 1 });
    fireEvent.click(button);
    const line = await screen.findByTestId('e2e-event-rsvp-failure-1', undefined, SLOW);
    expect(line.textContent).toBe(FailureTexts.mayHaveGoneThrough);
    expect(notices).toEqual([FailureTexts.mayHaveGoneThrough]);
    // `toBe` compares the DOM node itself: the button was neither replaced nor remounted when the
    // line appeared.
    expect(screen.getByTestId('e2e-event-rsvp-1')).toBe(button);
    // `compareDocumentPosition` returns a set of bits, so the single bit is masked out. Being set,
    // it says that the line comes after the button in the document, and so does not push it down
    // under the resident's finger.
    expect(button.compareDocumentPosition(line) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    fireEvent.click(button);
    await waitFor(() => expect(notices.at(-1)).toBe('RSVP confirmed!'), SLOW);
    expect(screen.queryByTestId('e2e-event-rsvp-failure-1')).toBeNull();
    const sent = await posted('events/1/register/');
    expect(sent).toHaveLength(2);
    // A Set drops equal values: two requests with one distinct key give size 1. That shared key is
    // what marks the second tap as a repeat and not as a new registration.
    expect(new Set(sent.map((request) => (request.body as Record<string, unknown>)._idempotency_key)).size).toBe(1);
  });

  it('offers a full event to nobody, but lets a registered resident cancel it', async () => {
    await registerStores({ signedIn: true });
    // This fault is a prepared success: a 200 with an event whose 50 places are all taken. It
    // replaces the backend's own answer for a single request.
    await backend.fault({ path: 'events/3/', count: 1, status: 200, body: { id: 3, title: 'Blood letting drive', requires_registration: true, max_attendees: 50, attendee_count: 50, status: 'upcoming' } });
    await show(<EventDetailScreen id={3} />);
    const button = await screen.findByTestId<HTMLButtonElement>('e2e-event-detail-rsvp', undefined, SLOW);
    // The resident is registered for event 3 in the demo data.
    await waitFor(() => expect(button.textContent).toBe('Cancel RSVP'), SLOW);
    // Being full blocks new registrations, but this button cancels an existing one, so it has to
    // stay usable.
    expect(button.disabled).toBe(false);
    expect(screen.getByTestId('e2e-event-capacity-text').textContent).toBe('This event is at full capacity');
  });
});

describe('a consultation', () => {
  it('registers once, sends a trimmed comment with the resident’s name, and shows a refusal in the server’s words', async () => {
    await registerStores({ signedIn: true });
    await show(<ConsultationDetailScreen id={1} title="Consultation" />);
    fireEvent.click(await screen.findByTestId('e2e-consultation-register', undefined, SLOW));
    await screen.findByTestId('e2e-consultation-registered', undefined, SLOW);
    expect(notices).toEqual(['Successfully registered! See you there.']);

    const input = screen.getByTestId<HTMLTextAreaElement>('e2e-consultation-comment-input');
    // A comment of spaces alone is sent first on purpose. The list of requests further down has
    // exactly one entry, which proves that this tap sent nothing.
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('e2e-consultation-comment-send'));
    fireEvent.change(input, { target: { value: '  Please add drainage.  ' } });
    fireEvent.click(screen.getByTestId('e2e-consultation-comment-send'));
    // The input is emptied once the comment has been accepted, so this wait also marks the moment
    // when the request can be checked.
    await waitFor(() => expect(input.value).toBe(''), SLOW);
    expect((await posted('community/consultations/1/comment/')).map((r) => r.body)).toEqual([
      { content: 'Please add drainage.', subject: 'Comment on Public hearing on the 2027 Annual Investment Plan', submitter_name: 'Maria Santos', submitter_email: 'resident@kelmaro.test', _idempotency_key: expect.any(String) },
    ]);
    expect(notices.at(-1)).toBe('Thank you. Your comment was sent for review and will appear once it is approved.');
  });

  it('sends a comment once for three clicks in one instant, with one notice', async () => {
    await registerStores({ signedIn: true });
    await show(<ConsultationDetailScreen id={1} title="Consultation" />);
    const input = await screen.findByTestId<HTMLTextAreaElement>('e2e-consultation-comment-input', undefined, SLOW);
    fireEvent.change(input, { target: { value: 'Please add drainage.' } });
    const send = screen.getByTestId<HTMLButtonElement>('e2e-consultation-comment-send');
    // All three before React renders the button disabled.
    act(() => {
      // Native clicks inside one `act` reach the handlers before React renders again, so the
      // `disabled` attribute cannot stop the second and third. `fireEvent` would let React render
      // between the clicks and miss this case.
      for (let i = 0; i < 3; i += 1) send.click();
    });
    await waitFor(() => expect(input.value).toBe(''), SLOW);
    // Waits until sending is over and the button is back in use, so the notices and requests are
    // counted after the work has ended.
    await waitFor(() => expect(send.disabled).toBe(false));
    expect(notices).toEqual(['Thank you. Your comment was sent for review and will appear once it is approved.']);
    expect(await posted('community/consultations/1/comment/')).toHaveLength(1);
  });

  it('shows the closed text, "not found" for a consultation the office does not have, and a failed load with "Retry"', async () => {
    await registerStores({ signedIn: true });
    const first = await show(<ConsultationDetailScreen id={3} title="Consultation" />);
    await screen.findByTestId('e2e-consultation-closed', undefined, SLOW);
    // Takes the first screen off the page; otherwise queries for the next one could match elements
    // of both.
    first.unmount();
    // The 404 here is the id of a consultation that does not exist, not a status code.
    await show(<ConsultationDetailScreen id={404} title="Consultation" />);
    await screen.findByTestId('e2e-consultation-notfound', undefined, SLOW);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    cleanup();
    // Planted after the previous screens have been removed, so their requests cannot use it up.
    await backend.fault({ path: 'community/consultations/1/', count: 1, status: 503 });
    await show(<ConsultationDetailScreen id={1} title="Consultation" />);
    const error = await screen.findByTestId('e2e-consultation-section-failed', undefined, SLOW);
    expect(within(error).getByText('Unable to load consultation details')).toBeTruthy();
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-consultation-register', undefined, SLOW);
  });
});

describe('signed out, what needs an account asks for one first', () => {
  // The sign-in in `registerStores` is itself a POST, so it is filtered out. What is left are the
  // requests caused by the screen.
  const posts = async () => (await backend.requests('')).filter((r) => r.method === 'POST' && !r.path.endsWith('/auth/login/'));

  it.each([
    ['an RSVP from the event page', () => <EventDetailScreen id={1} />, 'e2e-event-detail-rsvp'],
    ['an RSVP from the events list', () => <EventsScreen />, 'e2e-event-rsvp-1'],
    ['a registration to attend a consultation', () => <ConsultationDetailScreen id={1} title="Consultation" />, 'e2e-consultation-register'],
  ])('%s opens the sign-in sheet and sends nothing', async (_case, view, button) => {
    await registerStores({ signedIn: false });
    await show(view());
    fireEvent.click(await screen.findByTestId(button, undefined, SLOW));
    // One sheet per tap, no request and no notice: the screen asks for an account before it starts
    // the action, not after a refusal by the server.
    expect(sheets).toBe(1);
    expect(await posts()).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('a proposal vote opens the sign-in sheet and sends nothing', async () => {
    await registerStores({ signedIn: false });
    await show(<CommunityHubScreen />);
    await screen.findByTestId('e2e-community-list-announcements', undefined, SLOW);
    fireEvent.click(screen.getByTestId('e2e-community-tab-proposals'));
    fireEvent.click(screen.getByTestId('e2e-community-vote-1'));
    expect([sheets, await posts()]).toEqual([1, []]);
  });

  it('a comment opens the sign-in sheet, keeps what was typed through the sign-in, and is sent after it under the session', async () => {
    await registerStores({ signedIn: false });
    const first = await show(<ConsultationDetailScreen id={1} title="Consultation" />);
    const input = await screen.findByTestId<HTMLTextAreaElement>('e2e-consultation-comment-input', undefined, SLOW);
    // Writes into the textarea inside the found element or, if there is none, into the element
    // itself.
    fireEvent.change(input.querySelector('textarea') ?? input, { target: { value: 'Please add drainage.' } });
    fireEvent.click(screen.getByTestId('e2e-consultation-comment-send'));
    expect([sheets, await posts()]).toEqual([1, []]);
    // The sheet's "Sign In" leaves the page for the sign-in form.
    first.unmount();
    // Signs the resident in on the same rig and keeps the registered stores, as happens when the
    // app stays open during the sign-in. Calling `registerStores` again would replace them.
    runInAction(() => {
      rig.auth.currentUser = RESIDENT_USER;
      rig.auth.isAuthenticated = true;
    });
    await show(<ConsultationDetailScreen id={1} title="Consultation" />);
    const again = await screen.findByTestId<HTMLTextAreaElement>('e2e-consultation-comment-input', undefined, SLOW);
    // The first screen was unmounted, so this text cannot come from its component state; the draft
    // has to outlive the screen.
    expect(again.value).toBe('Please add drainage.');
    fireEvent.click(screen.getByTestId('e2e-consultation-comment-send'));
    await waitFor(() => expect(again.value).toBe(''), SLOW);
    const [sent] = await posted('community/consultations/1/comment/');
    // The second value tells whether the request carried an authorization, so this checks the
    // content and the session together.
    expect([sent.body, sent.authorization]).toEqual([expect.objectContaining({ content: 'Please add drainage.', submitter_name: 'Maria Santos' }), true]);
    expect(notices.at(-1)).toBe('Thank you. Your comment was sent for review and will appear once it is approved.');
    // Still one: after the sign-in, the second tap sends the comment without asking for an account
    // again.
    expect(sheets).toBe(1);
  });
});

describe('answering a survey', () => {
  it('asks for at least one answer, then sends the answers and thanks the resident', async () => {
    await registerStores({ signedIn: false });
    // The survey comes without questions, so the screen has to load them by its id. The id is
    // given as a text here and still leads to the path of survey 2.
    await show(<SurveyDetailScreen survey={{ id: '2', title: 'Youth priorities' }} />);
    await screen.findByTestId('e2e-survey-question-1', undefined, SLOW);
    expect(screen.getByTestId('e2e-survey-count').textContent).toBe('2 questions');
    fireEvent.click(screen.getByTestId('e2e-survey-submit'));
    expect(notices).toEqual(['Please answer at least one question']);
    // The second question is answered before the first, so the order of answering differs from the
    // order on the page.
    fireEvent.click(screen.getByTestId('e2e-survey-yes-1'));
    fireEvent.click(screen.getByTestId('e2e-survey-option-0-2'));
    // The asynchronous `act` lets the first updates after the tap settle before the test goes on
    // to wait for the thank-you view.
    await act(async () => {
      fireEvent.click(screen.getByTestId('e2e-survey-submit'));
      await Promise.resolve();
    });
    await screen.findByTestId('e2e-survey-thanks', undefined, SLOW);
    // The answers are keyed by question id: 22 is the second question and 21 the first. `toEqual`
    // ignores the order of members, so the order is left to the next test.
    expect((await posted('community/surveys/2/respond/')).map((r) => r.body)).toEqual([{ answers: { 22: true, 21: 'Skills training' }, is_complete: true, _idempotency_key: expect.any(String) }]);
  });

  it('writes the answers in the order they were first given', () => {
    const answers = new Map<number, number | string | boolean>([[7, 4], [3, 'Monday']]);
    // Changes an answer that was given first. A Map keeps a key where it was first inserted, so 7
    // stays ahead of 3 with its new value 5.
    answers.set(7, 5);
    // The body is compared as text because the order would be lost in an object: JavaScript lists
    // integer-like keys in ascending order, so `JSON.stringify` of a plain object would write 3
    // before 7.
    expect(surveyResponseBody(answers, 'k-1')).toBe('{"answers":{"7":5,"3":"Monday"},"is_complete":true,"_idempotency_key":"k-1"}');
  });
});
