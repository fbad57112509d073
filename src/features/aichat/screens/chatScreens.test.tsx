import { builtinEnvironments } from 'vitest/environments';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { allowSlowAnswers } from '../../../test/waits';

// Screens render in the page's DOM and talk to the stand-in backend over loopback; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
const { fireEvent, screen, waitFor, within } = await import('@testing-library/react');
await allowSlowAnswers();
const { serviceLocator } = await import('../../../core/di/serviceLocator');
const { LguConfigStore } = await import('../../../core/config/LguConfigStore');
const { ApiService } = await import('../../../core/network/api/ApiService');
const { standInForSuite } = await import('../../../core/network/testing/loopback');
const { postedTo, screenSuite, showOnLoopback } = await import('../../../app/testing/loopbackScreens');
const { screenRig } = await import('../../auth/testing/screenRig');
const { AiChatRemoteDataSource } = await import('../data/AiChatRemoteDataSource');
const { AiChatRepositoryImpl } = await import('../data/AiChatRepository');
const { ChatStore } = await import('../stores/ChatStore');
const { conversationTitleFromPrompt } = await import('../views/chatPresentation');
const { default: AiChatScreen } = await import('./AiChatScreen');
const { default: AiChatConversationScreen } = await import('./AiChatConversationScreen');

type AppRouter = import('../../../core/router/AppRouter').AppRouter;
type Store = InstanceType<typeof ChatStore>;
type Rig = Awaited<ReturnType<typeof screenRig>>;

// Animations stand still: their player needs a canvas, which jsdom lacks.
vi.mock('../../../shared/components/LottieAnimation', async (original) => ({
  ...(await original<typeof import('../../../shared/components/LottieAnimation')>()),
  LottieAnimation: () => null,
}));

const SLOW = { timeout: 5000 };

const backend = standInForSuite();
let rig: Rig;
let store: Store;
let pushed: unknown[][];
let router: AppRouter;

const show = (view: React.ReactElement) => showOnLoopback(view, router);

const posted = (path: string) => postedTo(backend, path);

afterAll(async () => {
  // React's scheduler may still hold a render of the last closed screen; the page must outlive it.
  await new Promise((resolve) => setImmediate(resolve));
  await page.teardown(globalThis);
});
screenSuite<Rig>(backend, {
  rig: screenRig,
  notices: true,
  register: (test) => {
    ({ rig, router, pushed } = test);
    store = new ChatStore(new AiChatRepositoryImpl(new AiChatRemoteDataSource(test.api)));
    serviceLocator.registerSingleton(ChatStore, store);
    if (!serviceLocator.isRegistered(LguConfigStore)) serviceLocator.registerSingleton(LguConfigStore, rig.lgu);
  },
});

