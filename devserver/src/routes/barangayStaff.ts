/*
 * Registers the captain's staff routes and a control route that lengthens the audit log.
 * Certificate requests and blotter cases come from barangayRecordsOf, referrals are a copy of the
 * fixture kept per context, and the other lists are served from the fixture as loaded. An action
 * route first settles the permission, then finds the record, then checks status and body, and only
 * then writes, so a refused action leaves the record as it was. State held in the two WeakMaps
 * carries the epoch it was made in and is ignored once ctx.state.epoch has moved on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, requireUser } from '../context';
import { FIXTURES_DIR, type JsonObject } from '../fixtures';
import type { UserRecord } from '../state';
import { barangayRecordsOf, type Held } from './blotter';

interface StaffFixture {
  deltas: JsonObject;
  watchlist: JsonObject[];
  /**
   * Day, hour and count, in that order. The first two index a grid of 7 by 24, so day must stay
   * within 0 to 6 and hour within 0 to 23.
   */
  heatmapPeaks: [number, number, number][];
  audit: JsonObject[];
  bhw: JsonObject[];
  tanod: JsonObject[];
  referrals: JsonObject[];
  residents: JsonObject[];
}

/**
 * Arrays and Buffers are objects to typeof as well; ruling them out means a body that passes can
 * be read by field name.
 */
const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
/**
 * Puts all items on a single page, so next and previous are null whatever page was asked for.
 */
const paged = (items: JsonObject[]) => ({ count: items.length, next: null, previous: null, results: items });
/**
 * Hands back the reply it has sent, so an async handler can return it and Fastify will not try to
 * send a second answer.
 */
const refuse = (reply: FastifyReply, detail: string, status = 400) => reply.code(status).send({ detail });

const FORBIDDEN = 'You do not administer this barangay.';
/**
 * Statuses that end a case: it no longer counts as an open blotter and takes neither a status
 * change nor a hearing.
 */
const CLOSED_BLOTTER = new Set(['CLOSED', 'RESOLVED']);

/**
 * Referrals as the staff actions have left them, one list per context, with the epoch the list was
 * copied in.
 */
const referralStates = new WeakMap<DevContext, { epoch: string; referrals: JsonObject[] }>();
/** Audit entries made up by the control surface after the fixture's, until a reset. */
const seededAudit = new WeakMap<DevContext, { epoch: string; entries: JsonObject[] }>();
/**
 * Seeded entries take these in turn by index, so three or more of them cover every severity.
 */
const AUDIT_SEVERITIES = ['INFO', 'WARNING', 'CRITICAL'];

/** Lengthens every barangay's audit log to as many entries as asked (the fixture's first), until a reset. */
export function barangayStaffControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/__control/barangay-staff/seed', async (request, reply) => {
    const audit = isObject(request.body) ? request.body.audit : undefined;
    // A missing or non-object body leaves audit undefined and ends here too. The upper limit
    // bounds the array built below.
    if (typeof audit !== 'number' || !Number.isInteger(audit) || audit < 0 || audit > 100_000) return refuse(reply, '"audit" must be an integer from 0 to 100000');
    const fixtureCount = (JSON.parse(readFileSync(join(FIXTURES_DIR, 'barangay-staff.json'), 'utf8')) as StaffFixture).audit.length;
    // With 4 fixture entries and 10 asked for, this makes 6, with ids 1000 to 1005. Asking for
    // fewer than the fixture holds makes none, and the answer then gives the fixture's own count.
    const entries = Array.from({ length: Math.max(0, audit - fixtureCount) }, (_, i) => ({
      id: 1000 + i,
      action: 'resident.lookup',
      severity: AUDIT_SEVERITIES[i % AUDIT_SEVERITIES.length],
      actor_name: 'Ramon Tabada',
      message: `Seeded entry ${i + 1}`,
      timestamp: '2026-12-20T09:00:00+08:00',
    }));
    // A second call replaces the entries of the first instead of adding to them, so the total is
    // what the latest call asked for.
    seededAudit.set(ctx, { epoch: ctx.state.epoch, entries });
    return { audit: fixtureCount + entries.length };
  });
}

