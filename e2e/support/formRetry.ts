import type { Browser, Locator, Page } from 'playwright-core';
import { ACCOUNTS, type Who } from './allRoutes';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { acceptConsent, control, launchBrowser, open, PHONE, PHONE_TIME_ZONE, signIn, type LoggedRequest } from './browser';
import { E2E_API_URL, E2E_APP_URL } from './ports';
import { menuClosed, thumbTap, touchAt } from './taps';
import { coveredControls } from './layout';

// The driver of the table of sending forms: a form whose send fails once is
// sent again by a second tap of the finger where its button was, and the
// success that follows leaves no word of the failure on screen.

export interface Viewport {
  width: number;
  height: number;
}

/** What a row's filling notes for its later steps (the id of a record the filling made, a count of replies). */
export type Noted = Record<string, string>;

export interface FormRow {
  /** The form, as a person names it. */
  name: string;
  /** Where the form opens (a fresh start-up of the app there). */
  route: string;
  /** Who sends it. */
  who: Who;
  /** Fills the form (and walks its earlier steps) until its send button is the next thing to press. */
  fill: (page: Page, noted: Noted) => Promise<unknown>;
  /** The send button: its test key, or how to find it. */
  submit: string | ((page: Page) => Locator);
  /** What the person does after each tap of the button before anything is sent (a last "Yes" to a question). */
  afterTap?: (page: Page) => Promise<void>;
  /** Where the form sends by itself once filled (a code sent at its last digit): that first send, in place of the first tap. */
  sendFirst?: (page: Page, noted: Noted) => Promise<void>;
  /**
   * The form hands its send to the submission road, which keeps a send that
   * may pass later and sends it again on its own: the second try is the
   * phone's, with no tap, and the screen that kept it hears the delivery.
   */
  kept?: boolean;
  /** Where the kept send goes again, when the road sends it elsewhere (a sync of everything kept). */
  keptPath?: string;
  /** The request the send makes, under the API root, that fails once (known once the form is filled, for a record made by the filling). */
  path: string | ((noted: Noted) => string);
  method?: 'POST' | 'PUT' | 'PATCH';
  /** Resolves once the screen shows that the send went through. */
  done: (page: Page, noted: Noted) => Promise<unknown>;
}

/** A form that a browser cannot send here, and why. */
export interface LeftOut {
  name: string;
  route: string;
  reason: string;
}

const API_ROOT = '/api/v1/';

