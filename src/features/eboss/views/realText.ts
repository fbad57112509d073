/** A real number in its plain text form: a whole number keeps one decimal digit (120 → "120.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
