/*
 * Walks an online payment from end to end over HTTP: the fee configuration, the start of a
 * payment, the gateway page with its "Pay" and "Decline" forms, and the receipt PDF. Each test
 * starts from reset state with two tokens, one for the resident who owns the demo orders and one
 * for the captain, who stands for somebody else. A payment reference returned by the start is what
 * links the later status, page and form requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
let resident: string;
let captain: string;

/**
 * Redirects are not followed, because the tests check the 303 and its location themselves. It
 * returns the bare response, which the HTML and PDF checks need.
 */
async function call(method: string, path: string, token?: string, body?: unknown, headers: Record<string, string> = {}) {
  const all: Record<string, string> = { ...headers };
  if (body !== undefined) all['content-type'] = 'application/json';
  if (token) all.authorization = `Bearer ${token}`;
  return fetch(`${server.url}/api/v1/${path}`, { method, headers: all, body: body === undefined ? undefined : JSON.stringify(body), redirect: 'manual' });
}

/**
 * For JSON answers only: a body of HTML or PDF would make the parsing throw.
 */
async function api(method: string, path: string, token?: string, body?: unknown, headers?: Record<string, string>) {
  const response = await call(method, path, token, body, headers);
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
}

const tokenOf = async (account: { email: string; password: string }) => (await api('POST', 'auth/login/', undefined, account)).body.access as string;

/**
 * A valid start for order 903 unless the given fields override it, so each refusal case names only
 * what it changes. The Origin header plays the app's dev server, which decides the host of the
 * checkout address.
 */
const start = (token = resident, body: Record<string, unknown> = {}) =>
  api('POST', 'eboss/payments/initiate/', token, { order_id: 903, application_id: 1002, payment_method: 'gcash', amount: '11250.00', ...body }, { origin: 'http://127.0.0.1:5173' });

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  await server?.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
  captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
});

