import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import i18next from 'eslint-plugin-i18next';
import { readdirSync } from 'node:fs';
import { answerNumbers, ANSWER_NUMBER_READERS } from './eslint/answerNumbers.js';
import { wholeLines } from './eslint/wholeLines.js';
import { figureForms } from './eslint/figureForms.js';
import { pageCounts } from './eslint/pageCounts.js';
import { colourRoles } from './eslint/colourRoles.js';
import { literalKeys } from './eslint/literalKeys.js';
import { KEYS_TO_MOVE } from './eslint/keysToMove.js';

// Imports run one way: app/ → features/ → shared/ → core/. The tables that
// name every feature live in app/; core machinery takes them as parameters.
const upward = {
  regex: '^(\\.\\./)+(features|app)(/|$)',
  message: 'core/ and shared/ never import features/ or app/: take what you need as a parameter, or put the table that names features in src/app/.',
};
const intoShared = {
  regex: '^(\\.\\./)+shared(/|$)',
  message: 'core/ takes nothing from shared/: put what both use in core/ and import it from there.',
};
const intoApp = {
  regex: '^(\\.\\./)+app(/|$)',
  message: 'A feature never imports app/: the app wires features together, not the other way round.',
};
/** Another feature's screens: reach that feature through its store in the registry instead. */
const otherScreens = (feature) => ({
  regex: `^(\\.\\./)+(features/)?(?!${feature}/)[^./][^/]*/screens(/|$)`,
  message: "A feature never imports another feature's screens/: use the other feature's store through the registry, or a route.",
});
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// A date on screen takes its month and day names from the user's language,
// and only the date module knows how: the date library's own formatters
// write English names unless handed the language's locale.
const DATE_MODULE = 'src/shared/utils/dates.ts';
// The clock's core and its ISO times, kept apart so start-up and core code can read Kelmaro's year without the formatters.
const CLOCK_CORE = 'src/core/clock/**';
const DATE_FORMATTERS = ['format', 'formatDate', 'lightFormat', 'intlFormat', 'intlFormatDistance', 'formatRelative', 'formatDistance', 'formatDistanceStrict', 'formatDistanceToNow', 'formatDistanceToNowStrict', 'formatDuration'];
const throughDateModule = `Dates are written through ${DATE_MODULE} (formatServerDate, formatWallClock, formatKelmaroTime, formatDay, ...): it writes the month and day names in the user's language.`;
const dateFormatter = { name: 'date-fns', importNames: DATE_FORMATTERS, message: throughDateModule };
const dateFormatterModule = { regex: `^date-fns/(${DATE_FORMATTERS.join('|')})(\\.[cm]?js)?$`, message: throughDateModule };
// Static imports and re-exports, and `import()` expressions (which no-restricted-imports does not see).
// Every set of import checks carries the date formatters' one, since a later set replaces an earlier one.
const restrict = (...ownPatterns) => {
  const patterns = [...ownPatterns, dateFormatterModule];
  return {
    'no-restricted-imports': ['error', { paths: [dateFormatter], patterns }],
    'no-restricted-syntax': [
      'error',
      ...patterns.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message })),
    ],
  };
};
// Tests and their harnesses may open a feature inside the app (its route table, theme and shell).
const testFiles = (dir) => [`${dir}/**/*.test.ts`, `${dir}/**/*.test.tsx`, `${dir}/**/testing/**`];

