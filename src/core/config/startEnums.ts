/**
 * The enumerations' machinery and the few vocabularies the start itself
 * holds (the app store's role and alert level, the queue's operations). The
 * rest of `enums.ts` is the features' and loads with them: kept apart, it
 * stays off the start-up path. The start's own modules import from here;
 * everything else from `enums.ts`, which hands these on too.
 */
export interface EnumValue<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type EnumOf<N extends readonly string[], E extends string = string> = {
  readonly [K in N[number]]: EnumValue<E, K>;
} & {
  readonly values: readonly EnumValue<E, N[number]>[];
  readonly enumName: E;
  byName(name: string): EnumValue<E, N[number]> | undefined;
};

export function defineEnum<E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
  printedName: string = enumName,
): EnumOf<N, E> {
  const values = names.map((name, index) =>
    Object.freeze({ enumName, name, index, toString: () => `${printedName}.${name}` }),
  );
  const result: Record<string, unknown> = { values: Object.freeze(values), enumName };
  for (const v of values) result[v.name] = v;
  result.byName = (name: string) => values.find((v) => v.name === name);
  return Object.freeze(result) as EnumOf<N, E>;
}

/** The value with the greatest position, or `fallback` when there is none. */
export function highestOf<E extends string>(values: Iterable<EnumValue<E>>, fallback: EnumValue<E>): EnumValue<E>;
export function highestOf<E extends string>(values: Iterable<EnumValue<E>>): EnumValue<E> | undefined;
export function highestOf<E extends string>(values: Iterable<EnumValue<E>>, fallback?: EnumValue<E>): EnumValue<E> | undefined {
  let best = fallback;
  for (const v of values) if (!best || v.index > best.index) best = v;
  return best;
}

export const SyncOperationType = /* @__PURE__ */ defineEnum('SyncOperationType', ['create', 'update', 'delete']);
export const UserRole = /* @__PURE__ */ defineEnum('UserRole', ['guest']);
export const AlertLevel = /* @__PURE__ */ defineEnum('AlertLevel', ['green']);
