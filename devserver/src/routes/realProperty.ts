/*
 * Serves property tax declarations and payments, residents' receipts and card payment intents,
 * along with the local gateway pages and card API that complete them. Starting a payment stores a
 * pending intent; the tax page, an accepted card or the bank verification page then hands it to
 * settle, which marks it paid and writes the payment record and receipt. All of this lives in one
 * in-memory state per context, fetched through stateOf and seeded afresh when the server's epoch
 * changes. Records hold an owner_id that decides who sees them and is removed from answers. One
 * counter in the state numbers intents, references and receipts alike.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, type DevContext, NOT_FOUND, requireUser, userForAccessToken } from '../context';
import type { JsonObject } from '../fixtures';
import { escapeHtml, gatewayOrigin, page, pdfDocument } from './ebossPayments';

/**
 * Real property tax of Kelmaro, the residents' official receipts, the native
 * card payment intents and a stand-in of the card gateway. Gateway pages sit
 * under "stand-in-gateway/", which the app's dev and preview servers forward,
 * so they share the app's origin (the card gateway's calls then need no
 * cross-origin answer).
 *
 * Stand-in test cards: 4343434343434345 is charged, 4000000000000002 is
 * declined, 4000000000003220 asks for the bank's verification step.
 */

const GATEWAY_PREFIX = '/api/v1/stand-in-gateway';
/**
 * The attach handler decides the outcome by comparing against these numbers. Another well-formed
 * number can still be registered as a payment method but is refused when attached.
 */
export const STAND_IN_CARDS = { charged: '4343434343434345', declined: '4000000000000002', verify: '4000000000003220' } as const;
/**
 * Handed out with a card intent and expected back as the Basic credential on the card API, so both
 * sides must use this constant.
 */
export const STAND_IN_CARD_PUBLIC_KEY = 'pk_test_stand_in';

/**
 * A null owner_id marks a declaration that belongs to no account: it can be searched and opened,
 * but does not appear under a user's own.
 */
interface Declaration extends JsonObject {
  id: number;
  owner_id: number | null;
}

/**
 * Covers both payment kinds in one map. An intent starts as 'pending' and becomes 'paid' in
 * settle; a declined card leaves it as it was.
 */
interface Intent {
  id: string;
  kind: 'rpt' | 'card';
  /**
   * Null when the payment was started without a valid sign-in; such an intent leaves no receipt.
   */
  owner_id: number | null;
  purpose: string;
  target_type: string;
  target_id: number;
  amount: number;
  /**
   * In pesos, on top of amount. Tax payments carry 0, which also drops the fee line from their
   * receipt.
   */
  fee: number;
  status: string;
  reference: string;
  /**
   * Proves to the attach call that the caller was given this intent. Tax intents leave it and the
   * gateway id empty, since they do not pass through the card API.
   */
  client_key: string;
  gateway_intent_id: string;
  payment_method: string | null;
  /** Where the stand-in card gateway sends the browser after its verification page. */
  return_url: string | null;
}

/**
 * Unlike an intent, a receipt must have an owner, as each one is looked up by the signed-in user.
 */
interface Receipt extends JsonObject {
  uuid: string;
  owner_id: number;
}

interface PaymentMethod {
  id: string;
  card_number: string;
}

/**
 * Everything that requests can change, replaced as a whole on reset, so an intent, its payment
 * record and its receipt vanish together.
 */
interface RptState {
  epoch: string;
  declarations: Declaration[];
  classifications: JsonObject[];
  payments: JsonObject[];
  receipts: Receipt[];
  /**
   * Keyed by the intent's own id rather than the gateway's. A Map keeps insertion order, so
   * listings show the oldest intent first.
   */
  intents: Map<string, Intent>;
  methods: Map<string, PaymentMethod>;
  /**
   * The last number handed out, not the next free one: users increment it first, so a seed of 9000
   * makes 9001 the first.
   */
  next: number;
}

/**
 * The assessment_level is a percentage held as text; seedDeclarations converts it to work out
 * assessed values. Each state gets its own clone of this list.
 */
const CLASSIFICATIONS: JsonObject[] = [
  { id: 1, name: 'Residential', code: 'RES', assessment_level: '20.00', description: 'Land and buildings used as homes.', order: 1 },
  { id: 2, name: 'Commercial', code: 'COM', assessment_level: '40.00', description: 'Land and buildings used for trade or business.', order: 2 },
  { id: 3, name: 'Agricultural', code: 'AGR', assessment_level: '15.00', description: 'Land devoted to farming, fishponds and orchards.', order: 3 },
  { id: 4, name: 'Industrial', code: 'IND', assessment_level: '50.00', description: 'Land and buildings used for manufacturing.', order: 4 },
  // No declaration of the demo data is of this class; it has no description either.
  { id: 5, name: 'Timberland', code: 'TIM', assessment_level: '12.50', description: '', order: 5 },
];
/** The classes the demo declarations are spread over. */
const DECLARED_CLASSES = 4;