// A picture's address from data reaches the page only through SafeImage
// (src/shared/components/SafeImage.tsx), which loads http(s) and app-relative
// addresses and drops the rest: a "javascript:" or "data:" value from the
// backend must never become an `<img src>`, an avatar or a CSS background.
const throughSafeImage = 'A picture whose address comes from data goes through SafeImage (avatarSrc for an Avatar, preloadImage to fetch ahead): it drops every address that is not http(s) or app-relative.';
const throughCssImageUrl = 'A CSS url() of an address from data is built by cssImageUrl() from SafeImage: it drops every address that is not http(s) or app-relative, and quotes the rest.';
/** A string ending where an address is put into a CSS url(). */
const URL_OPENING = String.raw`/url\(\s*["']?$/`;
const imageSourceChecks = [
  // A literal address is the app's own file; anything else may be data.
  { selector: "JSXOpeningElement[name.name='img'] > JSXAttribute[name.name=/^src(Set)?$/][value.type!='Literal']", message: throughSafeImage },
  { selector: "JSXOpeningElement[name.name='img'] > JSXSpreadAttribute", message: throughSafeImage },
  { selector: "JSXOpeningElement:has(> JSXAttribute[name.name='component'][value.value='img']) > JSXAttribute[name.name=/^src(Set)?$/][value.type!='Literal']", message: throughSafeImage },
  { selector: "JSXOpeningElement[name.name='CardMedia'] > JSXAttribute[name.name=/^(src|image)$/][value.type!='Literal']", message: throughSafeImage },
  { selector: "JSXOpeningElement[name.name='Avatar'] > JSXAttribute[name.name=/^src(Set)?$/][value.type!='Literal']:not([value.expression.callee.name='avatarSrc'])", message: throughSafeImage },
  { selector: "NewExpression[callee.name='Image'], CallExpression[callee.property.name='createElement'][arguments.0.value='img']", message: throughSafeImage },
  { selector: `TemplateElement[tail=false][value.raw=${URL_OPENING}]`, message: throughCssImageUrl },
  { selector: `BinaryExpression[operator='+'] > Literal[value=${URL_OPENING}]`, message: throughCssImageUrl },
];
// Where a picture's address is made on the device, never taken from data.
const IMAGE_SOURCE_MAKERS = [
  'src/shared/components/SafeImage.tsx', // the check itself
  'src/shared/components/AttachmentPicker.tsx', // previews of files the user just picked, as object URLs it makes
  'src/shared/components/map/cachedTiles.ts', // map tiles out of the tile store, as object URLs it makes
  'src/features/eboss/screens/fieldWork/ConductVisitScreen.tsx', // photos the inspector just took, at the camera's local address
  'src/features/eboss/screens/fieldWork/VisitPhotosScreen.tsx', // the same photos, in their own grid
  'src/features/tourism/views/PassQrImage.tsx', // a QR code it draws itself
];
/** Every check above as one rule, so it adds to the import checks' no-restricted-syntax instead of replacing them. */
export const imageSources = {
  meta: { type: 'problem', schema: [] },
  create: (context) => Object.fromEntries(imageSourceChecks.map(({ selector, message }) => [selector, (node) => context.report({ node, message })])),
};

// Kelmaro's clock: "now" as a day or an hour, today, a day's start and end,
// countdowns, default dates and the days a picker offers are the municipality's
// (Asia/Manila), on any phone. Only the date module reads calendar fields: the
// device's getters and setters read the phone's zone, and the UTC getters are
// the module's own way of reading a Philippine wall-clock value.
const CALENDAR_FIELDS = /^(get|set)(UTC)?(FullYear|Month|Date|Day|Hours|Minutes)$|^getTimezoneOffset$/;
const LOCALE_TEXTS = /^toLocale(Date|Time)?String$/;
/** Date functions of the date library that read or build the phone's calendar. */
const CALENDAR_FUNCTIONS = /^(parse|parseISO|startOf\w+|endOf\w+|add\w+|sub\w+|differenceIn\w+|is(Today|Tomorrow|Yesterday|Same\w+|This\w+|Past|Future|Weekend)|get\w+|set\w+|eachDayOfInterval|lastDayOf\w+)$/;
const throughKelmaroClock = `Calendar days and hours are read through Kelmaro's clock in ${DATE_MODULE} (kelmaroToday, kelmaroFields, wallClockFields, addDaysToDay, kelmaroDayStart, formatKelmaroTime, formatDay, ...): the phone's own calendar may be another zone's.`;
/** Whether an options argument names the zone it formats in. */
const namesZone = (node) => node?.type === 'ObjectExpression' && node.properties.some((p) => p.type === 'Property' && (p.key.name ?? p.key.value) === 'timeZone');
export const kelmaroClock = {
  meta: { type: 'problem', schema: [] },
  create: (context) => ({
    CallExpression(node) {
      const callee = node.callee;
      if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return;
      const name = callee.property.name;
      if (CALENDAR_FIELDS.test(name) && (name.startsWith('set') || node.arguments.length === 0)) context.report({ node, message: throughKelmaroClock });
      // A number's toLocaleString takes no zone; a date's must name Kelmaro's.
      else if (LOCALE_TEXTS.test(name) && (name !== 'toLocaleString' || !isNumberReceiver(context, callee.object)) && !namesZone(node.arguments[1])) context.report({ node, message: throughKelmaroClock });
    },
    // Date.UTC builds a wall-clock value from fields: the module's own way of shifting zones.
    'CallExpression[callee.object.name="Date"][callee.property.name="UTC"]'(node) {
      context.report({ node, message: throughKelmaroClock });
    },
    NewExpression(node) {
      if (node.callee.type === 'Identifier' && node.callee.name === 'Date' && node.arguments.length > 1) context.report({ node, message: throughKelmaroClock });
      const intl = node.callee.type === 'MemberExpression' && node.callee.object.name === 'Intl' && node.callee.property.name === 'DateTimeFormat';
      if (intl && !namesZone(node.arguments[1])) context.report({ node, message: throughKelmaroClock });
    },
    ImportDeclaration(node) {
      if (!/^date-fns(\/|$)/.test(node.source.value) || node.importKind === 'type') return;
      for (const spec of node.specifiers) {
        if (spec.type === 'ImportSpecifier' && spec.importKind !== 'type' && CALENDAR_FUNCTIONS.test(spec.imported.name)) context.report({ node: spec, message: throughKelmaroClock });
      }
    },
  }),
};
/** Whether the receiver is a number, when the type checker can tell. */
function isNumberReceiver(context, node) {
  const services = context.sourceCode.parserServices;
  if (!services?.program || !services.getTypeAtLocation) return false;
  const checker = services.program.getTypeChecker();
  return /^(number|bigint)$|^\d/.test(checker.typeToString(checker.getBaseTypeOfLiteralType(services.getTypeAtLocation(node))));
}

