import { action, makeObservable, observable, runInAction } from 'mobx';
import type { NavigationDecision, WebPageEvents } from '../../../../core/platform/webPages';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { errorMessageFor } from '../../../../shared/utils/errorMessage';
import { amountOf, convenienceFeeFor, initiationBody, isGatewayMethod, methodOption, type CheckoutStep } from '../../data/checkoutMethods';
import { isJsonObject, type JsonObject } from '../../../../shared/utils/json';
import { CHECKOUT_CANCEL_MARKERS, CHECKOUT_RESULT_MARKERS, containsAny, isPermittedGatewayUrl } from '../../data/gatewayRules';
import type { PaymentConfig } from '../../data/paymentConfig';
import type { PaymentStartOutcome } from '../../../../shared/payments/onePaymentPerBill';
import { fieldIntegerOf } from '../../../../shared/utils/fieldNumbers';

/** At most this many status requests, with this wait after each answer that is not final. */
export const POLL_ATTEMPTS = 60;
export const POLL_WAIT_MS = 2000;

/** What the checkout is opened with. */
/** The texts the checkout says itself, each written out whole. */
export type CheckoutTextKey =
  | 'ebossPay.gateway_connection_failed'
  | 'ebossPay.initiate_failed'
  | 'ebossPay.invalid_gateway_url'
  | 'ebossPay.no_checkout_page'
  | 'ebossPay.no_order'
  | 'ebossPay.order_load_failed'
  | 'ebossPay.payment_cancelled'
  | 'ebossPay.payment_not_completed'
  | 'ebossPay.select_method_first'
  | 'ebossPay.under_way_continued';

export interface CheckoutInput {
  applicationId: number;
  /** The order's balance, without any fee. */
  amount: number;
  orderNumber?: string | null;
  orderId?: number | null;
}

/** The owner store's members the checkout uses. */
export interface CheckoutOwner {
  readonly isSubmitting: boolean;
  readonly errorMessage: string | null;
  startOrContinuePayment(orderId: number, key: FormSubmissionKey, body: JsonObject): Promise<PaymentStartOutcome<JsonObject>>;
  findPaymentUnderWay(orderId: number): Promise<JsonObject | null>;
  getPaymentStatus(reference: string): Promise<JsonObject | null>;
  openOrderForApplication(applicationId: number): Promise<JsonObject | null>;
  loadApplicationDetail(applicationId: number): Promise<void>;
}

export interface CheckoutDeps {
  owner: CheckoutOwner;
  /** Whether the screen is still on display. */
  isShown: () => boolean;
  /** Waits, on the screen's clock; never settles once the screen has closed. */
  sleep: (ms: number) => Promise<void>;
  /** A short notice; `failure` ones are red. */
  notify: (message: string, failure: boolean) => void;
  /** The translated text of a key. */
  text: (key: CheckoutTextKey, args?: Record<string, unknown>) => string;
  /** A store's failure sentence in the reader's language; the backend's own words as they came. */
  failureText: (sentence: string) => string;
  /** Asks whether the owner wants to leave the gateway page: true "I have paid", false "Cancel payment", null dismissed. */
  confirmLeave: () => Promise<boolean | null>;
  close: () => void;
}

/**
 * Whether the order has a payment under way, as the checkout asked when it
 * opened: the methods are offered only once the backend answered that it has
 * none, since a second method picked would be a second payment of one bill.
 */
export type UnderWayCheck = 'checking' | 'none' | 'found' | 'failed';

/**
 * The checkout's state and rules, one per opening of the screen. Every
 * step after an await first checks that the screen is still shown, and a
 * status poll writes only while it is the newest one.
 */
export class CheckoutFlow {
  /** The payment's key for this opening: a start again after a lost answer is one payment, not another. */
  private readonly paymentKey = new FormSubmissionKey();
  step: CheckoutStep = 'selectMethod';
  selectedMethod = '';
  busy = false;
  /** The configuration that loaded, or the one kept from an earlier answer; none while no answer is held. */
  config: PaymentConfig | null = null;
  gatewayUrl: string | null = null;
  /** Bumped whenever the gateway page must be made anew; the page view keys on it. */
  pageGeneration = 0;
  hasPage = false;
  reference: string | null = null;
  convenienceFee = 0;
  total: number | null = null;
  receiptNumber = '';
  /** The last Pay could not learn whether the order already has a payment under way, so it started none; the screen offers Retry. */
  underWayCheckFailed = false;
  /**
   * Why the last Pay started no payment, kept on the review until the next
   * Pay: a lost answer's "may have gone through" must still be there when the
   * owner looks back, which a passing notice is not.
   */
  startFailure: string | null = null;
  underWayCheck: UnderWayCheck = 'checking';
  /** The order's payment under way, while `underWayCheck` is "found": what Continue Payment goes on with. */
  underWay: JsonObject | null = null;
  /** The order the payment is for, once known (from the route, or looked up). */
  orderId: number | null;
  orderNumber: string | null;
  private pollGeneration = 0;
  private checkGeneration = 0;

