/**
 * A first page of one of the owner's lists. When the server could not be
 * reached and the phone keeps a copy of the list, the copy stands in, with
 * the failure that made it stand in and when it was fetched: the screen
 * shows it as the older copy it is, never as the list of now.
 */
export interface OwnerListAnswer<T> {
  readonly items: T[];
  readonly keptCopy: { readonly failure: unknown; readonly keptAt: Date | null } | null;
}

/** When the rows of a kept copy were fetched: the oldest row's time, since the copy is no newer than that. */
export function keptSince(rows: readonly { cachedAt: Date | null }[]): Date | null {
  let oldest: Date | null = null;
  for (const { cachedAt } of rows) {
    if (cachedAt === null || Number.isNaN(cachedAt.getTime())) continue;
    if (oldest === null || cachedAt.getTime() < oldest.getTime()) oldest = cachedAt;
  }
  return oldest;
}
