/*
 * Simulates online payment for eBOSS and serves its PDFs. Starting a payment checks the order,
 * works out the fee and stores a pending payment under a new reference; the gateway page finds it
 * by that reference, and its two forms complete or fail it. Completing also settles the order and
 * moves a waiting application on, while the status and PDF routes only read what was stored. All
 * records live in the shared state of the context and are changed in place, so the routes see each
 * other's effects at once.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import { isObject, type Owned, philippineTime, stateOf } from './eboss';

/**
 * The payment side of eBOSS: the backend's payment configuration, the start
 * of an online payment, its status, the stand-in gateway page the app opens
 * (served under "stand-in-gateway/", where the app's dev and preview servers
 * forward it so the page shares the app's origin), and the receipt and
 * permit PDFs.
 */

/** The configuration the app reads: fees for some of the gateway methods, none for the rest. */
export const PAYMENT_CONFIG = {
  configured: true,
  enabled_methods: ['gcash', 'paymaya', 'card', 'qrph', 'dob'],
  fees: {
    gcash: { type: 'percent', value: 2 },
    paymaya: { type: 'fixed', value: 15 },
    card: { type: 'percent', value: '3.5' },
    qrph: { type: 'fixed', value: 10 },
  },
  live_mode: false,
  checkout_mode: 'hosted',
  public_key: 'pk_test_stand_in',
} as const;

/** Where each gateway method keeps its fee rule. */
const FEE_KEYS: Record<string, string> = { gcash: 'gcash', maya: 'paymaya', card: 'card', qrph: 'qrph', online_banking: 'dob' };

/**
 * Finds the rule through FEE_KEYS, since the app's method names differ from the configuration's:
 * "maya" uses the paymaya rule. A method without a rule, such as online_banking, costs nothing.
 * The value may be a string, so it is converted first: card at "3.5" on 1000 gives 35.
 */
function feeOf(method: string, amount: number): number {
  const rule = (PAYMENT_CONFIG.fees as Record<string, { type: string; value: number | string }>)[FEE_KEYS[method]];
  if (!rule) return 0;
  const value = Number(rule.value);
  if (rule.type === 'fixed') return value;
  if (rule.type === 'percent') return Number(((amount * value) / 100).toFixed(2));
  return 0;
}

/**
 * The routes below are registered without /api/v1, but links and redirects go to the browser and
 * must carry the full path.
 */
const GATEWAY_PREFIX = '/api/v1/stand-in-gateway';
/**
 * Anchored at both ends, so a host that merely starts with "localhost" does not match. Only plain
 * http with an optional port is accepted.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * The origin the gateway page is reached on: the app's own loopback origin
 * when the request came from one (its server forwards the page here), else
 * this server's.
 */
export function gatewayOrigin(request: FastifyRequest): string {
  // A request without an Origin header, or with one that is not loopback, falls back to the Host
  // header.
  const origin = request.headers.origin;
  if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) return origin;
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

