/*
 * Runs the plugin check against small throwaway projects on disk, so no real Android sync or
 * installed plugin is needed. Each case hands its source texts to project(), which lays them out
 * beside a fixed set of packages and returns the root; check() then reads that root, and its lines
 * are compared whole, order included. The roots are collected as they are made and deleted after
 * each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript check run by CI
import { missingAndroidPlugins } from './checkAndroidPlugins.mjs';

/**
 * The import carries no types, so the signature is stated here by hand; the compiler does not
 * compare it with the function.
 */
const check = missingAndroidPlugins as (root: string) => string[];
let roots: string[] = [];

function write(root: string, path: string, text: string) {
  // Creates the parents too and accepts folders that exist, so files can be written in any order.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A project with two installed plugins, of which the synced Android project lists only the first, and the given source files. */
function project(sources: Record<string, string>, { synced = true } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'android-plugins-'));
  // Recorded before anything is written, so a project that fails halfway is still deleted.
  roots.push(root);
  // One scoped and one plain name, because the package is cut from an import differently: two
  // segments for the first, while 'capacitor-settings/dist' gives 'capacitor-settings'.
  for (const [pkg, name] of [
    ['@acme/capacitor-printer', 'Printer'],
    ['capacitor-settings', 'NativeSettings'],
  ]) {
    write(root, `node_modules/${pkg}/package.json`, JSON.stringify({ name: pkg, capacitor: { android: { src: 'android' } } }));
    // The path must match the listed classpath: com.acme.PrinterPlugin is looked up as
    // com/acme/PrinterPlugin.java under the package's Android source.
    write(root, `node_modules/${pkg}/android/src/main/java/com/acme/${name}Plugin.java`, `@CapacitorPlugin(name = "${name}")\npublic class ${name}Plugin {}`);
  }
  // Without a capacitor entry this is no plugin, so importing it is no problem although the list
  // lacks it.
  write(root, 'node_modules/plain-lib/package.json', JSON.stringify({ name: 'plain-lib' }));
  if (synced) write(root, 'android/app/src/main/assets/capacitor.plugins.json', JSON.stringify([{ pkg: '@acme/capacitor-printer', classpath: 'com.acme.PrinterPlugin' }]));
  for (const [path, text] of Object.entries(sources)) write(root, `src/${path}`, text);
  return root;
}

afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

describe('the check that the Android project carries every plugin the app calls', () => {
  it.each([
    ['a listed plugin package and a plain library', { 'core/print.ts': "import { Printer } from '@acme/capacitor-printer';\nimport x from 'plain-lib';" }, []],
    ['a listed plugin reached by its registered name', { 'core/print.ts': "const p = registerPlugin<Api>('Printer');" }, []],
    ['a plugin only a test or a test double uses', { 'core/a.test.ts': "import 'capacitor-settings';", 'core/testing/double.ts': "registerPlugin('Nowhere');" }, []],
    ['a plugin package the project does not list', { 'core/geo.ts': "export { NativeSettings } from 'capacitor-settings';" }, ['src/core/geo.ts: imports the plugin capacitor-settings, which the Android project does not list']],
    ['a loaded-later plugin package the project does not list', { 'core/geo.ts': "const m = await import('capacitor-settings/dist');" }, ['src/core/geo.ts: imports the plugin capacitor-settings, which the Android project does not list']],
    [
      'a plugin reached by a name no listed plugin registers',
      { 'core/bio.ts': "registerPlugin('NativeSettings');\nregisterPlugin<X>( \"MunideskPrint\" );" },
      [
        'src/core/bio.ts: calls the plugin "NativeSettings" by name, and no plugin of the Android project registers that name',
        'src/core/bio.ts: calls the plugin "MunideskPrint" by name, and no plugin of the Android project registers that name',
      ],
    ],
  ])('with %s finds %j', (_case, sources, problems) => {
    expect(check(project(sources))).toEqual(problems);
  });

  it('fails when the Android project was not synced', () => {
    // With no sources there is no src folder either, so this also relies on the check returning
    // before it walks one.
    expect(check(project({}, { synced: false }))).toEqual(['android/app/src/main/assets/capacitor.plugins.json is missing: run "npx cap sync android" first']);
  });
});