describe('eBOSS payment routes', () => {
  it('answers the payment configuration with fees for some methods', async () => {
    const { status, body } = await api('GET', 'payments/config/');
    expect(status).toBe(200);
    expect(body).toMatchObject({ configured: true, checkout_mode: 'hosted', fees: { gcash: { type: 'percent', value: 2 }, paymaya: { type: 'fixed', value: 15 } } });
    // Online banking is offered under this key but has no fee rule, which the app must read as no
    // fee.
    expect((body.fees as Record<string, unknown>).dob).toBeUndefined();
  });

  // Each row breaks one check of the start route. The paid order is stopped before its amount is
  // looked at, and "11250" has the right value but fails on its form.
  it.each([
    ['an order of another application', { application_id: 1001 }, 400],
    ['an application id given as the order id', { order_id: 1002 }, 400],
    ['an order of another owner', { order_id: 904, application_id: 2001 }, 400],
    ['a paid order', { order_id: 901, application_id: 1001, amount: '0.00' }, 400],
    ['a counter method', { payment_method: 'cash' }, 400],
    ['an amount without two decimals', { amount: '11250' }, 400],
    ['an amount that is not the balance', { amount: '100.00' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await start(resident, body)).status).toBe(status);
  });

  it('starts a payment on the app origin gateway page; "Pay" completes it with a receipt, and its PDF is real', async () => {
    const started = await start();
    expect(started.status).toBe(201);
    // Two percent of 11250.00 is 225.00, which makes 11475.00 in all.
    expect(started.body).toMatchObject({ status: 'pending', convenience_fee: '225.00', total_amount: '11475.00' });
    const reference = started.body.payment_reference as string;
    expect(started.body.checkout_url).toBe(`http://127.0.0.1:5173/api/v1/stand-in-gateway/checkout/${encodeURIComponent(reference)}/`);
    expect((await api('GET', `eboss/payments/status/${reference}/`, resident)).body.status).toBe('pending');
    // The reference is right but the captain does not own the payment, so it is answered as
    // unknown.
    expect((await api('GET', `eboss/payments/status/${reference}/`, captain)).status).toBe(404);

    // Requested without a token, as a browser opening the checkout address would do.
    const pageHtml = await (await call('GET', `stand-in-gateway/checkout/${reference}/`)).text();
    // The gateway charges what the app was told: the balance with the 2 % GCash fee.
    expect(pageHtml).toContain('PHP 11475.00');
    // Starting the payment and opening its page leave the application waiting; only "Pay" moves it
    // on.
    expect((await api('GET', 'eboss/applications/1002/', resident)).body.status).toBe('payment_pending');
    const paid = await call('POST', `stand-in-gateway/checkout/${reference}/pay/`);
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(`/api/v1/stand-in-gateway/gateways/result/?reference=${encodeURIComponent(reference)}`);
    // The payment is no longer pending, so a second click cannot issue another receipt.
    expect((await call('POST', `stand-in-gateway/checkout/${reference}/pay/`)).status).toBe(409);

    const status = await api('GET', `eboss/payments/status/${reference}/`, resident);
    expect(status.body).toMatchObject({ status: 'completed', receipt_number: expect.stringMatching(/^OR-\d{7}$/) });
    // The paid application moves on, with the step in its timeline.
    expect((await api('GET', 'eboss/applications/1002/', resident)).body.status).toBe('payment_received');
    // Steps are appended to the timeline, so the newest one is last.
    expect(((await api('GET', 'eboss/applications/1002/timeline/', resident)).body as unknown as { status: string }[]).at(-1)?.status).toBe('payment_received');
    const payments = (await api('GET', 'eboss/payments/', resident)).body.results as Record<string, unknown>[];
    const payment = payments.find((p) => p.payment_reference === reference)!;
    expect(payment).toMatchObject({ status: 'completed', receipt: { receipt_number: status.body.receipt_number } });

    const pdf = await call('GET', `eboss/payments/${String(payment.id)}/receipt-pdf/`, resident);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await pdf.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // The end-of-file mark is five characters and a line break, hence six bytes.
    expect(bytes.subarray(-6).toString()).toBe('%%EOF\n');
    // The order is settled: it cannot be paid again.
    expect((await start()).status).toBe(400);
  });

  it('"Decline" fails the payment and leaves the order unpaid', async () => {
    const reference = (await start()).body.payment_reference as string;
    const declined = await call('POST', `stand-in-gateway/checkout/${reference}/decline/`);
    expect(declined.headers.get('location')).toContain('/payment/failed');
    expect((await api('GET', `eboss/payments/status/${reference}/`, resident)).body.status).toBe('failed');
    // A declined payment leaves the order's balance as it was, so the same order can be started
    // again.
    expect((await start()).status).toBe(201);
  });

  it('answers PDFs only to their owner, 404 without a receipt, and half a document on demand', async () => {
    expect((await call('GET', 'eboss/payments/801/receipt-pdf/', captain)).status).toBe(404);
    // This payment belongs to the resident, so the 404 comes from the absent receipt and not from
    // the owner check.
    expect((await call('GET', 'eboss/payments/803/receipt-pdf/', resident)).status).toBe(404);
    expect((await call('GET', 'eboss/permits/301/pdf/', resident)).status).toBe(200);
    // Arms one half-sent answer for this path; the control route takes the path without its
    // /api/v1/ prefix.
    await fetch(`${server.url}/api/v1/stand-in-control/half-sent-pdf`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'eboss/permits/301/pdf/' }) });
    // The status and headers arrive normally, so the failure shows only when the body is read and
    // ends short of its announced length.
    await expect(call('GET', 'eboss/permits/301/pdf/', resident).then((r) => r.arrayBuffer())).rejects.toThrow();
    // The lever is used up by the answer before, so the document is whole again.
    expect((await call('GET', 'eboss/permits/301/pdf/', resident)).status).toBe(200);
  });
});
