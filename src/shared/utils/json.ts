import * as v from 'valibot';
import { commonFormInstant } from '../../core/clock/isoTimes';
import { PHILIPPINE_OFFSET_MS } from '../../core/clock/kelmaroClock';
import { carryListRead } from '../../core/network/listRead';
import { parseBothReadings, parseServerDateTime } from './dates';
import { decimalNumberOf, fieldIntegerOf, fieldNumberOf, plainDecimalOf } from './fieldNumbers';

/*
 * How the lenient pieces below read a single value. They are the pieces'
 * own: a feature reads a value through a piece (`v.parse(lenientNumber(),
 * value)` where it holds a lone value), never through these.
 */

// The lone-value readers live apart from the record pieces, so a module on the start-up path (the stored user) reads
// decimal texts as they do without carrying valibot.
export { decimalNumberOf, fieldIntegerOf, fieldNumberOf } from './fieldNumbers';

/** A text with something other than blanks, unchanged; anything else (also an empty text or a number) gives none. */
function nonBlankTextOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A number's integer part (toward zero), or that of a plain decimal text ("42", "64.50" gives 64); anything else, null included, gives none. */
function integerPartOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const n = plainDecimalOf(value);
  return n !== null && Number.isSafeInteger(Math.trunc(n)) ? Math.trunc(n) : null;
}

/**
 * An id or whole number of a record: an integral JSON number as it is; any
 * other present value's text form read as a decimal integer (blanks around
 * it allowed); 0 when that fails or the value is missing.
 */
function wholeNumberOrZero(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return Number.isSafeInteger(value) ? value : 0;
  if (isAbsent(value)) return 0;
  const text = textFormOf(value);
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : 0;
}

/** Any JSON value as text: a text unchanged, a number as written (120, 12.5), a flag as true/false, anything else as JSON. */
function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch (error) {
    // JSON.parse takes members nested deeper than JSON.stringify can write back (the stack runs out): that answer is unreadable, not a crash.
    if (error instanceof RangeError) throw new NestedTooDeeply();
    throw error;
  }
}

/** An answer whose members nest deeper than the phone can follow; `read` refuses it with the feature's format error. */
export class NestedTooDeeply extends TypeError {
  constructor() {
    super('a member is nested too deeply');
    this.name = 'NestedTooDeeply';
  }
}

/** A text of at least one character, unchanged (a text of spaces counts); anything else, the empty text included, gives none. */
function nonEmptyTextOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/*
 * The shapes of the backend's answers, stated as valibot schemas: a feature
 * writes one schema per answer, infers its type with `v.InferOutput` and
 * reads the answer with `read`. The pieces below say this backend's habits
 * once.
 *
 * Field pieces read a missing key and a null one the same way: absent, the
 * piece's default. Strict pieces fail on a value of another JSON type, and
 * the failure fails the whole answer (a list is never shown half read);
 * lenient pieces (`lenientNumber`, `nonBlankText`, `lenientId`, or any piece
 * wrapped in `v.fallback`) never fail. Every piece is a function, so the
 * bundler drops what a chunk does not use.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
}

/*
 * How an answer is read fast. Valibot runs a schema by handing each value
 * a small record of its own (its "dataset") through every step; for an
 * answer of thousands of records that was most of the reading. So each
 * schema is turned once, on its first read, into one plain function that
 * takes a value and gives its output, or `REFUSED` when the schema refuses
 * it; nothing is made per value but the output itself. Only the reading is
 * changed: on a refusal the answer is read again by valibot itself, so the
 * failure's text (the key it names, what it holds) is valibot's.
 */

/** What a fast reader gives for a value its schema refuses. */
const REFUSED: unique symbol = Symbol('refused');
type Refused = typeof REFUSED;
type FastReader = (value: unknown) => unknown;

/**
 * A reader's work as code written into a record's function in place of a call
 * to it (see `compiledRecord`): statements that set the variable `out` to what
 * the reader gives for the value in `x` (which may be `out` itself). `use`
 * names a constant of the schema (a fallback, a function) in that code; no
 * value of an answer is ever written into it.
 */
type Emit = (x: string, out: string, use: (constant: unknown) => string) => string;
const emitters = new WeakMap<FastReader, Emit>();

/** `reader`, with the code that does its work inside a record's function. */
function emitting(reader: FastReader, emit: Emit): FastReader {
  emitters.set(reader, emit);
  return reader;
}

/** The code of `reader`'s work: its own, or a call to it. */
function emitOf(reader: FastReader): Emit {
  return emitters.get(reader) ?? ((x, out, use) => `${out} = ${use(reader)}(${x});`);
}

const absentTest = (x: string) => `(${x} === null || ${x} === undefined)`;

let temporaries = 0;
/** A variable name of its own for code that keeps a value aside: a nested piece's code never reads another's. */
const temporary = () => `kept${temporaries++}`;

const same: FastReader = emitting((value) => value, (x, out) => (x === out ? '' : `${out} = ${x};`));

/** A schema as its steps are seen here: valibot's own fields, read without its types. */
interface SchemaParts {
  readonly kind?: string;
  readonly type?: string;
  readonly pipe?: readonly SchemaParts[];
  readonly wrapped?: SchemaParts;
  readonly item?: SchemaParts;
  readonly default?: unknown;
  readonly fallback?: unknown;
  readonly operation?: (value: unknown) => unknown;
  readonly requirement?: unknown;
  readonly check?: (value: unknown) => boolean;
  readonly '~run': (dataset: { value: unknown; typed?: boolean; issues?: unknown }, config: v.Config<v.BaseIssue<unknown>>) => { value: unknown; typed?: boolean; issues?: unknown };
}

/** Valibot's configuration of a read that stops at the first issue, as `read` asks for. */
const FIRST_ISSUE: v.Config<v.BaseIssue<unknown>> = { lang: undefined, message: undefined, abortEarly: true, abortPipeEarly: undefined };

/**
 * The readers of this file's own composite pieces, by the run function that
 * is the piece's behaviour, and by its list of steps, which a copy valibot
 * makes of the piece keeps (`v.fallback` copies a piece's fields and runs the
 * piece itself).
 */
const ownReaders = new WeakMap<object, () => FastReader>();
/** Every schema's reader once it has been read. */
const readers = new WeakMap<object, FastReader>();

let byValibotAlone = false;

/** `run` with every schema read by valibot's own steps alone, the fast readers left out: for the tests that hold the two to one reading. */
export function readingByValibotAlone<T>(run: () => T): T {
  byValibotAlone = true;
  try {
    return run();
  } finally {
    byValibotAlone = false;
  }
}

/** What the fast reader alone gives for `input`, "refused" where valibot would read it again: for the tests that hold the compiled readers to the loop. */
export function fastReadingOf(schema: v.GenericSchema, input: unknown): unknown {
  const out = fastReader(schema)(input);
  return out === REFUSED ? 'refused' : out;
}

/** The fast reader of `schema`, made on its first read and kept. */
function fastReader(schema: object): FastReader {
  let reader = readers.get(schema);
  if (!reader) {
    reader = partsReader(schema as SchemaParts, false) ?? runBy(schema as SchemaParts);
    readers.set(schema, reader);
  }
  return reader;
}

/** A step read by valibot itself: a kind of schema or action this file does not know. */
function runBy(schema: SchemaParts): FastReader {
  return (value) => {
    const dataset = schema['~run']({ value }, FIRST_ISSUE);
    return dataset.issues ? REFUSED : dataset.value;
  };
}

