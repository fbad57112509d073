import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { control, launchBrowser, openApp, waitForAppReady } from './support/browser';

const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };

async function open(page: Page, location: string) {
  await page.goto(new URL(location, page.url()).href);
  await waitForAppReady(page);
}

async function signIn(page: Page) {
  await waitForAppReady(page);
  await page.getByTestId('e2e-walkthrough-skip').click();
  await page.getByTestId('e2e-consent-agree').check();
  await page.getByTestId('e2e-consent-accept').click();
  await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
  await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
  await page.getByTestId('e2e-auth-submit').click();
  await page.waitForURL('**/home');
}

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
    await page.getByTestId('e2e-ai-chat-new').click();
    await page.getByTestId('e2e-ai-topic-drrm').click();
    await page.getByTestId('e2e-ai-chat-question').fill('Where is the nearest evacuation centre?');
    await page.getByTestId('e2e-ai-chat-start').click();

    await page.waitForURL(/\/chat\/\d+$/);
    const reply = page.locator('[data-testid^="e2e-ai-msg-assistant-"]');
    await reply.first().waitFor();
    expect(await reply.first().textContent()).toMatch(/MDRRMO/);
    expect((await posts('/api/v1/ai/conversations/')).filter((r) => r.path === '/api/v1/ai/conversations/').map((r) => r.body)).toEqual([
      { context_type: 'drrm', title: 'Where is the nearest evacuation centre?' },
    ]);
    const id = /\/chat\/(\d+)$/.exec(page.url())![1];
    expect((await posts(`/api/v1/ai/conversations/${id}/send-message/`)).map((r) => r.body)).toEqual([{ content: 'Where is the nearest evacuation centre?' }]);

    const replyId = (await reply.first().getAttribute('data-testid'))!.replace('e2e-ai-msg-assistant-', '');
    await page.getByTestId(`e2e-ai-rate-${replyId}`).click();
    await page.getByTestId('e2e-ai-star-4').click();
    await page.getByTestId('e2e-ai-rate-submit').click();
    await page.getByText('Thanks for your feedback!').waitFor();
    expect((await posts(`/api/v1/ai/chat/messages/${replyId}/feedback/`)).map((r) => r.body)).toEqual([{ rating: 4 }]);

    await open(page, '/support-chat');
    await page.getByTestId('e2e-support-new').click();
    // A blank subject is refused by the field, the dialog stays and nothing is sent.
    await page.getByTestId('e2e-support-subject').fill('   ');
    await page.getByTestId('e2e-support-start').click();
    await page.getByText('Please enter a subject.').waitFor();
    expect((await posts('/api/v1/chat/conversations/')).length).toBe(0);
    await page.getByTestId('e2e-support-subject').fill('Streetlight out on Rizal St.');
    await page.getByTestId('e2e-support-start').click();
    await page.waitForURL(/\/support-chat\/\d+$/);
    const threadId = /\/support-chat\/(\d+)$/.exec(page.url())![1];
    await page.getByTestId('e2e-support-send').click();
    await page.getByText('Please write a message first.').waitFor();
    await page.getByTestId('e2e-support-compose').fill('The light near the chapel has been out for a week.');
    await page.getByTestId('e2e-support-send').click();
    await page.locator('[data-testid^="e2e-support-msg-"]').getByText('The light near the chapel has been out for a week.').waitFor();
    expect(await page.getByTestId('e2e-support-compose').inputValue()).toBe('');

    await control('support/staff-reply', { conversation_id: Number(threadId), content: 'A crew will fix it tomorrow.' });
    await open(page, '/support-chat');
    await page.getByTestId(`e2e-support-unread-${threadId}`).getByText('1').waitFor();
    await context.close();
  });
});
