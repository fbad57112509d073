// Splits the language catalogues into namespaces, so that the start fetches
// only the texts that can show before or outside a route and every route
// fetches its feature's texts with its screen. The source stays one file per
// language (public/assets/translations/<locale>.json); the namespaces are
// derived from it at build time, and from the code that names the keys.
//
// Which key belongs where comes from reading the sources, not from a list
// kept by hand: a key named by a file of src/features/<feature>/, or by any
// file such a file imports (statically or not), goes to that feature's
// namespace; a key named by anything outside the features (shell, start-up
// steps, shared components, core) or by a feature file that code imports, and
// every key the scan cannot place, goes to the start-up namespace. A missed
// key therefore costs start-up bytes, never a raw key on a screen.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { STARTUP_NAMESPACE, TRANSLATIONS_PATH } from '../src/core/i18n/namespaces';

export { STARTUP_NAMESPACE };
/** The development component gallery, a route of its own outside the features. */
export const GALLERY_NAMESPACE = 'gallery';
export const LOCALES = ['en', 'fil', 'war'] as const;

/**
 * Features whose screens can show before any choice of the user (splash,
 * walkthrough, consent, sign-in and the account steps around it): their texts
 * are start-up texts, so the first screens fetch nothing more.
 */
export const STARTUP_FEATURES = ['auth'];

/**
 * Files whose dynamic imports are route loaders: what they import opens with
 * a route, not at start-up.
 */
const ROUTE_LOADER_FILES = ['src/app/routes.ts', 'src/app/gallery/galleryRoute.ts'];

type Catalogue = Record<string, unknown>;

const KEY_PART = /^[A-Za-z0-9_.]*$/;

interface SourceFile {
  /** Project-relative path with "/" separators. */
  path: string;
  imports: { target: string; dynamic: boolean }[];
  /** Whole string literals that may be a key, or the start of one. */
  literals: string[];
  /** Keys built at run time, as the literal parts around the dynamic ones: `eboss.status.${x}` gives ["eboss.status.", ""]. */
  templates: string[][];
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : walk(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const toPosix = (path: string) => path.split(sep).join('/');

function resolveImport(root: string, from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(root, dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(candidate).isFile()) return toPosix(relative(root, candidate));
    } catch {
      // not this one
    }
  }
  return undefined;
}

function parseSource(root: string, path: string): SourceFile {
  const text = readFileSync(resolve(root, path), 'utf8');
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const file: SourceFile = { path, imports: [], literals: [], templates: [] };
  const addImport = (specifier: string, dynamic: boolean) => {
    const target = resolveImport(root, path, specifier);
    if (target) file.imports.push({ target, dynamic });
  };
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      addImport(node.moduleSpecifier.text, false);
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) addImport(arg.text, true);
    } else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (KEY_PART.test(node.text) && node.text !== '') {
        const parent = node.parent;
        // 'home_stat_' + kind, kind + '_subtitle': a key joined from parts.
        if (ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.PlusToken) {
          file.templates.push(parent.left === node ? [node.text, ''] : ['', node.text]);
        } else file.literals.push(node.text);
      }
    } else if (ts.isTemplateExpression(node)) {
      const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
      if (parts.every((part) => KEY_PART.test(part)) && parts.some((part) => part.length >= 2)) file.templates.push(parts);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return file;
}

/** Every key of a catalogue as the app reads it: "<feature>.<key>" inside a feature's object. */
function catalogueKeys(data: Catalogue, prefix = ''): string[] {
  return Object.entries(data).flatMap(([name, value]) => {
    const path = prefix === '' ? name : `${prefix}.${name}`;
    if (typeof value === 'string') return [path];
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? catalogueKeys(value as Catalogue, path) : [];
  });
}

/** The plural forms the catalogues hold for a counted text, in every language (see src/core/i18n/plurals.ts). */
const PLURAL_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The keys one file names: written out, as a whole group, or built from parts. */
function keysOfFile(file: SourceFile, keySet: ReadonlySet<string>, allKeys: readonly string[]): Set<string> {
  const found = new Set<string>();
  const templates = [...file.templates];
  for (const literal of file.literals) {
    if (keySet.has(literal)) found.add(literal);
    // A counted text is named by its base ('news_views'); i18next reads its forms ('news_views_one', 'news_views_other').
    for (const form of PLURAL_FORMS) if (keySet.has(`${literal}_${form}`)) found.add(`${literal}_${form}`);
    // A prefix passed on to be completed elsewhere ('eboss.status.', 'home_stat_').
    if (/[._]$/.test(literal) && literal.length >= 3) templates.push([literal, '']);
  }
  for (const parts of templates) {
    const pattern = new RegExp(`^${parts.map(escapeRegExp).join('[A-Za-z0-9_.]*')}$`);
    for (const key of allKeys) if (pattern.test(key)) found.add(key);
  }
  return found;
}

export interface NamespacePlan {
  /** Namespace name to its keys; a key is in the start-up namespace or in the feature namespaces that name it, never in both. */
  namespaces: Map<string, Set<string>>;
  /** The namespace of every source file that is not start-up code: its feature's (or the gallery's). */
  namespaceOfFile: (path: string) => string;
  /** The keys each scanned file names, for checks. */
  keysByFile: Map<string, Set<string>>;
  /** Every file a file reaches through its imports, itself included. */
  reach: (path: string) => Set<string>;
}

