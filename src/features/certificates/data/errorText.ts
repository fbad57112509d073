/** A failure's own text form, as the certificate screens and store show it after their fixed prefixes; never throws. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}
