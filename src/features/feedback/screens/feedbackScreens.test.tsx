/*
 * Drives the feedback form, the My Feedback tab and the ticket detail in a jsdom page, with a
 * loopback backend answering real requests. The form and list tests go through `showFeedback`,
 * which puts a fresh store into the service locator and renders the screen; the detail tests
 * render a hand-built ticket instead. Checks read the DOM, the request bodies the backend
 * recorded, and the notices and pushed routes held in shared variables that the suite's callback
 * fills. Faults queued on the backend replace single answers, so each must be set before the
 * action that should meet it.
 */
import { builtinEnvironments } from 'vitest/environments';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { allowSlowAnswers } from '../../../test/waits';

// Screens render in the page's DOM and talk to the stand-in backend over loopback; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * Static imports would be hoisted above the jsdom setup. Testing Library binds `screen` to the
 * document body while its module loads, so these imports have to be dynamic and come after it.
 */
const { cleanup, fireEvent, screen, waitFor, within } = await import('@testing-library/react');
await allowSlowAnswers();
const { serviceLocator } = await import('../../../core/di/serviceLocator');
const { standInForSuite } = await import('../../../core/network/testing/loopback');
const { screenSuite, showOnLoopback } = await import('../../../app/testing/loopbackScreens');
const { screenRig } = await import('../../auth/testing/screenRig');
const { FeedbackRemoteDataSource } = await import('../data/FeedbackRemoteDataSource');
const { FeedbackRepositoryImpl } = await import('../data/FeedbackRepository');
const { FeedbackStore } = await import('../stores/FeedbackStore');
const { default: FeedbackScreen } = await import('./FeedbackScreen');
const { default: FeedbackDetailScreen } = await import('./FeedbackDetailScreen');

type Rig = Awaited<ReturnType<typeof screenRig>>;
/**
 * Type-only `import()` expressions are erased, so naming these types does not load their modules
 * ahead of the page globals.
 */
type AppRouter = import('../../../core/router/AppRouter').AppRouter;
type FeedbackItem = import('../data/feedbackRecords').FeedbackItem;

// Vitest hoists this call above the imports, so the screens get components that draw nothing in
// place of animations. Both the default and the named export are given, because a factory's result
// replaces the whole module.
vi.mock('lottie-react', () => ({ default: () => null, LottieLight: () => null }));

/** A whole run shares the machine with many suites: answers may take a while. */
const SLOW = { timeout: 5000 };

const backend = standInForSuite();
let rig: Rig;
let notices: string[];
let pushed: unknown[][];
let router: AppRouter;

/**
 * `rig` is still unset while this runs, which is why `closeAfter` is a function that reads it
 * later.
 */
const suite = screenSuite(backend, {
  notices: true,
  closeAfter: () => rig,
  // The arrays are kept by reference: entries added after this callback has run still show up in
  // the checks that poll them.
  register: (test) => {
    notices = test.noticeTexts;
    ({ router, pushed } = test);
  },
});

/**
 * Registers the store before rendering, so the screen works on this one. A new store per call
 * starts without topics or tickets, which makes the screen load them again; a fault meant for that
 * first load must therefore be queued before this is called.
 */
async function showFeedback() {
  rig = await screenRig();
  serviceLocator.registerSingleton(FeedbackStore, new FeedbackStore(new FeedbackRepositoryImpl(new FeedbackRemoteDataSource(suite.api))));
  await show(<FeedbackScreen />);
}

function show(view: React.ReactElement) {
  return showOnLoopback(view, router);
}

/**
 * The list is read from the same path with GET, hence the filter. Refused sends and sends whose
 * answer was lost are recorded too, so `at(-1)` is the latest attempt, not the latest success.
 */