function ownNamespace(path: string): string | undefined {
  const feature = /^src\/features\/([^/]+)\//.exec(path);
  if (feature) return STARTUP_FEATURES.includes(feature[1]) ? undefined : feature[1];
  if (path.startsWith('src/app/gallery/')) return GALLERY_NAMESPACE;
  return undefined;
}

export function planNamespaces(root: string, english: Catalogue): NamespacePlan {
  const allKeys = catalogueKeys(english);
  const keySet = new Set(allKeys);
  const files = new Map(walk(resolve(root, 'src')).map((abs) => {
    const path = toPosix(relative(root, abs));
    return [path, parseSource(root, path)] as const;
  }));
  const keysByFile = new Map([...files.values()].map((file) => [file.path, keysOfFile(file, keySet, allKeys)] as const));

  const closure = (starts: Iterable<string>, cutRouteLoaders: boolean) => {
    const seen = new Set<string>();
    const stack = [...starts];
    while (stack.length > 0) {
      const path = stack.pop()!;
      if (seen.has(path) || !files.has(path)) continue;
      seen.add(path);
      for (const edge of files.get(path)!.imports) {
        if (cutRouteLoaders && edge.dynamic && ROUTE_LOADER_FILES.includes(path)) continue;
        stack.push(edge.target);
      }
    }
    return seen;
  };

  const startupFiles = closure([...files.keys()].filter((path) => ownNamespace(path) === undefined), true);
  const startup = new Set<string>();
  for (const path of startupFiles) keysByFile.get(path)!.forEach((key) => startup.add(key));

  const namespaces = new Map<string, Set<string>>([[STARTUP_NAMESPACE, startup]]);
  const members = new Map<string, string[]>();
  for (const path of files.keys()) {
    const ns = ownNamespace(path);
    if (ns) members.set(ns, [...(members.get(ns) ?? []), path]);
  }
  const placed = new Set(startup);
  for (const [ns, paths] of [...members].sort(([a], [b]) => a.localeCompare(b))) {
    const keys = new Set<string>();
    for (const path of closure(paths, false)) for (const key of keysByFile.get(path)!) if (!startup.has(key)) keys.add(key);
    keys.forEach((key) => placed.add(key));
    namespaces.set(ns, keys);
  }
  // What no file names (or names in a way the scan cannot read) can show anywhere.
  for (const key of allKeys) if (!placed.has(key)) startup.add(key);

  return {
    namespaces,
    keysByFile,
    namespaceOfFile: (path) => ownNamespace(path) ?? STARTUP_NAMESPACE,
    reach: (path) => closure([path], false),
  };
}

/** The part of a catalogue that holds the given keys, with the catalogue's own nesting. */
export function pickKeys(data: Catalogue, keys: ReadonlySet<string>, prefix = ''): Catalogue {
  const out: Catalogue = {};
  for (const [name, value] of Object.entries(data)) {
    const path = prefix === '' ? name : `${prefix}.${name}`;
    if (typeof value === 'string') {
      if (keys.has(path)) out[name] = value;
    } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const inner = pickKeys(value as Catalogue, keys, path);
      if (Object.keys(inner).length > 0) out[name] = inner;
    }
  }
  return out;
}

export const readCatalogue = (root: string, locale: string): Catalogue =>
  JSON.parse(readFileSync(resolve(root, 'public/assets/translations', `${locale}.json`), 'utf8')) as Catalogue;

/**
 * Every namespace file, by its path under the translations folder
 * ("fil/startup.json"), with its JSON text.
 */
export function namespaceFiles(root: string): Map<string, string> {
  const plan = planNamespaces(root, readCatalogue(root, 'en'));
  const out = new Map<string, string>();
  for (const locale of LOCALES) {
    const catalogue = readCatalogue(root, locale);
    for (const [ns, keys] of plan.namespaces) out.set(`${locale}/${ns}.json`, JSON.stringify(pickKeys(catalogue, keys)));
  }
  return out;
}

/**
 * Builds the namespace files into `<translations>/<locale>/<namespace>.json`
 * and serves them from memory in the dev server, read again after a source or
 * catalogue changes. `vite preview` serves the built ones.
 */
export function translationNamespacesPlugin(): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  let files: Map<string, string> | undefined;
  const current = () => (files ??= namespaceFiles(root));
  return {
    name: 'munidesk-translation-namespaces',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.watcher.on('all', (_event, file) => {
        if (/\.(tsx?|json)$/.test(file)) files = undefined;
      });
      const prefix = `${server.config.base}${TRANSLATIONS_PATH}/`;
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        // Looked up in the map by name: nothing from the address reaches the file system.
        const text = path.startsWith(prefix) ? current().get(path.slice(prefix.length)) : undefined;
        if (text === undefined) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(text);
      });
    },
    generateBundle() {
      for (const [path, source] of current()) this.emitFile({ type: 'asset', fileName: `${TRANSLATIONS_PATH}/${path}`, source });
    },
    // The whole catalogues arrive with the public folder, but the app only ever
    // fetches the namespaces: left in, they would ship about a megabyte in the APK for nothing.
    closeBundle() {
      for (const locale of LOCALES) rmSync(join(outDir, TRANSLATIONS_PATH, `${locale}.json`), { force: true });
    },
  };
}
