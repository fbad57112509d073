/*
 * Checks the AI chats, the support chat and the assistant's translate and summarize tools, signed
 * in and signed out. Each test acts on the screen, waits for the visible result and only then
 * reads the logged requests through `posts`, so that a request still under way is not missed. Ids
 * of new conversations come from the address the app moves to, and later request paths and test
 * ids are built from them. The log is reset before every test, which is what allows exact
 * comparisons of whole lists.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { acceptConsent, control, launchBrowser, openApp, signIn, signInFromSheetAndReturn, waitForAppReady } from './support/browser';
import { tap } from './support/taps';

/**
 * Resolves the location against the current address, so the page must already be on the app. It is
 * a full page load: whatever the screen then shows comes from storage or the backend, not from
 * memory.
 */
async function open(page: Page, location: string) {
  await page.goto(new URL(location, page.url()).href);
  await waitForAppReady(page);
}

/**
 * The path given also matches longer paths that contain it, so callers that want one endpoint
 * compare `r.path` again.
 */
const posts = async (path: string) => (await control<LoggedRequest[]>(`requests?path=${encodeURIComponent(path)}`)).filter((r) => r.method === 'POST');

describe('AI chat and support chat', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it('starts a topic conversation with a first question, shows the reply and rates it; starts a support thread and sees the staff reply as unread', async () => {
    const { page, context } = await openApp(browser, '/');
    await signIn(page);

    await open(page, '/chat');
    await page.getByTestId('e2e-ai-chat-empty').waitFor();
    await tap(page.getByTestId('e2e-ai-chat-new'));
    await tap(page.getByTestId('e2e-ai-topic-drrm'));
    await page.getByTestId('e2e-ai-chat-question').fill('Where is the nearest evacuation centre?');
    await tap(page.getByTestId('e2e-ai-chat-start'));

    await page.waitForURL(/\/chat\/\d+$/);
    // The test id ends in the message's own id, unknown beforehand, so the reply is found by its
    // prefix.
    const reply = page.locator('[data-testid^="e2e-ai-msg-assistant-"]');
    await reply.first().waitFor();
    expect(await reply.first().textContent()).toMatch(/MDRRMO/);
    // Sending a message posts to a path that starts the same way; the filter keeps only the
    // creation. The question doubles as the title, and the key differs each time, so just its type
    // is checked.
    expect((await posts('/api/v1/ai/conversations/')).filter((r) => r.path === '/api/v1/ai/conversations/').map((r) => r.body)).toEqual([
      { context_type: 'drrm', title: 'Where is the nearest evacuation centre?', _idempotency_key: expect.any(String) },
    ]);
    // The wait above matched the same pattern, so there is a group to read.
    const id = /\/chat\/(\d+)$/.exec(page.url())![1];
    expect((await posts(`/api/v1/ai/conversations/${id}/send-message/`)).map((r) => r.body)).toEqual([{ content: 'Where is the nearest evacuation centre?', _idempotency_key: expect.any(String) }]);

    // What is left after the prefix is the message id, which names both the rating button and the
    // feedback path.
    const replyId = (await reply.first().getAttribute('data-testid'))!.replace('e2e-ai-msg-assistant-', '');
    await tap(page.getByTestId(`e2e-ai-rate-${replyId}`));
    await tap(page.getByTestId('e2e-ai-star-4'));
    await tap(page.getByTestId('e2e-ai-rate-submit'));
    await page.getByText('Thanks for your feedback!').waitFor();
    // The fourth star is sent as the number 4, once and with nothing else in the body.
    expect((await posts(`/api/v1/ai/chat/messages/${replyId}/feedback/`)).map((r) => r.body)).toEqual([{ rating: 4 }]);

    await open(page, '/support-chat');
    await tap(page.getByTestId('e2e-support-new'));
    // A blank subject is refused by the field, the dialog stays and nothing is sent.
    await page.getByTestId('e2e-support-subject').fill('   ');
    await tap(page.getByTestId('e2e-support-start'));
    await page.getByText('Please enter a subject.').waitFor();
    // Read after the field's error shows, when the refusal is complete. Zero also rules out
    // messages sent to a conversation.
    expect((await posts('/api/v1/chat/conversations/')).length).toBe(0);
    await page.getByTestId('e2e-support-subject').fill('Streetlight out on Rizal St.');
    await tap(page.getByTestId('e2e-support-start'));
    await page.waitForURL(/\/support-chat\/\d+$/);
    const threadId = /\/support-chat\/(\d+)$/.exec(page.url())![1];
    // Nothing has been typed yet, so this tap tests the refusal of an empty message.
    await tap(page.getByTestId('e2e-support-send'));
    await page.getByText('Please write a message first.').waitFor();
    await page.getByTestId('e2e-support-compose').fill('The light near the chapel has been out for a week.');
    await tap(page.getByTestId('e2e-support-send'));
    await page.locator('[data-testid^="e2e-support-msg-"]').getByText('The light near the chapel has been out for a week.').waitFor();
    // The field is emptied once the message stands in the thread, so a second tap cannot repeat
    // it.
    expect(await page.getByTestId('e2e-support-compose').inputValue()).toBe('');

    // The id taken from the address is text, while this call is given a number.
    await control('support/staff-reply', { conversation_id: Number(threadId), content: 'A crew will fix it tomorrow.' });
    await open(page, '/support-chat');
    // One message from the resident and one from staff give 1: the resident's own does not count
    // as unread.
    await page.getByTestId(`e2e-support-unread-${threadId}`).getByText('1').waitFor();
    await context.close();
  });

  it('translates a phrase and copies it, summarizes a text, and opens a quick topic in the topic chat', async () => {
    const { page, context } = await openApp(browser, '/');
    await signIn(page);
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);

    await open(page, '/ai-assistant');
    await page.getByText('No conversations yet').waitFor();
    await tap(page.getByRole('tab', { name: 'Translate' }));
    await page.getByPlaceholder('Enter text to translate...').fill('Good morning');
    await tap(page.getByRole('button', { name: 'Translate', exact: true }));
    const translation = page.getByTestId('e2e-assistant-translation');
    await translation.getByText('Magandang umaga').waitFor();
    await tap(page.getByRole('button', { name: 'Swap languages' }));
    await translation.getByText('English').waitFor();
    // Swapping the languages relabels the result but keeps its text, so the copy still holds the
    // Filipino phrase.
    await tap(translation.getByRole('button', { name: 'Copy' }));
    await page.getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Magandang umaga');

    await tap(page.getByRole('tab', { name: 'Summarize' }));
    await page.getByPlaceholder('Paste the text you want to summarize...').fill('The municipal hall opens at eight. Bring a valid ID. Fees are paid at the treasury.');
    await tap(page.getByRole('button', { name: 'Summarize', exact: true }));
    // The count depends on the summary returned, so any number passes.
    await page.getByTestId('e2e-assistant-summary').getByText(/^\d+ words$/).waitFor();

    await tap(page.getByRole('tab', { name: 'Chat' }));
    await tap(page.getByRole('button', { name: 'Legal', exact: true }));
    await page.waitForURL(/\/ai-chat\/\d+$/);
    const id = /\/ai-chat\/(\d+)$/.exec(page.url())![1];
    // A quick topic creates the conversation with a title alone: no context type, and no first
    // message until the person sends one.
    expect((await posts('/api/v1/ai/conversations/')).filter((r) => r.path === '/api/v1/ai/conversations/').map((r) => r.body)).toEqual([{ title: 'Legal and ordinance inquiry', _idempotency_key: expect.any(String) }]);
    await page.getByTestId('e2e-ai-welcome').waitFor();
    await page.getByTestId('e2e-ai-chat-input').fill('Where can I read the new ordinances?');
    await tap(page.getByTestId('e2e-ai-chat-send'));
    await page.locator('[data-testid^="e2e-ai-msg-assistant-"]').first().waitFor();
    expect((await posts(`/api/v1/ai/conversations/${id}/send-message/`)).map((r) => r.body)).toEqual([{ content: 'Where can I read the new ordinances?', _idempotency_key: expect.any(String) }]);
    await context.close();
  });

  it('signed out, the assistant loads nothing, a start and a translation open the sign-in sheet and send nothing; the text typed waits through the sign-in and is sent after it', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await acceptConsent(page);

    await open(page, '/ai-assistant');
    await page.getByText('No conversations yet').waitFor();
    // A locator is looked up anew at each use, so this one serves for every opening of the sheet.
    const sheet = page.getByRole('dialog', { name: 'Sign In Required' });
    await tap(page.getByTestId('e2e-assistant-start'));
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    // Without this wait the sheet still closing could satisfy the next `waitFor`, and the
    // translation's own prompt would go untested.
    await sheet.waitFor({ state: 'hidden' });

    await tap(page.getByRole('tab', { name: 'Translate' }));
    const input = page.getByPlaceholder('Enter text to translate...');
    await input.fill('Good morning');
    await tap(page.getByRole('button', { name: 'Translate', exact: true }));
    await sheet.waitFor();
    // Covers every method under the AI path, loads included. It has to come before the sign-in,
    // after which such requests are expected.
    expect(await control<LoggedRequest[]>(`requests?path=${encodeURIComponent('/api/v1/ai/')}`)).toEqual([]);
    // Back on the assistant inside the app, the text is still typed, and it goes with the session.
    await signInFromSheetAndReturn(page, sheet, '/ai-assistant');
    await tap(page.getByRole('tab', { name: 'Translate' }));
    expect(await input.inputValue()).toBe('Good morning');
    await tap(page.getByRole('button', { name: 'Translate', exact: true }));
    await page.getByTestId('e2e-assistant-translation').getByText('Magandang umaga').waitFor();
    // A single entry shows that the attempt made while signed out was not sent later as well;
    // `true` says this one carried the sign-in.
    expect((await posts('/api/v1/ai/translate/')).map((r) => [r.body, r.authorization])).toEqual([[{ text: 'Good morning', source_language: 'en', target_language: 'fil' }, true]]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
