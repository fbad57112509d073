import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { AppEnv } from '../../../core/config/AppEnv';
import { CardAttachOutcome, CardPollOutcome, type EnumValue } from '../../../core/config/enums';
import type { Logger } from '../../../core/logging/logger';
import { ApiException } from '../../../core/network/ApiException';
import { isUsableSegment } from '../../../core/network/api/ApiBase';
import type { ApiService } from '../../../core/network/api/ApiService';
import { amountText, decimal, isJsonObject, textForm, type Json } from '../../realProperty/data/jsonReading';
import { basicAuthorization, GatewayHttpError, PaymongoClient } from '../data/PaymongoClient';
import '../../../core/network/api/realPropertyApi';

export type CardAttachResult = EnumValue<'CardAttachOutcome'>;
export type CardPollResult = EnumValue<'CardPollOutcome'>;

const POLL_INTERVAL_MS = 2_000;
const POLL_LIMIT_MS = 120_000;
const START_FAILED = 'Could not start the card payment.';
const CARD_FAILED = 'The card could not be processed.';

export interface CardPaymentOptions {
  client?: PaymongoClient;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** The web portal's base address, for the gateway's return address. */
  portalBaseUrl?: string;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The "detail" of the first of the gateway's "errors", when there is one. */
function gatewayErrorDetail(body: unknown): string | null {
  if (!isJsonObject(body) || !Array.isArray(body.errors) || body.errors.length === 0) return null;
  const first: unknown = body.errors[0];
  return isJsonObject(first) ? text(first.detail) : null;
}

function lastPaymentError(value: unknown): string | null {
  if (isJsonObject(value)) {
    for (const key of ['failed_message', 'detail', 'message']) {
      if (value[key] !== undefined && value[key] !== null) return nonEmpty(value[key]);
    }
    return null;
  }
  return nonEmpty(value);
}

function at(json: unknown, ...keys: string[]): unknown {
  let here: unknown = json;
  for (const key of keys) {
    if (!isJsonObject(here)) return undefined;
    here = here[key];
  }
  return here;
}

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
      clientKey: false,
      publicKey: false,
      gatewayIntentId: false,
      isBusy: computed,
      reset: action,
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
    this.errorMessage = null;
    this.threeDsUrl = '';
    this.intentId = '';
    this.reference = '';
    this.baseAmount = 0;
    this.feeAmount = 0;
    this.totalAmount = 0;
    this.clientKey = '';
    this.publicKey = '';
    this.gatewayIntentId = '';
  }

  async createNativeIntent(purpose: string, targetType: string, targetId: number, amount: number, extra?: Readonly<Record<string, unknown>> | null): Promise<boolean> {
    this.isCreatingIntent = true;
    this.errorMessage = null;
    const body: Json = {
      purpose,
      target_type: targetType,
      target_id: Math.trunc(targetId),
      amount: amountText(amount),
      provider: 'paymongo',
      method: 'card',
      mode: 'native',
      ...(extra ?? {}),
    };
    try {
      const answer = await this.api.createPaymentIntent(body);
      return runInAction(() => this.readIntent(answer));
    } catch (error) {
      runInAction(() => {
        if (error instanceof ApiException) {
          const data = error.data;
          this.errorMessage = (isJsonObject(data) ? (text(data.detail) ?? text(data.error)) : null) ?? START_FAILED;
          this.logger.w(`Native intent create failed: ${this.errorMessage}`);
        } else {
          this.logger.e('Native intent create failed', error);
          this.errorMessage = START_FAILED;
        }
      });
      return false;
    } finally {
      runInAction(() => (this.isCreatingIntent = false));
    }
  }

  private readIntent(answer: unknown): boolean {
    if (!isJsonObject(answer)) {
      this.errorMessage = 'Unexpected server response.';
      return false;
    }
    if (answer.status === 'failed') {
      this.errorMessage = text(answer.error) ?? 'The gateway rejected the payment.';
      return false;
    }
    this.intentId = textForm(answer.intent_id);
    this.reference = textForm(answer.reference);
    this.clientKey = textForm(answer.client_key);
    this.publicKey = textForm(answer.public_key);
    this.gatewayIntentId = textForm(answer.paymongo_intent_id);
    this.baseAmount = decimal(answer.base_amount === null || answer.base_amount === undefined ? answer.amount : answer.base_amount);
    this.feeAmount = decimal(answer.fee_amount);
    this.totalAmount = decimal(answer.total_amount);
    if (this.totalAmount <= 0) this.totalAmount = this.baseAmount + this.feeAmount;
    if (this.intentId !== '' && this.clientKey !== '' && this.publicKey !== '' && this.gatewayIntentId !== '') return true;
    this.errorMessage = 'Card payment is not available right now.';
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
      const methodId = at(method, 'data', 'id');
      if (typeof methodId !== 'string' || methodId === '') {
        runInAction(() => (this.errorMessage = 'Card could not be processed.'));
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
          this.errorMessage = gatewayErrorDetail(error.body) ?? CARD_FAILED;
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
    const status = text(at(answer, 'data', 'attributes', 'status')) ?? '';
    this.logger.d(`PayMongo attach status: ${status}`);
    switch (status) {
      case 'succeeded':
      case 'processing':
        return CardAttachOutcome.succeeded;
      case 'awaiting_next_action': {
        const url = nonEmpty(at(answer, 'data', 'attributes', 'next_action', 'redirect', 'url'));
        if (url !== null) {
          this.threeDsUrl = url;
          return CardAttachOutcome.requires3ds;
        }
        this.errorMessage = 'The bank requested a verification step that could not be opened.';
        return CardAttachOutcome.failed;
      }
      case 'awaiting_payment_method':
        this.errorMessage = lastPaymentError(at(answer, 'data', 'attributes', 'last_payment_error')) ?? 'The card was declined. Please check the details or try another card.';
        return CardAttachOutcome.failed;
      default:
        this.errorMessage = 'Unexpected gateway status. Please try again.';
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
        runInAction(() => (this.errorMessage = 'Card payment is not available right now.'));
        return CardPollOutcome.failed;
      }
      const intentId = this.intentId;
      while (!ended() && this.now() < deadline) {
        try {
          const body = await this.api.getPaymentIntent(intentId);
          if (ended()) break;
          const status = (isJsonObject(body) ? text(body.status) : null) ?? '';
          if (status === 'succeeded' || status === 'paid' || status === 'success') return CardPollOutcome.succeeded;
          if (status === 'failed' || status === 'cancelled' || status === 'expired') {
            runInAction(() => (this.errorMessage = 'The payment did not go through.'));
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
      `isBusy: ${this.isBusy}`,
    ].join('\n');
  }
}