  constructor(
    readonly input: CheckoutInput,
    private readonly deps: CheckoutDeps,
  ) {
    this.orderId = input.orderId ?? null;
    this.orderNumber = input.orderNumber ?? null;
    makeObservable<CheckoutFlow, 'setStep'>(this, {
      step: observable,
      selectedMethod: observable,
      busy: observable,
      config: observable.ref,
      gatewayUrl: observable,
      pageGeneration: observable,
      hasPage: observable,
      reference: observable,
      convenienceFee: observable,
      total: observable,
      receiptNumber: observable,
      underWayCheckFailed: observable,
      startFailure: observable,
      underWayCheck: observable,
      underWay: observable.ref,
      orderId: observable,
      orderNumber: observable,
      select: action,
      setConfig: action,
      setStep: action,
      goBack: action,
      pageStarted: action,
      pageFinished: action,
    });
  }

  get amount(): number {
    return this.input.amount;
  }

  /** The fee the selected method adds by the configuration. */
  get methodFee(): number {
    return this.feeOf(this.selectedMethod);
  }

  /** The method's configured fee; 0 as well while no configuration is held, when the screen says the fees are not known. */
  feeOf(method: string): number {
    return this.config === null ? 0 : convenienceFeeFor(method, this.amount, this.config);
  }

  /**
   * Whether the method may be taken on to the review and the payment. A
   * gateway method may carry a fee, which is known only from a configuration
   * held: without one the owner would confirm a total that is not the one
   * charged. The counter methods carry none.
   */
  canTake(method: string): boolean {
    return method !== '' && (!isGatewayMethod(method) || this.config !== null);
  }

  /** What the amount card shows: the backend's total once confirmed, else the amount and the method's fee. */
  get due(): number {
    return this.total ?? this.amount + this.methodFee;
  }

  /** The fee in the amount due, the one figure the amount card and the payment details both show. */
  get dueFee(): number {
    return this.due - this.amount;
  }

  get paidAmount(): number {
    return this.total ?? this.amount;
  }

  select(method: string): void {
    this.selectedMethod = method;
  }

  setConfig(config: PaymentConfig | null): void {
    this.config = config;
  }

  private setStep(step: CheckoutStep): void {
    this.step = step;
  }

  private set(write: () => void): void {
    runInAction(write);
  }

  private toReview(): void {
    this.set(() => {
      this.step = 'review';
      this.hasPage = false;
      this.busy = false;
    });
  }

  /**
   * Asks whether the order already has a payment under way, before any
   * method is offered; the screen runs it as it opens and on Retry. A failed
   * check offers only Retry, and starts nothing.
   */
  async checkUnderWay(): Promise<void> {
    const generation = ++this.checkGeneration;
    const stale = () => !this.deps.isShown() || generation !== this.checkGeneration;
    this.set(() => {
      this.underWayCheck = 'checking';
      this.underWayCheckFailed = false;
    });
    try {
      const orderId = await this.lookUpOrder();
      if (stale()) return;
      // Without an order there is no bill to have a payment: Proceed says that no order is issued.
      const found = orderId === null ? null : await this.deps.owner.findPaymentUnderWay(orderId);
      if (stale()) return;
      if (found === null) {
        this.set(() => (this.underWayCheck = 'none'));
        return;
      }
      this.hold(found);
    } catch {
      if (stale()) return;
      this.set(() => (this.underWayCheck = 'failed'));
    }
  }

  /** Holds a pending payment as the order's payment under way, with the figures it is charged at. */
  private hold(answer: JsonObject): void {
    const method = typeof answer.payment_method === 'string' ? answer.payment_method : '';
    this.set(() => {
      if (methodOption(method) !== undefined) this.selectedMethod = method;
      this.underWay = answer;
      this.underWayCheck = 'found';
      if (typeof answer.payment_reference === 'string') this.reference = answer.payment_reference;
      const total = amountOf(answer.total_amount);
      if (total > 0) {
        this.total = total;
        this.convenienceFee = total - this.amount;
      }
    });
  }

  /** Continue Payment: the payment under way found, on its gateway page (or followed by its status when it names none). */
  continueUnderWay(): void {
    const found = this.underWay;
    if (found === null || this.busy || this.underWayCheck !== 'found') return;
    this.follow(found, true);
  }

