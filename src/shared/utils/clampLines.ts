/**
 * Text held to a few lines, such as a record's description. Never one line: the `lines/whole` lint rule refuses
 * that, and the route walk counts a title (a bold line) cut by a clamp as cut.
 */
export function clampLines(lines: 2 | 3 | 4 | 5 | 6) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };
}