const posted = async () => (await backend.requests('feedback/')).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
/**
 * One change event replaces the field's whole value; a second call does not append to the first.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const field = (testId: string) => screen.getByTestId<HTMLInputElement>(testId);

afterAll(async () => {
  // React's scheduler may still hold a render of the last closed screen; the page must outlive it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Takes back the globals that the setup put on this same object, so nothing may touch the
  // document after it.
  await page.teardown(globalThis);
});

describe('the feedback form', () => {
  it('checks the subject and message, keeps what was typed through a refusal, then files the ticket and shows it first in My Feedback', async () => {
    await showFeedback();
    // Untouched, the topic drop-down shows the general topic once the topics are in.
    await waitFor(() => expect(screen.getByTestId('e2e-feedback-category-4').textContent).toContain('General'), SLOW);

    // Nothing has been typed yet, so both messages come from the form's own check; the empty list
    // of posts shows that it stopped before any request.
    fireEvent.click(screen.getByTestId('e2e-feedback-submit'));
    expect(screen.getByText('Subject is required')).toBeTruthy();
    expect(screen.getByText('Message is required')).toBeTruthy();
    expect(await posted()).toEqual([]);

    // Spaces pass the form's check; the backend refuses them under the field, and nothing typed is lost.
    fireEvent.click(screen.getByTestId('e2e-feedback-type-complaint'));
    // The last tap decides the rating: 3 and then 1 leaves 1, so star 1 is pressed and star 2 is
    // not. The sent text later ends in "Rating: 1/5".
    fireEvent.click(screen.getByTestId('e2e-feedback-star-3'));
    fireEvent.click(screen.getByTestId('e2e-feedback-star-1'));
    type('e2e-feedback-subject', '   ');
    type('e2e-feedback-message', 'The streetlight on Rizal Street is out.');
    fireEvent.click(screen.getByTestId('e2e-feedback-submit'));
    await screen.findByText('This field may not be blank.', undefined, SLOW);
    // The three spaces come back untrimmed, which shows that the field was left alone rather than
    // refilled with a tidied value.
    expect([field('e2e-feedback-subject').value, field('e2e-feedback-message').value]).toEqual(['   ', 'The streetlight on Rizal Street is out.']);
    expect(screen.getByTestId('e2e-feedback-type-complaint').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('e2e-feedback-star-1').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('e2e-feedback-star-2').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('e2e-feedback-form-error')).toBeTruthy();

    // Only the subject is typed again. The message, type and rating in the body below are left
    // from the refused attempt.
    type('e2e-feedback-subject', 'Streetlight out');
    fireEvent.click(screen.getByTestId('e2e-feedback-submit'));
    // Comparing the whole array also proves that the refusal before it raised no notice.
    await waitFor(() => expect(notices).toEqual(['Feedback submitted -- reference FB-0009.']), SLOW);
    // No topic was picked, so category 2 is the general topic. The rating has no field of its own:
    // it is added to the message after an empty line.
    expect((await posted()).at(-1)).toEqual({
      feedback_type: 'complaint',
      category: 2,
      subject: 'Streetlight out',
      description: 'The streetlight on Rizal Street is out.\n\nRating: 1/5',
      is_anonymous: false,
      _idempotency_key: expect.any(String),
    });
    expect(screen.getByTestId('e2e-feedback-sent').textContent).toBe('Sent!');
    // Success puts the form back to its start: empty fields, the suggestion type and no stars.
    expect([field('e2e-feedback-subject').value, field('e2e-feedback-message').value]).toEqual(['', '']);
    expect(screen.getByTestId('e2e-feedback-type-suggestion').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('e2e-feedback-star-1').getAttribute('aria-pressed')).toBe('false');

    // A moment later the list tab comes forward with the new ticket first.
    const list = await screen.findByTestId('e2e-feedback-list', undefined, SLOW);
    // The pattern is anchored and wants digits at the end, so ids inside a card, such as the
    // status one, are not counted as cards.
    const cards = within(list).getAllByTestId(/^e2e-feedback-card-\d+$/);
    expect(cards[0].getAttribute('data-testid')).toBe('e2e-feedback-card-9');
    expect(within(cards[0]).getByText('FB-0009')).toBeTruthy();
    expect(within(cards[0]).getByTestId('e2e-feedback-card-status').textContent).toBe('Submitted');
  });

  it('sends a topic picked from the drop-down, and shows why the ticket was refused under that field', async () => {
    await showFeedback();
    await waitFor(() => expect(screen.getByTestId('e2e-feedback-category-4')).toBeTruthy(), SLOW);
    // The list of topics opens on mouse down, not on click, and its options are awaited because
    // they are rendered after that.
    fireEvent.mouseDown(screen.getByTestId('e2e-feedback-category-4'));
    fireEvent.click(await screen.findByTestId('e2e-feedback-topic-3'));
    type('e2e-feedback-subject', 'Clinic hours');
    type('e2e-feedback-message', 'Please open on Saturdays.');
    // Naming POST keeps this fault away from reads of the same path, and a count of 1 uses it up
    // on the next send.
    await backend.fault({ path: 'feedback/', method: 'POST', count: 1, status: 422, body: { category: ['This topic is closed for now.'] } });
    fireEvent.click(screen.getByTestId('e2e-feedback-submit'));
    // The plural query accepts the sentence in more than one place, where `findByText` would fail
    // on a second match.
    await screen.findAllByText('This topic is closed for now.', undefined, SLOW);
    // The refused body is still on record. No star was tapped, so the description carries no
    // rating line.
    expect((await posted()).at(-1)).toMatchObject({ category: 3, feedback_type: 'suggestion', description: 'Please open on Saturdays.' });
    expect(field('e2e-feedback-subject').value).toBe('Clinic hours');
  });

  it('sends again after a lost answer with the same key, filing one ticket, and gives the next ticket a new key', async () => {
    await showFeedback();
    await waitFor(() => expect(screen.getByTestId('e2e-feedback-category-4').textContent).toContain('General'), SLOW);
    type('e2e-feedback-subject', 'Streetlight out');
    type('e2e-feedback-message', 'The streetlight on Rizal Street is out.');
    // The backend files the ticket but its answer does not arrive, so the form sees a failure
    // although the work was done.
    await backend.fault({ path: 'feedback/', method: 'POST', count: 1, loseAnswer: true });
    fireEvent.click(screen.getByTestId('e2e-feedback-submit'));
    const error = await screen.findByTestId('e2e-feedback-form-error', undefined, SLOW);
    expect(field('e2e-feedback-subject').value).toBe('Streetlight out');
    // The failure stands after the button, never before it: nothing above "Submit" grew, so the second tap lands on it.
    expect(screen.getByTestId('e2e-feedback-submit').compareDocumentPosition(error) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    fireEvent.click(screen.getByTestId('e2e-feedback-submit'));
    // The number proves that one ticket was filed. Had the repeat made a second one, this notice
    // would say FB-0010, the number the next ticket gets below.
    await waitFor(() => expect(notices).toEqual(['Feedback submitted -- reference FB-0009.']), SLOW);
    type('e2e-feedback-subject', 'Drainage');
    type('e2e-feedback-message', 'The canal on Mabini Street is blocked.');
    fireEvent.click(screen.getByTestId('e2e-feedback-submit'));
    await waitFor(() => expect(notices.at(-1)).toBe('Feedback submitted -- reference FB-0010.'), SLOW);

    const [lost, again, next] = (await posted()).map((body) => body._idempotency_key);
    // The type check on `next` matters: a missing key would also differ from `lost` and pass the
    // comparison that follows.
    expect([again, typeof next]).toEqual([lost, 'string']);
    expect(next).not.toBe(lost);
    // The pop-up removes itself after its run; the file must not end under it.
    await waitFor(() => expect(screen.queryByTestId('e2e-feedback-sent')).toBeNull(), SLOW);
  });

  it('says by the topic field that the topics failed, with a Retry that brings the drop-down', async () => {
    // Queued before the screen is shown because the topics load as it opens. With a count of 1,
    // Retry gets the normal answer.
    await backend.fault({ path: 'feedback/categories/', method: 'GET', count: 1, status: 503 });
    await showFeedback();
    const failure = await screen.findByTestId('e2e-feedback-topics-failed', undefined, SLOW);
    // The store keeps the topics' failure apart from the error of a send, so the form itself
    // reports nothing here.
    expect(screen.queryByTestId('e2e-feedback-form-error')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('e2e-feedback-category-4').textContent).toContain('General'), SLOW);
  });
});

describe('My Feedback', () => {
  it('shows the error view after a failed first load, and the signed-in user’s own tickets after "Retry"; a tap opens the detail', async () => {
    await backend.fault({ path: 'feedback/', method: 'GET', count: 1, status: 503 });
    await showFeedback();
    fireEvent.click(screen.getByTestId('e2e-feedback-tab-mine'));
    const error = await within(screen.getByTestId('e2e-feedback-mine')).findByRole('alert', undefined, SLOW);
    // A failed load says nothing about how many tickets there are, so the empty view must not
    // appear beside the error.
    expect(screen.queryByTestId('e2e-feedback-empty')).toBeNull();
    fireEvent.click(within(error).getByRole('button'));
    const list = await screen.findByTestId('e2e-feedback-list', undefined, SLOW);
    const resolved = within(list).getByTestId('e2e-feedback-card-1');
    expect(within(resolved).getByTestId('e2e-feedback-card-response').textContent).toContain('The pothole was filled');
    fireEvent.click(resolved);
    // A pushed entry holds the route name and its options. The detail receives the whole ticket as
    // `extra`, not just its id.
    expect(pushed.at(-1)).toEqual(['feedback-detail', { extra: expect.objectContaining({ id: 1, ticketNumber: 'FB-0001' }) }]);
  });

  it('shows the empty view, without a button, when the user has no tickets', async () => {
    // An empty result is still a successful answer, and that is what allows the empty view instead
    // of the error view.
    await backend.fault({ path: 'feedback/', method: 'GET', count: 1, body: { results: [] } });
    await showFeedback();
    fireEvent.click(screen.getByTestId('e2e-feedback-tab-mine'));
    const empty = await screen.findByTestId('e2e-feedback-empty', undefined, SLOW);
    expect(empty.textContent).toContain('No feedback submitted yet');
    expect(within(empty).queryByRole('button')).toBeNull();
  });
});

describe('the ticket detail', () => {
  // A submitted, unrated and unanswered ticket; each case overrides just what it is about. A
  // rating of 0 means not rated, and month index 10 is November.
  const ticket = (over: Partial<FeedbackItem>): FeedbackItem => ({
    id: 5,
    subject: 'Noise at night',
    description: 'Karaoke past midnight.',
    category: 'Peace and Order',
    satisfactionRating: 0,
    status: 'submitted',
    submittedDate: new Date(Date.UTC(2026, 10, 3, 9, 0)),
    officialResponse: null,
    resolvedDate: null,
    ticketNumber: 'FB-0005',
    ...over,
  });
  const resolvedOn = new Date(Date.UTC(2026, 10, 20, 15, 0));

  // Columns: case name, overrides, header label, done flags and subtitles of the four steps. The
  // reopened case shows that the two are derived separately: the status leaves the fourth step
  // undone while the resolved date still fills its subtitle.
  it.each<[string, Partial<FeedbackItem>, string, boolean[], string[]]>([
    ['a submitted ticket', {}, 'Submitted', [true, false, false, false], ['Nov 3, 2026', 'Pending', 'Pending', 'Pending']],
    ['a ticket in progress', { status: 'in-progress' }, 'In Progress', [true, true, true, false], ['Nov 3, 2026', 'Received by the office', 'Being reviewed', 'Pending']],
    ['a reopened ticket with a resolved date', { status: 'in-progress', resolvedDate: resolvedOn }, 'In Progress', [true, true, true, false], ['Nov 3, 2026', 'Received by the office', 'Being reviewed', 'Nov 20, 2026']],
    ['a resolved ticket', { status: 'resolved', resolvedDate: resolvedOn }, 'Resolved', [true, true, true, true], ['Nov 3, 2026', 'Received by the office', 'Being reviewed', 'Nov 20, 2026']],
  ])('%s: its header and four steps', async (_case, over, label, done, subtitles) => {
    await show(<FeedbackDetailScreen item={ticket(over)} />);
    const header = screen.getByTestId('e2e-feedback-detail-header');
    expect(header.textContent).toContain(label);
    expect(header.textContent).toContain('Reference FB-0005');
    expect(header.textContent).toContain('Peace and Order');
    const steps = screen.getAllByTestId('e2e-feedback-step');
    expect(steps.map((s) => s.getAttribute('data-done') === 'true')).toEqual(done);
    // Finds the subtitle by position, as the last child of the step's last child, so an element
    // added after it in the markup would break this.
    expect(steps.map((s) => s.lastElementChild?.lastElementChild?.textContent)).toEqual(subtitles);
  });

  it('shows the rating only when there is one, and the official response with its date', async () => {
    await show(<FeedbackDetailScreen item={ticket({})} />);
    expect(screen.queryByTestId('e2e-feedback-detail-rating')).toBeNull();
    expect(screen.queryByTestId('e2e-feedback-detail-response')).toBeNull();
    // Unmounts the first detail; otherwise both would be in the page and the queries below could
    // match either.
    cleanup();
    await show(<FeedbackDetailScreen item={ticket({ satisfactionRating: 4, status: 'resolved', officialResponse: 'Barangay tanods visited.', resolvedDate: resolvedOn })} />);
    const stars = screen.getByTestId('e2e-feedback-detail-rating').querySelectorAll('[data-filled]');
    // Five stars are drawn whatever the rating is: 4 gives four filled and one not.
    expect([...stars].map((s) => s.getAttribute('data-filled'))).toEqual(['true', 'true', 'true', 'true', 'false']);
    // `textContent` joins neighbouring elements without a space, hence the words that run
    // together.
    expect(screen.getByTestId('e2e-feedback-detail-response').textContent).toBe('Official ResponseBarangay tanods visited.Responded: Nov 20, 2026');
  });
});
