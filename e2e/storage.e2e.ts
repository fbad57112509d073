/*
 * Checks what the app leaves on the device by signing in and then reloading the page, which throws
 * away what was held in memory. One test reads a setting and a token back and searches
 * localStorage and IndexedDB for the token's plain text. The other makes IndexedDB writes fail and
 * shows that the session then lasts for this run alone. The app is questioned through
 * window.__munidesk, after a reload only once it is ready again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { acceptConsent, launchBrowser, openApp, RESIDENT, signIn, waitForAppReady } from './support/browser';
import { tap } from './support/taps';

describe('device storage survives a reload', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('reads back a setting and a token, and never exposes the token in the clear', async () => {
    // Renamed so that the global console stays visible; these are the page's messages, searched
    // for the token at the end.
    const { page, console: messages, context } = await openApp(browser);
    // A real session: a made-up token would be refused by the first request
    // and rightly dropped, racing the read below.
    await signIn(page);
    const token = await page.evaluate(async () => {
      const h = window.__munidesk!;
      // Awaited inside the page, so the save has finished before the test goes on to reload.
      await h.storage.saveSetting('language_code', 'war');
      return h.secure.read('access_token');
    });
    expect(token).toEqual(expect.any(String));
    // A null token has already failed the expect above; the return narrows the type to string for
    // the code below.
    if (!token) return;

    await page.reload();
    await waitForAppReady(page);
    const readBack = await page.evaluate(async () => {
      const h = window.__munidesk!;
      return { setting: h.storage.getSetting('language_code'), token: await h.secure.read('access_token') };
    });
    expect(readBack).toEqual({ setting: 'war', token });

    // Look everywhere script-visible storage could hold it in the clear.
    const exposed = await page.evaluate(async (t) => {
      // The whole store becomes one string, so a token nested inside a larger value is found too.
      const local = JSON.stringify({ ...localStorage });
      const found: string[] = [];
      if (local.includes(t)) found.push('localStorage');
      const dbs = await indexedDB.databases();
      for (const info of dbs) {
        const db = await new Promise<IDBDatabase>((res, rej) => {
          // Without a version number an existing database opens as it is, so the search sets off
          // no upgrade.
          const r = indexedDB.open(info.name!);
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((res, rej) => {
            const req = db.transaction(storeName).objectStore(storeName).getAll();
            req.onsuccess = () => res(req.result as unknown[]);
            req.onerror = () => rej(req.error);
          });
          const text = values
            .map((v) => {
              // JSON.stringify shows an ArrayBuffer as {}, which would hide a token stored as
              // plain bytes. Such a record is therefore decoded as text before the search.
              if (v && typeof v === 'object' && 'data' in v && (v).data instanceof ArrayBuffer) {
                return new TextDecoder().decode((v as { data: ArrayBuffer }).data);
              }
              try {
                // A cyclic value or a BigInt, for example, makes this throw; String then lets the
                // search go on with the next record.
                return JSON.stringify(v);
              } catch {
                return String(v);
              }
            })
            .join('|');
          if (text.includes(t)) found.push(`${info.name}/${storeName}`);
        }
        // A connection left open could hold up a later upgrade or deletion of the database.
        db.close();
      }
      return found;
    }, token);
    expect(exposed).toEqual([]);
    expect(messages.map((m) => m.text()).filter((t) => t.includes(token))).toEqual([]);
    await context.close();
  });

  it('on a phone with no room left, signs in for this run, says so, keeps no token on the device, and the next start is signed out', async () => {
    const app = await openApp(browser);
    const { page, context } = app;
    // Every write to the device's stores fails as a full phone's does, once the page says so.
    await page.addInitScript(() => {
      // The switch lives in sessionStorage, which survives a reload of the tab and is not hit by
      // the failure it controls. It is read at each write, so it works without loading the page
      // again.
      const full = () => sessionStorage.getItem('e2e-full') === '1';
      for (const method of ['put', 'add'] as const) {
        const original = IDBObjectStore.prototype[method];
        // A regular function, because the object store arrives as this and has to be handed on to
        // the original method.
        IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: Parameters<typeof original>) {
          if (full()) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return original.apply(this, args);
        } as typeof original;
      }
    });
    // An init script takes effect from the next document on, so the page is loaded again to get
    // the wrapped methods.
    await page.reload();
    await acceptConsent(page);
    // Raised after the consent step, so that the failures begin with the sign-in.
    await page.evaluate(() => sessionStorage.setItem('e2e-full', '1'));
    await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
    await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
    await tap(page.getByTestId('e2e-auth-submit'));
    await page.waitForURL('**/home');
    const notice = page.getByTestId('e2e-auth-session-in-memory');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('This phone has no room to remember your sign-in');
    expect(await page.getByText('An unexpected error occurred.').count()).toBe(0);
    // Writes to the object stores are failing at this point, so a token that can still be read
    // shows that the session is held in memory.
    const token = await page.evaluate(() => window.__munidesk!.secure.read('access_token'));
    expect(token).toEqual(expect.any(String));
    // The session works for the run.
    expect(await page.evaluate(async () => ((await (window.__munidesk!.api as { authProfile(): Promise<{ email?: string }> }).authProfile()).email))).toBe(RESIDENT.email);
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(token!);

    // The next start finds no session on the device: it starts as a guest, not half signed in.
    await page.evaluate(() => sessionStorage.removeItem('e2e-full'));
    // The switch is off again by now, so a null token after this reload means that it was not
    // stored, not that storage is still failing.
    await page.reload();
    await waitForAppReady(page);
    expect(await page.evaluate(() => window.__munidesk!.secure.read('access_token'))).toBeNull();
    expect(await page.evaluate(() => (window.__munidesk!.auth as { isLoggedIn: boolean }).isLoggedIn)).toBe(false);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
