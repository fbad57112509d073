/**
 * A hash that names the same text the same way on every device and in every
 * run: h × 31 + each UTF-16 code unit, kept to its low 29 bits after every
 * step, as decimal text. Not for anything an attacker may choose to collide.
 */
export function stableStringHash(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 0x20000000;
  return String(h);
}
