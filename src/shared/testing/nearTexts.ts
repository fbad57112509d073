/** A small seeded generator of numbers in [0, 1), so a failure names a case that comes back on the next run. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * `count` texts near `starts`: each one of them with up to two characters
 * changed, put in or taken out, the new ones drawn from `characters`; the
 * same texts on every run of one seed.
 */
export function* textsNear(starts: readonly string[], characters: string, count: number, seed: number): Generator<string> {
  const random = seeded(seed);
  const pick = () => characters[Math.floor(random() * characters.length)];
  for (let n = 0; n < count; n++) {
    let text = starts[Math.floor(random() * starts.length)];
    const changes = Math.floor(random() * 3);
    for (let c = 0; c < changes; c++) {
      const at = Math.floor(random() * (text.length + 1));
      const kind = random();
      if (kind < 0.5) text = text.slice(0, at) + pick() + text.slice(at + 1);
      else if (kind < 0.75) text = text.slice(0, at) + pick() + text.slice(at);
      else text = text.slice(0, at) + text.slice(at + 1);
    }
    yield text;
  }
}