describe('the topic chat list', () => {
  it('starts a conversation from the topic picker through a failed try, titled from the question, and leaves the question to send on opening', async () => {
    await show(<AiChatScreen />);
    await screen.findByTestId('e2e-ai-chat-empty', undefined, SLOW);
    fireEvent.click(screen.getByTestId('e2e-ai-chat-new'));
    fireEvent.click(screen.getByTestId('e2e-ai-topic-drrm'));
    const question = 'Where is the nearest evacuation centre for Barangay San Roque residents?';
    fireEvent.change(screen.getByTestId('e2e-ai-chat-question'), { target: { value: question } });
    // A start that fails keeps the picker with the question: Start is tapped again where it was.
    await backend.fault({ path: 'ai/conversations/', method: 'POST', count: 1, status: 503 });
    fireEvent.click(screen.getByTestId('e2e-ai-chat-start'));
    await waitFor(async () => expect(await posted('ai/conversations/')).toHaveLength(1), SLOW);
    await waitFor(() => expect(screen.getByTestId('e2e-ai-chat-start')).toHaveProperty('disabled', false), SLOW);
    fireEvent.click(screen.getByTestId('e2e-ai-chat-start'));
    await waitFor(() => expect(pushed.length).toBe(1), SLOW);
    const [, created] = await posted('ai/conversations/');
    expect(created.body).toEqual({ context_type: 'drrm', title: conversationTitleFromPrompt(question), _idempotency_key: expect.any(String) });
    const id = store.conversations[0].id;
    expect(pushed).toEqual([['chat-conversation', { params: { id }, extra: { title: conversationTitleFromPrompt(question) } }]]);
    expect(store.hasPendingPrompt(id)).toBe(true);
  });

  it('filters by topic chip and by the search text together', async () => {
    await store.createConversation('Flood route', 'drrm');
    await store.createConversation('Permit renewal', 'services');
    await store.createConversation('Flood insurance permit', 'services');
    await show(<AiChatScreen />);
    await screen.findByText('Flood route', undefined, SLOW);
    const titles = () => screen.queryAllByTestId(/^e2e-ai-chat-row-/).map((row) => within(row).getAllByText(/Flood|Permit/)[0].textContent);
    fireEvent.click(screen.getByTestId('e2e-ai-chat-filter-services'));
    expect(titles().sort()).toEqual(['Flood insurance permit', 'Permit renewal']);
    fireEvent.change(screen.getByPlaceholderText('Search conversations'), { target: { value: 'flood' } });
    expect(titles()).toEqual(['Flood insurance permit']);
    fireEvent.click(screen.getByTestId('e2e-ai-chat-filter-all'));
    expect(titles().sort()).toEqual(['Flood insurance permit', 'Flood route']);
  });

  it('keeps a failed delete said with Retry until it goes through, and a delete that finds the conversation gone is done', async () => {
    const made = (await store.createConversation('Flood route', 'drrm'))!;
    await show(<AiChatScreen />);
    const row = await screen.findByTestId(`e2e-ai-chat-row-${made.id}`, undefined, SLOW);
    // A finger drags the row to the start past the point where a release asks to delete it.
    fireEvent.pointerDown(row, { clientX: 300 });
    fireEvent.pointerMove(row, { clientX: 150 });
    fireEvent.pointerUp(row, { clientX: 150 });
    await backend.fault({ path: `ai/conversations/${made.id}/`, method: 'DELETE', count: 1, loseAnswer: true });
    fireEvent.click(await screen.findByTestId('e2e-ai-chat-delete-confirm'));
    const line = await screen.findByTestId('e2e-ai-chat-delete-failed', undefined, SLOW);
    expect(line.textContent).toContain('Could not delete the conversation.');
    expect(line.textContent).toContain('may have gone through');
    expect(screen.getByTestId(`e2e-ai-chat-row-${made.id}`)).toBeTruthy();

    // The first delete went through: Retry, once the dialog has gone, finds the conversation gone, which is what was asked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), SLOW);
    fireEvent.click(within(line).getByRole('button'));
    await waitFor(() => expect(screen.queryByTestId('e2e-ai-chat-delete-failed')).toBeNull(), SLOW);
    expect(screen.queryByTestId(`e2e-ai-chat-row-${made.id}`)).toBeNull();
  });
});

