/*
 * Reads the Android project's manifest, Gradle file, strings and headless Java task as plain text
 * and compares them with what the TypeScript side holds. The Capacitor settings and the sync
 * preference key are imported, so a change to either fails here until the native copy follows.
 * Nothing is built or run on a device.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { BG_SYNC_REQUESTED_AT } from '../src/core/sync/backgroundSync';

/**
 * Resolved from this script's own folder, so the folder the tests are started in does not matter.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');

  it('carries the app id and name of the Capacitor settings', () => {
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
  });

  it('asks for exactly the permissions the app uses', () => {
    // Sorted, so the order in the manifest is free, while an added or dropped permission fails the
    // comparison.
    const asked = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]).sort();
    expect(asked).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'USE_BIOMETRIC']);
  });

  it('answers https links of the universal-link domain, verified, with the web build default', () => {
    expect(manifest).toMatch(/<intent-filter android:autoVerify="true">[\s\S]*?android\.intent\.action\.VIEW[\s\S]*?<data android:scheme="https" android:host="\$\{universalLinkDomain\}" \/>/);
    const appEnv = read('src/core/config/AppEnv.ts');
    // Without a match this is undefined, and the next check then looks for the text "undefined" as
    // the default.
    const webDefault = /setting\('VITE_UNIVERSAL_LINK_DOMAIN', '([^']+)'\)/.exec(appEnv)?.[1];
    expect(gradle).toContain(`System.getenv("VITE_UNIVERSAL_LINK_DOMAIN") ?: "${webDefault}"`);
  });

  it('has the headless sync task where the background-fetch plugin looks for it, writing the preference the app takes', () => {
    // Java's folders follow the package, so an id a.b.c is looked for under a/b/c.
    const task = read(`android/app/src/main/java/${(config.appId ?? '').replaceAll('.', '/')}/BackgroundFetchHeadlessTask.java`);
    expect(task).toContain(`package ${config.appId};`);
    expect(task).toContain('public void onFetch(Context context, BGTask task)');
    // Capacitor's Preferences plugin keeps its values in this group, under their own keys.
    expect(task).toContain('"CapacitorStorage"');
    expect(task).toContain(`"${BG_SYNC_REQUESTED_AT}"`);
    expect(task).toContain('.finish(taskId)');
  });

  it('names the app in the WebView\'s user agent', () => {
    expect(config.android?.appendUserAgent).toBe(config.appId);
  });
});
