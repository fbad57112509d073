import { readFileSync } from 'node:fs';
import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { allowSlowAnswers } from '../../../test/waits';

// Screens render in the page's DOM and talk to the stand-in backend over loopback; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
const { act, cleanup, fireEvent, screen, waitFor, within } = await import('@testing-library/react');
await allowSlowAnswers();
const { runInAction } = await import('mobx');
const { serviceLocator } = await import('../../../core/di/serviceLocator');
const { standInForSuite } = await import('../../../core/network/testing/loopback');
const { overrideClipboard } = await import('../../../core/platform/clipboard');
const { overrideFilePicker } = await import('../../../core/platform/filePicker');
const { overrideHaptics } = await import('../../../core/platform/haptics');
const { FakeClipboard, FakeHaptics } = await import('../../../core/platform/testing/feedbackDoubles');
const { postedTo, screenSuite, showOnLoopback } = await import('../../../app/testing/loopbackScreens');
const { flattenNamespaces } = await import('../../../core/i18n/localization');
const { registerSignInSheetHost } = await import('../../../core/session/requireSignIn');
const { RESIDENT_USER, screenRig } = await import('../../auth/testing/screenRig');
const { AiAssistantRemoteDataSource } = await import('../data/AiAssistantRemoteDataSource');
const { AiAssistantRepository } = await import('../data/AiAssistantRepository');
const { AiAssistantStore } = await import('../stores/AiAssistantStore');
const { default: AiAssistantHomeScreen } = await import('./AiAssistantHomeScreen');
const { default: AiAssistantConversationScreen } = await import('./AiAssistantConversationScreen');
const { default: DocumentAnalyzerScreen } = await import('./DocumentAnalyzerScreen');

type AppRouter = import('../../../core/router/AppRouter').AppRouter;
type Store = InstanceType<typeof AiAssistantStore>;
type Rig = Awaited<ReturnType<typeof screenRig>>;

// Animations stand still: their player needs a canvas, which jsdom lacks.
vi.mock('../../../shared/components/LottieAnimation', async (original) => ({
  ...(await original<typeof import('../../../shared/components/LottieAnimation')>()),
  LottieAnimation: () => null,
}));

const SLOW = { timeout: 5000 };

const backend = standInForSuite();
let store: Store;
let notices: string[];
let pushed: unknown[][];
let router: AppRouter;
let clipboard: InstanceType<typeof FakeClipboard>;
let haptics: InstanceType<typeof FakeHaptics>;
let rig: Rig;
let sheets: number;
let releaseSheet: () => void;

const show = (view: React.ReactElement) => showOnLoopback(view, router);

const posted = (path: string) => postedTo(backend, path);

afterAll(async () => {
  // React's scheduler may still hold a render of the last closed screen; the page must outlive it.
  await new Promise((resolve) => setImmediate(resolve));
  await page.teardown(globalThis);
});
/** The app's sign-in state, as the screens read it: signed in or a guest. */
function signedIn(yes: boolean) {
  runInAction(() => {
    rig.auth.currentUser = yes ? RESIDENT_USER : null;
    rig.auth.isAuthenticated = yes;
  });
}

screenSuite<Rig>(backend, {
  notices: true,
  // The sign-in store the screens look up, with the resident signed in unless a test says otherwise.
  rig: () => screenRig(),
  register: (test) => {
    ({ router, pushed, noticeTexts: notices, rig } = test);
    signedIn(true);
    sheets = 0;
    releaseSheet = registerSignInSheetHost(() => (sheets += 1));
    clipboard = new FakeClipboard();
    haptics = new FakeHaptics();
    overrideClipboard(clipboard);
    overrideHaptics(haptics);
    store = new AiAssistantStore(new AiAssistantRepository(new AiAssistantRemoteDataSource(test.api)));
    serviceLocator.registerSingleton(AiAssistantStore, store);
  },
});
afterEach(() => {
  releaseSheet();
  overrideClipboard(null);
  overrideHaptics(null);
  overrideFilePicker(null);
});

