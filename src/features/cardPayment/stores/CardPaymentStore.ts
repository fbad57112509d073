import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { AppEnv } from '../../../core/config/AppEnv';
import { CardAttachOutcome, CardPollOutcome, type EnumValue } from '../../../core/config/enums';
import type { Logger } from '../../../core/logging/logger';
import { ApiException } from '../../../core/network/ApiException';
import { isUsableSegment } from '../../../core/network/api/ApiBase';
import type { ApiService } from '../../../core/network/api/ApiService';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import * as v from 'valibot';
import { apiExceptionOf, failureShownAs, isClientError } from '../../../shared/utils/errorMessage';
import { amountText, fieldIntegerOf, isJsonObject, lenientNumber, pick, record, text, textForm, type JsonObject } from '../../../shared/utils/json';
import { continueOrStart, PaymentStarts } from '../../../shared/payments/onePaymentPerBill';
import { basicAuthorization, GatewayHttpError, PaymongoClient } from '../data/PaymongoClient';
import '../../../core/network/api/realPropertyApi';

export type CardAttachResult = EnumValue<'CardAttachOutcome'>;
export type CardPollResult = EnumValue<'CardPollOutcome'>;

const POLL_INTERVAL_MS = 2_000;
const POLL_LIMIT_MS = 120_000;
/**
 * The store's own sentences, kept in English so its tests and logs read the
 * same in every language; the screen shows them through the catalogue
 * (`CARD_TEXT_KEYS`). The backend's and the gateway's own words are shown as sent.
 */
export const CardPaymentTexts = {
  startFailed: 'Could not start the card payment.',
  cardFailed: 'The card could not be processed.',
  cardNotRead: 'Card could not be processed.',
  unexpectedAnswer: 'Unexpected server response.',
  gatewayRejected: 'The gateway rejected the payment.',
  unavailable: 'Card payment is not available right now.',
  verificationNotOpened: 'The bank requested a verification step that could not be opened.',
  declined: 'The card was declined. Please check the details or try another card.',
  unexpectedStatus: 'Unexpected gateway status. Please try again.',
  notThrough: 'The payment did not go through.',
  underWayCheckFailed: 'Could not check for a card payment already under way. Nothing was charged.',
} as const;
const START_FAILED = CardPaymentTexts.startFailed;
const CARD_FAILED = CardPaymentTexts.cardFailed;

/** The bills a card pays, by the target type the payment names: each reads its bill, failing with a 404 when it is not there. */
const BILL_READERS: Readonly<Record<string, (api: ApiService, id: number) => Promise<unknown>>> = {
  tax_declaration: (api, id) => api.getTaxDeclaration(id),
};

export interface CardPaymentOptions {
  client?: PaymongoClient;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** The web portal's base address, for the gateway's return address. */
  portalBaseUrl?: string;
}

/*
 * The answers read here are read leniently: a part that is missing or of
 * another type is none (or empty), and the payment then takes its failure
 * path instead of an error thrown from a read.
 */

/** A text, none for anything else. */
const someText = () => v.fallback(text(), null);
/** A text of at least one character, none for anything else. */
const filledText = () => v.fallback(v.nullable(v.pipe(v.string(), v.nonEmpty())), null);
/** The object read by `schema`, none when there is no such object. */
const optional = <TSchema extends v.GenericSchema>(schema: TSchema) => v.fallback(v.nullable(schema), null);

/** The backend's native intent. */
const NativeIntentSchema = record({
  status: someText(),
  error: someText(),
  intent_id: textForm(''),
  reference: textForm(''),
  client_key: textForm(''),
  public_key: textForm(''),
  paymongo_intent_id: textForm(''),
  base_amount: pick(['base_amount', 'amount'], lenientNumber(0)),
  fee_amount: lenientNumber(0),
  total_amount: lenientNumber(0),
});

/** The backend's refusal of an intent, and the state of one asked about. */
const BackendNoteSchema = optional(record({ detail: someText(), error: someText(), status: someText() }));

/** The gateway's refusal: the "detail" of the first of its "errors". */
const GatewayErrorSchema = optional(
  record({ errors: optional(v.pipe(v.array(v.unknown()), v.transform((errors) => errors[0]), record({ detail: someText() }))) }),
);

/** The gateway's new payment method: its id. */
const PaymentMethodSchema = optional(record({ data: optional(record({ id: filledText() })) }));