  /** The primary button. */
  async proceed(): Promise<void> {
    if (this.step === 'selectMethod') {
      // The methods are offered only once the backend answered that the order has no payment under way.
      if (this.underWayCheck !== 'none') return;
      if (this.selectedMethod === '') {
        this.deps.notify(this.deps.text('ebossPay.select_method_first'), false);
        return;
      }
      // The screen says the fees could not be loaded, with Retry, and holds the button.
      if (!this.canTake(this.selectedMethod)) return;
      this.setStep('review');
      return;
    }
    if (this.step !== 'review') return;
    if (!this.canTake(this.selectedMethod)) return;
    if (!isGatewayMethod(this.selectedMethod)) {
      // Nothing is sent: the cashier records a counter payment.
      this.setStep('counter');
      return;
    }
    if (this.busy) return;
    this.set(() => (this.busy = true));
    const orderId = await this.orderToPay();
    if (!this.deps.isShown()) return;
    if (orderId === null) {
      this.set(() => (this.busy = false));
      return;
    }
    const method = this.selectedMethod;
    this.set(() => {
      this.underWayCheckFailed = false;
      this.startFailure = null;
    });
    const outcome = await this.deps.owner.startOrContinuePayment(orderId, this.paymentKey, initiationBody(orderId, this.input.applicationId, method, this.amount));
    if (!this.deps.isShown()) return;
    if (outcome.outcome === 'checkFailed') {
      this.set(() => {
        this.underWayCheckFailed = true;
        this.busy = false;
      });
      return;
    }
    if (outcome.outcome === 'startFailed') {
      const reason = this.deps.owner.errorMessage;
      this.set(() => {
        this.startFailure = reason !== null ? this.deps.failureText(reason) : this.deps.text('ebossPay.initiate_failed');
        this.busy = false;
      });
      return;
    }
    const continued = outcome.outcome === 'continued';
    if (continued) this.deps.notify(this.deps.text('ebossPay.under_way_continued', { reference: typeof outcome.payment.payment_reference === 'string' ? outcome.payment.payment_reference : '' }), false);
    this.follow(outcome.payment, continued);
  }

  /** Goes on with a pending payment, started here or found under way: its gateway page, or its status. */
  private follow(answer: JsonObject, continued: boolean): void {
    if (answer.status !== 'pending') {
      this.set(() => (this.busy = false));
      return;
    }
    // Until the backend says it ended, this is the order's payment under way: a way back to the methods offers only it.
    this.hold(answer);
    const url = answer.checkout_url === undefined || answer.checkout_url === null ? answer.gateway_url : answer.checkout_url;
    // An answer that names no fee leaves the method's configured fee, the one the owner was shown and confirmed.
    const fee = answer.convenience_fee === undefined || answer.convenience_fee === null ? this.methodFee : amountOf(answer.convenience_fee);
    const total = amountOf(answer.total_amount);
    this.set(() => {
      this.reference = typeof answer.payment_reference === 'string' ? answer.payment_reference : null;
      this.convenienceFee = fee;
      this.total = total > 0 ? total : this.amount + fee;
    });
    if (typeof url !== 'string' || url === '') {
      // A payment under way whose page the backend no longer names is followed by its status instead.
      if (continued && this.reference !== null) {
        this.set(() => (this.busy = false));
        this.startVerification();
        return;
      }
      this.deps.notify(this.deps.text('ebossPay.no_checkout_page'), true);
      this.set(() => (this.busy = false));
      return;
    }
    if (!isPermittedGatewayUrl(url)) {
      // Only a gateway of this build, over https, is ever loaded.
      this.deps.notify(this.deps.text('ebossPay.invalid_gateway_url'), true);
      this.set(() => (this.busy = false));
      return;
    }
    this.set(() => {
      this.gatewayUrl = url;
      this.step = 'gateway';
      this.busy = false;
      this.hasPage = true;
      this.pageGeneration += 1;
    });
  }

  /**
   * The order to pay: the route's, or the application's first unpaid one.
   * Without either nothing may be sent, since the application's id is no
   * order's id.
   */
  private async orderToPay(): Promise<number | null> {
    let id: number | null;
    try {
      id = await this.lookUpOrder();
    } catch (error) {
      if (this.deps.isShown()) this.deps.notify(this.deps.text('ebossPay.order_load_failed', { message: this.deps.failureText(errorMessageFor(error)) }), true);
      return null;
    }
    if (!this.deps.isShown()) return null;
    if (id === null) this.deps.notify(this.deps.text('ebossPay.no_order'), false);
    return id;
  }