function defaultOf(schema: SchemaParts, value: unknown): unknown {
  const made = schema.default;
  return typeof made === 'function' ? (made as (dataset: unknown, config: unknown) => unknown)({ typed: false, value }, FIRST_ISSUE) : made;
}

/** A schema's reader from its parts, or none when its outermost kind is not known here (valibot then reads it). */
function partsReader(schema: SchemaParts, insideFallback: boolean): FastReader | null {
  const own = ownReaders.get(schema['~run']);
  if (own) return own();
  if (!insideFallback && schema.fallback !== undefined) {
    const inner = partsReader(schema, true);
    if (!inner) return null;
    const fallback = schema.fallback;
    if (typeof fallback === 'function') {
      return (value) => {
        const out = inner(value);
        return out === REFUSED ? (fallback as (dataset: unknown, config: unknown) => unknown)({ typed: false, value }, FIRST_ISSUE) : out;
      };
    }
    const innerCode = emitOf(inner);
    return emitting(
      (value) => {
        const out = inner(value);
        return out === REFUSED ? fallback : out;
      },
      // The value is kept first: `x` may be `out`, which the inner reader sets.
      (x, out, use) => {
        const kept = temporary();
        return `{ const ${kept} = ${x}; ${innerCode(kept, out, use)} if (${out} === REFUSED) ${out} = ${use(fallback)}; }`;
      },
    );
  }
  // A copy of one of this file's pieces (inside `v.fallback`) carries the piece's steps.
  const copied = schema.pipe ? ownReaders.get(schema.pipe) : undefined;
  if (copied) return copied();
  if (schema.pipe) return pipeReader(schema.pipe);
  switch (schema.type) {
    case 'unknown':
    case 'any':
      return same;
    case 'string':
      return emitting((value) => (typeof value === 'string' ? value : REFUSED), (x, out) => `${out} = typeof ${x} === 'string' ? ${x} : REFUSED;`);
    case 'number':
      // NaN is the one number that is not itself.
      return emitting((value) => (typeof value === 'number' && !Number.isNaN(value) ? value : REFUSED), (x, out) => `${out} = typeof ${x} === 'number' && ${x} === ${x} ? ${x} : REFUSED;`);
    case 'boolean':
      return emitting((value) => (typeof value === 'boolean' ? value : REFUSED), (x, out) => `${out} = typeof ${x} === 'boolean' ? ${x} : REFUSED;`);
    case 'custom': {
      const check = schema.check!;
      return (value) => (check(value) ? value : REFUSED);
    }
    case 'nullish':
    case 'nullable':
    case 'optional': {
      const wrapped = fastReader(schema.wrapped!);
      const absent = schema.type === 'nullish' ? isAbsent : schema.type === 'nullable' ? (value: unknown) => value === null : (value: unknown) => value === undefined;
      const made = schema.default;
      const test = schema.type === 'nullish' ? absentTest : schema.type === 'nullable' ? (x: string) => `${x} === null` : (x: string) => `${x} === undefined`;
      const wrappedCode = emitOf(wrapped);
      if (made === undefined) {
        return emitting((value) => (absent(value) ? value : wrapped(value)), (x, out, use) => `if (${test(x)}) ${out} = ${x}; else { ${wrappedCode(x, out, use)} }`);
      }
      if (typeof made !== 'function' && (made === null || !absent(made))) {
        return made === null
          ? emitting((value) => (absent(value) ? null : wrapped(value)), (x, out, use) => `if (${test(x)}) ${out} = null; else { ${wrappedCode(x, out, use)} }`)
          : emitting(
              (value) => wrapped(absent(value) ? made : value),
              (x, out, use) => {
                const given = temporary();
                return `{ const ${given} = ${test(x)} ? ${use(made)} : ${x}; ${wrappedCode(given, out, use)} }`;
              },
            );
      }
      return (value) => {
        if (absent(value)) {
          value = defaultOf(schema, value);
          if (absent(value)) return value;
        }
        return wrapped(value);
      };
    }
    case 'array': {
      const item = fastReader(schema.item!);
      return (value) => {
        if (!Array.isArray(value)) return REFUSED;
        const out: unknown[] = [];
        for (let i = 0; i < value.length; i++) {
          const element = item(value[i]);
          if (element === REFUSED) return REFUSED;
          out.push(element);
        }
        return out;
      };
    }
    default:
      return null;
  }
}

/** A step of a pipe: a schema, or an action on the value the steps before it gave. */
function stepReader(step: SchemaParts): FastReader | null {
  if (step.kind === 'schema') return fastReader(step);
  if (step.kind === 'metadata') return null;
  if (step.kind === 'transformation' && step.type === 'transform') return step.operation!;
  if (step.kind === 'validation' && typeof step.requirement === 'function' && (step.type === 'check' || step.type === 'finite' || step.type === 'integer' || step.type === 'safe_integer')) {
    const requirement = step.requirement as (value: unknown) => boolean;
    return (value) => (requirement(value) ? value : REFUSED);
  }
  // Another action runs as valibot runs it within a pipe, on a value it has found of its type.
  return (value) => {
    const dataset = step['~run']({ value, typed: true }, FIRST_ISSUE);
    return dataset.issues ? REFUSED : dataset.value;
  };
}

function pipeReader(pipe: readonly SchemaParts[]): FastReader {
  const steps: FastReader[] = [];
  for (const step of pipe) {
    const reader = stepReader(step);
    if (reader && reader !== same) steps.push(reader);
  }
  if (steps.length === 0) return same;
  if (steps.length === 1) return steps[0];
  const codes = steps.map(emitOf);
  // Each step on what the one before gave, none after a refusal.
  const emit: Emit = (x, out, use) => codes.reduceRight((rest, code, i) => `${code(i === 0 ? x : out, out, use)}${rest === '' ? '' : ` if (${out} !== REFUSED) { ${rest} }`}`, '');
  if (steps.length === 2) {
    const [first, second] = steps;
    return emitting((value) => {
      const out = first(value);
      return out === REFUSED ? REFUSED : second(out);
    }, emit);
  }
  // Indexed loops here and in the readers below: a for-of makes an iterator per value, which the first reading of
  // a long list, its code not yet compiled, pays for every field.
  return emitting((value) => {
    for (let i = 0; i < steps.length; i++) {
      value = steps[i](value);
      if (value === REFUSED) return REFUSED;
    }
    return value;
  }, emit);
}

/**
 * `schema`, read by `reader` first: valibot's own run only for what the
 * reader refuses, so the refusal is described as valibot describes it. The
 * piece keeps its valibot steps, so a schema built around it (a feature's
 * `v.pipe`, `v.union`, `v.fallback`) reads it the same way.
 */
function readFast<TSchema extends v.GenericSchema>(schema: TSchema, make: () => FastReader): TSchema {
  const parts = schema as unknown as SchemaParts & { '~run': SchemaParts['~run'] };
  const slow = parts['~run'];
  // Made on the first read, with the readers of the pieces inside it: a module's schemas cost nothing until an answer comes.
  let reader: FastReader | undefined;
  const made = () => (reader ??= make());
  const run: SchemaParts['~run'] = function (this: unknown, dataset, config) {
    const out = byValibotAlone ? REFUSED : made()(dataset.value);
    if (out === REFUSED) return slow.call(this, dataset, config);
    dataset.typed = true;
    dataset.value = out;
    return dataset;
  };
  (parts as { '~run': SchemaParts['~run'] })['~run'] = run;
  ownReaders.set(run, made);
  if (parts.pipe) ownReaders.set(parts.pipe, made);
  return schema;
}

