import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../core/logging/debugLog';
import { Logger } from '../core/logging/logger';
import { ApiService } from '../core/network/api/ApiService';
import { apiOver, clientFor, standInForSuite, type Backend } from '../core/network/testing/loopback';
import { CardPaymentStore } from '../features/cardPayment/stores/CardPaymentStore';
import { EbossPaymentRepository } from '../features/eboss/data/EbossPaymentRepository';
import { EbossPublicRepository } from '../features/eboss/data/EbossPublicRepository';
import { EbossRemoteDataSource } from '../features/eboss/data/EbossRemoteDataSource';
import { paymentConfigFromJson } from '../features/eboss/data/paymentConfig';
import { CheckoutFlow } from '../features/eboss/screens/payments/checkoutFlow';
import { EbossOwnerStore } from '../features/eboss/stores/EbossOwnerStore';
import { ownerRig, type OwnerRig } from '../features/eboss/testing/harness';
import { RealPropertyRemoteDataSource, RealPropertyRepository } from '../features/realProperty/data/RealPropertyRepository';
import { RealPropertyStore } from '../features/realProperty/stores/RealPropertyStore';

/*
 * Every road that starts a payment, walked as an owner walks it: started,
 * the screen left and opened again, the app reopened, the page reloaded, a
 * second phone on the same account, and a double tap. The backend must end
 * with one payment under way for the bill, and every step must show the
 * reference of that one.
 */

const backend = standInForSuite();

type Api = ApiService;
/** One phone: its endpoint client, and how to copy its session to a reload of the same app. */
interface Phone {
  api: Api;
  reload(): Api;
}

async function phone(b: Backend): Promise<Phone> {
  const { api, tokens } = await apiOver(b);
  return {
    api,
    reload() {
      // A reload keeps only what was stored: the tokens. Client, stores and screens are new.
      const again = clientFor(b.apiBase);
      for (const [key, value] of tokens.values) again.tokens.values.set(key, value);
      return new ApiService(again.client);
    },
  };
}

/** A road: a store over one client, a start of the bill's payment from a fresh screen (its reference), and the stand-in's payments under way for the bill. */
interface Road<S> {
  store(api: Api): S;
  /** Opens the payment's screen on the store (or taps Pay again on the one open) and pays; the reference shown, none when nothing was shown. */
  pay(store: S, opened?: boolean): Promise<string | null>;
  /** The screen's word when the check failed. */
  checkFailed(store: S): boolean;
  /** The references of the bill's payments under way, as the stand-in holds them. */
  underWay(api: Api): Promise<string[]>;
  /** The path the check asks. */
  checkPath: string;
  /** Requests that started a payment. */
  starts(): Promise<number>;
}

let rig: OwnerRig;
const posts = async (path: string) => (await backend.requests(path)).filter((r) => r.method === 'POST' && r.path === `/api/v1/${path}`).length;

/** Each store's last checkout screen, whose failure notice the test reads. */
const lastFlows = new WeakMap<EbossOwnerStore, CheckoutFlow>();

const ebossCheckout: Road<EbossOwnerStore> = {
  store: (api) => {
    const remote = new EbossRemoteDataSource(api);
    return new EbossOwnerStore(rig.businesses, rig.applications, new EbossPaymentRepository(remote), new EbossPublicRepository(remote));
  },
  async pay(store) {
    const flow = new CheckoutFlow(
      { applicationId: 1002, amount: 11250, orderNumber: 'OP-2025-0588', orderId: 903 },
      {
        owner: store,
        isShown: () => true,
        sleep: async () => undefined,
        notify: () => undefined,
        text: (key) => key,
        failureText: (sentence) => sentence,
        confirmLeave: async () => null,
        close: () => undefined,
      },
    );
    flow.setConfig(paymentConfigFromJson({ configured: false }));
    lastFlows.set(store, flow);
    // The checkout asks for a payment under way as it opens, before it offers a method.
    await flow.checkUnderWay();
    if (flow.underWayCheck === 'found') flow.continueUnderWay();
    else if (flow.underWayCheck === 'none') {
      flow.select('gcash');
      await flow.proceed();
      await flow.proceed();
    }
    return flow.step === 'gateway' ? flow.reference : null;
  },
  checkFailed: (store) => {
    const flow = lastFlows.get(store);
    return flow?.underWayCheck === 'failed' || flow?.underWayCheckFailed === true;
  },
  async underWay(api) {
    const listed = (await api.getEbossPaymentsWhere({ order: 903 })) as { status: string; payment_reference?: string }[];
    return listed.filter((p) => p.status === 'pending' && p.payment_reference).map((p) => p.payment_reference!);
  },
  checkPath: 'eboss/payments/',
  starts: () => posts('eboss/payments/initiate/'),
};

