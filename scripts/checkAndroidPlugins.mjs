// Fails when the app's code calls a device plugin that the synced Android
// project does not carry: a plugin package it imports that is missing from
// `android/app/src/main/assets/capacitor.plugins.json` (written by
// `npx cap sync android`), or a plugin it reaches by name that no listed
// plugin registers. Such a call fails on a phone while every browser test
// passes. Run after the sync.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;
const BY_NAME = /\bregisterPlugin\s*(?:<[^>]*>)?\s*\(\s*['"]([^'"]+)['"]/g;
const NATIVE_NAME = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/;

function sourceFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Test doubles stand in for plugins; they are not what the phone runs.
      if (entry.name !== 'testing' && entry.name !== 'test') files.push(...sourceFiles(path));
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.(test|spec)\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      files.push(path);
    }
  }
  return files;
}

function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.includes(':')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The Android source folder of an installed Capacitor plugin package, or null when the package is not one. */
function androidSourceOf(root, pkg) {
  const manifest = join(root, 'node_modules', pkg, 'package.json');
  if (!existsSync(manifest)) return null;
  const android = readJson(manifest).capacitor?.android?.src;
  return typeof android === 'string' ? join(root, 'node_modules', pkg, android) : null;
}

/** The name a listed plugin registers under, read from its class's annotation. */
function nativeNameOf(root, entry) {
  const source = androidSourceOf(root, entry.pkg);
  if (!source || typeof entry.classpath !== 'string') return null;
  const base = join(source, 'src', 'main', 'java', ...entry.classpath.split('.'));
  for (const file of [`${base}.java`, `${base}.kt`]) {
    if (existsSync(file)) return NATIVE_NAME.exec(readFileSync(file, 'utf8'))?.[1] ?? null;
  }
  return null;
}

/** Every problem found, as one line each; empty when the Android project carries every plugin the code calls. */
export function missingAndroidPlugins(root) {
  const listPath = join(root, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json');
  if (!existsSync(listPath)) return [`${relative(root, listPath)} is missing: run "npx cap sync android" first`];
  const listed = readJson(listPath);
  const listedPackages = new Set(listed.map((entry) => entry.pkg));
  const nativeNames = new Set(listed.map((entry) => nativeNameOf(root, entry)).filter(Boolean));

  const problems = new Set();
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const where = relative(root, file);
    for (const [, specifier] of text.matchAll(IMPORT)) {
      const pkg = packageOf(specifier);
      if (pkg && androidSourceOf(root, pkg) && !listedPackages.has(pkg)) problems.add(`${where}: imports the plugin ${pkg}, which the Android project does not list`);
    }
    for (const [, name] of text.matchAll(BY_NAME)) {
      if (!nativeNames.has(name)) problems.add(`${where}: calls the plugin "${name}" by name, and no plugin of the Android project registers that name`);
    }
  }
  return [...problems];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const problems = missingAndroidPlugins(root);
  if (problems.length > 0) {
    console.error(`The Android project lacks plugins the app calls:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log('checkAndroidPlugins: every plugin the app calls is in the Android project.');
}
