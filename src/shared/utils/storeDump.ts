/** One value of a store's text dump: none as "null", an object (a list too) as JSON, anything else as text. */
export function dumpValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** As `dumpValue`, but a list is shown in brackets item by item, each item dumped the same way. */
export function dumpValueByItem(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(dumpValueByItem).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A store's text dump: "name: value" entries joined by ",\n", closed by a newline and four blanks. */
export function storeDump(fields: readonly (readonly [string, unknown])[], show: (value: unknown) => string = dumpValue): string {
  return `${fields.map(([name, value]) => `${name}: ${show(value)}`).join(',\n')}\n    `;
}
