import { builtinEnvironments } from 'vitest/environments';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { allowSlowAnswers } from '../../../test/waits';

// Screens render in the page's DOM and talk to the stand-in backend over loopback; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
const { fireEvent, screen, waitFor } = await import('@testing-library/react');
await allowSlowAnswers();
const { serviceLocator } = await import('../../../core/di/serviceLocator');
const { standInForSuite } = await import('../../../core/network/testing/loopback');
const { postedTo, screenSuite, showOnLoopback, showWith } = await import('../../../app/testing/loopbackScreens');
const { textsIn } = await import('../../../core/i18n/testing/texts');
const { SupportChatRepository } = await import('../data/SupportChatRepository');
const { SupportChatStore } = await import('../stores/SupportChatStore');
const { default: SupportChatScreen } = await import('./SupportChatScreen');
const { default: SupportChatThreadScreen } = await import('./SupportChatThreadScreen');

type AppRouter = import('../../../core/router/AppRouter').AppRouter;
type Store = InstanceType<typeof SupportChatStore>;

// Animations stand still: their player needs a canvas, which jsdom lacks.
vi.mock('../../../shared/components/LottieAnimation', async (original) => ({
  ...(await original<typeof import('../../../shared/components/LottieAnimation')>()),
  LottieAnimation: () => null,
}));

const SLOW = { timeout: 5000 };

const backend = standInForSuite();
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
screenSuite(backend, {
  notices: true,
  register: (test) => {
    ({ router, pushed } = test);
    const repository = new SupportChatRepository(test.api);
    serviceLocator.registerSingleton(SupportChatRepository, repository);
    store = new SupportChatStore(repository);
    serviceLocator.registerSingleton(SupportChatStore, store);
  },
});

describe('the support chat list', () => {
  it('refuses a blank subject by its field, keeping the dialog through a failed start, then opens the thread it starts', async () => {
    await show(<SupportChatScreen />);
    await screen.findByText('No conversations yet', undefined, SLOW);
    fireEvent.click(screen.getByTestId('e2e-support-new'));
    const subject = screen.getByTestId('e2e-support-subject');
    fireEvent.change(subject, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('e2e-support-start'));
    expect(screen.getByText('Please enter a subject.')).toBeTruthy();
    expect(subject).toHaveProperty('value', '   ');
    fireEvent.change(subject, { target: { value: 'Broken streetlight on Rizal St.' } });
    // A start that fails keeps the dialog and what was typed: Start is tapped again where it was.
    await backend.fault({ path: 'chat/conversations/', method: 'POST', count: 1, status: 503 });
    fireEvent.click(screen.getByTestId('e2e-support-start'));
    await waitFor(async () => expect(await posted('chat/conversations/')).toHaveLength(1), SLOW);
    await waitFor(() => expect(screen.getByTestId('e2e-support-start')).toHaveProperty('disabled', false), SLOW);
    expect(subject).toHaveProperty('value', 'Broken streetlight on Rizal St.');
    fireEvent.click(screen.getByTestId('e2e-support-start'));
    await waitFor(() => expect(pushed.length).toBe(1), SLOW);
    const sent = (await posted('chat/conversations/')).map((r) => r.body as Record<string, unknown>);
    expect(sent).toEqual([
      { subject: 'Broken streetlight on Rizal St.', _idempotency_key: expect.any(String) },
      { subject: 'Broken streetlight on Rizal St.', _idempotency_key: sent[0]._idempotency_key },
    ]);
    const [created] = await serviceLocator.get(SupportChatRepository).getConversations();
    expect(pushed).toEqual([['support-chat-conversation', { params: { id: created.id }, extra: { subject: 'Broken streetlight on Rizal St.' } }]]);
  });

  it('shows a thread’s unread badge once an office has replied and the list loads again', async () => {
    const thread = await store.startConversation(new FormSubmissionKey(), 'Garbage collection schedule');
    await store.sendMessage(new FormSubmissionKey(), thread!.id, 'When is pick-up in Purok 3?');
    await backend.control('support/staff-reply', { conversation_id: thread!.id });
    await show(<SupportChatScreen />);
    expect((await screen.findByTestId(`e2e-support-unread-${thread!.id}`, undefined, SLOW)).textContent).toContain('1');
  });
});

describe('the support thread', () => {
  it.each([
    ['en', 'Could not load this conversation'],
    ['fil', 'Hindi ma-load ang usapang ito'],
    ['war', 'Diri ma-load ini nga istorya'],
  ] as const)('in %s, a thread whose load failed says this conversation could not be loaded, not the list', async (language, title) => {
    await backend.fault({ path: 'chat/conversations/1/messages/', method: 'GET', count: 1, status: 503 });
    showWith(<SupportChatThreadScreen id={1} subject="Water supply" />, router, await textsIn(language));
    expect(await screen.findByText(title, undefined, SLOW)).toBeTruthy();
  });

  it('reads a thread the office does not have for this account as not found, without Retry', async () => {
    await show(<SupportChatThreadScreen id={987654} subject="Water supply" />);
    await screen.findByTestId('e2e-support-thread-notfound', undefined, SLOW);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows a failed list with Retry, never "No conversations yet"', async () => {
    await backend.fault({ path: 'chat/conversations/', method: 'GET', count: 1, status: 503 });
    await show(<SupportChatScreen />);
    const retry = await screen.findByRole('button', { name: 'Retry' }, SLOW);
    expect(screen.queryByText('No conversations yet')).toBeNull();
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), SLOW);
  });

  it('refuses a blank message by its field, keeping the text, and sends a real one', async () => {
    const thread = await store.startConversation(new FormSubmissionKey(), 'Water supply');
    await show(<SupportChatThreadScreen id={thread!.id} subject="Water supply" />);
    await screen.findByText('No messages yet. Write the first one below.', undefined, SLOW);
    const composer = screen.getByTestId('e2e-support-compose');
    fireEvent.change(composer, { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('e2e-support-send'));
    expect(screen.getByText('Please write a message first.')).toBeTruthy();
    expect(composer).toHaveProperty('value', '  ');
    fireEvent.change(composer, { target: { value: 'No water since morning in Zone 2.' } });
    fireEvent.click(screen.getByTestId('e2e-support-send'));
    await screen.findByTestId(/^e2e-support-msg-/, undefined, SLOW);
    await waitFor(() => expect(composer).toHaveProperty('value', ''));
    expect((await posted(`chat/conversations/${thread!.id}/messages/`)).map((r) => r.body)).toEqual([{ content: 'No water since morning in Zone 2.', _idempotency_key: expect.any(String) }]);
  });
});