describe('the assistant home', () => {
  it('starts a quick topic, lists it first under its title and opens it in the topic chat', async () => {
    await show(<AiAssistantHomeScreen />);
    await screen.findByText('No conversations yet', undefined, SLOW);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    fireEvent.click(screen.getByText('Legal'));
    const tile = await screen.findByText('Legal and ordinance inquiry', undefined, SLOW);
    expect(within(tile.closest('button')!).getByText('Just now')).toBeTruthy();
    const created = (await posted('ai/conversations/')).map((r) => r.body);
    expect(created).toEqual([{ title: 'Legal and ordinance inquiry', _idempotency_key: expect.any(String) }]);
    expect(pushed).toEqual([['ai-chat-conversation', { params: { id: store.activeConversation!.id } }]]);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();

    // A recent conversation opens in the topic chat too, its messages asked for on the way.
    const id = store.activeConversation!.id;
    fireEvent.click(tile.closest('button')!);
    expect(pushed.at(-1)).toEqual(['ai-chat-conversation', { params: { id } }]);
    await waitFor(async () => expect((await backend.requests(`ai/conversations/${id}/`)).map((r) => r.method)).toEqual(['GET']), SLOW);
  });

  it('names the conversations it starts in the language in use', async () => {
    const filipino = flattenNamespaces(JSON.parse(readFileSync('public/assets/translations/fil.json', 'utf8')) as Record<string, unknown>);
    await showOnLoopback(<AiAssistantHomeScreen />, router, filipino);
    fireEvent.click(await screen.findByText('Magsimula ng Bagong Chat', undefined, SLOW));
    await waitFor(async () => expect(await posted('ai/conversations/')).toHaveLength(1), SLOW);
    fireEvent.click(screen.getByText('Batas'));
    await waitFor(async () => expect(await posted('ai/conversations/')).toHaveLength(2), SLOW);
    const titles = (await posted('ai/conversations/')).map((r) => (r.body as { title: string }).title);
    expect(titles).toEqual([expect.stringMatching(/^Bagong Chat \d+$/), 'Tanong tungkol sa batas at ordinansa']);
  });

  it('opens nothing when the creation fails, not even a conversation still active, and says why', async () => {
    const earlier = await store.createConversation('Earlier');
    await show(<AiAssistantHomeScreen />);
    await screen.findByText('Earlier', undefined, SLOW);
    await backend.fault({ path: 'ai/conversations/', method: 'POST', count: 1, status: 500 });
    fireEvent.click(screen.getByText('Start New Chat'));
    await waitFor(() => expect(notices).toEqual(['The server is currently unavailable. Please try again shortly.']), SLOW);
    expect(store.activeConversation?.id).toBe(earlier!.id);
    expect(pushed).toEqual([]);
  });

  it('shows a failed list with Retry on the Chat tab, never "No conversations yet", and not on the Translate tab', async () => {
    await backend.fault({ path: 'ai/conversations/', method: 'GET', count: 1, status: 503 });
    await show(<AiAssistantHomeScreen />);
    const failure = await screen.findByRole('alert', undefined, SLOW);
    expect(within(failure).getByText('Your conversations could not be loaded')).toBeTruthy();
    expect(screen.queryByText('No conversations yet')).toBeNull();
    // The list's failure is not the translator's: that tab shows none of it.
    fireEvent.click(screen.getByRole('tab', { name: 'Translate' }));
    await waitFor(() => expect(screen.queryAllByRole('alert')).toHaveLength(0), SLOW);
    fireEvent.click(screen.getByRole('tab', { name: 'Chat' }));
    fireEvent.click(within(await screen.findByRole('alert', undefined, SLOW)).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), SLOW);
  });

  it('translates, swaps the languages with a light tap and copies the translation', async () => {
    await show(<AiAssistantHomeScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'Translate' }));
    fireEvent.change(screen.getByLabelText('Enter text to translate...'), { target: { value: 'Good morning' } });
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    const card = await screen.findByTestId('e2e-assistant-translation', undefined, SLOW);
    expect(within(card).getByText('Magandang umaga')).toBeTruthy();
    expect(within(card).getByText('Filipino')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Swap languages' }));
    expect(haptics.pulses).toEqual(['light']);
    expect([store.sourceLanguage, store.targetLanguage]).toEqual(['fil', 'en']);
    // The shown translation stays; its header names the new target language.
    expect(within(card).getByText('English')).toBeTruthy();
    expect(screen.getByLabelText('Enter text to translate...')).toHaveProperty('value', 'Good morning');

    fireEvent.click(within(card).getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(notices).toEqual(['Copied to clipboard']));
    expect(clipboard.copied).toEqual(['Magandang umaga']);
    expect((await posted('ai/translate/')).map((r) => r.body)).toEqual([{ text: 'Good morning', source_language: 'en', target_language: 'fil' }]);
  });

  it('summarizes with the word count, copies the summary, and shows a failure only on its own tab', async () => {
    await show(<AiAssistantHomeScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'Summarize' }));
    const input = screen.getByLabelText('Paste the text you want to summarize...');
    fireEvent.change(input, { target: { value: 'The hall opens at eight. Bring an ID. Fees are paid at window 3.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    const card = await screen.findByTestId('e2e-assistant-summary', undefined, SLOW);
    const summary = store.lastSummary!;
    expect(within(card).getByText(`${summary.wordCount} words`)).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(clipboard.copied).toEqual([summary.summary]));

    await backend.fault({ path: 'ai/summarize/', count: 1, status: 500 });
    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    expect(await screen.findByRole('alert', undefined, SLOW)).toHaveProperty('textContent', 'The server is currently unavailable. Please try again shortly.');
    fireEvent.click(screen.getByRole('tab', { name: 'Chat' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Summarize' }));
    expect(screen.getByRole('alert').textContent).toBe('The server is currently unavailable. Please try again shortly.');
    runInAction(() => store.setSelectedTab(1));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it.each<[string, number, number, string]>([
    ['a swipe to the left', -120, 10, 'Translate'],
    ['a swipe to the right at the first tab', 120, 10, 'Chat'],
    ['a mostly vertical drag', -80, 200, 'Chat'],
  ])('turns the tab on %s only', async (_case, dx, dy, selected) => {
    await show(<AiAssistantHomeScreen />);
    const tabs = screen.getByTestId('e2e-assistant-tabs');
    fireEvent.touchStart(tabs, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchEnd(tabs, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(selected);
    expect(store.selectedTab).toBe(['Chat', 'Translate', 'Summarize'].indexOf(selected));
  });
});

describe('the assistant conversation', () => {
  it('sends a suggestion to its own conversation, shows the reply with its rating row, and rates it', async () => {
    const conversation = await store.createConversation('Typhoon');
    await show(<AiAssistantConversationScreen id={conversation!.id} />);
    await backend.fault({ path: `ai/conversations/${conversation!.id}/send-message/`, count: 1, delayMs: 300 });
    fireEvent.click(await screen.findByText('What to do during a typhoon?', undefined, SLOW));
    // While the answer is awaited: the question shows at once, with the typing dots and the send button held.
    expect(screen.getByText('What to do during a typhoon?', { selector: '[data-testid^="e2e-assistant-msg-user-"]' })).toBeTruthy();
    expect(screen.getByTestId('e2e-assistant-typing')).toBeTruthy();
    expect(screen.getByTestId('e2e-assistant-send')).toHaveProperty('disabled', true);
    await screen.findByTestId(/^e2e-assistant-msg-assistant-/, undefined, SLOW);
    expect(screen.queryByTestId('e2e-assistant-typing')).toBeNull();
    expect((await posted(`ai/conversations/${conversation!.id}/send-message/`)).map((r) => r.body)).toEqual([{ content: 'What to do during a typhoon?', _idempotency_key: expect.any(String) }]);
    expect(screen.getByTestId('e2e-assistant-input')).toHaveProperty('value', '');
    const reply = store.messages[1];
    fireEvent.click(screen.getByRole('button', { name: 'Helpful' }));
    await waitFor(async () => expect((await posted(`ai/chat/messages/${reply.id}/feedback/`)).map((r) => r.body)).toEqual([{ rating: 5 }]));
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(clipboard.copied).toEqual([reply.content]));
  });

  it.each<[string, number, string]>([
    ['a positive rating', 5, 'Helpful'],
    ['a negative rating', 1, 'Not helpful'],
    ['a middle rating', 3, ''],
  ])('highlights the button of %s that the conversation was loaded with', async (_case, rating, pressed) => {
    const conversation = await store.createConversation('Rated');
    await store.sendMessage('Where is the treasurer’s office?');
    await store.submitFeedback(store.messages[1].id, rating);
    await show(<AiAssistantConversationScreen id={conversation!.id} />);
    await waitFor(() => expect(store.messages[1]?.feedbackRating).toBe(rating), SLOW);
    await screen.findByRole('button', { name: 'Helpful' });
    const highlighted = screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));
    expect(highlighted).toEqual(pressed === '' ? [] : [pressed]);
  });

  it('shows the loading view, not the other conversation, and keeps a text typed before its own one is open', async () => {
    const mine = await store.createConversation('Mine');
    await store.createConversation('Other');
    await act(async () => {
      await store.sendMessage('A question for the other one');
    });
    await backend.fault({ path: `ai/conversations/${mine!.id}/`, method: 'GET', count: 1, delayMs: 400 });
    await show(<AiAssistantConversationScreen id={mine!.id} />);
    expect(screen.getByTestId('e2e-assistant-conv-loading')).toBeTruthy();
    expect(screen.queryByText('A question for the other one')).toBeNull();
    fireEvent.change(screen.getByTestId('e2e-assistant-input'), { target: { value: '  Hello  ' } });
    fireEvent.click(screen.getByTestId('e2e-assistant-send'));
    expect(notices).toEqual(['Message not sent: This conversation has not loaded yet.']);
    expect(screen.getByTestId('e2e-assistant-input')).toHaveProperty('value', 'Hello');
    await screen.findByTestId('e2e-assistant-start-prompt', undefined, SLOW);
    expect((await backend.requests('ai/conversations/')).filter((r) => r.path.endsWith('/send-message/')).length).toBe(1);
  });

  it('puts the trimmed text back and says why when a send fails; blanks are not sent', async () => {
    const conversation = await store.createConversation('Failing');
    await show(<AiAssistantConversationScreen id={conversation!.id} />);
    const input = await screen.findByTestId('e2e-assistant-input');
    await screen.findByTestId('e2e-assistant-start-prompt', undefined, SLOW);
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input).toHaveProperty('value', '   ');

    await backend.fault({ path: `ai/conversations/${conversation!.id}/send-message/`, count: 1, status: 500 });
    fireEvent.change(input, { target: { value: '  Office hours?  ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(notices).toEqual(['Message not sent: The server is currently unavailable. Please try again shortly.']), SLOW);
    expect(input).toHaveProperty('value', 'Office hours?');
    expect(store.messages.length).toBe(0);
  });

  it('reads a conversation there is none of as not found, without Retry', async () => {
    await show(<AiAssistantConversationScreen id={999} />);
    await screen.findByTestId('e2e-assistant-conv-notfound', undefined, SLOW);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByTestId('e2e-assistant-start-prompt')).toBeNull();
  });

  it('offers a retry when its conversation cannot be loaded', async () => {
    await backend.fault({ path: 'ai/conversations/999/', method: 'GET', count: 1, status: 503 });
    await show(<AiAssistantConversationScreen id={999} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }, SLOW));
    await waitFor(async () => expect((await backend.requests('ai/conversations/999/')).length).toBe(2), SLOW);
  });
});

describe('the document analyzer', () => {
  const textFile = (text: string, name = 'notice.txt') => {
    const file = new File([text], name, { type: 'text/plain' });
    return { name, path: 'blob:picked', file };
  };

  it('asks for a document before sending anything', async () => {
    await show(<DocumentAnalyzerScreen />);
    fireEvent.click(screen.getByTestId('e2e-doc-analyze'));
    expect(notices).toEqual(['Pick a document first.']);
    expect(await posted('ai/conversations/document-analyze/')).toEqual([]);
  });

  it('sends the picked file with the task and reads the one answer for the task shown', async () => {
    const text = 'Juan Dela Cruz will pay the fee. Call 0917 123 4567 for the permit. The office is at the municipal hall.';
    overrideFilePicker({ pickFile: () => Promise.resolve(textFile(text)) });
    await show(<DocumentAnalyzerScreen />);
    fireEvent.click(screen.getByTestId('e2e-doc-pick'));
    expect(await screen.findByText('notice.txt')).toBeTruthy();
    expect(screen.getByText(`${(text.length / 1024).toFixed(1)} KB`)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Extract entities' }));
    fireEvent.click(screen.getByTestId('e2e-doc-analyze'));
    const result = await screen.findByTestId('e2e-doc-result', undefined, SLOW);
    expect(within(result).getAllByTestId('e2e-doc-entity').map((row) => row.textContent)).toContain('NameDela Cruz');
    const [request] = await posted('ai/conversations/document-analyze/');
    const { _parts: parts } = request.body as { _parts: { name: string; filename?: string; value?: string }[] };
    expect(parts.map((p) => [p.name, p.filename ?? p.value])).toEqual([
      ['document', 'notice.txt'],
      ['task', 'extract_entities'],
    ]);

    // The same answer read for the summary has no text of its own.
    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    expect(within(screen.getByTestId('e2e-doc-result')).getByText('No text came back.')).toBeTruthy();
  });

  it.each<[string, () => Promise<void>, string]>([
    ['a picker failure', () => Promise.resolve(), 'Failed to pick file: Error: no storage access'],
    [
      'a refused request, by its first field message',
      () => backend.fault({ path: 'ai/conversations/document-analyze/', count: 1, status: 422, body: { document: ['The file is too large.'] } }).then(() => undefined),
      'The file is too large.',
    ],
  ])('shows %s in the error card', async (name, prepare, text) => {
    await prepare();
    const failingPicker = name === 'a picker failure';
    overrideFilePicker({ pickFile: () => (failingPicker ? Promise.reject(new Error('no storage access')) : Promise.resolve(textFile('A short notice.'))) });
    await show(<DocumentAnalyzerScreen />);
    fireEvent.click(screen.getByTestId('e2e-doc-pick'));
    if (!failingPicker) {
      await screen.findByText('notice.txt');
      fireEvent.click(screen.getByTestId('e2e-doc-analyze'));
    }
    expect((await screen.findByTestId('e2e-doc-error', undefined, SLOW)).textContent).toBe(text);
  });
});

describe('a guest', () => {
  // The client keeps the resident's session throughout: a request a guest's tap let through would be
  // answered and logged, so the log's one request shows that only the signed-in tap sent anything.

  it('sees the empty list on the assistant home, loads nothing, and is asked to sign in by a start, creating nothing', async () => {
    signedIn(false);
    await show(<AiAssistantHomeScreen />);
    expect(screen.getByText('No conversations yet')).toBeTruthy();
    fireEvent.click(screen.getByText('Start New Chat'));
    fireEvent.click(screen.getByText('Legal'));
    expect(sheets).toBe(2);
    fireEvent.click(screen.getByRole('tab', { name: 'Translate' }));
    expect(screen.queryByRole('alert')).toBeNull();

    signedIn(true);
    fireEvent.click(screen.getByRole('tab', { name: 'Chat' }));
    fireEvent.click(screen.getByText('Start New Chat'));
    await waitFor(() => expect(pushed).toHaveLength(1), SLOW);
    // Signed in, the account's conversations are asked for; the start creates one.
    expect((await backend.requests('ai/conversations/')).map((r) => r.method).sort()).toEqual(['GET', 'POST']);
    expect([sheets, notices]).toEqual([2, []]);
  });

  interface Form {
    path: () => string;
    open: () => Promise<void>;
    fill: () => Promise<void>;
    shown: () => void;
    tap: () => void;
    sent: () => Promise<unknown>;
  }
  const typed = (label: string, text: string) => ({
    fill: async () => void fireEvent.change(screen.getByLabelText(label), { target: { value: text } }),
    shown: () => expect(screen.getByLabelText(label)).toHaveProperty('value', text),
  });
  let conversation = 0;
  const forms: [string, Form][] = [
    [
      'a translation',
      {
        path: () => 'ai/translate/',
        open: async () => void fireEvent.click((await show(<AiAssistantHomeScreen />)).getByRole('tab', { name: 'Translate' })),
        ...typed('Enter text to translate...', 'Good morning'),
        tap: () => fireEvent.click(screen.getByRole('button', { name: 'Translate' })),
        sent: () => screen.findByTestId('e2e-assistant-translation', undefined, SLOW),
      },
    ],
    [
      'a summary',
      {
        path: () => 'ai/summarize/',
        open: async () => void fireEvent.click((await show(<AiAssistantHomeScreen />)).getByRole('tab', { name: 'Summarize' })),
        ...typed('Paste the text you want to summarize...', 'The hall opens at eight. Bring an ID.'),
        tap: () => fireEvent.click(screen.getByRole('button', { name: 'Summarize' })),
        sent: () => screen.findByTestId('e2e-assistant-summary', undefined, SLOW),
      },
    ],
    [
      'a message in a conversation',
      {
        path: () => `ai/conversations/${conversation}/send-message/`,
        open: async () => {
          await show(<AiAssistantConversationScreen id={conversation} />);
          // Signed in, the message goes once the conversation is open.
          if (rig.auth.isLoggedIn) await screen.findByTestId('e2e-assistant-start-prompt', undefined, SLOW);
        },
        ...typed('Type your message...', 'Office hours?'),
        tap: () => fireEvent.click(screen.getByTestId('e2e-assistant-send')),
        sent: () => screen.findByTestId(/^e2e-assistant-msg-assistant-/, undefined, SLOW),
      },
    ],
    [
      'a document to analyze',
      {
        path: () => 'ai/conversations/document-analyze/',
        open: async () => void (await show(<DocumentAnalyzerScreen />)),
        fill: async () => {
          overrideFilePicker({ pickFile: () => Promise.resolve({ name: 'notice.txt', path: 'blob:picked', file: new File(['A short notice.'], 'notice.txt', { type: 'text/plain' }) }) });
          fireEvent.click(screen.getByTestId('e2e-doc-pick'));
          await screen.findByText('notice.txt');
          fireEvent.click(screen.getByRole('button', { name: 'Extract entities' }));
        },
        shown: () => {
          expect(screen.getByText('notice.txt')).toBeTruthy();
          expect(screen.getByRole('button', { name: 'Extract entities' }).getAttribute('aria-pressed')).toBe('true');
        },
        tap: () => fireEvent.click(screen.getByTestId('e2e-doc-analyze')),
        sent: () => screen.findByTestId('e2e-doc-result', undefined, SLOW),
      },
    ],
  ];

  it.each(forms)('is asked to sign in by %s, which is kept through the sign-in and sent once after it', async (_name, form) => {
    conversation = (await store.createConversation('Hours'))!.id;
    signedIn(false);
    await form.open();
    await form.fill();
    form.tap();
    expect(sheets).toBe(1);
    form.shown();

    // The sheet's way to sign in leaves the screen; signed in, the guest comes back to it.
    cleanup();
    signedIn(true);
    await form.open();
    form.shown();
    form.tap();
    await form.sent();
    expect(await posted(form.path())).toHaveLength(1);
    expect(sheets).toBe(1);
  });
});