describe('the topic chat conversation', () => {
  it('sends the pending first question on opening and rates the reply with the chosen stars', async () => {
    const created = await store.createConversation('Typhoon', 'drrm');
    store.setPendingPrompt(created!.id, 'What should I pack for evacuation?');
    await show(<AiChatConversationScreen id={created!.id} title="Typhoon" />);
    const reply = await screen.findByTestId(/^e2e-ai-msg-assistant-/, undefined, SLOW);
    expect((await posted(`ai/conversations/${created!.id}/send-message/`)).map((r) => r.body)).toEqual([{ content: 'What should I pack for evacuation?', _idempotency_key: expect.any(String) }]);
    const id = Number(reply.getAttribute('data-testid')!.split('-').at(-1));
    fireEvent.click(screen.getByTestId(`e2e-ai-rate-${id}`));
    fireEvent.click(screen.getByTestId('e2e-ai-star-4'));
    fireEvent.click(screen.getByTestId('e2e-ai-rate-submit'));
    await waitFor(async () => expect((await posted(`ai/chat/messages/${id}/feedback/`)).map((r) => r.body)).toEqual([{ rating: 4 }]), SLOW);
  });

  it('shows the loading view and holds sending while another conversation is still the open one', async () => {
    const first = await store.createConversation('First', 'general');
    // Made elsewhere, so this store must fetch it.
    const second = (await serviceLocator.get(ApiService).postAiConversations({ title: 'Second', context_type: 'general', _idempotency_key: 'second' })) as { id: number };
    await store.selectConversation(first!.id);
    await store.sendMessage('A question in the first');
    await backend.fault({ path: `ai/conversations/${second.id}/`, method: 'GET', count: 1, delayMs: 400 });
    await show(<AiChatConversationScreen id={second.id} title="Second" />);
    expect(screen.queryByText('A question in the first')).toBeNull();
    expect(screen.getByTestId('e2e-ai-chat-send')).toHaveProperty('disabled', true);
    await screen.findByTestId('e2e-ai-welcome', undefined, SLOW);
    expect(screen.getByTestId('e2e-ai-chat-send')).toHaveProperty('disabled', false);
  });

  it.each([
    ['', undefined, 'Conversation'],
    ['', 'assistant.untitled_ai_chat', 'AI Conversation'],
    ['Permits', 'assistant.untitled_ai_chat', 'Permits'],
  ])('titles the bar %j (untitled as %s) while the conversation loads', async (title, untitledKey, shown) => {
    const made = (await serviceLocator.get(ApiService).postAiConversations({ title: 'Loaded later', context_type: 'general', _idempotency_key: 'later' })) as { id: number };
    await backend.fault({ path: `ai/conversations/${made.id}/`, method: 'GET', count: 1, delayMs: 400 });
    await show(<AiChatConversationScreen id={made.id} title={title} untitledKey={untitledKey} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('puts the trimmed text back into the focused field after a failed send', async () => {
    const created = await store.createConversation('Failing', 'general');
    await show(<AiChatConversationScreen id={created!.id} title="Failing" />);
    await screen.findByTestId('e2e-ai-welcome', undefined, SLOW);
    await backend.fault({ path: `ai/conversations/${created!.id}/send-message/`, count: 1, status: 500 });
    const input = screen.getByTestId('e2e-ai-chat-input');
    fireEvent.change(input, { target: { value: '  Is the hall open today?  ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(input).toHaveProperty('value', 'Is the hall open today?'), SLOW);
    expect(document.activeElement).toBe(input);
    // The send failed, not the conversation: it stays open with its welcome, and says why in the strip.
    expect([screen.queryByTestId('e2e-ai-welcome') !== null, screen.queryByTestId('e2e-ai-chat-open-failed'), screen.queryByTestId('e2e-ai-error-strip') !== null]).toEqual([true, null, true]);
  });

  it.each<[string, () => Promise<[React.ReactElement, string]>, string, string]>([
    ['the list', async () => [<AiChatScreen />, 'ai/conversations/'], 'e2e-ai-chat-empty', 'Your conversations could not be loaded'],
    [
      'a conversation',
      async () => {
        const made = await store.createConversation('Permits', 'general');
        return [<AiChatConversationScreen id={made!.id} title="Permits" />, `ai/conversations/${made!.id}/messages/`];
      },
      'e2e-ai-welcome',
      'This conversation could not be loaded',
    ],
  ])('shows a failed load of %s with a Retry that asks again, never its empty view', async (_case, make, emptyView, title) => {
    const [view, path] = await make();
    await backend.fault({ path, method: 'GET', count: 1, status: 503 });
    await show(view);
    const failure = (await screen.findByText(title, undefined, SLOW)).closest('[role="alert"]') as HTMLElement;
    // The cause is named, not "Something went wrong".
    expect(failure.textContent).toContain('The server is currently unavailable. Please try again shortly.');
    expect(screen.queryByTestId(emptyView)).toBeNull();
    const asked = (await backend.requests(path)).length;
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(backend.requests(path).then((r) => r.length)).resolves.toBeGreaterThan(asked), SLOW);
  });
});
