/**
 * How long a test waits for something to appear or settle. Screens wait on
 * answers from the stand-in backend over loopback, and on a machine busy with
 * the whole suite those take far longer than the library's one-second default.
 */
export const TEST_WAIT_MS = 10000;

/**
 * Applies the wait to the testing library. Call it once the page globals
 * stand: the library is imported here, and imported before the page it would
 * bind its `screen` to no document.
 */
export async function allowSlowAnswers(): Promise<void> {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: TEST_WAIT_MS });
}

/** Options for `vi.waitFor`, whose own default is one second too. */
export const patiently = { timeout: TEST_WAIT_MS } as const;