/** A JSON text, `fallback` (none unless given) when absent; another JSON type fails. */
export function text(): v.GenericSchema<unknown, string | null>;
export function text(fallback: string): v.GenericSchema<unknown, string>;
export function text(fallback: string | null = null): v.GenericSchema<unknown, string | null> {
  return readFast(v.nullish(v.string('text'), fallback), () =>
    emitting(
      (value) => (typeof value === 'string' ? value : isAbsent(value) ? fallback : REFUSED),
      (x, out, use) => `${out} = typeof ${x} === 'string' ? ${x} : ${absentTest(x)} ? ${use(fallback)} : REFUSED;`,
    ),
  );
}

/** Any present value as its text form (a number as written: 120, 12.5), `fallback` (none unless given) when absent; never fails. */
export function textForm(): v.GenericSchema<unknown, string | null>;
export function textForm(fallback: string): v.GenericSchema<unknown, string>;
export function textForm(fallback: string | null = null): v.GenericSchema<unknown, string | null> {
  const read = (value: unknown) => (typeof value === 'string' ? value : isAbsent(value) ? fallback : textFormOf(value));
  return readFast(v.pipe(v.unknown(), v.transform(read)), () =>
    // A text, as nearly every value comes, is taken in place; only another kind is written out by textFormOf.
    emitting(read, (x, out, use) => `${out} = typeof ${x} === 'string' ? ${x} : ${absentTest(x)} ? ${use(fallback)} : ${use(textFormOf)}(${x});`),
  );
}

/** A list whose every element is kept as its text form (null as "null"); absent gives an empty list, anything but a list fails. */
export function textList(): v.GenericSchema<unknown, string[]> {
  return list(v.pipe(v.unknown(), v.transform(textFormOf)));
}

/** A text with something other than blanks, unchanged; none for anything else. Never fails. */
export function nonBlankText(): v.GenericSchema<unknown, string | null> {
  return v.pipe(v.unknown(), v.transform(nonBlankTextOf));
}

/**
 * A number field as valibot states it: the value `readOf` reads (a JSON
 * number, or a plain decimal text as its number), anything else refused as
 * "`what`", so a refusal names the kind of value that was sent.
 */
function numeric(what: string, readOf: (value: unknown) => number | null) {
  return v.pipe(
    v.custom<number | string>((value) => readOf(value) !== null, what),
    v.transform((value: number | string) => readOf(value) as number),
  );
}

const safeIntegerOf = (value: unknown): number | null => {
  const n = fieldIntegerOf(value);
  return n !== null && Number.isSafeInteger(n) ? n : null;
};

const truncatedOf = (value: unknown): number | null => {
  const n = fieldNumberOf(value);
  return n !== null && Number.isSafeInteger(Math.trunc(n)) ? Math.trunc(n) : null;
};

/** A JSON number as sent, or a plain decimal text ("150.00") as its number; `fallback` (none unless given) when absent; another JSON type or text fails. */
export function number(): v.GenericSchema<unknown, number | null>;
export function number(fallback: number): v.GenericSchema<unknown, number>;
export function number(fallback: number | null = null): v.GenericSchema<unknown, number | null> {
  return numberPiece('a number', fieldNumberOf, fallback);
}

/** A nullish piece of `numeric`, read fast by `readOf` itself. */
function numberPiece(what: string, readOf: (value: unknown) => number | null, fallback: number | null): v.GenericSchema<unknown, number | null> {
  const read = emitting((value: unknown) => readOf(value) ?? REFUSED, (x, out, use) => `${out} = ${use(readOf)}(${x}) ?? REFUSED;`);
  return readFast(v.nullish(numeric(what, readOf), fallback), () => absentAs(fallback, read));
}

/**
 * A reader of a nullish piece: absent gives `fallback` as the piece reads it
 * (found once, here: a fallback is a plain number), anything else `present`.
 */
function absentAs(fallback: number | null, present: FastReader): FastReader {
  const absent = fallback === null ? null : present(fallback);
  const presentCode = emitOf(present);
  return emitting((value) => (value === null || value === undefined ? absent : present(value)), (x, out, use) => `if (${absentTest(x)}) ${out} = ${use(absent)}; else { ${presentCode(x, out, use)} }`);
}

/** A number as `number` reads it, cut toward zero (2.9 and "2.90" give 2), `fallback` (none unless given) when absent; another JSON type or text fails. */
export function truncated(): v.GenericSchema<unknown, number | null>;
export function truncated(fallback: number): v.GenericSchema<unknown, number>;
export function truncated(fallback: number | null = null): v.GenericSchema<unknown, number | null> {
  return numberPiece('a number', truncatedOf, fallback);
}

/** A record's id or a reference to one, as a JSON number cut toward zero, `fallback` (none unless given) when absent; a text (even of digits: an id in text is another kind of key) or another JSON type fails. */
export function truncatedId(): v.GenericSchema<unknown, number | null>;
export function truncatedId(fallback: number): v.GenericSchema<unknown, number>;
export function truncatedId(fallback: number | null = null): v.GenericSchema<unknown, number | null> {
  const read = emitting(
    (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) : REFUSED),
    (x, out, use) => `${out} = typeof ${x} === 'number' && ${use(Number.isSafeInteger)}(${use(Math.trunc)}(${x})) ? ${use(Math.trunc)}(${x}) : REFUSED;`,
  );
  return readFast(v.nullish(v.pipe(v.number('a number'), v.finite('a number'), v.transform(Math.trunc), v.safeInteger('a number')), fallback), () => absentAs(fallback, read));
}

/*
 * Integers: an integral JSON number only. Ids are declared so, and records
 * name each other by them: a text of digits in an id's place is another
 * kind of key, so it is refused. Past `Number.MAX_SAFE_INTEGER` a JSON
 * number no longer holds the value that was written (…993 reads as …992),
 * so an id there could name another record: every integer reader refuses it. A whole-number field that a backend keeps
 * as a decimal (a percent) is declared with `wholeNumber`; a number cut
 * toward zero (`truncated`) reads a decimal text as any number does.
 */

/** An integral JSON number (12.0 counts: JSON does not keep it apart from 12), `fallback` (none unless given) when absent; a fraction, a number past the safe integers or another type fails. */
export function integer(): v.GenericSchema<unknown, number | null>;
export function integer(fallback: number): v.GenericSchema<unknown, number>;
export function integer(fallback: number | null = null): v.GenericSchema<unknown, number | null> {
  const read = emitting((value: unknown) => (Number.isSafeInteger(value) ? value : REFUSED), (x, out, use) => `${out} = ${use(Number.isSafeInteger)}(${x}) ? ${x} : REFUSED;`);
  return readFast(v.nullish(v.pipe(v.number('an integer'), v.safeInteger('an integer')), fallback), () => absentAs(fallback, read));
}

/** A JSON number that is a safe integer (beyond 2^53 a number no longer names one value), `fallback` (none unless given) when absent; a fraction, a larger number or another type fails. */
export function safeInteger(): v.GenericSchema<unknown, number | null>;
export function safeInteger(fallback: number): v.GenericSchema<unknown, number>;
export function safeInteger(fallback: number | null = null): v.GenericSchema<unknown, number | null> {
  const read = emitting((value: unknown) => (Number.isSafeInteger(value) ? value : REFUSED), (x, out, use) => `${out} = ${use(Number.isSafeInteger)}(${x}) ? ${x} : REFUSED;`);
  return readFast(v.nullish(v.pipe(v.number('an integer'), v.safeInteger('an integer')), fallback), () => absentAs(fallback, read));
}