/** The first of the error's own texts that is present, or the error itself as a text. */
const LastPaymentErrorSchema = v.union([
  v.pipe(
    record({ message: pick(['failed_message', 'detail', 'message'], v.unknown()) }),
    v.transform(({ message }) => message),
    filledText(),
  ),
  filledText(),
]);

/** The gateway's attached intent: its status and what the status needs. */
const AttachedSchema = optional(
  record({
    data: optional(
      record({
        attributes: optional(
          record({
            status: someText(),
            next_action: optional(record({ redirect: optional(record({ url: filledText() })) })),
            last_payment_error: LastPaymentErrorSchema,
          }),
        ),
      }),
    ),
  }),
);

/**
 * One native card payment: the backend's intent, the card sent straight to
 * the card gateway (never through the backend), the bank's verification
 * when asked, then the backend's verdict. The gateway keys are plain fields:
 * not observed, not dumped, never logged; card details live only in the
 * arguments of `attachCard`.
 */
export class CardPaymentStore {
  isCreatingIntent = false;
  isAttaching = false;
  isPolling = false;
  errorMessage: string | null = null;
  baseAmount = 0;
  feeAmount = 0;
  totalAmount = 0;
  intentId = '';
  reference = '';
  threeDsUrl = '';
  /** The intent held is one found under way for this payment's target (started earlier, or on another phone), not a new one. */
  continued = false;
  /** The bill the payment is for, as read before the card form is offered: a form for a bill that is not there is never shown. */
  bill: 'waiting' | 'found' | 'missing' | 'failed' = 'waiting';
  /** The sentence for a failed read of the bill. */
  billError: string | null = null;
  /**
   * Whether a card payment of this bill is already under way, asked as the screen opens so that it is said before
   * any card is entered: 'found' holds that intent (`continued`, its reference and amounts), and Pay completes it.
   */
  underWay: 'checking' | 'none' | 'found' | 'failed' = 'checking';

  private clientKey = '';
  private publicKey = '';
  private gatewayIntentId = '';

  private readonly client: PaymongoClient;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly portalBaseUrl: string;
  /** Bumped by `reset`: a poll of an earlier generation stops at its next step. */
  private generation = 0;
  /** Wakes the waiting polls, so that `reset` ends them at once. */
  private readonly wakers = new Set<() => void>();
  private pollsRunning = 0;

  constructor(
    private readonly api: ApiService,
    private readonly logger: Logger,
    options: CardPaymentOptions = {},
  ) {
    this.client = options.client ?? new PaymongoClient();
    this.now = options.now ?? (() => Date.now());
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.portalBaseUrl = (options.portalBaseUrl ?? AppEnv.baseUrl).replace(/\/+$/, '');
    makeObservable<CardPaymentStore, 'clientKey' | 'publicKey' | 'gatewayIntentId'>(this, {
      isCreatingIntent: observable,
      isAttaching: observable,
      isPolling: observable,
      errorMessage: observable,
      baseAmount: observable,
      feeAmount: observable,
      totalAmount: observable,
      intentId: observable,
      reference: observable,
      threeDsUrl: observable,
      continued: observable,
      bill: observable,
      billError: observable,
      underWay: observable,
      clientKey: false,
      publicKey: false,
      gatewayIntentId: false,
      isBusy: computed,
      reset: action,
      loadBill: action,
      checkUnderWay: action,
      createNativeIntent: action,
      attachCard: action,
      pollIntentUntilTerminal: action,
    });
  }

  get isBusy(): boolean {
    return this.isCreatingIntent || this.isAttaching || this.isPolling;
  }

  /** Also ends a running poll, so nothing of this payment is asked for after sign-out. */
  reset(): void {
    this.generation += 1;
    for (const wake of [...this.wakers]) wake();
    // The next user's same payment is theirs: under the last user's key the server would answer the last user's intent.
    this.intentKey = new FormSubmissionKey();
    this.errorMessage = null;
    this.threeDsUrl = '';
    this.continued = false;
    this.bill = 'waiting';
    this.billError = null;
    this.underWay = 'checking';
    this.billReads += 1;
    this.paymentStarts.clear();
    this.intentId = '';
    this.reference = '';
    this.baseAmount = 0;
    this.feeAmount = 0;
    this.totalAmount = 0;
    this.clientKey = '';
    this.publicKey = '';
    this.gatewayIntentId = '';
  }