// "A failure never reads as a fact": an empty, zero or all-clear view belongs to
// an answer that loaded. The shared empty view is drawn only as the `empty` of a
// SectionStateView, which shows it for a loaded empty section and the failure
// with Retry otherwise.
const EMPTY_VIEWS = new Set(['EmptyStateView']);
const fromLoadedSection = 'An empty view shows only for an answer that loaded: pass it as the `empty` of a SectionStateView (src/shared/components/SectionStateView.tsx), which draws the failure with Retry when the load failed.';
export const factsFromLoadedSections = {
  meta: { type: 'problem', schema: [] },
  create: (context) => ({
    JSXOpeningElement(node) {
      if (node.name.type !== 'JSXIdentifier' || !EMPTY_VIEWS.has(node.name.name)) return;
      for (let up = node.parent; up; up = up.parent) {
        if (up.type === 'JSXAttribute' && up.name.name === 'empty') return;
      }
      context.report({ node, message: fromLoadedSection });
    },
  }),
};


export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'dist-bench/**', 'bench/dist/**', 'node_modules/**', 'android/**', 'test-results/**', 'coverage/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
  { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: restrict() },
  { files: ['src/core/**', 'src/shared/**'], rules: restrict(upward) },
  { files: ['src/core/**'], ignores: testFiles('src/core'), rules: restrict(upward, intoShared) },
  // The date module is where the date library's formatters are used.
  { files: [DATE_MODULE], rules: { 'no-restricted-imports': ['error', { patterns: [upward] }] } },
  ...features.map((feature) => ({ files: [`src/features/${feature}/**`], rules: restrict(otherScreens(feature), intoApp) })),
  ...features.map((feature) => ({ files: testFiles(`src/features/${feature}`), rules: restrict(otherScreens(feature)) })),
  {
    // Screens, their views, the shared components and the shell show texts only through translation keys.
    files: ['src/features/**/screens/**/*.tsx', 'src/features/**/views/**/*.tsx', 'src/shared/components/**/*.tsx', 'src/app/**/*.tsx'],
    // The component gallery is a development page of sample data, not a screen users see.
    ignores: ['**/*.test.tsx', '**/testing/**', 'src/app/gallery/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            include: ['label', 'title', 'placeholder', 'aria-label', 'helperText', 'primary', 'secondary', 'alt', 'message', 'action', 'subtitle', 'tooltip', 'text', 'actionLabel', 'buttonLabel', 'linkLabel'],
          },
          // The plugin's own list, and the formatters, whose patterns ("MMMM d, yyyy") are no text.
          callees: {
            exclude: ['i18n(ext)?', 't', 'translateOnce', 'require', 'addEventListener', 'removeEventListener', 'postMessage', 'getElementById', 'dispatch', 'commit', 'includes', 'indexOf', 'endsWith', 'startsWith', 'format\\w*'],
          },
          'should-validate-template': true,
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles('src'), ...IMAGE_SOURCE_MAKERS],
    plugins: { munidesk: { rules: { 'image-sources': imageSources } } },
    rules: { 'munidesk/image-sources': 'error' },
  },
  {
    // Tests set their own clocks and build their own fixtures; they feed nothing to the app.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The month and weekday names are read off fixed reference days written in UTC, in the UTC zone.
    ignores: [...testFiles('src'), 'src/test/**', DATE_MODULE, CLOCK_CORE, 'src/core/i18n/dateNames.ts'],
    plugins: { kelmaro: { rules: { clock: kelmaroClock } } },
    rules: { 'kelmaro/clock': 'error' },
  },
  {
    files: ['src/features/**/*.tsx', 'src/app/**/*.tsx'],
    // The component gallery is a development page of sample data.
    ignores: [...testFiles('src'), 'src/app/gallery/**'],
    plugins: { sections: { rules: { 'facts-from-loaded': factsFromLoadedSections } } },
    rules: { 'sections/facts-from-loaded': 'error' },
  },
  {
    // A figure of an answer is read through the shared readers, which take a decimal text ("45.00") as its number (eslint/answerNumbers.js).
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx', 'src/shared/**/*.ts', 'src/shared/**/*.tsx'],
    ignores: [...testFiles('src'), ...ANSWER_NUMBER_READERS],
    plugins: { answers: { rules: { numbers: answerNumbers } } },
    rules: { 'answers/numbers': 'error' },
  },
  {
    // One send, one record: a file is part of a request by a hash of its bytes (core/sync/idempotency.ts hashes the files a send is given).
    // Its name, size and time of change say nothing about what it holds: the same photo picked again has a new time, two photos may share all three.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles('src'),
    plugins: {
      files: {
        rules: {
          'known-by-bytes': {
            meta: { type: 'problem', schema: [] },
            create: (context) => ({
              "MemberExpression[property.name='lastModified']"(node) {
                context.report({ node, message: "A file is told apart by its bytes: hand the file itself to the send (its fields or `files`), which hashes it; never its name, size or time of change." });
              },
            }),
          },
        },
      },
    },
    rules: { 'files/known-by-bytes': 'error' },
  },
  {
    // Every count a person reads is grouped as the app writes figures (eslint/figureForms.js); the component gallery is a development page.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles('src'), 'src/app/gallery/**'],
    plugins: { figures: { rules: { 'one-form': figureForms } } },
    rules: { 'figures/one-form': 'error' },
  },
  {
    // A figure drawn from a list counts the whole list or its backend count, never rows asked a page at a time (eslint/pageCounts.js);
    // the brand's own module counts a page's rows for laying them out (rowsHeld).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles('src'), 'src/app/gallery/**', 'src/core/network/listRead.ts'],
    plugins: { lists: { rules: { 'whole-counts': pageCounts } } },
    rules: { 'lists/whole-counts': 'error' },
  },
  {
    // Every line on a narrow phone reads whole (eslint/wholeLines.js); the component gallery is a development page.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles('src'), 'src/app/gallery/**'],
    plugins: { lines: { rules: { whole: wholeLines } } },
    rules: { 'lines/whole': 'error' },
  },
  {
    // Feature colours are named by role in src/shared/utils (appColors.ts and its per-area files; eslint/colourRoles.js).
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    ignores: testFiles('src/features'),
    plugins: { colours: { rules: { roles: colourRoles } } },
    rules: { 'colours/roles': 'error' },
  },
  {
    // A key handed to t() is written out whole or taken from a table of literal keys (eslint/literalKeys.js), so the namespaces carry it; the listed files are still to be moved.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles('src'), ...KEYS_TO_MOVE],
    plugins: { keys: { rules: { literal: literalKeys } } },
    rules: { 'keys/literal': 'error' },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  { files: ['**/*.js', '**/*.mjs'], languageOptions: { globals: { ...globals.node } } },
);
