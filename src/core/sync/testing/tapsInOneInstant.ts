/**
 * Taps in one instant, for tests: the same action started `count` times
 * before any of it could answer. A form's send answers the first tap; the
 * taps that joined it never return, so none of their steps run.
 */
export function tapsInOneInstant<T>(count: number, tap: () => Promise<T>): { first: Promise<T>; returned: () => Promise<number[]> } {
  const heard: number[] = [];
  const taps = Array.from({ length: count }, () => tap());
  taps.forEach((started, i) => void started.then(
    () => heard.push(i),
    () => heard.push(i),
  ));
  return {
    first: taps[0],
    /** Which taps have returned (by their order), once whatever was about to settle has. */
    returned: async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [...heard];
    },
  };
}