  /** Counts reads of the bill (and resets): only the newest read's answer is applied. */
  private billReads = 0;

  /**
   * Reads the bill a payment is for before the form is offered. A bill of a
   * kind the app reads no bills of, or one the backend does not have, is
   * missing: there is nothing to pay, and no payment is started for it.
   */
  async loadBill(targetType: string, targetId: number): Promise<void> {
    const read = (this.billReads += 1);
    this.bill = 'waiting';
    this.billError = null;
    const reader = Object.hasOwn(BILL_READERS, targetType) ? BILL_READERS[targetType] : undefined;
    if (reader === undefined || !(targetId > 0)) {
      this.bill = 'missing';
      return;
    }
    try {
      await reader(this.api, targetId);
      runInAction(() => {
        if (read === this.billReads) this.bill = 'found';
      });
    } catch (error) {
      const status = apiExceptionOf(error)?.statusCode;
      const shown = status === 404 || status === 410 ? null : failureShownAs(error, `Card payment bill read failed: ${String(error)}`);
      runInAction(() => {
        if (read !== this.billReads) return;
        this.bill = shown === null ? 'missing' : 'failed';
        this.billError = shown;
      });
    }
  }

  /**
   * Asks whether this bill already has a card payment under way (started earlier, or on another phone) before the
   * card form is offered; found, it is held as the payment Pay completes. A bill of no named target has none.
   */
  async checkUnderWay(purpose: string, targetType: string, targetId: number): Promise<void> {
    const read = this.billReads;
    const target = Math.trunc(targetId);
    if (targetType === '' || !(target > 0)) {
      this.underWay = 'none';
      return;
    }
    this.underWay = 'checking';
    try {
      const entry = await this.intentUnderWay(purpose, targetType, target);
      runInAction(() => {
        if (read !== this.billReads) return;
        const held = entry !== null && this.readIntent(entry);
        // An entry that cannot be continued is no payment under way: the form starts a new one, with no failure shown for it.
        if (!held) this.errorMessage = null;
        this.continued = held;
        this.underWay = held ? 'found' : 'none';
      });
    } catch (error) {
      this.logger.w(`Card intent check failed: ${error instanceof Error ? error.name : typeof error}`);
      runInAction(() => {
        if (read === this.billReads) this.underWay = 'failed';
      });
    }
  }

  /** The intent's key: started again after a lost answer (the same payment), it is one intent. */
  private intentKey = new FormSubmissionKey();
  /** The intent starts under way, by the target they pay. */
  private readonly paymentStarts = new PaymentStarts<string>();

  async createNativeIntent(purpose: string, targetType: string, targetId: number, amount: number, extra?: Readonly<Record<string, unknown>> | null): Promise<boolean> {
    this.isCreatingIntent = true;
    this.errorMessage = null;
    this.continued = false;
    const body: JsonObject = {
      purpose,
      target_type: targetType,
      target_id: Math.trunc(targetId),
      amount: amountText(amount),
      provider: 'paymongo',
      method: 'card',
      mode: 'native',
      ...(extra ?? {}),
    };
    const generation = this.generation;
    const target = Math.trunc(targetId);
    // Only a payment for a named target is a bill's; one for no target has none to be found under.
    const bill = targetType !== '' && target > 0 ? JSON.stringify([purpose, targetType, target]) : null;
    const road = {
      findUnderWay: () => (bill === null ? Promise.resolve(null) : this.intentUnderWay(purpose, targetType, target)),
      start: () => this.intentKey.send(body, (keyed) => this.api.createPaymentIntent(keyed)),
    };
    try {
      const outcome = await (bill === null ? continueOrStart(road) : this.paymentStarts.start(bill, road));
      if (generation !== this.generation) return false;
      if (outcome.outcome === 'checkFailed') {
        this.logger.w(`Card intent check failed: ${outcome.error instanceof Error ? outcome.error.name : typeof outcome.error}`);
        runInAction(() => (this.errorMessage = CardPaymentTexts.underWayCheckFailed));
        return false;
      }
      if (outcome.outcome === 'startFailed') throw outcome.error;
      return runInAction(() => {
        this.continued = outcome.outcome === 'continued';
        return this.readIntent(outcome.payment);
      });
    } catch (error) {
      if (generation !== this.generation) return false;
      // A refusal's reason as the backend wrote it; otherwise the cause (the server down, no connection, a slow answer) in the shared sentence.
      const note = error instanceof ApiException && isClientError(error) ? v.parse(BackendNoteSchema, error.data) : null;
      const message = note?.detail ?? note?.error ?? failureShownAs(error, `Native intent create failed: ${String(error)}`, START_FAILED);
      runInAction(() => (this.errorMessage = message));
      return false;
    } finally {
      runInAction(() => (this.isCreatingIntent = false));
    }
  }