/**
 * Takes the dues by age as numbers and gives them as two-decimal text with their sum, so 20, 10, 0
 * and 0 make a total_due of '30.00'.
 */
function aging(current: number, y1: number, y2: number, y3: number, lastPaid: string | null): JsonObject {
  return { current_due: current.toFixed(2), year_1: y1.toFixed(2), year_2: y2.toFixed(2), year_3_plus: y3.toFixed(2), total_due: (current + y1 + y2 + y3).toFixed(2), last_payment_date: lastPaid };
}

/**
 * Builds twelve declarations from the loop index alone, so ids, values and owners are the same
 * after every reset and other seeds can refer to them.
 */
function seedDeclarations(): Declaration[] {
  const barangays: [number, string][] = [
    [1, 'Poblacion'],
    [2, 'Bagong Silang'],
    [3, 'Malinao'],
    [4, 'Cabalawan'],
    [5, 'Tagbac'],
  ];
  const owners = ['Juan Dela Cruz', 'Maria Santos', 'Pedro Reyes', 'Ana Villanueva', 'Jose Garcia', 'Liza Mendoza'];
  const list: Declaration[] = [];
  for (let i = 0; i < 12; i += 1) {
    const id = 101 + i;
    // Cycling over the first four classes keeps the fifth without declarations; the five barangays
    // cycle on their own, so class and place pair up differently along the list.
    const classification = CLASSIFICATIONS[i % DECLARED_CLASSES];
    const [barangayId, barangayName] = barangays[i % barangays.length];
    const land = 150_000 + i * 25_000;
    // Every third declaration is bare land with no building value.
    const building = i % 3 === 2 ? 0 : 300_000 + i * 10_000;
    const market = land + building;
    // For i = 5 the land is 275,000 with no building, and the Commercial level of 40 percent gives
    // an assessed value of 110,000.
    const assessed = Math.round((market * Number(classification.assessment_level)) / 100);
    // The first two belong to user 1 and the rest to nobody. For i = 0 the id is 101 and the
    // assessed value 90,000, so its current due, at one percent, is 900.00 with nothing older. The
    // entry at i = 4 is fully paid up.
    list.push({
      id,
      td_number: `TD-2026-${String(id).padStart(5, '0')}`,
      pin: `083-01-${String(barangayId).padStart(3, '0')}-${String(i + 1).padStart(3, '0')}`,
      owner_name: i < 2 ? 'Rosa Resident' : owners[i % owners.length],
      owner_id: i < 2 ? 1 : null,
      property_classification: { id: classification.id, name: classification.name },
      barangay: { id: barangayId, name: barangayName },
      area_sqm: (200 + i * 37.5).toFixed(2),
      status: i === 9 ? 'CANCELLED' : i === 10 ? 'REVISED' : 'ACTIVE',
      property_location: `Purok ${(i % 6) + 1}, ${barangayName}, Kelmaro`,
      lot_number: `Lot ${100 + i}`,
      survey_number: `Psd-08-${String(4000 + i)}`,
      land_market_value: land.toFixed(2),
      building_market_value: building.toFixed(2),
      total_market_value: market.toFixed(2),
      total_assessed_value: assessed.toFixed(2),
      is_taxable: true,
      // Some declarations carry their dues by age; the rest leave the estimate to the app.
      ...(i % 2 === 0 ? { aging_summary: i === 4 ? aging(0, 0, 0, 0, '2026-02-10T09:00:00+08:00') : aging(assessed * 0.01, i * 120, i > 5 ? 300 : 0, i > 7 ? 450 : 0, i > 2 ? '2025-03-15T10:30:00+08:00' : null) } : {}),
    });
  }
  return list;
}

/**
 * The three entries differ on purpose-relevant points: a valid receipt with a relative verify
 * link, a void one with blank display names and an absolute link, and one of user 2 without lines.
 * User 1 must not be able to read the third.
 */
