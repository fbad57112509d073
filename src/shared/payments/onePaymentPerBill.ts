/*
 * One payment per bill. A payment is started from a screen that can be left,
 * reopened after a reload, or opened on a second phone of the same account;
 * each of those holds no memory of the others, and an idempotency key made
 * by one of them means nothing to the next. Only the backend knows that a
 * bill already has a payment under way, so every road that starts a payment
 * asks it first and continues what it finds. A check that could not be
 * answered is never read as "none": it starts nothing.
 */

/** What a payment start came to. */
export type PaymentStartOutcome<T> =
  /** The bill already had a payment under way: this is it, to be continued. */
  | { readonly outcome: 'continued'; readonly payment: T }
  /** The backend answered that the bill had none, and this one was started. */
  | { readonly outcome: 'started'; readonly payment: T }
  /** Whether the bill has a payment under way could not be told; nothing was started. */
  | { readonly outcome: 'checkFailed'; readonly error: unknown }
  /** The check found none, and the start failed (`error` is null when the starter reported it itself). */
  | { readonly outcome: 'startFailed'; readonly error: unknown };

/** How one road asks after and starts the payment of one bill. */
export interface PaymentRoad<T> {
  /** The bill's payment under way; none only when the backend answered that there is none. Throws when it cannot be told. */
  findUnderWay(): Promise<T | null>;
  /** Starts the bill's payment; none when the starter has reported the failure itself. */
  start(): Promise<T | null>;
}

/** Asks for the bill's payment under way, and starts one only when the backend answered that there is none. */
export async function continueOrStart<T>(road: PaymentRoad<T>): Promise<PaymentStartOutcome<T>> {
  let found: T | null;
  try {
    found = await road.findUnderWay();
  } catch (error) {
    return { outcome: 'checkFailed', error };
  }
  if (found !== null) return { outcome: 'continued', payment: found };
  try {
    const started = await road.start();
    return started === null ? { outcome: 'startFailed', error: null } : { outcome: 'started', payment: started };
  } catch (error) {
    return { outcome: 'startFailed', error };
  }
}

/**
 * The payment starts of one store, by bill: a second start of a bill while
 * its first is on its way (a double tap, two screens of one app) waits for
 * the first and shares its outcome, since its check would be answered before
 * the first payment exists and find none.
 */
export class PaymentStarts<K> {
  private readonly running = new Map<K, Promise<PaymentStartOutcome<unknown>>>();

  start<T>(bill: K, road: PaymentRoad<T>): Promise<PaymentStartOutcome<T>> {
    const running = this.running.get(bill) as Promise<PaymentStartOutcome<T>> | undefined;
    if (running) return running;
    const outcome = continueOrStart(road).finally(() => {
      if (this.running.get(bill) === outcome) this.running.delete(bill);
    });
    this.running.set(bill, outcome);
    return outcome;
  }

  /** At sign-out: the next user's start never joins the last user's. */
  clear(): void {
    this.running.clear();
  }
}