export function escapeHtml(text: string): string {
  // Turns each character into its numeric form, "<" into &#60;, in a single pass, so the
  // ampersands it adds are not escaped again. Quotes are covered too, which makes the result fit
  // for attribute values.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title, but inserts the body as markup: callers must escape the values they put into
 * it.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f7fb;color:#1a1a2e}main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px rgba(0,0,0,.1)}
h1{font-size:20px}.amount{font-size:32px;font-weight:700;margin:8px 0}button{width:100%;padding:14px;margin-top:12px;border:0;border-radius:8px;font-size:16px}.pay{background:#007dfe;color:#fff}.decline{background:#eee}</style></head>
<body><main>${body}</main></body></html>`;
}

/** A small real PDF: one page with the given lines. */
export function pdfDocument(lines: readonly string[]): Buffer {
  // Each line is its own text block with a position counted from the page's lower left corner: the
  // first sits at height 760, the second at 738. Backslashes and parentheses are escaped because
  // parentheses delimit strings in PDF.
  const text = lines.map((line, i) => `BT /F1 14 Tf 72 ${760 - i * 22} Td (${line.replace(/[\\()]/g, (c) => `\\${c}`)}) Tj ET`).join('\n');
  // The position in this array sets the object number, the first being 1, and references such as
  // "4 0 R" depend on it. Reordering the entries means renumbering those references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at the object's first character. The
    // header line is nine bytes long, so object 1 is listed at 0000000009.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // Each entry must be exactly 20 bytes, which is why the space before the line break has to stay.
  // The count includes the free entry 0, giving 6 for five objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** PDF paths whose next answer stops half-way, per server state. */
const halfSent = new WeakMap<DevContext, { epoch: string; paths: Set<string> }>();

/**
 * Starts an empty set when the state's epoch has changed, so a path armed before then does not
 * spoil a later answer. Keying by context keeps servers in one process apart.
 */
function halfSentPaths(ctx: DevContext): Set<string> {
  let entry = halfSent.get(ctx);
  if (!entry || entry.epoch !== ctx.state.epoch) {
    entry = { epoch: ctx.state.epoch, paths: new Set() };
    halfSent.set(ctx, entry);
  }
  return entry.paths;
}

function sendPdf(ctx: DevContext, request: FastifyRequest, reply: FastifyReply, fileName: string, bytes: Buffer): unknown {
  // The query is cut off, because paths are armed without one.
  const path = request.url.split('?')[0];
  // Deleting reports whether the path was armed, so the check and the disarming are one step and
  // only one answer is cut.
  if (halfSentPaths(ctx).delete(path)) {
    // The length of the whole document is announced, half of it goes out, then the connection drops.
    reply.hijack();
    // After the hijack Fastify no longer answers by itself, so the headers and bytes are written
    // to Node's response directly.
    const raw = reply.raw;
    raw.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(bytes.length) });
    // The socket is destroyed in the callback of the write, so that the first half is handed over
    // before the connection ends.
    raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => request.raw.socket.destroy());
    return reply;
  }
  return reply.type('application/pdf').header('Content-Disposition', `attachment; filename="${fileName}"`).send(bytes);
}

export function ebossPaymentRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Routes that filter by owner need this handler, because own() reads request.devUser without
  // checking that it is set.
  const signedIn = { preHandler: requireUser(ctx) };
  const own = <T extends Owned>(list: T[], request: FastifyRequest): T[] => list.filter((r) => r.owner_id === request.devUser!.id);
  // Gives null for anything but one to nine digits; the PDF routes turn that into the same 404 as
  // an unknown id.
  const idOf = (request: FastifyRequest): number | null => {
    const raw = (request.params as { id?: string }).id ?? '';
    return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
  };
  // Searches the payments of all owners, since the gateway routes have no signed-in user to filter
  // by.
  const byReference = (reference: string) => stateOf(ctx).payments.find((p) => p.payment_reference === reference);

  app.get('/payments/config/', async () => structuredClone(PAYMENT_CONFIG));

  app.post('/eboss/payments/initiate/', signedIn, async (request, reply) => {
    // A body that is missing or not an object is treated as empty, and is then refused because no
    // order matches.
    const body = isObject(request.body) ? request.body : {};
    const state = stateOf(ctx);
    // The order must be one of this owner's, and of the application named with it.
    const order = own(state.orders_of_payment, request).find((o) => o.id === body.order_id && o.application === body.application_id);
    if (!order) return reply.code(400).send({ order_id: ['No order of payment of yours for this application has this id.'] });
    if (order.is_paid === true) return reply.code(400).send({ detail: 'This order of payment is already paid.' });
    const method = body.payment_method;
    if (typeof method !== 'string' || method === '') return reply.code(400).send({ payment_method: ['This field is required.'] });
    if (!(method in FEE_KEYS)) return reply.code(400).send({ payment_method: ['Cash and checks are paid at the Treasurer\'s Office.'] });
    if (typeof body.amount !== 'string' || !/^\d+\.\d{2}$/.test(body.amount)) return reply.code(400).send({ amount: ['Write the amount with two decimals.'] });
    // Both sides are brought to two decimals before comparing, so a balance kept as "11250" still
    // equals "11250.00". Part payments are refused.
    if (Number(body.amount).toFixed(2) !== Number(order.balance).toFixed(2)) return reply.code(400).send({ amount: ['The amount is not the balance of this order.'] });
    // Payments and receipts draw on the same counter, which is raised before use, so they do not
    // share an id.
    const id = (state.nextId += 1);
    // Number 1234 gives the part "01234", followed by six random hexadecimal digits. This
    // reference is the only key the gateway routes ask for.
    const reference = `PAY-${new Date().getFullYear()}-${String(id).padStart(5, '0')}-${randomBytes(3).toString('hex').toUpperCase()}`;
    const amount = Number(body.amount);
    const fee = feeOf(method, amount);
    const checkoutUrl = `${gatewayOrigin(request)}${GATEWAY_PREFIX}/checkout/${encodeURIComponent(reference)}/`;
    // Put at the front, so the newest payment comes first in the list. The order itself stays
    // untouched until the payment is completed.
    state.payments.unshift({
      id,
      owner_id: request.devUser!.id,
      application: order.application,
      order: order.id,
      order_of_payment_number: order.order_number ?? null,
      amount: body.amount,
      payment_method: method,
      status: 'pending',
      payment_reference: reference,
      // What the gateway charges: the balance with the method's fee, as the app was told.
      convenience_fee: fee.toFixed(2),
      total_amount: (amount + fee).toFixed(2),
      // Kept with the payment, so that the owner's payment list leads back to its page while it waits there.
      checkout_url: checkoutUrl,
    });
    return reply.code(201).send({
      status: 'pending',
      checkout_url: checkoutUrl,
      gateway_url: null,
      payment_reference: reference,
      convenience_fee: fee.toFixed(2),
      total_amount: (amount + fee).toFixed(2),
    });
  });

  app.get('/eboss/payments/status/:reference/', signedIn, async (request, reply) => {
    const { reference } = request.params as { reference: string };
    const found = own(stateOf(ctx).payments, request).find((p) => p.payment_reference === reference);
    if (!found) return reply.code(404).send(NOT_FOUND);
    const receipt = isObject(found.receipt) ? found.receipt.receipt_number : undefined;
    // The receipt number is added only for a completed payment that has one; otherwise the field
    // is absent instead of null.
    return { status: found.status, payment_reference: reference, ...(found.status === 'completed' && receipt ? { receipt_number: receipt } : {}) };
  });

  // ---- the PDFs

  app.get('/eboss/payments/:id/receipt-pdf/', signedIn, async (request, reply) => {
    const id = idOf(request);
    const payment = id === null ? undefined : own(stateOf(ctx).payments, request).find((p) => p.id === id);
    // A payment started here gets its receipt when it is paid, so a pending or declined one is
    // answered with 404, like a payment of someone else.
    if (!payment || !isObject(payment.receipt)) return reply.code(404).send(NOT_FOUND);
    const lines = ['Official Receipt', `OR Number: ${String(payment.receipt.receipt_number)}`, `Amount: PHP ${Number(payment.amount).toFixed(2)}`, `Method: ${String(payment.payment_method ?? 'cash')}`];
    return sendPdf(ctx, request, reply, `receipt_${id}.pdf`, pdfDocument(lines));
  });

  app.get('/eboss/permits/:id/pdf/', signedIn, async (request, reply) => {
    const id = idOf(request);
    const permit = id === null ? undefined : own(stateOf(ctx).permits, request).find((p) => p.id === id);
    if (!permit) return reply.code(404).send(NOT_FOUND);
    const business = stateOf(ctx).businesses.find((b) => b.id === permit.business);
    const lines = ['Business Permit', `Permit No.: ${String(permit.permit_number)}`, `Business: ${String(business?.business_name ?? '')}`];
    return sendPdf(ctx, request, reply, `permit_${id}.pdf`, pdfDocument(lines));
  });

  // The lever is registered only when the server runs with its control option; otherwise the path
  // does not exist.
  if (ctx.options.control) {
    // Test lever: the next answer of one PDF path stops half-way ({"path": "eboss/permits/301/pdf/"}).
    app.post('/stand-in-control/half-sent-pdf', async (request, reply) => {
      const body = isObject(request.body) ? request.body : {};
      if (typeof body.path !== 'string' || !/^eboss\/(payments\/\d+\/receipt-pdf|permits\/\d+\/pdf)\/$/.test(body.path)) {
        return reply.code(400).send({ detail: '"path" must be a receipt or permit PDF path' });
      }
      // Stored with the prefix because sendPdf compares the full request path:
      // "eboss/permits/301/pdf/" becomes "/api/v1/eboss/permits/301/pdf/". The final slash must
      // match too.
      halfSentPaths(ctx).add(`/api/v1/${body.path}`);
      return { armed: body.path };
    });
  }

  // ---- the stand-in gateway page: a card of the amount with "Pay" and "Decline"

  const pendingPayment = (request: FastifyRequest): Owned | undefined => {
    // The shared gate of the three checkout routes. A completed or failed payment is treated like
    // an unknown one, so a checkout can end only once.
    const { reference } = request.params as { reference: string };
    const found = byReference(reference);
    return found && found.status === 'pending' ? found : undefined;
  };

  app.get('/stand-in-gateway/checkout/:reference/', async (request, reply) => {
    const payment = pendingPayment(request);
    if (!payment) return reply.code(404).type('text/html; charset=utf-8').send(page('Not found', '<h1>This checkout has ended.</h1>'));
    const reference = escapeHtml(String(payment.payment_reference));
    // The reference is encoded for a path here, while the line above escapes it for text; the two
    // are not interchangeable.
    const base = `${GATEWAY_PREFIX}/checkout/${encodeURIComponent(String(payment.payment_reference))}`;
    // The amount shown is the total with the fee; a payment stored without a total shows its plain
    // amount.
    const body = `<h1>Stand-in payment gateway</h1><p>${escapeHtml(String(payment.payment_method))} · ${reference}</p>
<p class="amount">PHP ${escapeHtml(Number(payment.total_amount ?? payment.amount).toFixed(2))}</p>
<form method="post" action="${base}/pay/"><button class="pay" type="submit" id="pay">Pay</button></form>
<form method="post" action="${base}/decline/"><button class="decline" type="submit" id="decline">Decline</button></form>`;
    return reply.type('text/html; charset=utf-8').send(page('Pay', body));
  });

  app.post('/stand-in-gateway/checkout/:reference/pay/', async (request, reply) => {
    // Nothing is awaited between this check and the change of status, so two requests at the same
    // time cannot both complete the payment.
    const payment = pendingPayment(request);
    if (!payment) return reply.code(409).type('text/html; charset=utf-8').send(page('Ended', '<h1>This checkout has ended.</h1>'));
    const state = stateOf(ctx);
    // One timestamp is used for the payment, the receipt and the timeline, so they agree exactly.
    const now = philippineTime(Date.now());
    const id = (state.nextId += 1);
    payment.status = 'completed';
    payment.paid_at = now;
    // The receipt states the amount paid on the order, without the gateway's fee. Receipt id 1240
    // is written as OR-0001240.
    payment.receipt = { id, receipt_number: `OR-${String(id).padStart(7, '0')}`, series: 'A', amount: payment.amount, issued_at: now, issued_by: "Treasurer's Office" };
    const order = state.orders_of_payment.find((o) => o.id === payment.order);
    if (order) {
      // The flag and the balance are set together: the start route refuses a paid order by the
      // flag and compares amounts with the balance.
      order.is_paid = true;
      order.balance = '0.00';
    }
    // As the office's system does: a paid application moves on from waiting for payment.
    const application = state.applications.find((a) => a.id === payment.application);
    // An application in another status keeps it and gets no timeline entry, though its payment is
    // still completed.
    if (application && application.status === 'payment_pending') {
      application.status = 'payment_received';
      application.updated_at = now;
      application.timeline.push({ status: 'payment_received', action: 'Payment received', timestamp: now });
    }
    // Status 303 makes the browser fetch the next page with GET, so reloading it does not post the
    // payment again.
    return reply.redirect(`${GATEWAY_PREFIX}/gateways/result/?reference=${encodeURIComponent(String(payment.payment_reference))}`, 303);
  });

  app.post('/stand-in-gateway/checkout/:reference/decline/', async (request, reply) => {
    const payment = pendingPayment(request);
    if (!payment) return reply.code(409).type('text/html; charset=utf-8').send(page('Ended', '<h1>This checkout has ended.</h1>'));
    // Only the payment changes. The order keeps its balance, so the owner can start a new payment
    // with a new reference.
    payment.status = 'failed';
    return reply.redirect(`${GATEWAY_PREFIX}/payment/failed?reference=${encodeURIComponent(String(payment.payment_reference))}`, 303);
  });

  // Builds a fixed page for each title. It does not look at the reference in the query; the
  // outcome is read from the status route.
  const returned = (title: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(page(title, `<h1>${escapeHtml(title)}</h1><p>You can go back to the app.</p>`));
  app.get('/stand-in-gateway/gateways/result/', returned('Payment received'));
  app.get('/stand-in-gateway/payment/failed', returned('Payment declined'));
}