/** A whole number as `number` reads it: an integral number, or a plain decimal text of one ("64.00"), `fallback` (none unless given) when absent; a fraction or another type fails. */
export function wholeNumber(): v.GenericSchema<unknown, number | null>;
export function wholeNumber(fallback: number): v.GenericSchema<unknown, number>;
export function wholeNumber(fallback: number | null = null): v.GenericSchema<unknown, number | null> {
  return numberPiece('a whole number', safeIntegerOf, fallback);
}

/** A number, or a text that is a plain decimal number once trimmed ("12.50"), as the decimal reading above; `fallback` (none unless given) for anything else. Never fails. */
export function lenientNumber(): v.GenericSchema<unknown, number | null>;
export function lenientNumber(fallback: number): v.GenericSchema<unknown, number>;
export function lenientNumber(fallback: number | null = null): v.GenericSchema<unknown, number | null> {
  return v.pipe(
    v.unknown(),
    v.transform((value) => decimalNumberOf(value) ?? fallback),
  );
}

/** JSON true or false, `fallback` when absent; another JSON type (0, 1, "yes") fails. */
export function flag(fallback: boolean): v.GenericSchema<unknown, boolean>;
export function flag(fallback?: null): v.GenericSchema<unknown, boolean | null>;
export function flag(fallback: boolean | null = null): v.GenericSchema<unknown, boolean | null> {
  return readFast(v.nullish(v.boolean('true or false'), fallback), () =>
    emitting(
      (value) => (typeof value === 'boolean' ? value : isAbsent(value) ? fallback : REFUSED),
      (x, out, use) => `${out} = typeof ${x} === 'boolean' ? ${x} : ${absentTest(x)} ? ${use(fallback)} : REFUSED;`,
    ),
  );
}

/** A record's id: required, a safe integral JSON number; a text ("12") or a number past the safe integers fails, so a record is never read as another one. */
export function id(): v.GenericSchema<unknown, number> {
  return readFast(v.pipe(v.number('an integer'), v.safeInteger('an integer')), () =>
    emitting((value) => (Number.isSafeInteger(value) ? value : REFUSED), (x, out, use) => `${out} = ${use(Number.isSafeInteger)}(${x}) ? ${x} : REFUSED;`),
  );
}

/** An id read leniently: an integral number, or a text that is one (blanks around it allowed); 0 for anything else. Never fails. */
export function lenientId(): v.GenericSchema<unknown, number> {
  return v.pipe(v.unknown(), v.transform(wholeNumberOrZero));
}

/** A whole number read leniently: a number cut toward zero, or a text that is a decimal integer as it stands (no blanks around it); `fallback` (none unless given) for anything else. Never fails. */
export function lenientInteger(): v.GenericSchema<unknown, number | null>;
export function lenientInteger(fallback: number): v.GenericSchema<unknown, number>;
export function lenientInteger(fallback: number | null = null): v.GenericSchema<unknown, number | null> {
  return v.pipe(
    v.unknown(),
    v.transform((value) => integerPartOf(value) ?? fallback),
  );
}

/**
 * A backend date-time: the instant it names (compared with the clock; a
 * text without a zone is Kelmaro's local time) and the reading shown to
 * the resident (see shared/utils/dates: a time with an offset in Philippine
 * time, one without it as written).
 */
export interface ServerDateTime {
  readonly instant: Date;
  readonly wallClock: Date;
}


/** How a date piece takes a text that is no date: as none (the default), or as a broken answer. */
export interface DateReading {
  readonly unreadable?: 'none' | 'fail';
}

function dateText<T>(readAs: (text: string) => T | null, { unreadable = 'none' }: DateReading): v.GenericSchema<unknown, T | null> {
  const date = v.string('a date text');
  // The reading itself as the step, no function around it: a long list's first read pays for each call of each date.
  const read = v.transform(readAs);
  const parsed =
    unreadable === 'fail' ? v.pipe(date, v.check((value) => readAs(value) !== null, 'an ISO 8601 date'), read) : v.pipe(date, read);
  return v.nullish(parsed, null);
}

/**
 * The code of a wall-clock reading of the text in `x` (`parseServerDateTime`)
 * written into a record's function: the common form read in place, any
 * other text by `parseServerDateTime` itself. Why: a long list reads a few
 * dates a record, and its first read, its code not yet compiled, paid more
 * for the calls between a record and the date's native parse than for the
 * parse.
 */
function wallClockCode(x: string, out: string, named: (constant: unknown) => string): string {
  const time = temporary();
  return `{ const ${time} = ${named(commonFormInstant)}(${x}.trim()); ${out} = ${time} === ${time} ? new Date(${time} + ${PHILIPPINE_OFFSET_MS}) : ${named(parseServerDateTime)}(${x}); }`;
}

/** A date or date-time text as its instant and Philippine reading; none when absent; a value that is no text fails. */
export function dateTime(reading: DateReading = {}): v.GenericSchema<unknown, ServerDateTime | null> {
  // Both readings of the text, read once; none for an unreadable one.
  return dateText(parseBothReadings, reading);
}

/** A date or date-time text as a Philippine wall-clock value only (`parseServerDateTime`); none when absent; a value that is no text fails. */
export function wallClock(reading: DateReading = {}): v.GenericSchema<unknown, Date | null> {
  const schema = dateText(parseServerDateTime, reading);
  if (reading.unreadable === 'fail') return schema;
  return readFast(schema, () =>
    emitting(
      (value) => (typeof value === 'string' ? parseServerDateTime(value) : isAbsent(value) ? null : REFUSED),
      (x, out, use) => `if (typeof ${x} === 'string') ${wallClockCode(x, out, use)} else ${out} = ${absentTest(x)} ? null : REFUSED;`,
    ),
  );
}

/** A text of at least one character, unchanged (a text of spaces counts); none for anything else, the empty text and numbers included. Never fails. */
export function nonEmptyText(): v.GenericSchema<unknown, string | null> {
  return v.pipe(v.unknown(), v.transform(nonEmptyTextOf));
}

/** Any present value's text form read as a Philippine wall-clock date (`parseServerDateTime`); none when absent or unreadable. Never fails. */
export function lenientWallClock(): v.GenericSchema<unknown, Date | null> {
  return readFast(v.pipe(v.unknown(), v.transform(wallClockOfAny)), () =>
    emitting(wallClockOfAny, (x, out, use) => `if (typeof ${x} === 'string') ${wallClockCode(x, out, use)} else ${out} = ${use(wallClockOfAny)}(${x});`),
  );
}

/** `textForm`'s text read by `parseServerDateTime` in one step; a text, as nearly every date comes, is read as it is. */
function wallClockOfAny(value: unknown): Date | null {
  if (typeof value === 'string') return parseServerDateTime(value);
  return isAbsent(value) ? null : parseServerDateTime(textFormOf(value));
}

/** A list of `item`; absent gives an empty list, anything but a list fails, and so does any element `item` refuses. */
export function list<TItem extends v.GenericSchema>(item: TItem): v.GenericSchema<unknown, v.InferOutput<TItem>[]> {
  return readFast(v.nullish(v.array(item, 'a list'), () => []), () => {
    const read = fastReader(item);
    return (value) => (Array.isArray(value) ? everyRead(value, read) : isAbsent(value) ? [] : REFUSED);
  });
}

const alternatives = new WeakMap<object, readonly string[]>();
/** An entry read from several keys in turn (`firstOf`): its keys, and how its reader takes them from the record. */
interface EveryKey {
  readonly keys: readonly string[];
  readonly fromRecord: () => (json: JsonObject) => unknown;
}
const everyKey = new WeakMap<object, EveryKey>();