  /** The route's order, or the application's first unpaid one looked up and kept; none when it has none. Throws when the lookup fails. */
  private async lookUpOrder(): Promise<number | null> {
    if (this.orderId !== null) return this.orderId;
    const order = await this.deps.owner.openOrderForApplication(this.input.applicationId);
    if (!this.deps.isShown()) return null;
    const id = isJsonObject(order) ? fieldIntegerOf(order.id) : null;
    if (id === null || !Number.isSafeInteger(id)) return null;
    const number = order?.order_number;
    this.set(() => {
      this.orderId = id;
      if (this.orderNumber === null && typeof number === 'string') this.orderNumber = number;
    });
    return id;
  }

  // ---------------------------------------------------------------- the gateway page

  /** The events of the embedded page, for the page view. */
  readonly pageEvents: WebPageEvents = {
    navigationRequest: (url) => this.decide(url),
    pageStarted: () => this.pageStarted(),
    pageFinished: () => this.pageFinished(),
    mainFrameError: () => {
      if (!this.deps.isShown() || this.step !== 'gateway') return;
      this.deps.notify(this.deps.text('ebossPay.gateway_connection_failed'), true);
      this.toReview();
    },
    closedByUser: () => {
      this.set(() => (this.hasPage = false));
      void this.confirmLeaveGateway();
    },
  };

  private decide(url: string): NavigationDecision {
    if (this.step !== 'gateway') return 'block';
    if (containsAny(url, CHECKOUT_RESULT_MARKERS)) {
      this.startVerification();
      return 'block';
    }
    if (containsAny(url, CHECKOUT_CANCEL_MARKERS)) {
      this.deps.notify(this.deps.text('ebossPay.payment_cancelled'), true);
      this.toReview();
      return 'block';
    }
    if (isPermittedGatewayUrl(url)) return 'allow';
    this.deps.notify(this.deps.text('ebossPay.invalid_gateway_url'), true);
    this.toReview();
    return 'block';
  }

  pageStarted(): void {
    if (this.step === 'gateway') this.busy = true;
  }

  pageFinished(): void {
    if (this.step === 'gateway') this.busy = false;
  }

  startVerification(): void {
    if (this.step === 'verifying') return;
    this.set(() => {
      this.step = 'verifying';
      this.hasPage = false;
      this.busy = false;
    });
    void this.pollPaymentStatus();
  }

  async confirmLeaveGateway(): Promise<void> {
    const answer = await this.deps.confirmLeave();
    if (!this.deps.isShown() || this.step !== 'gateway') return;
    if (answer === true) {
      this.startVerification();
    } else if (answer === false) {
      this.toReview();
    } else if (!this.hasPage) {
      // The platform's own control closed the page and the owner stays: it is made anew.
      this.set(() => {
        this.hasPage = true;
        this.pageGeneration += 1;
      });
    }
  }

  // ---------------------------------------------------------------- the status poll

  async pollPaymentStatus(): Promise<void> {
    const generation = ++this.pollGeneration;
    const reference = this.reference;
    if (reference === null || reference === '') {
      this.setStep('processing');
      return;
    }
    const stale = () => !this.deps.isShown() || generation !== this.pollGeneration;
    for (let attempt = 0; attempt < POLL_ATTEMPTS; attempt++) {
      const answer = await this.deps.owner.getPaymentStatus(reference);
      if (stale()) return;
      const status = typeof answer?.status === 'string' ? answer.status : '';
      if (status === 'completed') {
        const receipt = answer?.receipt_number;
        this.set(() => {
          this.receiptNumber = typeof receipt === 'string' ? receipt : '';
          this.step = 'success';
        });
        // The application the owner returns to reads as paid, not as waiting for payment.
        void this.deps.owner.loadApplicationDetail(this.input.applicationId);
        return;
      }
      if (status === 'failed' || status === 'refunded') {
        this.deps.notify(this.deps.text('ebossPay.payment_not_completed'), true);
        // The backend ended it: the order has no payment under way, and a new one may be started.
        this.set(() => {
          this.underWay = null;
          this.underWayCheck = 'none';
        });
        this.setStep('review');
        return;
      }
      await this.deps.sleep(POLL_WAIT_MS);
      if (stale()) return;
    }
    if (this.deps.isShown()) this.setStep('processing');
  }

  // ---------------------------------------------------------------- back

  goBack(): void {
    switch (this.step) {
      case 'selectMethod':
      case 'success':
      case 'processing':
      case 'counter':
        this.deps.close();
        return;
      case 'review':
        this.step = 'selectMethod';
        return;
      case 'gateway':
        void this.confirmLeaveGateway();
        return;
      case 'verifying':
        // The poll goes on and may still move the screen on.
        this.step = 'processing';
        return;
    }
  }
}