  /**
   * The target's card intent under way among the caller's intents, none when
   * the backend lists none. The list is narrowed by the backend and again
   * here: a backend that ignored the filter must not hand over the intent of
   * another bill.
   */
  private async intentUnderWay(purpose: string, targetType: string, targetId: number): Promise<JsonObject | null> {
    const body = await this.api.getPaymentIntents({ purpose, target_type: targetType, target_id: targetId, status: 'pending' });
    const listed: unknown = isJsonObject(body) ? body.results : body;
    if (!Array.isArray(listed)) throw new Error('Unexpected payment intent list');
    for (const entry of listed) {
      if (!isJsonObject(entry) || entry.status !== 'pending') continue;
      if (entry.purpose !== purpose || entry.target_type !== targetType || fieldIntegerOf(entry.target_id) !== targetId) continue;
      // Only an intent the card can still be attached to is one to go on with.
      if (typeof entry.client_key !== 'string' || entry.client_key === '' || typeof entry.paymongo_intent_id !== 'string' || entry.paymongo_intent_id === '') continue;
      return entry;
    }
    return null;
  }

  private readIntent(answer: unknown): boolean {
    const read = v.safeParse(NativeIntentSchema, answer);
    if (!read.success) {
      this.errorMessage = CardPaymentTexts.unexpectedAnswer;
      return false;
    }
    const intent = read.output;
    if (intent.status === 'failed') {
      this.errorMessage = intent.error ?? CardPaymentTexts.gatewayRejected;
      return false;
    }
    this.intentId = intent.intentId;
    this.reference = intent.reference;
    this.clientKey = intent.clientKey;
    this.publicKey = intent.publicKey;
    this.gatewayIntentId = intent.paymongoIntentId;
    this.baseAmount = intent.baseAmount;
    this.feeAmount = intent.feeAmount;
    this.totalAmount = intent.totalAmount;
    if (this.totalAmount <= 0) this.totalAmount = this.baseAmount + this.feeAmount;
    if (this.intentId !== '' && this.clientKey !== '' && this.publicKey !== '' && this.gatewayIntentId !== '') return true;
    this.errorMessage = CardPaymentTexts.unavailable;
    return false;
  }

  /** Where the gateway sends the browser after the bank's step; the reference is one encoded segment. */
  private returnUrl(): string {
    const tail = isUsableSegment(this.reference) ? `${encodeURIComponent(this.reference)}/` : '';
    return `${this.portalBaseUrl}/gateways/result/${tail}`;
  }

  async attachCard(cardNumber: string, cardholderName: string, cvc: string, expMonth: number, expYear: number): Promise<CardAttachResult> {
    this.isAttaching = true;
    this.errorMessage = null;
    this.threeDsUrl = '';
    try {
      // An unusable gateway intent id would change the path: the card is then sent nowhere.
      if (!isUsableSegment(this.gatewayIntentId) || this.clientKey === '' || this.publicKey === '') {
        runInAction(() => (this.errorMessage = CARD_FAILED));
        return CardAttachOutcome.failed;
      }
      const authorization = basicAuthorization(this.publicKey);
      const method = await this.client.post(
        '/payment_methods',
        { data: { attributes: { type: 'card', details: { card_number: cardNumber, exp_month: expMonth, exp_year: expYear, cvc }, billing: { name: cardholderName } } } },
        authorization,
      );
      const methodId = v.parse(PaymentMethodSchema, method)?.data?.id;
      if (!methodId) {
        runInAction(() => (this.errorMessage = CardPaymentTexts.cardNotRead));
        return CardAttachOutcome.failed;
      }
      const attached = await this.client.post(
        `/payment_intents/${encodeURIComponent(this.gatewayIntentId)}/attach`,
        { data: { attributes: { payment_method: methodId, client_key: this.clientKey, return_url: this.returnUrl() } } },
        authorization,
      );
      return runInAction(() => this.readAttach(attached));
    } catch (error) {
      runInAction(() => {
        if (error instanceof GatewayHttpError) {
          this.errorMessage = v.parse(GatewayErrorSchema, error.body)?.errors?.detail ?? CARD_FAILED;
          this.logger.w(`PayMongo card attach failed: ${this.errorMessage}`);
        } else {
          // The kind only: the error's text could quote what was sent.
          this.logger.e(`Card attach unexpected error: ${error instanceof Error ? error.name : typeof error}`);
          this.errorMessage = CARD_FAILED;
        }
      });
      return CardAttachOutcome.failed;
    } finally {
      runInAction(() => (this.isAttaching = false));
    }
  }