/** A request to the stand-in as an account (the demo resident by default), as another phone of the municipality sends it; its answer. */
export async function apiCall(method: string, path: string, body?: unknown, account = ACCOUNTS.resident): Promise<Record<string, unknown>> {
  const login = await fetch(`${E2E_API_URL}${API_ROOT}auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) });
  const { access } = (await login.json()) as { access: string };
  const response = await fetch(`${E2E_API_URL}${API_ROOT}${path}`, { method, headers: { authorization: `Bearer ${access}`, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The tries of one request the stand-in logged (the exact path, by one method). */
async function triesOf(path: string, method: string): Promise<number> {
  const logged = await control<LoggedRequest[]>(`requests?path=${encodeURIComponent(API_ROOT + path)}&method=${method}`);
  return logged.filter((r) => r.path === API_ROOT + path).length;
}

/**
 * What the screen says now in notices, alerts and failure views, and any line
 * that carries the shared sentence of a server failure: the words a failure
 * leaves on screen.
 */
function noticesShown(page: Page): Promise<string[]> {
  return noticesOnScreen(page).then((list) => [...new Set(list.map((n) => n.text))]);
}

/** The notices on screen, each with whether it floats over the page (in a bar or a dialog) or stands in the page's own flow, where it can push a button. */
function noticesOnScreen(page: Page): Promise<{ text: string; floating: boolean }[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      if (!(el instanceof HTMLElement) || el.getClientRects().length === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.05;
    };
    const text = (el: Element) => (el as HTMLElement).innerText.trim().replace(/\s+/g, ' ');
    const floating = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) if (getComputedStyle(at).position === 'fixed') return true;
      return false;
    };
    const marked = [...document.querySelectorAll('[role="alert"], [role="status"], [role="dialog"], [role="alertdialog"], [data-failure-view], .MuiAlert-root')].filter(shown);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const lines: Element[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && /currently unavailable|try again/i.test(node.textContent ?? '') && shown(parent)) lines.push(parent);
    }
    return [...marked, ...lines].map((el) => ({ text: text(el), floating: floating(el) })).filter((n) => n.text !== '');
  });
}

/** What the screen's notices say, sampled until stopped: the changes, each with its time since the start. */
function watchNotices(page: Page): { stop: () => Promise<string> } {
  const started = Date.now();
  const changes: string[] = [];
  let last = '';
  let running = true;
  const sampling = (async () => {
    while (running) {
      const now = JSON.stringify(await noticesShown(page).catch(() => []));
      if (now !== last) changes.push(`${Date.now() - started} ms ${now}`);
      last = now;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  return {
    stop: async () => {
      running = false;
      await sampling;
      return changes.join(' | ');
    },
  };
}

/** Asks `read` until `ok` holds of its answer; else fails with `message` and the last answer. */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, message: string, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`${message} (last seen: ${JSON.stringify(value)})`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** What a press at (x, y) meets: the send button itself, or what lies there instead (its test key, else its tag and text). */
async function whatLiesAt(page: Page, submit: Locator, x: number, y: number): Promise<string> {
  const button = await submit.elementHandle({ timeout: 1000 }).catch(() => null);
  return page.evaluate(
    ([el, px, py]) => {
      const top = document.elementFromPoint(px, py);
      if (top === null) return 'nothing';
      if (el && el.contains(top)) return 'the send button';
      const moved = el ? el.getBoundingClientRect() : null;
      const now = moved ? `, the button now at y ${Math.round(moved.top)}–${Math.round(moved.bottom)}${el!.isConnected ? '' : ' (gone)'}` : ', the button gone';
      const named = top.closest('[data-testid]')?.getAttribute('data-testid');
      const words = (top as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 60) ?? '';
      return `${top.tagName.toLowerCase()}${named ? ` in ${named}` : ''}${words ? ` "${words}"` : ''} at y ${Math.round(py)}${now}`;
    },
    [button, x, y] as const,
  );
}

/** Until the control takes presses again (a person waits for a busy button), or a few seconds at most: a button that moved away may never. */
async function pressable(page: Page, submit: Locator): Promise<void> {
  await page
    .waitForFunction((el) => !!el && !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true', await submit.elementHandle({ timeout: 5000 }).catch(() => null), { timeout: 8000 })
    .catch(() => undefined);
}

/**
 * One row at one screen size, on a fresh phone against a fresh stand-in:
 * fills the form, and with the send failing once (a 503) taps send by touch;
 * once the failure shows and the button takes presses again, taps by touch
 * at the point where the button was before the failure. That tap must send
 * the request anew, and once the screen shows the success no word of the
 * failure may stay on it.
 */
export async function sendFailsOnceThenTapAgain(browser: Browser, row: FormRow, viewport: Viewport): Promise<{ failureInFlow: boolean }> {
  await control('reset', {});
  const context = await browser.newContext({ viewport, hasTouch: true, deviceScaleFactor: 1, colorScheme: 'light', timezoneId: PHONE_TIME_ZONE });
  // A phone in Kelmaro that lets the app read its position.
  await context.grantPermissions(['geolocation'], { origin: E2E_APP_URL });
  await context.setGeolocation({ latitude: 11.6501, longitude: 125.2012 });
  const pageErrors: Error[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => pageErrors.push(e));
    await page.goto(E2E_APP_URL + '/');
    if (row.who === 'guest') await acceptConsent(page);
    else await signIn(page, ACCOUNTS[row.who]);
    await open(page, row.route);
    const noted: Noted = {};
    await row.fill(page, noted);

    const method = row.method ?? 'POST';
    const path = typeof row.path === 'string' ? row.path : row.path(noted);
    const at = `${row.name} at ${viewport.width}×${viewport.height}`;
    const submit = typeof row.submit === 'string' ? page.getByTestId(row.submit) : row.submit(page);
    // Filled, the form may show what it did not before (a field's message, a second step, a total): every control
    // it then draws stands clear of the bars and notices, as on the route as first opened.
    // A drop-down the filling chose from is seen closing first.
    await menuClosed(page, { timeout: 3000 }).catch(() => undefined);
    const coveredWhenFilled = await coveredControls(page);
    if (coveredWhenFilled.length > 0) throw new Error(`${at}: covered once the form is filled: ${coveredWhenFilled.join('; ')}`);
    // A long form's button below the fold first shows when the person swipes down to it, after the last field; from
    // there the tap goes where it shows, and nothing waits for it to take presses or to stand still.
    await submit.scrollIntoViewIfNeeded();
    const box = await submit.boundingBox();
    if (!box) throw new Error(`${at}: the send button is not on screen`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const before = new Set(await noticesShown(page));
    const triesBefore = await triesOf(path, method);
    await control('faults', { path, method, status: 503, count: 1 });

    // A person taps once the button shows: a menu still fading out over it is not the form's to answer for.
    const firstMeets = row.sendFirst ? 'the form sending by itself' : await until(() => whatLiesAt(page, submit, x, y), (what) => what === 'the send button', `${at}: the send button cannot be pressed`, 5000);
    if (row.sendFirst) await row.sendFirst(page, noted);
    else {
      const landsOn = await thumbTap(page, submit);
      if (landsOn !== 'control') throw new Error(`${at}: the first tap on the send button met ${landsOn}`);
      await row.afterTap?.(page);
    }
    await until(() => triesOf(path, method), (n) => n === triesBefore + 1, `${at}: the first tap sent no ${method} ${path} (it met ${firstMeets})`);
    const newNotices = async () => (await noticesShown(page)).filter((t) => !before.has(t));
    if (row.kept) {
      const keptBefore = row.keptPath ? await triesOf(row.keptPath, 'POST') : triesBefore;
      // What the screen says while the send is kept: none of it may stay once it is delivered.
      const said = new Set<string>();
      const sentAgain = async () => (row.keptPath ? triesOf(row.keptPath, 'POST') : (await triesOf(path, method)) - 1);
      await until(
        async () => {
          const shown = await newNotices();
          // Words read before the office even had the send again: they tell of the kept send, not of its delivery.
          const again = await sentAgain();
          if (again <= keptBefore) for (const t of shown) said.add(t);
          return again;
        },
        (n) => n > keptBefore,
        `${at}: the kept send was never sent again`,
        20000,
      );
      await row.done(page, noted);
      let shownNow: string[] = [];
      await until(async () => ((shownNow = await noticesShown(page)), [...said].filter((t) => shownNow.includes(t))), (shown) => shown.length === 0, `${at}: the kept send's notice stays after its delivery`, 1500);
      if (pageErrors.length > 0) throw new Error(`${at}: errors on the page: ${pageErrors.map(String).join('; ')}`);
      return { failureInFlow: false };
    }
    let failure = await until(newNotices, (shown) => shown.length > 0, `${at}: the failed send told the user nothing`);
    await pressable(page, submit);
    // The words of the failure once it has settled: a busy line shown before it is no failure.
    await page.waitForTimeout(300);
    failure = [...new Set([...failure, ...(await newNotices())])];
    const failureInFlow = (await noticesOnScreen(page)).some((n) => !n.floating && failure.includes(n.text));

    const landsOn = await whatLiesAt(page, submit, x, y);
    const timeline = watchNotices(page);
    // The answer to the try this tap makes: the success is judged once the office took the send, not on a screen that only looks done.
    const accepted = page.waitForResponse((r) => new URL(r.url()).pathname === API_ROOT + path && r.request().method() === method && r.status() < 400, { timeout: 20000 });
    accepted.catch(() => undefined);
    await touchAt(page, x, y);
    await row.afterTap?.(page).catch(() => undefined);
    await until(() => triesOf(path, method), (n) => n > triesBefore + 1, `${at}: the second tap, where the button was, sent nothing: it met ${landsOn}`);
    await accepted.catch(() => {
      throw new Error(`${at}: the second try was not accepted`);
    });
    await row.done(page, noted);
    const left = async () => {
      const now = new Set(await noticesShown(page));
      return failure.filter((t) => now.has(t));
    };
    await until(left, (shown) => shown.length === 0, `${at}: the failure stays on screen after the success`, 1500).catch(async (error: Error) => {
      throw new Error(`${error.message}; the notices since the second tap: ${await timeline.stop()}`);
    });
    await timeline.stop();
    if (pageErrors.length > 0) throw new Error(`${at}: errors on the page: ${pageErrors.map(String).join('; ')}`);
    return { failureInFlow };
  } catch (error) {
    const page = context.pages()[0];
    await page?.screenshot({ path: `test-results/formRetries/${row.name.replace(/\W+/g, '-')}-${viewport.width}.png` }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

const SMALL_PHONE = { width: 360, height: 640 };

/**
 * A table of forms as a person sends them: the send fails once (the office
 * answers 503), the failure shows, and the person taps again with a finger
 * where the button was. That tap must send the request anew, and once it went
 * through no word of the failure may stay on screen. `leftOut` names the
 * forms a browser here cannot send.
 */
export function formRetryTable(rows: readonly FormRow[], leftOut: readonly LeftOut[] = []): void {
  describe('a form whose send failed once, tapped again where its button was', () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchBrowser();
      for (const form of leftOut) console.log(`not in the table: ${form.name} (${form.route}): ${form.reason}`);
    });
    afterAll(async () => {
      await control('reset', {});
      await browser?.close();
    });

    it.each(rows.map((row) => [row.name, row] as const))('%s sends again and leaves no failure up', async (_name, row) => {
      const { failureInFlow } = await sendFailsOnceThenTapAgain(browser, row, PHONE);
      // A failure said in the page itself may push the button on a smaller phone; one said over the page (a notice, a dialog) cannot.
      if (failureInFlow) await sendFailsOnceThenTapAgain(browser, row, SMALL_PHONE);
    });
  });
}