function seedReceipts(): Receipt[] {
  return [
    {
      uuid: '6f1c2a90-4b7e-4d1a-9c3e-1a2b3c4d5e01',
      owner_id: 1,
      number: 'OR-2026-0001201',
      total_amount: '1250.50',
      issued_at: '2026-03-10T09:15:00+08:00',
      payment_method: 'cash',
      payment_method_display: 'Cash',
      status: 'valid',
      status_display: 'Valid',
      verify_url: '/verify/or/6f1c2a90-4b7e-4d1a-9c3e-1a2b3c4d5e01/',
      lines: [
        { id: 1, description: 'Real property tax 2026 (basic)', quantity: 1, unit_amount: '1000.00', amount: '1000.00' },
        { id: 2, description: 'Special education fund', quantity: 1, unit_amount: '250.50', amount: '250.50' },
      ],
    },
    {
      uuid: '6f1c2a90-4b7e-4d1a-9c3e-1a2b3c4d5e02',
      owner_id: 1,
      number: 'OR-2026-0000877',
      total_amount: '150.00',
      issued_at: '2026-01-22T14:40:00+08:00',
      payment_method: 'cash',
      payment_method_display: '',
      status: 'void',
      status_display: '',
      verify_url: 'https://portal.kelmaro.gov.ph/verify/or/6f1c2a90-4b7e-4d1a-9c3e-1a2b3c4d5e02/',
      lines: [{ id: 3, description: 'Community tax certificate', quantity: 1, unit_amount: '150.00', amount: '150.00' }],
    },
    {
      uuid: '6f1c2a90-4b7e-4d1a-9c3e-1a2b3c4d5e03',
      owner_id: 2,
      number: 'OR-2026-0000901',
      total_amount: '300.00',
      issued_at: '2026-02-01T08:00:00+08:00',
      payment_method: 'check',
      payment_method_display: 'Check',
      status: 'valid',
      status_display: 'Valid',
      verify_url: '',
      lines: [],
    },
  ];
}

/**
 * The declaration ids and numbers must match those seedDeclarations produces. Ids stay small, well
 * below the counter that numbers later payments.
 */
function seedPayments(): JsonObject[] {
  return [
    { id: 1, tax_declaration: { id: 101, td_number: 'TD-2026-00101' }, receipt_number: 'OR-2025-0004410', payment_year: 2025, payment_quarter: 'ANNUAL', total_amount: '1500.50', status: 'PAID' },
    { id: 2, tax_declaration: { id: 103, td_number: 'TD-2026-00103' }, receipt_number: 'OR-2025-0004478', payment_year: 2025, payment_quarter: 'Q1', total_amount: '499.50', status: 'PAID' },
    { id: 3, tax_declaration: { id: 105, td_number: 'TD-2026-00105' }, receipt_number: 'OR-2025-0003990', payment_year: 2024, payment_quarter: 'Q4', total_amount: '820.00', status: 'VOID' },
  ];
}

/**
 * Weak keys give each context its own data and let it go with the context.
 */
const states = new WeakMap<DevContext, RptState>();

/**
 * Compares epochs on every call, so a reset takes effect at the next request without any hook.
 * Payments under way are lost with it, and their gateway pages then answer that the payment has
 * ended.
 */
function stateOf(ctx: DevContext): RptState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    state = { epoch: ctx.state.epoch, declarations: seedDeclarations(), classifications: structuredClone(CLASSIFICATIONS), payments: seedPayments(), receipts: seedReceipts(), intents: new Map(), methods: new Map(), next: 9000 };
    states.set(ctx, state);
  }
  return state;
}

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Makes a shallow copy without the owner; nested objects such as aging_summary are still those of
 * the state, so callers must not alter them.
 */
const withoutOwner = <T extends { owner_id: unknown }>(record: T): JsonObject => {
  const { owner_id: _owner, ...json } = record;
  return json;
};


/** An amount written as the app writes it: digits, a point and two decimals, above zero. */
function amountOf(value: unknown): number | null {
  // Numbers, separators, signs and a lacking decimal part are refused: '1250.50' passes, while
  // '1,250.50', '100' and 100 give null. '0.00' has the right form but fails the check below.
  if (typeof value !== 'string' || !/^\d{1,9}\.\d{2}$/.test(value)) return null;
  const amount = Number(value);
  return amount > 0 ? amount : null;
}

/**
 * Gives null for anything but one to nine digits, so '12abc' is not read as 12; the routes answer
 * null and an unknown id with the same 404.
 */