  private readAttach(answer: unknown): CardAttachResult {
    const attributes = v.parse(AttachedSchema, answer)?.data?.attributes;
    const status = attributes?.status ?? '';
    this.logger.d(`PayMongo attach status: ${status}`);
    switch (status) {
      case 'succeeded':
      case 'processing':
        return CardAttachOutcome.succeeded;
      case 'awaiting_next_action': {
        const url = attributes?.nextAction?.redirect?.url ?? null;
        if (url !== null) {
          this.threeDsUrl = url;
          return CardAttachOutcome.requires3ds;
        }
        this.errorMessage = CardPaymentTexts.verificationNotOpened;
        return CardAttachOutcome.failed;
      }
      case 'awaiting_payment_method':
        this.errorMessage = (attributes?.lastPaymentError ?? null) ?? CardPaymentTexts.declined;
        return CardAttachOutcome.failed;
      default:
        this.errorMessage = CardPaymentTexts.unexpectedStatus;
        return CardAttachOutcome.failed;
    }
  }

  async pollIntentUntilTerminal(): Promise<CardPollResult> {
    const generation = this.generation;
    this.pollsRunning += 1;
    this.isPolling = true;
    this.errorMessage = null;
    const deadline = this.now() + POLL_LIMIT_MS;
    const ended = () => generation !== this.generation;
    try {
      // No intent to ask about: nothing is sent.
      if (!isUsableSegment(this.intentId)) {
        runInAction(() => (this.errorMessage = CardPaymentTexts.unavailable));
        return CardPollOutcome.failed;
      }
      const intentId = this.intentId;
      while (!ended() && this.now() < deadline) {
        try {
          const body = await this.api.getPaymentIntent(intentId);
          if (ended()) break;
          const status = v.parse(BackendNoteSchema, body)?.status ?? '';
          if (status === 'succeeded' || status === 'paid' || status === 'success') return CardPollOutcome.succeeded;
          if (status === 'failed' || status === 'cancelled' || status === 'expired') {
            runInAction(() => (this.errorMessage = CardPaymentTexts.notThrough));
            return CardPollOutcome.failed;
          }
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          this.logger.d(`Intent poll transient error: ${error.message}`);
        }
        if (ended()) break;
        await new Promise<void>((resolve, reject) => {
          const wake = () => {
            this.wakers.delete(wake);
            resolve();
          };
          this.wakers.add(wake);
          // A wait that fails ends the poll for the caller rather than leaving it asleep for good.
          this.sleep(POLL_INTERVAL_MS).then(wake, (error: unknown) => {
            this.wakers.delete(wake);
            reject(error instanceof Error ? error : new Error(String(error)));
          });
        });
      }
      return CardPollOutcome.timeout;
    } finally {
      runInAction(() => {
        this.pollsRunning -= 1;
        this.isPolling = this.pollsRunning > 0;
      });
    }
  }

  toString(): string {
    return [
      `isCreatingIntent: ${this.isCreatingIntent}`,
      `isAttaching: ${this.isAttaching}`,
      `isPolling: ${this.isPolling}`,
      `errorMessage: ${this.errorMessage ?? 'null'}`,
      `baseAmount: ${this.baseAmount}`,
      `feeAmount: ${this.feeAmount}`,
      `totalAmount: ${this.totalAmount}`,
      `intentId: ${this.intentId}`,
      `reference: ${this.reference}`,
      `threeDsUrl: ${this.threeDsUrl}`,
      `continued: ${this.continued}`,
      `bill: ${this.bill}`,
      `billError: ${this.billError ?? 'null'}`,
      `isBusy: ${this.isBusy}`,
    ].join('\n');
  }
}