/** The key each picked entry of a record was read from, for the failure's text. */
const pickedKeys = new WeakMap<object, JsonObject>();

/**
 * A record entry read from the first of `keys` that is neither missing nor
 * null (an empty text counts as present); only that value is checked. The
 * entry's own name need not be one of them, which also renames a key.
 */
export function pick<TSchema extends v.GenericSchema>(keys: readonly [string, ...string[]], schema: TSchema): TSchema {
  const picked = v.pipe(schema) as unknown as TSchema;
  alternatives.set(picked, keys);
  return picked;
}

/**
 * A record entry read from each of `keys` in turn by `piece`, the first that
 * gives something other than none; none when none does. Unlike `pick`, a
 * value the piece reads as none (an empty text, for a piece that drops one)
 * passes to the next key. A value the piece refuses fails the entry.
 */
export function firstOf<TOutput>(keys: readonly [string, ...string[]], piece: v.GenericSchema<unknown, TOutput | null>): v.GenericSchema<unknown, TOutput | null> {
  const first = v.pipe(
    v.array(v.unknown()),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      for (const value of dataset.value) {
        const result = v.safeParse(piece, value, { abortEarly: true });
        if (!result.success) {
          addIssue({ message: result.issues[0].message, input: result.issues[0].input });
          return NEVER;
        }
        if (result.output !== null) return result.output;
      }
      return null;
    }),
  );
  readFast(first, () => {
    const read = fastReader(piece);
    return (values) => {
      if (!Array.isArray(values)) return REFUSED;
      for (let i = 0; i < values.length; i++) {
        const out = read(values[i]);
        if (out === REFUSED) return REFUSED;
        if (out !== null) return out;
      }
      return null;
    };
  });
  everyKey.set(first, {
    keys,
    fromRecord: () => {
      const read = fastReader(piece);
      const code = emitOf(read);
      return emitting(
        ((json: JsonObject) => {
          for (let i = 0; i < keys.length; i++) {
            const out = read(json[keys[i]]);
            if (out === REFUSED) return REFUSED;
            if (out !== null) return out;
          }
          return null;
        }) as FastReader,
        // Each key in turn while the ones before it read as none; a refusal is no none, so it stops there.
        (json, out, use) => keys.reduceRight((rest, key) => `${code(`${json}[${JSON.stringify(key)}]`, out, use)}${rest === '' ? '' : ` if (${out} === null) { ${rest} }`}`, ''),
      );
    },
  });
  return first;
}

/**
 * A record entry read from the first of `keys` whose value `piece` reads as
 * something other than none; none when no key does. Unlike `pick` and `firstOf`, a key
 * whose value the piece cannot read (an empty text for `nonEmptyText`) is
 * passed over, and a value the piece refuses is passed over too: the entry
 * never fails. `fallback` (none unless given) when no key holds a value.
 */