function idOf(request: FastifyRequest): number | null {
  const raw = (request.params as { id?: string }).id ?? '';
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

/**
 * For routes open to guests: a request without a user for its token gives null instead of a 401.
 */
function optionalUserId(ctx: DevContext, request: FastifyRequest): number | null {
  return userForAccessToken(ctx, bearerToken(request))?.id ?? null;
}

/**
 * A gateway_url is given for tax intents alone, as card payments go on through the card API with
 * the client key. The link starts with the origin derived from the request at hand, so it is built
 * anew each time and not stored.
 */
function intentJson(intent: Intent, request: FastifyRequest): JsonObject {
  return {
    intent_id: intent.id,
    gateway_url: intent.kind === 'rpt' ? `${gatewayOrigin(request)}${GATEWAY_PREFIX}/rpt/${encodeURIComponent(intent.id)}/` : null,
    amount: intent.amount.toFixed(2),
    purpose: intent.purpose,
    target_type: intent.target_type,
    target_id: intent.target_id,
    status: intent.status,
    reference_number: intent.reference,
    message: intent.status === 'pending' ? 'Waiting for the payment to be completed.' : null,
  };
}

/** A paid intent of a signed-in user leaves a receipt; a paid tax payment also a payment record. */
function settle(state: RptState, intent: Intent): void {
  // Leaving 'pending' is what makes pendingIntent refuse the same gateway page a second time, so a
  // repeated submit there writes no second receipt.
  intent.status = 'paid';
  const now = new Date().toISOString();
  // Draws from the shared counter: a first tax payment started as 9001 is settled with receipt
  // number OR-2026-0009002. The payment record below uses the same value as its id.
  const number = `OR-2026-${String((state.next += 1)).padStart(7, '0')}`;
  // A card intent leaves this undefined whatever its target says, so it changes no declaration and
  // adds no tax payment record.
  const declaration = intent.kind === 'rpt' ? state.declarations.find((d) => d.id === intent.target_id) : undefined;
  if (declaration) {
    state.payments.unshift({ id: state.next, tax_declaration: { id: declaration.id, td_number: declaration.td_number }, receipt_number: number, payment_year: 2026, payment_quarter: 'ANNUAL', total_amount: intent.amount.toFixed(2), status: 'PAID' });
    if (isObject(declaration.aging_summary)) {
      // What remains is put under the current year and the older buckets are cleared: paying
      // 500.00 on a total of 900.00 leaves 400.00 current. Paying more than is due stops at zero.
      // Declarations without an aging summary are left without one.
      const due = Math.max(0, Number(declaration.aging_summary.total_due) - intent.amount);
      declaration.aging_summary = { ...aging(due, 0, 0, 0, now) };
    }
  }
  if (intent.owner_id !== null) {
    // Random hex laid out as a version 4 UUID: the slices drop one of four digits to make room for
    // the fixed version digit 4 and the variant digit a.
    const uuid = `${randomBytes(4).toString('hex')}-${randomBytes(2).toString('hex')}-4${randomBytes(2).toString('hex').slice(1)}-a${randomBytes(2).toString('hex').slice(1)}-${randomBytes(6).toString('hex')}`;
    const description = declaration ? `Real property tax, ${String(declaration.td_number)}` : `Card payment: ${intent.purpose}`;
    // The receipt shows what was charged, fee included, so its lines add up to the total. The
    // payment record above holds the bare amount.
    const total = intent.amount + intent.fee;
    // Added at the front, so the newest receipt leads the listing.
    state.receipts.unshift({
      uuid,
      owner_id: intent.owner_id,
      number,
      total_amount: total.toFixed(2),
      issued_at: now,
      payment_method: intent.payment_method ?? 'online',
      payment_method_display: intent.payment_method === 'card' ? 'Card' : 'Online payment',
      status: 'valid',
      status_display: 'Valid',
      verify_url: `/verify/or/${uuid}/`,
      lines: [
        { id: 1, description, quantity: 1, unit_amount: intent.amount.toFixed(2), amount: intent.amount.toFixed(2) },
        ...(intent.fee > 0 ? [{ id: 2, description: 'Convenience fee', quantity: 1, unit_amount: intent.fee.toFixed(2), amount: intent.fee.toFixed(2) }] : []),
      ],
    });
  }
}

export function realPropertyRoutes(app: FastifyInstance, ctx: DevContext): void {
  const signedIn = { preHandler: requireUser(ctx) };

  app.get('/realproperty/classifications/', async () => ({ count: CLASSIFICATIONS.length, results: stateOf(ctx).classifications }));

  app.get('/realproperty/declarations/', async (request) => {
    // An empty or blank search matches everything; otherwise the text may occur anywhere in the
    // number, PIN or owner name, regardless of case.
    const search = String((request.query as { search?: string }).search ?? '').trim().toLowerCase();
    const found = stateOf(ctx).declarations.filter(
      (d) => search === '' || [d.td_number, d.pin, d.owner_name].some((field) => String(field).toLowerCase().includes(search)),
    );
    return { count: found.length, results: found.map(withoutOwner) };
  });

  // Fastify prefers a fixed path segment to a parameter, so 'mine' reaches this handler and not
  // the one for :id.
  app.get('/realproperty/declarations/mine/', signedIn, async (request) => {
    const mine = stateOf(ctx).declarations.filter((d) => d.owner_id === request.devUser!.id);
    return { count: mine.length, results: mine.map(withoutOwner) };
  });

  app.get('/realproperty/declarations/:id/', async (request, reply) => {
    const id = idOf(request);
    const found = id === null ? undefined : stateOf(ctx).declarations.find((d) => d.id === id);
    if (!found) return reply.code(404).send(NOT_FOUND);
    return withoutOwner(found);
  });

  app.get('/realproperty/payments/', async (request) => {
    const state = stateOf(ctx);
    const query = request.query as { tax_declaration?: string; status?: string };
    // Null for a guest, which equals the null owner of guest intents in the filter below.
    const caller = optionalUserId(ctx, request);
    // An online payment started and not yet paid is listed too ("PENDING"), to whoever started it; a guest's is nobody's and shows to every caller.
    const underWay = [...state.intents.values()]
      .filter((i) => i.kind === 'rpt' && i.status === 'pending' && i.owner_id === caller)
      .map((i) => {
        // The target was checked when the intent was made, but the lookup still falls back to an
        // empty number rather than failing.
        const declaration = state.declarations.find((d) => d.id === i.target_id);
        // Taken from intentJson so that a payment can be resumed at the same link its start
        // returned.
        const { gateway_url } = intentJson(i, request);
        return { intent_id: i.id, tax_declaration: { id: i.target_id, td_number: declaration?.td_number ?? '' }, receipt_number: '', payment_year: 2026, payment_quarter: 'ANNUAL', total_amount: i.amount.toFixed(2), status: 'PENDING', reference_number: i.reference, gateway_url };
      });
    // Payments under way come first, and the filters then apply to both kinds. The declaration id
    // is compared as text with the query, and status ignores case, so 'pending' finds 'PENDING'.
    const payments = [...underWay, ...state.payments].filter(
      (p) =>
        (query.tax_declaration === undefined || (isObject(p.tax_declaration) && String(p.tax_declaration.id) === query.tax_declaration)) &&
        (query.status === undefined || String(p.status).toLowerCase() === query.status.toLowerCase()),
    );
    return { count: payments.length, results: payments };
  });

  app.post('/realproperty/declarations/:id/pay/', async (request, reply) => {
    const state = stateOf(ctx);
    const id = idOf(request);
    const declaration = id === null ? undefined : state.declarations.find((d) => d.id === id);
    if (!declaration) return reply.code(404).send(NOT_FOUND);
    const body = isObject(request.body) ? request.body : {};
    // The amount is the caller's choice and is checked for form, not against the dues; settle
    // copes with a part payment or an excess.
    const amount = amountOf(body.amount);
    if (amount === null) return reply.code(422).send({ amount: ['Enter an amount above zero with two decimals.'] });
    // The prefix keeps tax ids apart from the purely numeric card ids in the shared map.
    const intentId = `rpt_${randomBytes(6).toString('hex')}`;
    const intent: Intent = {
      id: intentId,
      kind: 'rpt',
      owner_id: optionalUserId(ctx, request),
      purpose: 'rpt',
      target_type: 'tax_declaration',
      target_id: declaration.id,
      amount,
      fee: 0,
      status: 'pending',
      reference: `RPT-2026-${String((state.next += 1)).padStart(6, '0')}`,
      client_key: '',
      gateway_intent_id: '',
      payment_method: 'online',
      return_url: null,
    };
    // Stored before answering, since the gateway page finds the payment by this id.
    state.intents.set(intentId, intent);
    return reply.code(201).send(intentJson(intent, request));
  });

  // ---- official receipts

  const ownReceipt = (request: FastifyRequest): Receipt | undefined => {
    // Matching the owner along with the uuid makes another user's receipt look the same as one
    // that does not exist.
    const { uuid } = request.params as { uuid: string };
    return stateOf(ctx).receipts.find((r) => r.uuid === uuid && r.owner_id === request.devUser!.id);
  };

  app.get('/receipts/my/', signedIn, async (request) => {
    const mine = stateOf(ctx).receipts.filter((r) => r.owner_id === request.devUser!.id);
    return { count: mine.length, next: null, previous: null, results: mine.map(withoutOwner) };
  });

  app.get('/receipts/my/:uuid/', signedIn, async (request, reply) => {
    const found = ownReceipt(request);
    return found ? withoutOwner(found) : reply.code(404).send(NOT_FOUND);
  });

  app.get('/receipts/my/:uuid/pdf/', signedIn, async (request, reply) => {
    const found = ownReceipt(request);
    if (!found) return reply.code(404).send(NOT_FOUND);
    // One entry per line of the document. The total is converted from its stored text and
    // formatted again with two decimals.
    const lines = ['Official Receipt', `OR Number: ${String(found.number)}`, `Total: PHP ${Number(found.total_amount).toFixed(2)}`, `Status: ${String(found.status)}`];
    return reply.type('application/pdf').header('Content-Disposition', `inline; filename="receipt_${found.uuid}.pdf"`).send(pdfDocument(lines));
  });

  // ---- native card payment intents

  app.post('/payments/intent/', async (request, reply) => {
    const state = stateOf(ctx);
    const body = isObject(request.body) ? request.body : {};
    // Checked before the method, so a body wrong in both gets the 422 for its amount.
    const amount = amountOf(body.amount);
    if (amount === null) return reply.code(422).send({ detail: 'Enter an amount above zero with two decimals.' });
    if (body.method !== 'card' || body.mode !== 'native') return reply.code(400).send({ detail: 'Only native card payments are started here.' });
    // The fee is 3.5 percent rounded to centavos: 1000.00 gives 35.00, and 1234.50 gives 43.2075,
    // kept as 43.21. Rounding here keeps the stored fee equal to the one shown.
    const fee = Number(((amount * 3.5) / 100).toFixed(2));
    // A string of digits, so it can key the map and still be sent as a number in the answer.
    const intentId = String((state.next += 1));
    // Optional fields of the wrong type fall back to neutral values instead of failing the
    // request: purpose 'other', an empty target type and target 0.
    const intent: Intent = {
      id: intentId,
      kind: 'card',
      owner_id: optionalUserId(ctx, request),
      purpose: typeof body.purpose === 'string' ? body.purpose : 'other',
      target_type: typeof body.target_type === 'string' ? body.target_type : '',
      target_id: typeof body.target_id === 'number' ? body.target_id : 0,
      amount,
      fee,
      status: 'pending',
      reference: `CARD-2026-${intentId}`,
      client_key: `pi_stand_in_${intentId}_client_${randomBytes(6).toString('hex')}`,
      gateway_intent_id: `pi_stand_in_${intentId}`,
      payment_method: 'card',
      return_url: null,
    };
    state.intents.set(intentId, intent);
    // The client key, public key and gateway id together are what the caller needs to register a
    // card and attach it to this intent.
    return reply.code(201).send({
      status: 'pending',
      intent_id: Number(intentId),
      reference: intent.reference,
      base_amount: amount.toFixed(2),
      fee_amount: fee.toFixed(2),
      total_amount: (amount + fee).toFixed(2),
      client_key: intent.client_key,
      public_key: STAND_IN_CARD_PUBLIC_KEY,
      paymongo_intent_id: intent.gateway_intent_id,
    });
  });

  // The caller's own intents, filtered as the portal's list filters do. A guest's intents are nobody's: a guest is
  // listed none, since an entry carries the gateway's client key, which only the intent's owner may hold.
  app.get('/payments/intent/', async (request) => {
    const caller = optionalUserId(ctx, request);
    const query = request.query as { purpose?: string; target_type?: string; target_id?: string; status?: string };
    // Each filter that is absent passes everything. The stored target_id is a number and the query
    // is text, so it is compared as a string; status is compared exactly here, unlike in the tax
    // payments listing.
    const found = caller === null ? [] : [...stateOf(ctx).intents.values()].filter(
      (i) =>
        i.owner_id === caller &&
        (query.purpose === undefined || i.purpose === query.purpose) &&
        (query.target_type === undefined || i.target_type === query.target_type) &&
        (query.target_id === undefined || String(i.target_id) === query.target_id) &&
        (query.status === undefined || i.status === query.status),
    );
    // Card ids go out as numbers, as when they were created, while tax ids keep their prefixed
    // text. Once a card intent is paid its client key is no longer included.
    const results = found.map((i) => ({
      status: i.status,
      intent_id: i.kind === 'card' ? Number(i.id) : i.id,
      reference: i.reference,
      purpose: i.purpose,
      target_type: i.target_type,
      target_id: i.target_id,
      base_amount: i.amount.toFixed(2),
      fee_amount: i.fee.toFixed(2),
      total_amount: (i.amount + i.fee).toFixed(2),
      // The gateway's side of a card intent, for its owner to go on with it while it waits.
      ...(i.kind === 'card' && i.status === 'pending' ? { client_key: i.client_key, public_key: STAND_IN_CARD_PUBLIC_KEY, paymongo_intent_id: i.gateway_intent_id } : {}),
    }));
    return { count: results.length, next: null, previous: null, results };
  });

  app.get('/payments/intent/:intent/', async (request, reply) => {
    // The path segment is used as the map key without conversion, so the number a card client
    // received works as its text form.
    const { intent: id } = request.params as { intent: string };
    const intent = stateOf(ctx).intents.get(id);
    if (!intent) return reply.code(404).send(NOT_FOUND);
    return { intent_id: intent.id, status: intent.status, reference: intent.reference, amount: intent.amount.toFixed(2) };
  });

  // ---- the stand-in tax payment page

  const pendingIntent = (request: FastifyRequest, kind: Intent['kind']): Intent | undefined => {
    const { intent: id } = request.params as { intent: string };
    const intent = stateOf(ctx).intents.get(id);
    // The kind must match, so a card intent cannot be opened or paid through the tax page, nor the
    // reverse. An unknown, foreign-kind or settled intent all look the same to the caller.
    return intent && intent.kind === kind && intent.status === 'pending' ? intent : undefined;
  };
  // Answers with a page and not JSON, because a browser navigates to these addresses directly.
  const ended = (reply: FastifyReply) => reply.code(404).type('text/html; charset=utf-8').send(page('Ended', '<h1>This payment has ended.</h1>'));

  app.get('/stand-in-gateway/rpt/:intent/', async (request, reply) => {
    const intent = pendingIntent(request, 'rpt');
    if (!intent) return ended(reply);
    // The form's address needs the full prefix, as the browser resolves it against the site while
    // the routes here are registered without '/api/v1'.
    const base = `${GATEWAY_PREFIX}/rpt/${encodeURIComponent(intent.id)}`;
    const body = `<h1>Stand-in payment gateway</h1><p>Real property tax · ${escapeHtml(intent.reference)}</p>
<p class="amount">PHP ${intent.amount.toFixed(2)}</p>
<form method="post" action="${base}/pay/"><button class="pay" type="submit" id="pay">Pay</button></form>`;
    return reply.type('text/html; charset=utf-8').send(page('Pay', body));
  });

  app.post('/stand-in-gateway/rpt/:intent/pay/', async (request, reply) => {
    const intent = pendingIntent(request, 'rpt');
    if (!intent) return ended(reply);
    // Must run before the redirect, so the payment is already recorded when the browser asks for
    // the result.
    settle(stateOf(ctx), intent);
    // A 303 makes the browser fetch the result with GET, so reloading that page does not submit
    // the payment again.
    return reply.redirect(`${GATEWAY_PREFIX}/gateways/result/?reference=${encodeURIComponent(intent.reference)}`, 303);
  });

  // ---- the stand-in card gateway (version 1 of its REST API)

  const CARD = '/stand-in-gateway/card/v1';
  // The card API reports errors as a list under 'errors', unlike the detail bodies of the other
  // routes, so its handlers should answer failures through this.
  const gatewayError = (reply: FastifyReply, status: number, detail: string) => reply.code(status).send({ errors: [{ code: 'parameter_invalid', detail }] });
  // The key is the Basic user name with an empty password, hence the colon before encoding. The
  // header is compared as a whole, so the scheme must be written exactly 'Basic'.
  const authorised = (request: FastifyRequest): boolean => request.headers.authorization === `Basic ${Buffer.from(`${STAND_IN_CARD_PUBLIC_KEY}:`).toString('base64')}`;

  app.post(`${CARD}/payment_methods`, async (request, reply) => {
    if (!authorised(request)) return gatewayError(reply, 401, 'API key is invalid.');
    // Each level is tested before it is entered, so a body of another shape ends as an empty
    // object and gets the 400 below instead of raising an error.
    const attributes = isObject(request.body) && isObject(request.body.data) && isObject(request.body.data.attributes) ? request.body.data.attributes : {};
    const details = isObject(attributes.details) ? attributes.details : {};
    const number = typeof details.card_number === 'string' ? details.card_number : '';
    // The number must be digits without spaces or dashes, 13 to 19 of them.
    if (attributes.type !== 'card' || !/^\d{13,19}$/.test(number)) return gatewayError(reply, 400, 'details.card_number is invalid.');
    // Expiry and cvc have to be present with the right type, but their values do not influence the
    // outcome and are not stored.
    if (typeof details.exp_month !== 'number' || typeof details.exp_year !== 'number' || typeof details.cvc !== 'string') {
      return gatewayError(reply, 400, 'details.exp_month, details.exp_year and details.cvc are required.');
    }
    const id = `pm_${randomBytes(8).toString('hex')}`;
    // Only what the stand-in decides by is kept: which test card it was.
    stateOf(ctx).methods.set(id, { id, card_number: number });
    // The answer repeats no more of the number than its last four digits; the id is what the
    // attach call refers to.
    return { data: { id, type: 'payment_method', attributes: { type: 'card', details: { last4: number.slice(-4) } } } };
  });

  app.post(`${CARD}/payment_intents/:gatewayIntent/attach`, async (request, reply) => {
    if (!authorised(request)) return gatewayError(reply, 401, 'API key is invalid.');
    const state = stateOf(ctx);
    const { gatewayIntent } = request.params as { gatewayIntent: string };
    // The caller knows the gateway's id while the map is keyed by the intent's own,
    // 'pi_stand_in_9001' against '9001', so the values are searched.
    const intent = [...state.intents.values()].find((i) => i.kind === 'card' && i.gateway_intent_id === gatewayIntent);
    const attributes = isObject(request.body) && isObject(request.body.data) && isObject(request.body.data.attributes) ? request.body.data.attributes : {};
    if (!intent) return gatewayError(reply, 404, 'No such payment intent.');
    // Knowing the gateway id is not enough, as it follows from a counter; the key ends in random
    // digits that were given out with the intent.
    if (attributes.client_key !== intent.client_key) return gatewayError(reply, 400, 'client_key is invalid.');
    // Methods live in the same state as intents, so one registered before a reset is no longer
    // found.
    const method = typeof attributes.payment_method === 'string' ? state.methods.get(attributes.payment_method) : undefined;
    if (!method) return gatewayError(reply, 400, 'payment_method is invalid.');
    // The outcomes below, declines included, go out with HTTP 200, so the client has to read
    // attributes.status to tell them apart.
    const answer = (status: string, extra: JsonObject = {}) => ({ data: { id: intent.gateway_intent_id, type: 'payment_intent', attributes: { status, ...extra } } });
    // A decline changes nothing on the intent, which stays pending and can be tried again with
    // another card.
    if (method.card_number === STAND_IN_CARDS.declined) {
      return answer('awaiting_payment_method', { last_payment_error: { failed_code: 'card_declined', failed_message: 'The card was declined by the issuing bank.' } });
    }
    if (method.card_number === STAND_IN_CARDS.verify) {
      intent.return_url = typeof attributes.return_url === 'string' ? attributes.return_url : null;
      // Nothing is settled yet: the intent stays pending, as the verification page requires, until
      // its form is submitted.
      return answer('awaiting_next_action', { next_action: { type: 'redirect', redirect: { url: `${gatewayOrigin(request)}${GATEWAY_PREFIX}/card/3ds/${encodeURIComponent(intent.id)}/` } } });
    }
    if (method.card_number === STAND_IN_CARDS.charged) {
      // This card needs no further step, so the receipt exists by the time the client reads
      // 'succeeded'.
      settle(state, intent);
      return answer('succeeded');
    }
    return answer('awaiting_payment_method', { last_payment_error: { failed_message: 'Use one of the stand-in test cards.' } });
  });

  app.get('/stand-in-gateway/card/3ds/:intent/', async (request, reply) => {
    const intent = pendingIntent(request, 'card');
    if (!intent) return ended(reply);
    // Shows the sum with the fee, the same total the receipt will carry. The reference is escaped
    // before it enters the markup.
    const body = `<h1>Bank verification</h1><p>${escapeHtml(intent.reference)}</p><p class="amount">PHP ${(intent.amount + intent.fee).toFixed(2)}</p>
<form method="post" action="${GATEWAY_PREFIX}/card/3ds/${encodeURIComponent(intent.id)}/complete/"><button class="pay" type="submit" id="authenticate">Complete authentication</button></form>`;
    return reply.type('text/html; charset=utf-8').send(page('Verify', body));
  });

  app.post('/stand-in-gateway/card/3ds/:intent/complete/', async (request, reply) => {
    // Checked again on submit, since the intent may have been settled or lost to a reset after the
    // page was shown.
    const intent = pendingIntent(request, 'card');
    if (!intent) return ended(reply);
    // The same steps as for the tax payment: settle first, then a redirect to the shared result
    // page, which receives the reference and not the intent id.
    settle(stateOf(ctx), intent);
    return reply.redirect(`${GATEWAY_PREFIX}/gateways/result/?reference=${encodeURIComponent(intent.reference)}`, 303);
  });
}
