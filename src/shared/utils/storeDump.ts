/** A store's text dump: "name: value" entries joined by ",\n", closed by a newline and four blanks. */
export function storeDump(fields: readonly (readonly [string, unknown])[]): string {
  return `${fields.map(([name, value]) => `${name}: ${dumpValue(value)}`).join(',\n')}\n    `;
}

function dumpValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