export function firstReadable<T>(keys: readonly [string, ...string[]], piece: v.GenericSchema<unknown, T | null>): v.GenericSchema<unknown, T | null>;
export function firstReadable<T>(keys: readonly [string, ...string[]], piece: v.GenericSchema<unknown, T | null>, fallback: T): v.GenericSchema<unknown, T>;
export function firstReadable<T>(keys: readonly [string, ...string[]], piece: v.GenericSchema<unknown, T | null>, fallback: T | null = null): v.GenericSchema<unknown, T | null> {
  // The entry is this very schema (a pipe around it would hide it from `record`), so the fallback is given here.
  const first = v.pipe(
    v.array(v.unknown()),
    v.transform((values: unknown[]) => {
      for (const value of values) {
        const result = v.safeParse(piece, value);
        if (result.success && result.output !== null) return result.output;
      }
      return fallback;
    }),
  );
  readFast(first, () => {
    const read = fastReader(piece);
    return (values) => {
      if (!Array.isArray(values)) return REFUSED;
      for (let i = 0; i < values.length; i++) {
        const out = read(values[i]);
        if (out !== REFUSED && out !== null) return out;
      }
      return fallback;
    };
  });
  everyKey.set(first, {
    keys,
    fromRecord: () => {
      const read = fastReader(piece);
      const code = emitOf(read);
      return emitting(
        ((json: JsonObject) => {
          for (let i = 0; i < keys.length; i++) {
            const out = read(json[keys[i]]);
            if (out !== REFUSED && out !== null) return out;
          }
          return fallback;
        }) as FastReader,
        // Each key in turn while the ones before it gave nothing readable; the fallback after the last.
        (json, out, use) =>
          keys.reduceRight((rest, key) => `${code(`${json}[${JSON.stringify(key)}]`, out, use)} if (${out} === REFUSED || ${out} === null) { ${rest} }`, `${out} = ${use(fallback)};`),
      );
    },
  });
  return first;
}

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<Camel<Tail>>}` : S;

/** The record as the app names its fields: each snake_case key in camelCase ("display_order" gives displayOrder). */
export type CamelKeys<T> = { [K in keyof T as K extends string ? Camel<K> : K]: T[K] };

type RecordOutput<TEntries extends v.ObjectEntries> = CamelKeys<v.InferOutput<v.ObjectSchema<TEntries, undefined>>>;

function camel(key: string): string {
  return key
    .split('_')
    .map((part, i) => (i === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('');
}

/**
 * A JSON object with the entries' keys (any other key is ignored), each read
 * by its entry's piece, and handed on under the camelCase of its key. Compose
 * shapes by spreading shared entry objects into one another. Anything but an
 * object (a list, a text, null) fails; for a nested object that may be
 * absent, `v.nullish(record({...}), {})` reads absent as an empty one. Use it
 * rather than a bare `v.object`, which would refuse a missing key that a
 * lenient piece reads as its default.
 */
export function record<const TEntries extends v.ObjectEntries>(entries: TEntries): v.GenericSchema<unknown, RecordOutput<TEntries>> {
  return recordNamed(entries, camel) as v.GenericSchema<unknown, RecordOutput<TEntries>>;
}

/** As `record`, but each field keeps the key it was sent under, for the records the app names as the backend does. */
export function recordAsSent<const TEntries extends v.ObjectEntries>(entries: TEntries): v.GenericSchema<unknown, v.InferOutput<v.ObjectSchema<TEntries, undefined>>> {
  return recordNamed(entries, (key) => key) as v.GenericSchema<unknown, v.InferOutput<v.ObjectSchema<TEntries, undefined>>>;
}

/** The value of the first of `keys` that is present in `json`, else `otherwise`. */
function presentIn(json: JsonObject, keys: readonly string[], otherwise: unknown): unknown {
  for (let i = 0; i < keys.length; i++) {
    const value = json[keys[i]];
    if (value !== null && value !== undefined) return value;
  }
  return otherwise;
}

/** Each record schema's fields, by the names it hands them on under, in order: every record it reads has each of them. */
const recordNames = new WeakMap<object, readonly string[]>();

function recordNamed(entries: v.ObjectEntries, nameOf: (key: string) => string): v.GenericSchema<unknown, JsonObject> {
  // Which keys each entry reads and the name it is handed on under are known when the shape is made: a long list
  // reads thousands of records through one shape, and working them out per record was most of its reading.
  const fieldsRead = Object.keys(entries).map((name) => {
    const all = everyKey.get(entries[name])?.keys;
    return { name, named: nameOf(name), all, keys: alternatives.get(entries[name]) ?? [name] };
  });
  const schema = v.pipe(
    v.custom<JsonObject>(isJsonObject, 'an object'),
    // Every entry is given its value, absent ones too, so each piece, not the key's presence, decides what absent means.
    v.transform((json: JsonObject) => {
      const fields: JsonObject = {};
      const from: JsonObject = {};
      for (const { name, all, keys } of fieldsRead) {
        if (all) {
          fields[name] = all.map((k) => json[k]);
          from[name] = all.find((k) => !isAbsent(json[k])) ?? all[0];
          continue;
        }
        let key = keys[0];
        for (const k of keys) {
          if (!isAbsent(json[k])) {
            key = k;
            break;
          }
        }
        fields[name] = json[key];
        from[name] = key;
      }
      pickedKeys.set(fields, from);
      return fields;
    }),
    v.object(entries),
    v.transform((fields) => {
      const named: JsonObject = {};
      for (const { name, named: as } of fieldsRead) if (name in fields) named[as] = fields[name];
      return named;
    }),
  );
  // The same reading in one pass, each field's value taken from its key straight into the record handed on.
  const fields = Object.keys(entries).map((name) => {
    const entry = entries[name];
    const keys = alternatives.get(entry) ?? [name];
    return { entry, named: nameOf(name), first: keys[0], others: keys.slice(1), fromRecord: everyKey.get(entry)?.fromRecord };
  });
  recordNames.set(schema, fields.map(({ named }) => named));
  return readFast(schema, () => {
    // A field read from several keys in turn takes the whole record; any other, its one value.
    const read = fields.map(({ entry, fromRecord }) => (fromRecord ? (fromRecord() as FastReader) : fastReader(entry)));
    const wholeRecord = fields.map(({ fromRecord }) => fromRecord !== undefined);
    const compiled = compiledRecord(fields, read, wholeRecord);
    if (compiled) return compiled;
    return (json) => {
      if (!isJsonObject(json)) return REFUSED;
      const out: JsonObject = {};
      for (let i = 0; i < fields.length; i++) {
        const field = fields[i];
        let value: unknown;
        if (wholeRecord[i]) {
          value = read[i](json);
        } else {
          value = json[field.first];
          if ((value === null || value === undefined) && field.others.length > 0) value = presentIn(json, field.others, value);
          value = read[i](value);
        }
        if (value === REFUSED) return REFUSED;
        out[field.named] = value;
      }
      return out;
    };
  });
}

let compiling = true;

/** `run` with every record made in its `run` read by the generic loop, none compiled: for the tests that hold the two to one reading. */
export function readingWithoutCompiledRecords<T>(run: () => T): T {
  compiling = false;
  try {
    return run();
  } finally {
    compiling = true;
  }
}

/**
 * The reader of one record shape as a function of its own, its keys and
 * names written into it, or none where the platform compiles no code (a
 * content policy without 'unsafe-eval') or a name would set the record's
 * prototype. It reads what the loop in `recordNamed` reads, in its order,
 * and refuses where the loop refuses; the record is made at the end, every
 * field in place.
 *
 * Why: one loop reads every shape of the app, so its property reads and
 * writes see every shape and stay slow, and a record built field by field
 * keeps its fields outside the object, which made every copy or spread of
 * it slow too. A function per shape reads and builds each of its records
 * the same way every time. Only the schema's own keys and names reach the
 * code, each written as a JSON string; no value of an answer does.
 */
function compiledRecord(fields: readonly { named: string; first: string; others: readonly string[] }[], read: readonly FastReader[], whole: readonly boolean[]): FastReader | null {
  if (!compiling || fields.some(({ named }) => named === '__proto__')) return null;
  // The schema's constants the field code names (fallbacks, functions), each by its place here.
  const constants: unknown[] = [];
  const use = (constant: unknown) => {
    let at = constants.indexOf(constant);
    if (at < 0) at = constants.push(constant) - 1;
    return `constants[${at}]`;
  };
  const lines = fields.map((_, i) => `const read${i} = read[${i}], others${i} = others[${i}];`);
  lines.push('return function readRecord(json) {', 'if (!isJsonObject(json)) return REFUSED;', 'let value;');
  fields.forEach(({ first, others }, i) => {
    // A field read from several keys in turn, written in place too when its pieces are this file's own.
    if (whole[i]) lines.push(`let v${i};`, emitOf(read[i])('json', `v${i}`, use));
    else {
      lines.push(`value = json[${JSON.stringify(first)}];`);
      if (others.length > 0) lines.push(`if (value === null || value === undefined) value = presentIn(json, others${i}, value);`);
      // The field's reading written in place where its pieces are this file's own: a first read runs its code
      // before the engine compiles it, and there each call of a piece cost more than the piece's own work.
      lines.push(`let v${i};`, emitOf(read[i])('value', `v${i}`, use));
    }
    lines.push(`if (v${i} === REFUSED) return REFUSED;`);
  });
  lines.push(`return { ${fields.map(({ named }, i) => `${JSON.stringify(named)}: v${i}`).join(', ')} };`, '};');
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the code holds the schema's own keys and names only (see above)
    const make = new Function('isJsonObject', 'REFUSED', 'presentIn', 'read', 'others', 'constants', lines.join('\n')) as (...parts: unknown[]) => FastReader;
    return make(isJsonObject, REFUSED, presentIn, read, fields.map(({ others }) => others), constants);
  } catch {
    return null;
  }
}

/** Where the list of a list answer may be, besides a bare list; what to make of an answer that is neither a list nor an object. */
export interface PagedListReading {
  /** The keys of a paged object that may hold its list, tried in order (default: "results"). */
  readonly keys?: readonly [string, ...string[]];
  /** 'fail' (the default) or 'empty' for an answer that is neither (no body, a text). */
  readonly otherwise?: 'fail' | 'empty';
  /** A paged object whose list key is there but null: 'empty' (the default) or 'fail'. */
  readonly nullList?: 'empty' | 'fail';
  /** Elements that are no JSON object: 'fail' the list (the default) or 'skip' them before `item` reads the rest. */
  readonly strays?: 'fail' | 'skip';
}

/**
 * The records of a list answer: a bare list, or the list of a paged object
 * ({results: [...]}, or another key given in `keys`); a paged object without
 * one gives an empty list, one whose list is no list fails. Every element
 * is read by `item`, and one it refuses fails the whole list.
 */
export function pagedList<TItem extends v.GenericSchema>(item: TItem, reading: PagedListReading = {}): v.GenericSchema<unknown, v.InferOutput<TItem>[]> {
  // One schema for one item and reading, however often it is asked for: a feature that names its list where it reads
  // an answer made it, and its reader, again for every answer, which a long list's first read paid for.
  const made = pagedLists.get(item) ?? new Map<string, v.GenericSchema>();
  pagedLists.set(item, made);
  const key = JSON.stringify([reading.keys, reading.otherwise, reading.nullList, reading.strays]);
  let schema = made.get(key) as v.GenericSchema<unknown, v.InferOutput<TItem>[]> | undefined;
  if (!schema) {
    schema = newPagedList(item, reading);
    made.set(key, schema);
  }
  return schema;
}

const pagedLists = new WeakMap<v.GenericSchema, Map<string, v.GenericSchema>>();

function newPagedList<TItem extends v.GenericSchema>(
  item: TItem,
  { keys = ['results'], otherwise = 'fail', nullList = 'empty', strays = 'fail' }: PagedListReading,
): v.GenericSchema<unknown, v.InferOutput<TItem>[]> {
  const kept = (elements: unknown[]) => (strays === 'skip' ? elements.filter(isJsonObject) : elements);
  const schema = v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const body = dataset.value;
      if (Array.isArray(body)) return kept(body);
      if (isJsonObject(body)) {
        const key = keys.find((k) => !isAbsent(body[k])) ?? keys[0];
        const value = body[key];
        if (Array.isArray(value)) return kept(value);
        if (value === undefined || (value === null && nullList === 'empty')) return [];
        addIssue({ message: 'a list', input: value, path: [{ type: 'object', origin: 'value', input: body, key, value }] });
        return NEVER;
      }
      if (otherwise === 'empty') return [];
      addIssue({ message: 'a list or an object', input: body });
      return NEVER;
    }),
    v.array(item, 'a list'),
  );
  return readFast(schema, () => {
    const read = fastReader(item);
    return (body) => {
      let elements: unknown;
      if (Array.isArray(body)) elements = body;
      else if (isJsonObject(body)) {
        let value = body[keys[0]];
        if (isAbsent(value)) {
          for (let i = 0; i < keys.length; i++) {
            if (!isAbsent(body[keys[i]])) {
              value = body[keys[i]];
              break;
            }
          }
        }
        if (Array.isArray(value)) elements = value;
        else if (value === undefined || (value === null && nullList === 'empty')) return [];
        else return REFUSED;
      } else return otherwise === 'empty' ? [] : REFUSED;
      return everyRead(strays === 'skip' ? (elements as unknown[]).filter(isJsonObject) : (elements as unknown[]), read);
    };
  });
}

/** Each element read by `read`, or a refusal when any is refused. */
function everyRead(elements: readonly unknown[], read: FastReader): unknown[] | Refused {
  const out: unknown[] = [];
  for (let i = 0; i < elements.length; i++) {
    const element = read(elements[i]);
    if (element === REFUSED) return REFUSED;
    out.push(element);
  }
  return out;
}

/**
 * The records of a list answer as the shared pagination reads them: an
 * object with a "results" key must hold a list there (null included fails),
 * a bare list is itself, and any other answer holds no list (empty). Every
 * element is read by `item`, and one it refuses fails the whole list.
 */
export function resultsList<TItem extends v.GenericSchema>(item: TItem): v.GenericSchema<unknown, v.InferOutput<TItem>[]> {
  const schema = v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const body = dataset.value;
      if (isJsonObject(body) && 'results' in body) {
        const value = body.results;
        if (Array.isArray(value)) return value;
        addIssue({ message: 'a list', input: value, path: [{ type: 'object', origin: 'value', input: body, key: 'results', value }] });
        return NEVER;
      }
      return Array.isArray(body) ? body : [];
    }),
    v.array(item, 'a list'),
  );
  return readFast(schema, () => {
    const read = fastReader(item);
    return (body) => {
      if (isJsonObject(body) && 'results' in body) return Array.isArray(body.results) ? everyRead(body.results, read) : REFUSED;
      return Array.isArray(body) ? everyRead(body, read) : [];
    };
  });
}

/**
 * The records of a list answer read as `pagedList` reads them, except that
 * an element that is not an object is left out rather than failing the list
 * (an element `item` refuses still fails it); an answer that is neither a
 * list nor an object is an empty list unless `otherwise` says 'fail'.
 */
export function pagedObjects<TItem extends v.GenericSchema>(item: TItem, { keys, otherwise = 'empty' }: PagedListReading = {}): v.GenericSchema<unknown, v.InferOutput<TItem>[]> {
  return v.pipe(
    pagedList(v.unknown(), { keys, otherwise }),
    v.transform((elements) => elements.filter(isJsonObject)),
    v.array(item, 'a list'),
  );
}

function issueText(issue: v.BaseIssue<unknown>): string {
  let where = '';
  for (const step of issue.path ?? []) {
    const from = typeof step.input === 'object' && step.input !== null ? pickedKeys.get(step.input) : undefined;
    const key = from && typeof step.key === 'string' ? from[step.key] : step.key;
    where += typeof key === 'number' ? `[${key}]` : `${where === '' ? '' : '.'}"${String(key)}"`;
  }
  const what = where === '' ? 'the answer' : where;
  if (isAbsent(issue.input)) return `${what} is missing`;
  return `${what} should be ${issue.message}, not ${kindOf(issue.input)}`;
}

/**
 * The answer read by its schema; a broken one throws the error `failure`
 * makes of a text that names the first broken key and what it holds
 * ("photos" should be a list, not string), so the feature's format error and
 * its callers' handling stay as they were.
 */
export function read<TSchema extends v.GenericSchema>(schema: TSchema, input: unknown, failure: (message: string) => Error): v.InferOutput<TSchema> {
  return readThrough(schema, byValibotAlone ? undefined : fastReader(schema), input, failure);
}

/** `read` by the schema's fast reader given (none: valibot alone). */
function readThrough<TSchema extends v.GenericSchema>(schema: TSchema, fast: FastReader | undefined, input: unknown, failure: (message: string) => Error): v.InferOutput<TSchema> {
  try {
    const out = fast === undefined ? REFUSED : fast(input);
    // A list read from a list read whole is marked as its answer was: cut short or whole (everyPage.ts).
    if (out !== REFUSED) return Array.isArray(out) ? carryListRead(input, out) : out;
    // Read again by valibot, which says what it refused and where.
    const result = v.safeParse(schema, input, { abortEarly: true });
    if (result.success) return Array.isArray(result.output) ? carryListRead(input, result.output) : result.output;
    throw failure(issueText(result.issues[0]));
  } catch (error) {
    if (error instanceof NestedTooDeeply || error instanceof RangeError) throw failure(new NestedTooDeeply().message);
    throw error;
  }
}

/** `read` with a feature's failure fixed: `readerOf(fail)(Schema)` is that answer's reader. */
export function readerOf(failure: (message: string) => Error) {
  return <TSchema extends v.GenericSchema>(schema: TSchema) => {
    // Kept once made: a list whose records are read one by one looked it up for each.
    let fast: FastReader | undefined;
    return (input: unknown): v.InferOutput<TSchema> => readThrough(schema, byValibotAlone ? undefined : (fast ??= fastReader(schema)), input, failure);
  };
}

/** An answer that should be one object, read by `schema`; any other body (none, a text, a list) reads as an empty object, every field its default. */
export function objectOrEmpty<TSchema extends v.GenericSchema>(schema: TSchema): v.GenericSchema<unknown, v.InferOutput<TSchema>> {
  return v.pipe(
    v.unknown(),
    v.transform((body) => (isJsonObject(body) ? body : {})),
    schema,
  );
}

/** A reader that carries its schema, so that a list or a wrapper answer can read its elements by the same schema. */
export type SchemaReader<TSchema extends v.GenericSchema, TInput = unknown> = ((input: TInput) => v.InferOutput<TSchema>) & { readonly schema: TSchema };

/**
 * `readerOf` whose readers carry their schema: `schemaReader(fail)(Schema).schema`
 * is `Schema`. `TInput` narrows what the reader is declared to take (a feature
 * whose readers have always been handed JSON objects keeps saying so).
 */
export function schemaReader<TInput = unknown>(failure: (message: string) => Error) {
  return <TSchema extends v.GenericSchema>(schema: TSchema): SchemaReader<TSchema, TInput> =>
    Object.assign((input: TInput): v.InferOutput<TSchema> => read(schema, input, failure), { schema });
}

/** A broken answer of one feature; its text starts with the feature's error name. */
export class JsonFormatError extends TypeError {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** An amount as the backend wants it written in a request: two decimals ("1500.50"). */
export function amountText(amount: number): string {
  return amount.toFixed(2);
}

/*
 * Answers read strictly as a list of records, where an empty answer means
 * none: the government directory, the ELA figures, the transparency lists.
 */

/**
 * The records of a list answer: an object's "results", or the answer itself;
 * no body, an empty text or no "results" (null, or "") gives an empty list.
 * What remains must be a list whose every element `item` reads; anything else fails.
 */
export function resultsListOrEmpty<TItem extends v.GenericSchema>(item: TItem): v.GenericSchema<unknown, v.InferOutput<TItem>[]> {
  const none = (value: unknown) => isAbsent(value) || value === '';
  const schema = v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const body = dataset.value;
      const value = isJsonObject(body) ? body.results : body;
      if (none(value)) return [];
      if (Array.isArray(value)) return value as unknown[];
      if (isJsonObject(body)) addIssue({ message: 'a list', input: value, path: [{ type: 'object', origin: 'value', input: body, key: 'results', value }] });
      else addIssue({ message: 'a list or an object', input: value });
      return NEVER;
    }),
    v.array(item, 'a list'),
  );
  return readFast(schema, () => {
    const read = fastReader(item);
    return (body) => {
      const value = isJsonObject(body) ? body.results : body;
      if (none(value)) return [];
      return Array.isArray(value) ? everyRead(value, read) : REFUSED;
    };
  });
}

/*
 * Pieces for records that name another record, or keep only part of what
 * they check.
 */

/** The nested object read by `schema` when the value is one; none for anything else (a bare id, a text, null), which never fails. It is `whenObject(schema)`. */
export function optionalRecord<TSchema extends v.GenericSchema>(schema: TSchema): v.GenericSchema<unknown, v.InferOutput<TSchema> | null> {
  return whenObject(schema);
}

function referencedIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number.isSafeInteger(Number(value.trim())) ? Number(value.trim()) : null;
  return isJsonObject(value) ? referencedIdOf(value.id) : null;
}

/** The id of another record, sent as an integral number, a text of digits (blanks around it allowed) or an object holding one under "id"; none for anything else. Never fails. */
export function referencedId(): v.GenericSchema<unknown, number | null> {
  return v.pipe(v.unknown(), v.transform(referencedIdOf));
}

/** The record `schema` reads without the fields named in `dropped`: they are still checked (a wrong type fails the answer) but not handed on. */
export function dropping<TSchema extends v.GenericSchema<unknown, object>, const TDropped extends keyof v.InferOutput<TSchema>>(
  schema: TSchema,
  dropped: readonly TDropped[],
): v.GenericSchema<unknown, Omit<v.InferOutput<TSchema>, TDropped>> {
  const gone = new Set<PropertyKey>(dropped);
  // The kept fields copied into a record of their own: deleting from a copy would leave every record slow to read.
  const keep = (fields: object) => {
    const all = fields as Record<string, unknown>;
    const kept: Record<string, unknown> = {};
    for (const key of Object.keys(all)) if (!gone.has(key)) kept[key] = all[key];
    return kept as Omit<v.InferOutput<TSchema>, TDropped>;
  };
  const schemaDropping = v.pipe(schema, v.transform(keep));
  // A record's fields are known when its shape is made: its kept ones are copied by a function made for them, which
  // a long list's first read, its code not yet compiled, runs far sooner than a walk of each record's keys.
  const names = recordNames.get(schema);
  if (!names || names.includes('__proto__')) return schemaDropping;
  return readFast(schemaDropping, () => {
    const read = fastReader(schema);
    const copy = compiledCopy(names.filter((name, i) => !gone.has(name) && names.indexOf(name) === i)) ?? keep;
    return (value) => {
      const fields = read(value);
      return fields === REFUSED ? REFUSED : copy(fields as object);
    };
  });
}

/**
 * A copy of a record's fields `names`, in that order, as a function of its own;
 * none where no code is compiled (see `compiledRecord`, whose rules it keeps:
 * only the schema's own names reach the code).
 */
function compiledCopy(names: readonly string[]): ((fields: object) => JsonObject) | null {
  if (!compiling) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the code holds the schema's own names only (see compiledRecord)
    return new Function('fields', `return { ${names.map((name) => `${JSON.stringify(name)}: fields[${JSON.stringify(name)}]`).join(', ')} };`) as (fields: object) => JsonObject;
  } catch {
    return null;
  }
}

/*
 * Pieces the emergency, hazard and map answers needed.
 */

/** Any JSON object, kept as it is; absent or anything else fails. */
export function jsonObject(): v.GenericSchema<unknown, JsonObject> {
  return v.custom<JsonObject>(isJsonObject, 'an object');
}

/** A text that `Date.parse` reads (blanks around it allowed) as that instant; none when absent, empty or unreadable; a value that is no text fails. */
export function parsedInstant(): v.GenericSchema<unknown, Date | null> {
  return v.nullish(
    v.pipe(
      v.string('a date text'),
      v.transform((value) => {
        const ms = Date.parse(value.trim());
        return value.trim() === '' || Number.isNaN(ms) ? null : new Date(ms);
      }),
    ),
    null,
  );
}

/** A list of `item`; a value that is no list (absent, an object, a text) reads as an empty one, while an element `item` refuses still fails. */
export function looseList<TItem extends v.GenericSchema>(item: TItem): v.GenericSchema<unknown, v.InferOutput<TItem>[]> {
  return v.pipe(
    v.unknown(),
    v.transform((value) => (Array.isArray(value) ? value : [])),
    v.array(item, 'a list'),
  );
}

/*
 * Pieces for answers whose keys hold one of two shapes (an object or its id)
 * and whose integers may come as text.
 */

const WHOLE_DECIMAL = /^[+-]?\d+$/;

/** A safe JSON integer as it is; any other value's text form read when it is a whole decimal number with nothing around it ("+7", not " 7" or "7.5"); none otherwise. */
function exactIntegerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (isAbsent(value) || !WHOLE_DECIMAL.test(textFormOf(value))) return null;
  const n = Number.parseInt(textFormOf(value), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** An integer read as the exact reading above, `fallback` (none unless given) for anything else. Never fails. */
export function exactInteger(): v.GenericSchema<unknown, number | null>;
export function exactInteger(fallback: number): v.GenericSchema<unknown, number>;
export function exactInteger(fallback: number | null = null): v.GenericSchema<unknown, number | null> {
  return v.pipe(
    v.unknown(),
    v.transform((value) => exactIntegerOf(value) ?? fallback),
  );
}

const nothing = () => v.pipe(v.unknown(), v.transform((): null => null));

/**
 * A JSON object read by `object`, any other value by `otherwise` (by
 * default: none, whatever it is). A broken object fails; it is never read
 * as the other shape.
 */
export function whenObject<TObject extends v.GenericSchema, TOther extends v.GenericSchema = v.GenericSchema<unknown, null>>(
  object: TObject,
  otherwise?: TOther,
): v.GenericSchema<unknown, v.InferOutput<TObject> | v.InferOutput<TOther>> {
  const other: v.GenericSchema = otherwise ?? nothing();
  const schema = v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const schema: v.GenericSchema = isJsonObject(dataset.value) ? object : other;
      const result = v.safeParse(schema, dataset.value, { abortEarly: true });
      if (result.success) return result.output as v.InferOutput<TObject> | v.InferOutput<TOther>;
      const issue = result.issues[0];
      addIssue({ message: issue.message, input: issue.input, path: issue.path as never });
      return NEVER;
    }),
  );
  return readFast(schema, () => {
    const readObject = fastReader(object);
    const readOther = fastReader(other);
    return (value) => (isJsonObject(value) ? readObject(value) : readOther(value));
  });
}