const realPropertyTax: Road<RealPropertyStore> = {
  store: (api) => new RealPropertyStore(new RealPropertyRepository(new RealPropertyRemoteDataSource(api))),
  async pay(store) {
    return (await store.startPayment(101, 1250.5))?.referenceNumber ?? null;
  },
  checkFailed: (store) => store.section('underWay').status === 'failed',
  async underWay(api) {
    const listed = (await api.getRealPropertyPayments({ tax_declaration: 101 })) as { status: string; reference_number?: string }[];
    return listed.filter((p) => p.status === 'PENDING').map((p) => p.reference_number!);
  },
  checkPath: 'realproperty/payments/',
  starts: () => posts('realproperty/declarations/101/pay/'),
};

const cardGateway: Road<CardPaymentStore> = {
  store: (api) => new CardPaymentStore(api, new Logger('card', 'debug', false)),
  async pay(store, opened = true) {
    // Each opening of the card screen starts from a reset store, as the screen does; a second tap on it does not.
    if (opened) store.reset();
    return (await store.createNativeIntent('rpt', 'tax_declaration', 101, 1250.5)) ? store.reference : null;
  },
  checkFailed: (store) => store.errorMessage === 'Could not check for a card payment already under way. Nothing was charged.',
  async underWay(api) {
    const listed = (await api.getPaymentIntents({ purpose: 'rpt', target_type: 'tax_declaration', target_id: 101, status: 'pending' })) as { reference: string }[];
    return listed.map((i) => i.reference);
  },
  checkPath: 'payments/intent/',
  starts: () => posts('payments/intent/'),
};

const ROADS = [
  ['the eBOSS checkout', ebossCheckout],
  ['real property tax', realPropertyTax],
  ['the card gateway', cardGateway],
] as const;

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  await backend.reset();
  rig = await ownerRig(backend);
  await rig.signIn();
  await backend.control('requests', undefined, 'DELETE');
});

describe.each(ROADS)('one payment per bill: %s', (_name, road: Road<unknown>) => {
  it('start, leave, reopen, reload and a second phone all show the one payment the backend keeps', async () => {
    const first = await phone(backend);
    const store = road.store(first.api);
    const started = await road.pay(store);
    expect(started).toEqual(expect.any(String));

    const second = await phone(backend);
    const steps: [string, () => Promise<string | null>][] = [
      ['leave and open the screen again', () => road.pay(store)],
      ['reopen the app', () => road.pay(road.store(first.api))],
      ['reload', () => road.pay(road.store(first.reload()))],
      ['second phone', () => road.pay(road.store(second.api))],
    ];
    const shown: [string, string | null][] = [];
    for (const [step, run] of steps) shown.push([step, await run()]);

    expect(shown).toEqual(steps.map(([step]) => [step, started]));
    expect(await road.starts()).toBe(1);
    expect(await road.underWay(first.api)).toEqual([started]);
  });

  it('starts nothing while the check cannot be answered, says so, and continues the one there is on Retry', async () => {
    const first = await phone(backend);
    const started = await road.pay(road.store(first.api));

    const store = road.store(first.reload());
    await backend.fault({ path: road.checkPath, method: 'GET', status: 503, body: {}, count: 1 });
    expect(await road.pay(store)).toBeNull();
    expect(road.checkFailed(store)).toBe(true);
    expect(await road.starts()).toBe(1);

    expect(await road.pay(store)).toBe(started);
    expect(road.checkFailed(store)).toBe(false);
    expect(await road.starts()).toBe(1);
  });

  it('a double tap on a bill with nothing under way starts one payment, and both taps show it', async () => {
    const first = await phone(backend);
    expect(await road.underWay(first.api)).toEqual([]);
    const store = road.store(first.api);
    const [a, b] = await Promise.all([road.pay(store), road.pay(store, false)]);
    expect(a).toEqual(expect.any(String));
    expect(b).toBe(a);
    expect(await road.underWay(first.api)).toEqual([a]);
    expect(await road.starts()).toBe(1);
  });
});
