import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ApiBase } from './ApiBase';
import { ApiService, registerEndpointFamily } from './ApiService';

// A family joins `ApiService` only when its file loads, so every file that
// calls a family's methods must load that file itself; otherwise the call works
// in tests (which load every family) and fails in the app once the family's
// code is no longer brought by someone else.

const API_DIR = resolve(__dirname);
const SRC = resolve(__dirname, '../../..');
const familyFiles = readdirSync(API_DIR).filter((n) => /Api\.ts$/.test(n) && n !== 'ApiService.ts');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The family file each method comes from. */
async function methodOwners(): Promise<Map<string, string>> {
  const owners = new Map<string, string>();
  for (const file of familyFiles) {
    const module = (await import(/* @vite-ignore */ join(API_DIR, file))) as Record<string, unknown>;
    for (const value of Object.values(module)) {
      if (typeof value !== 'function' || !(value.prototype instanceof ApiBase)) continue;
      for (const name of Object.getOwnPropertyNames(value.prototype)) if (name !== 'constructor') owners.set(name, file);
    }
  }
  return owners;
}

/** Files a module loads at run time (type-only imports left out), as absolute paths without extension. */
function valueImports(file: string, text: string): Set<string> {
  const found = new Set<string>();
  for (const match of text.matchAll(/^import\s+(type\s+)?(?:[^'";]*?\s+from\s+)?'([^']+)';/gm)) {
    if (match[1] || !match[2].startsWith('.')) continue;
    const clause = match[0];
    // `import { type A, type B } from` loads nothing either.
    const braces = /\{([^}]*)\}/.exec(clause);
    if (braces && !/^import\s+\w/.test(clause.replace(/^import\s+\{/, 'import {')) && braces[1].split(',').every((part) => /^\s*type\s/.test(part) || part.trim() === '')) continue;
    found.add(resolve(dirname(file), match[2]).replace(/\.tsx?$/, ''));
  }
  return found;
}

describe('endpoint families', () => {
  it('each family file registers its class and is among the families tests load', () => {
    const testing = readFileSync(join(API_DIR, 'testing/allEndpointFamilies.ts'), 'utf8');
    for (const file of familyFiles) {
      if (file === 'ApiBase.ts') continue;
      const text = readFileSync(join(API_DIR, file), 'utf8');
      expect(text, file).toMatch(/\nregisterEndpointFamily\(\w+\);\n$/);
      expect(testing, file).toContain(`import '../${file.replace(/\.ts$/, '')}';`);
    }
  });

  it('every file that calls a family method loads that family', async () => {
    const owners = await methodOwners();
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      if (dirname(file) === API_DIR) continue;
      const text = readFileSync(file, 'utf8');
      const imports = valueImports(file, text);
      const needed = new Set<string>();
      for (const match of text.matchAll(/\b(?:api|apiService|ApiService\))\??\.(\w+)\(/g)) {
        const owner = owners.get(match[1]);
        if (owner) needed.add(owner);
      }
      for (const owner of needed) {
        if (!imports.has(join(API_DIR, owner.replace(/\.ts$/, '')))) missing.push(`${relative(SRC, file)} calls ${owner.replace(/\.ts$/, '')} without importing it`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('refuses a method two families define, and lets a family loaded again redefine its own', () => {
    class First extends ApiBase {
      probeTwice(): Promise<unknown> {
        return this.get('first/');
      }
    }
    class Second extends ApiBase {
      probeTwice(): Promise<unknown> {
        return this.get('second/');
      }
    }
    registerEndpointFamily(First);
    expect(() => registerEndpointFamily(First)).not.toThrow();
    expect(() => registerEndpointFamily(Second)).toThrow('ApiService method defined twice: probeTwice');
    expect(typeof (ApiService.prototype as unknown as Record<string, unknown>).probeTwice).toBe('function');
  });
});
