import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, signIn, waitForAppReady } from './support/browser';

describe('device storage survives a reload', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('reads back a setting and a token, and never exposes the token in the clear', async () => {
    const { page, console: messages, context } = await openApp(browser);
    // A real session: a made-up token would be refused by the first request
    // and rightly dropped, racing the read below.
    await signIn(page);
    const token = await page.evaluate(async () => {
      const h = window.__munidesk!;
      await h.storage.saveSetting('language_code', 'war');
      return h.secure.read('access_token');
    });
    expect(token).toEqual(expect.any(String));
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
      const local = JSON.stringify({ ...localStorage });
      const found: string[] = [];
      if (local.includes(t)) found.push('localStorage');
      const dbs = await indexedDB.databases();
      for (const info of dbs) {
        const db = await new Promise<IDBDatabase>((res, rej) => {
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
              if (v && typeof v === 'object' && 'data' in v && (v).data instanceof ArrayBuffer) {
                return new TextDecoder().decode((v as { data: ArrayBuffer }).data);
              }
              try {
                return JSON.stringify(v);
              } catch {
                return String(v);
              }
            })
            .join('|');
          if (text.includes(t)) found.push(`${info.name}/${storeName}`);
        }
        db.close();
      }
      return found;
    }, token);
    expect(exposed).toEqual([]);
    expect(messages.map((m) => m.text()).filter((t) => t.includes(token))).toEqual([]);
    await context.close();
  });
});
