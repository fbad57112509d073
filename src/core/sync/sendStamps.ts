/**
 * Members the app stamps on a create at sending, by its path under the API
 * root: the same report sent again later (pressed again after a lost answer,
 * from the form opened anew, after a reload) carries another value, and is
 * still the same report. The kept keys of unanswered sends, and the offline
 * queue's copies, know a create by every other member.
 *
 * Only such stamps belong here. What the record stores of the event (where
 * it happened, when it happened, what was seen) is what the create is: a
 * check-in sent again from another place reports another place, and under
 * the earlier key the office would keep the old position and answer as if
 * the new one had been filed.
 *
 * A sender puts a stamp in its body only through `sendStamps`, which takes
 * no member this table does not name for its path; the walk over the
 * senders (src/app/sendStamps.test.ts) sends each create twice at two
 * clock readings and fails on a member that changed without being named.
 */
export const SEND_STAMPS = {
  // The moment SOS was pressed, so a late delivery reads as late.
  'emergency/sos/': ['reported_at'],
  // The time a blotter entry was filed at the hall's clock; the road files the entry as a request.
  'services/requests/': ['reported_at'],
} as const satisfies Record<string, readonly string[]>;

/** A path under the API root whose creates carry stamps. */
export type StampedPath = keyof typeof SEND_STAMPS;

/** The stamps a sender to `P` may put in its body: the table's members for that path, no other. */
export type SendStampsOf<P extends StampedPath> = { readonly [M in (typeof SEND_STAMPS)[P][number]]?: string };

/** The stamps a sender adds to a create to `path` at sending, checked against the table. */
export function sendStamps<P extends StampedPath>(_path: P, stamps: SendStampsOf<P>): SendStampsOf<P> {
  return stamps;
}

/** The members of a create at `apiPath` that the app stamps at sending: none of them makes it another create. */
export function sendStampsOf(apiPath: string): readonly string[] {
  return Object.hasOwn(SEND_STAMPS, apiPath) ? SEND_STAMPS[apiPath as StampedPath] : [];
}