/**
 * The barangay staff console of the demo captain: the executive dashboard,
 * audit log, scorecards, health referrals and resident look-up, and the staff
 * actions on the barangay's certificate requests, blotter cases and referrals.
 * Every route checks that the signed-in user administers the slug in its
 * path (403 otherwise), and an action the record's status does not allow is
 * a 400 with {"detail"}. The requests and cases are the ones the my-barangay
 * routes hold, so an action shows in the next list read.
 */
export function barangayStaffRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Loaded once at registration and shared by all requests, so anything an action may change has
  // to be copied out of it first.
  const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, 'barangay-staff.json'), 'utf8')) as StaffFixture;
  const signedIn = { preHandler: requireUser(ctx) };

  const barangayOf = (slug: string) => ctx.fixtures.barangays.find((b) => b.slug === slug);
  // Both halves matter: because the barangay must also exist, handlers may use barangayOf(slug)!
  // once slugFor has returned a slug.
  const administers = (user: UserRecord, slug: string) => user.barangay_admin_slugs.includes(slug) && barangayOf(slug) !== undefined;
  // For the routes without a slug in their path, where administering any barangay is enough.
  const isStaff = (user: UserRecord) => user.barangay_admin_slugs.length > 0;
  /** The slug of the path when the user administers it, else the 403 has been sent. */
  const slugFor = (request: FastifyRequest, reply: FastifyReply): string | null => {
    const { slug } = request.params as { slug: string };
    if (administers(request.devUser!, slug)) return slug;
    // The 403 is sent here but not returned, so a caller that gets null must return the reply and
    // send nothing more.
    void refuse(reply, FORBIDDEN, 403);
    return null;
  };
  // Finds a record by id within one barangay. Ids are compared as text, so "0801" does not find
  // 801, and a record of another barangay is as absent as an unknown id: both end as a 404.
  const heldIn = (list: Held[], slug: string, id: string) => {
    const barangay = barangayOf(slug);
    return /^\d+$/.test(id) ? list.find((h) => String(h.json.id) === id && h.barangayId === barangay?.id) : undefined;
  };
  const referralsOf = () => {
    let state = referralStates.get(ctx);
    if (!state || state.epoch !== ctx.state.epoch) {
      // The referral action writes into these objects, so they must be clones; otherwise its
      // changes would land in the fixture and outlast a new epoch.
      state = { epoch: ctx.state.epoch, referrals: structuredClone(fixture.referrals) };
      referralStates.set(ctx, state);
    }
    return state.referrals;
  };

  // ------------------------------------------------------------ reads

  app.get('/barangay-staff/executive/:slug/', signedIn, async (request, reply) => {
    const slug = slugFor(request, reply);
    if (slug === null) return reply;
    const barangay = barangayOf(slug)!;
    const records = barangayRecordsOf(ctx);
    const mine = (h: Held) => h.barangayId === barangay.id;
    // Each row is built by its own call. Filling the grid with one shared row would make a peak on
    // one day appear on all seven.
    const heatmap = Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0));
    // A peak of [2, 9, 5] sets heatmap[2][9] to 5; hours without a peak keep their 0.
    for (const [day, hour, count] of fixture.heatmapPeaks) heatmap[day][hour] = count;
    // The record counts are taken at request time, so they follow the actions. From 3 pending and
    // 1 for pick-up, "process" changes neither number, as PROCESSING still counts as pending, and
    // "ready" then makes them 2 and 2.
    return {
      barangay_name: barangay.name,
      stats: {
        pending_requests: records.requests.filter((h) => mine(h) && ['PENDING', 'PROCESSING'].includes(String(h.json.status))).length,
        for_pickup: records.requests.filter((h) => mine(h) && h.json.status === 'FOR_PICKUP').length,
        open_blotters: records.blotters.filter((h) => mine(h) && !CLOSED_BLOTTER.has(String(h.json.status))).length,
        active_referrals: referralsOf().filter((r) => r.status !== 'completed').length,
        avg_processing_days: 1.5,
        residents: fixture.residents.length,
      },
      deltas: fixture.deltas,
      sla_summary: null,
      sla_watchlist: fixture.watchlist,
      heatmap,
    };
  });

  app.get('/barangay-staff/audit-log/:slug/', signedIn, async (request, reply) => {
    if (slugFor(request, reply) === null) return reply;
    const { severity } = request.query as { severity?: string };
    const seeded = seededAudit.get(ctx);
    // Seeded entries from an earlier epoch are passed over here, not deleted; the spread builds a
    // new array, so the fixture's list does not grow.
    const entries = seeded?.epoch === ctx.state.epoch ? [...fixture.audit, ...seeded.entries] : fixture.audit;
    // An entry without a severity is found under INFO, and a missing or empty filter lets
    // everything through.
    return paged(entries.filter((e) => !severity || (e.severity ?? 'INFO') === severity));
  });

  // The kind is both the path segment and the fixture key, so the two names have to stay the same.
  for (const kind of ['bhw', 'tanod'] as const) {
    app.get(`/barangay-staff/scorecard/${kind}/:slug/`, signedIn, async (request, reply) => (slugFor(request, reply) === null ? reply : fixture[kind]));
  }

  app.get('/barangay-health-referrals/', signedIn, async (request, reply) => {
    if (!isStaff(request.devUser!)) return refuse(reply, FORBIDDEN, 403);
    const { status } = request.query as { status?: string };
    return paged(referralsOf().filter((r) => !status || r.status === status));
  });

  app.get('/barangay-health-referrals/:id/', signedIn, async (request, reply) => {
    if (!isStaff(request.devUser!)) return refuse(reply, FORBIDDEN, 403);
    const { id } = request.params as { id: string };
    // The id is matched as text, and find gives undefined for an unknown one, which is what sends
    // the 404.
    return referralsOf().find((r) => String(r.id) === id) ?? refuse(reply, 'Not found.', 404);
  });

  app.get('/barangay-residents/', signedIn, async (request, reply) => {
    if (!isStaff(request.devUser!)) return refuse(reply, 'You do not have permission to look up residents.', 403);
    // A repeated query parameter arrives as an array; String() turns it into text, so trim cannot
    // fail on it.
    const search = String((request.query as { search?: string }).search ?? '').trim().toLowerCase();
    // Residents without a full_name are searched by first and last name joined with a space, so
    // "juana d" can match across the two.
    const nameOf = (r: JsonObject) => String(r.full_name ?? `${String(r.first_name ?? '')} ${String(r.last_name ?? '')}`).toLowerCase();
    // A blank search answers an empty list and not the whole register, although every name
    // includes the empty string.
    return paged(search === '' ? [] : fixture.residents.filter((r) => nameOf(r).includes(search)));
  });

  // ------------------------------------------------------------ certificate actions

  type CertStep = { from: readonly string[]; apply: (held: Held, body: JsonObject) => string | JsonObject };
  const now = () => new Date().toISOString();
  // Keyed by the :step of the path. "from" lists the statuses a step may start from, and "apply"
  // returns either a text, which becomes the 400's detail, or the fields to merge into the
  // request. "issue" and "payment" return no status, so the request stays where it was.
  const certSteps: Record<string, CertStep> = {
    process: { from: ['PENDING'], apply: () => ({ status: 'PROCESSING', processed_date: now() }) },
    ready: { from: ['PROCESSING'], apply: () => ({ status: 'FOR_PICKUP' }) },
    issue: {
      from: ['FOR_PICKUP'],
      // issued_date doubles as the mark that stops a second issue. A number already on the request
      // is kept; otherwise it comes from the id, as in CERT-803.
      apply: (held) => (held.json.issued_date ? 'This certificate has already been issued.' : { issued_date: now(), certificate_number: held.json.certificate_number ?? `CERT-${String(held.json.id)}` }),
    },
    payment: {
      from: ['PENDING', 'PROCESSING', 'FOR_PICKUP', 'APPROVED'],
      apply: (_held, body) => {
        if (typeof body.or_number !== 'string' || body.or_number.trim() === '') return 'An OR number is required.';
        // An amount sent as text, such as "50", is refused like zero or a negative number.
        if (typeof body.amount !== 'number' || !(body.amount > 0)) return 'The amount must be a positive number.';
        // The first ten characters of the ISO time are the date in UTC, for example 2027-01-10.
        return { or_number: body.or_number.trim(), amount_paid: body.amount, payment_date: now().slice(0, 10) };
      },
    },
    deny: {
      from: ['PENDING', 'PROCESSING'],
      apply: (_held, body) => (typeof body.reason !== 'string' || body.reason.trim() === '' ? 'A reason is required.' : { status: 'DENIED', denial_reason: body.reason.trim(), processed_date: now() }),
    },
  };

  app.post('/barangay-staff/cert/:id/:step/:slug/', signedIn, async (request, reply) => {
    const slug = slugFor(request, reply);
    if (slug === null) return reply;
    const { id, step } = request.params as { id: string; step: string };
    // The step comes from the URL. Without the own-property check, a name like "constructor" would
    // find an inherited member and pass for a rule.
    const rule = Object.hasOwn(certSteps, step) ? certSteps[step] : undefined;
    if (!rule) return refuse(reply, 'Not found.', 404);
    const held = heldIn(barangayRecordsOf(ctx).requests, slug, id);
    if (!held) return refuse(reply, 'Not found.', 404);
    // A request that holds no status yet is treated as PENDING.
    const status = String(held.json.status ?? 'PENDING');
    // The status is checked before apply runs, so a wrong step is reported ahead of a faulty body.
    // FOR_PICKUP reads as "for pickup" in the message.
    if (!rule.from.includes(status)) return refuse(reply, `A request that is ${status.replaceAll('_', ' ').toLowerCase()} cannot be changed this way.`);
    const outcome = rule.apply(held, isObject(request.body) ? request.body : {});
    if (typeof outcome === 'string') return refuse(reply, outcome);
    // The held entry is the shared one, so giving it a new json is what makes the next list read
    // show the change. A new status also clears status_display, which would otherwise keep the
    // label of the old status; a payment leaves it alone.
    held.json = { ...held.json, ...outcome, ...(outcome.status ? { status_display: null } : {}) };
    return held.json;
  });

  app.post('/barangay-staff/qr-pickup/:token/:slug/', signedIn, async (request, reply) => {
    const slug = slugFor(request, reply);
    if (slug === null) return reply;
    const { token } = request.params as { token: string };
    const barangay = barangayOf(slug)!;
    // The token alone is not enough: one that belongs to another barangay gets the same 404 as an
    // unknown one.
    const held = barangayRecordsOf(ctx).requests.find((h) => h.json.tracking_token === token && h.barangayId === barangay.id);
    if (!held) return refuse(reply, 'No certificate request of this barangay matches this code.', 404);
    // Releasing moves the request off FOR_PICKUP, so this check is also what makes a code work
    // only once.
    if (held.json.status !== 'FOR_PICKUP') return refuse(reply, `This request is ${String(held.json.status).replaceAll('_', ' ').toLowerCase()}, not ready for pickup.`);
    // Taken once, so the release and the scan carry exactly the same time.
    const at = now();
    held.json = { ...held.json, status: 'RELEASED', status_display: null, released_date: at, pickup_scanned_at: at };
    return { status: 'RELEASED', request_number: held.json.request_number };
  });

  // ------------------------------------------------------------ blotter actions

  app.post('/barangay-staff/blotter/:id/status/:slug/', signedIn, async (request, reply) => {
    const slug = slugFor(request, reply);
    if (slug === null) return reply;
    const held = heldIn(barangayRecordsOf(ctx).blotters, slug, (request.params as { id: string }).id);
    if (!held) return refuse(reply, 'Not found.', 404);
    const body = isObject(request.body) ? request.body : {};
    // The body is checked before the case, so an empty body sent for a closed case is told about
    // the missing status.
    if (typeof body.status !== 'string' || body.status === '') return refuse(reply, 'A status is required.');
    if (CLOSED_BLOTTER.has(String(held.json.status))) return refuse(reply, 'This case is closed.');
    held.json = { ...held.json, status: body.status, allowed_transitions: [] };
    return held.json;
  });

  app.post('/barangay-staff/blotter/:id/hearing/:slug/', signedIn, async (request, reply) => {
    const slug = slugFor(request, reply);
    if (slug === null) return reply;
    const held = heldIn(barangayRecordsOf(ctx).blotters, slug, (request.params as { id: string }).id);
    if (!held) return refuse(reply, 'Not found.', 404);
    const body = isObject(request.body) ? request.body : {};
    // Only the start is matched: date, "T", hours and minutes. Seconds and an offset may follow,
    // while a bare "2027-01-10" is refused. The text is stored as it was sent.
    if (typeof body.hearing_date !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(body.hearing_date)) return refuse(reply, 'A hearing date is required.');
    if (CLOSED_BLOTTER.has(String(held.json.status))) return refuse(reply, 'This case is closed.');
    // A case without a hearings list starts with an empty one, so its first hearing gets id 100
    // and the next 101. These ids are unique within a case, not across cases.
    const hearings = Array.isArray(held.json.hearings) ? held.json.hearings : [];
    held.json = {
      ...held.json,
      status: 'HEARING_SCHEDULED',
      allowed_transitions: [],
      hearings: [...hearings, { id: 100 + hearings.length, scheduled_date: body.hearing_date, venue: typeof body.venue === 'string' ? body.venue : null, status: 'SCHEDULED', notes: null }],
    };
    return held.json;
  });

  // ------------------------------------------------------------ referral actions

  const REFERRAL_STEPS: Record<string, { from: readonly string[]; to: string | null }> = {
    accept: { from: ['pending'], to: 'accepted' },
    complete: { from: ['pending', 'accepted'], to: 'completed' },
    feedback: { from: ['pending', 'accepted', 'completed'], to: null },
  };

  app.post('/barangay-staff/referral/:id/action/:slug/', signedIn, async (request, reply) => {
    if (slugFor(request, reply) === null) return reply;
    const { id } = request.params as { id: string };
    const referral = referralsOf().find((r) => String(r.id) === id);
    if (!referral) return refuse(reply, 'Not found.', 404);
    const body = isObject(request.body) ? request.body : {};
    // The action is a value from the body, so inherited names such as "toString" must not count as
    // a step.
    const step = typeof body.action === 'string' && Object.hasOwn(REFERRAL_STEPS, body.action) ? REFERRAL_STEPS[body.action] : undefined;
    if (!step) return refuse(reply, '"action" must be accept, complete or feedback.');
    // A pending referral may be completed without being accepted first; a completed one still
    // takes feedback but nothing else.
    if (!step.from.includes(String(referral.status))) return refuse(reply, `A ${String(referral.status)} referral cannot take this action.`);
    // Changes the cached referral in place, so later reads and the dashboard's active count see
    // it. "accepted" gets the label "Accepted"; feedback has no target and leaves the status
    // alone.
    if (step.to) Object.assign(referral, { status: step.to, status_display: step.to[0].toUpperCase() + step.to.slice(1) });
    // Notes may come with any action; empty or missing ones leave the earlier note standing.
    if (typeof body.notes === 'string' && body.notes !== '') referral.notes = body.notes;
    return referral;
  });
}
