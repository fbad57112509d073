/*
 * Serves an owner's eBOSS records (businesses, applications, permits, violations, payments and
 * orders) from an in-memory copy of a JSON fixture. The fixture is read and checked once at
 * import; stateOf clones it per context and epoch and turns relative times into real ones.
 * Handlers take the signed-in user's rows from that state, reshape them without the owner id and
 * page the lists. An application goes from draft to submitted through its owner, and the control
 * route then assesses it and creates the order to pay.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import { FIXTURES_DIR, type JsonObject } from '../fixtures';
import { parseMultipart } from '../multipart';
import { lineFieldErrors, lineRuleErrors, SUBMIT_EMPTY_ANSWER, SUBMIT_REFUSALS } from './ebossFiling';

/** One owner's record: the fixture object plus the account it belongs to. */
export type Owned = JsonObject & { id: number; owner_id: number };

/**
 * As stored, business is a bare id; applicationJson swaps it for an object with the name before it
 * is sent.
 */
export interface Application extends Owned {
  business: number;
  status: string;
  /**
   * Null until the application is assessed; the assessment route answers 404 for as long as it is.
   */
  assessment: JsonObject | null;
  clearances: JsonObject[];
  /**
   * Submission and assessment each push an entry at the end, so steps made at run time stand in
   * the order they happened.
   */
  timeline: JsonObject[];
}

/**
 * The shape of eboss.json. readSeed checks that each of these is a list of objects, not the fields
 * inside them.
 */
export interface Seed {
  businesses: Owned[];
  applications: Application[];
  permits: Owned[];
  violations: Owned[];
  payments: Owned[];
  orders_of_payment: Owned[];
  special_permit_types: JsonObject[];
  special_permits: Owned[];
}

/** The owners' records, rebuilt whenever the server state is reset. */
export interface EbossState extends Seed {
  epoch: string;
  /**
   * The last id given, not the next free one: it is raised first and then used, so the first new
   * record gets 5001. One counter serves applications, uploads, special permits, fees, assessments
   * and orders.
   */
  nextId: number;
  closures: Owned[];
  transfers: Owned[];
  /**
   * One entry per accepted upload request, with the file bytes held in memory.
   */
  uploads: Owned[];
}

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
/**
 * Seven days counted straight through, nights and weekends included.
 */
const SLA_HOURS = 7 * 24;
/**
 * The values a PATCH may set. The list filter does not consult this set, so filtering by an
 * unknown status gives an empty page, not an error.
 */
const APPLICATION_STATUSES = new Set([
  'draft', 'submitted', 'under_review', 'requirements_check', 'requirements_incomplete', 'assessment', 'payment_pending',
  'payment_received', 'inspection_pending', 'inspection_complete', 'clearance_pending', 'clearance_complete', 'for_approval',
  'approved', 'released', 'denied', 'cancelled', 'appealed', 'appeal_review',
]);
const APPLICATION_TYPES = new Set(['new', 'renewal', 'additional', 'amendment']);
/** The statuses the permit office's counter sets besides the workflow's own. */
const OFFICE_STATUSES = new Set(['returned', 'received']);
/** The backend's general staff role: the permit office's clerks and inspectors. */
export const isOfficeStaff = (user: { role: string } | null | undefined): boolean => user?.role === 'STAFF';
/** What an owner may change on an application with PATCH. */
const APPLICATION_PATCH_KEYS = ['status', 'remarks', 'current_step'] as const;

/**
 * A multipart body arrives as a Buffer, which is also an object; leaving it out keeps raw bytes
 * from being read as JSON fields.
 */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** One received document file, with its bytes. */
export interface UploadedFile {
  /**
   * Empty when the form sent fewer types than files; the upload route then names the file as
   * rejected.
   */
  document_type: string;
  file_name: string;
  content_type: string | null;
  bytes: Buffer;
}

/**
 * The documents of an upload: a JSON body's list, or a multipart form's
 * "documents" list with its "files" parts, each paired by position with a
 * "document_types" field. Null for a body that is neither.
 */
function readUpload(request: FastifyRequest): { multipart: boolean; documents: JsonObject[]; files: UploadedFile[] } | null {
  const body = request.body;
  // A Buffer is handled as a multipart form, and anything else must be parsed JSON with a
  // documents list.
  if (Buffer.isBuffer(body)) {
    const parts = parseMultipart(body, request.headers['content-type']);
    if (!parts) return null;
    // A null filename marks a plain form field, a set one a file part. That keeps a file part that
    // happens to be named document_types out of the pairing.
    const types = parts.filter((p) => p.name === 'document_types' && p.filename === null).map((p) => p.data.toString('utf8'));
    const fileParts = parts.filter((p) => p.name === 'files' && p.filename !== null);
    const listPart = parts.find((p) => p.name === 'documents' && p.filename === null);
    // A form without a documents part counts as an empty list, but one whose part is not valid
    // JSON is refused as a whole.
    let documents: unknown = [];
    try {
      documents = listPart ? JSON.parse(listPart.data.toString('utf8')) : [];
    } catch {
      return null;
    }
    if (!Array.isArray(documents) || !documents.every(isObject)) return null;
    // Pairing goes by position: three files with two types leave the third with an empty type.
    // Buffer.from copies the bytes, so a kept file shares no memory with the parsed part.
    const files = fileParts.map((p, i) => ({ document_type: types[i] ?? '', file_name: p.filename ?? '', content_type: p.contentType, bytes: Buffer.from(p.data) }));
    return { multipart: true, documents, files };
  }
  if (!isObject(body) || !Array.isArray(body.documents) || !body.documents.every(isObject)) return null;
  return { multipart: false, documents: body.documents, files: [] };
}

/**
 * Runs while the module loads, so a missing list stops the server at start with the file's path in
 * the message, not later inside a request.
 */
function readSeed(): Seed {
  const file = join(FIXTURES_DIR, 'eboss.json');
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const keys: (keyof Seed)[] = ['businesses', 'applications', 'permits', 'violations', 'payments', 'orders_of_payment', 'special_permit_types', 'special_permits'];
  if (!isObject(raw) || !keys.every((k) => Array.isArray(raw[k]) && (raw[k] as unknown[]).every(isObject))) {
    throw new Error(`devserver fixture ${file}: needs the lists ${keys.join(', ')}`);
  }
  return raw as unknown as Seed;
}

/**
 * Shared by all contexts in the process, so it must not be changed; stateOf works on a clone.
 */
const SEED = readSeed();

/**
 * Moves the instant eight hours ahead and prints it as UTC with the offset swapped in: 18:00 UTC
 * reads 02:00+08:00 on the following day. Whole seconds only.
 */
export function philippineTime(ms: number): string {
  // +08:00 all year: the Philippines keeps no daylight saving time.
  return `${new Date(ms + 8 * 3600_000).toISOString().slice(0, 19)}+08:00`;
}

/** Turns {"hours_from_now": n} and {"days_from_now": n} into times measured from `now`. */
function resolveTimes(value: unknown, now: number): unknown {
  // Walks lists and objects to any depth and builds new ones; other values are returned as they
  // are.
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, now));
  if (!isObject(value)) return value;
  // The marker object is replaced as a whole, so any other key beside hours_from_now is dropped.
  if (typeof value.hours_from_now === 'number') return philippineTime(now + value.hours_from_now * 3600_000);
  // Keeps just the ten characters of the date, taken on the Philippine calendar: -1 gives
  // yesterday's date there.
  if (typeof value.days_from_now === 'number') return philippineTime(now + value.days_from_now * 86_400_000).slice(0, 10);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveTimes(v, now)]));
}

/**
 * One state per context, let go along with it.
 */
const states = new WeakMap<DevContext, EbossState>();

/** The owners' records of this server state; the payment routes share them. */
export function stateOf(ctx: DevContext): EbossState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    // The clone keeps the shared fixture untouched, and a single "now" keeps its times consistent
    // with each other. They are measured from the first use after a reset, so fixture deadlines do
    // not run out between runs.
    const seed = resolveTimes(structuredClone(SEED), Date.now()) as Seed;
    state = { ...seed, epoch: ctx.state.epoch, nextId: 5000, closures: [], transfers: [], uploads: [] };
    states.set(ctx, state);
  }
  return state;
}

/**
 * A shallow copy: nested lists and objects are still those of the state, so code that receives the
 * result must not change them.
 */
export function withoutOwner(record: Owned): JsonObject {
  const { owner_id: _owner, ...json } = record;
  return json;
}

/**
 * Unreadable or out-of-range paging values are corrected, not refused. For 8 rows with page=3 and
 * page_size=3 the slice starts at 6 and holds 2 rows, next is null and previous is 2. A page past
 * the end gives an empty result with the true count.
 */
function paged(request: FastifyRequest, all: JsonObject[]): JsonObject {
  const query = request.query as Record<string, string | undefined>;
  // "abc" parses to NaN and "0" to 0, and both fall back to page 1; a negative page is raised to
  // 1.
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  // A size of 0 or an unreadable one falls back to 20, a negative one becomes 1, and 500 is cut to
  // 100.
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Number.parseInt(query.page_size ?? String(DEFAULT_PAGE_SIZE), 10) || DEFAULT_PAGE_SIZE));
  const start = (page - 1) * size;
  const results = all.slice(start, start + size);
  return { count: all.length, next: start + size < all.length ? page + 1 : null, previous: page > 1 ? page - 1 : null, results };
}

/** Only a whole decimal number names a record; anything else names none. */
export function idParam(request: FastifyRequest): number | null {
  const raw = (request.params as { id?: string }).id ?? '';
  // Number alone would read "1e3" as 1000 and an empty string as 0, so the pattern is tested
  // first. Nine digits also stay well within exact integers.
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

/** A business as the owner reads it: its owner's name and its barangay spelled out. */
export function businessJsonOf(ctx: DevContext, b: Owned): JsonObject {
  // Neither lookup has to succeed: an unknown barangay becomes null and an unknown owner gets
  // empty names, so the business is still listed.
  const barangay = ctx.fixtures.barangays.find((x) => x.id === b.barangay_id);
  const user = ctx.state.userById(b.owner_id);
  const { barangay_id: _id, ...rest } = withoutOwner(b);
  return {
    ...rest,
    owner: { id: b.owner_id, first_name: user?.first_name ?? '', last_name: user?.last_name ?? '' },
    barangay: barangay ? { id: barangay.id, name: barangay.name } : null,
  };
}

/**
 * The routes share a few helpers: own filters by the signed-in user, ownOne adds the id from the
 * path, and the Json functions reshape a record for sending. They call stateOf when a request
 * runs, not at registration, so a reset takes effect at once.
 */
export function ebossRoutes(app: FastifyInstance, ctx: DevContext): void {
  const signedIn = { preHandler: requireUser(ctx) };
  // Reads devUser without a check, so it belongs only in routes registered with signedIn.
  const own = <T extends Owned>(list: T[], request: FastifyRequest): T[] => list.filter((r) => r.owner_id === request.devUser!.id);
  // The permit office sees every application that was filed (drafts stay the owner's own).
  const visibleApplications = (request: FastifyRequest): Application[] =>
    isOfficeStaff(request.devUser) ? stateOf(ctx).applications.filter((a) => a.status !== 'draft') : own(stateOf(ctx).applications, request);
  // An invalid id, an unknown id and another owner's record all come out as undefined, so the
  // caller gives the same 404 and does not reveal which it was.
  const ownOne = <T extends Owned>(list: T[], request: FastifyRequest): T | undefined => {
    const id = idParam(request);
    return id === null ? undefined : own(list, request).find((r) => r.id === id);
  };
  const notFound = (reply: FastifyReply) => reply.code(404).send(NOT_FOUND);
  const nextId = () => (stateOf(ctx).nextId += 1);

  const businessJson = (b: Owned): JsonObject => businessJsonOf(ctx, b);
  // Leaves out the assessment, clearances and timeline, which have routes of their own.
  const applicationJson = (a: Application): JsonObject => {
    const { assessment: _a, clearances: _c, timeline: _t, business, ...rest } = withoutOwner(a) as Application;
    // Searches all businesses, not just the caller's, because office staff also read applications
    // of other owners.
    const owned = stateOf(ctx).businesses.find((b) => b.id === business);
    return { ...rest, business: { id: business, business_name: owned?.business_name ?? null }, documents: documentsOf(a) };
  };
  // The requirements of an application as its serializer lists them: the fixture's, then each file taken by an upload, at its media path.
  const documentsOf = (a: Application): JsonObject[] => {
    const seeded = Array.isArray(a.documents) ? (a.documents as JsonObject[]) : [];
    // Files count from 1 within their upload: "scan.JPG" as the second file of upload 5004 becomes
    // 5004/2.jpg, and a name without a known ending gets "bin". An upload posted as a plain list
    // has no files and adds nothing here.
    const uploaded = stateOf(ctx).uploads
      .filter((u) => u.application === a.id)
      .flatMap((u) =>
        (u.files as UploadedFile[]).map((f, i) => ({
          document_type: f.document_type,
          file_name: f.file_name,
          file: `/media/eboss/requirements/${u.id}/${i + 1}.${/\.(pdf|jpe?g|png)$/i.exec(f.file_name)?.[1].toLowerCase() ?? 'bin'}`,
        })),
      );
    return [...seeded, ...uploaded];
  };

  // ---- applications

  app.get('/eboss/applications/', signedIn, async (request) => {
    const { status } = request.query as { status?: string };
    // An empty status parameter filters nothing, just like a missing one.
    const list = visibleApplications(request).filter((a) => !status || a.status === status);
    return paged(request, list.map(applicationJson));
  });

  app.post('/eboss/applications/', signedIn, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const state = stateOf(ctx);
    const errors: Record<string, string[] | JsonObject[]> = {};
    // Looks in the caller's own businesses only, so someone else's business and one that does not
    // exist give the same message. The id must be a number; "101" as text does not match.
    if (!own(state.businesses, request).some((b) => b.id === body.business)) errors.business = ['Choose one of your registered businesses.'];
    if (body.application_type !== undefined && (typeof body.application_type !== 'string' || !APPLICATION_TYPES.has(body.application_type))) {
      errors.application_type = ['Choose new, renewal, additional or amendment.'];
    }
    if (body.business_activities !== undefined && !Array.isArray(body.business_activities)) errors.business_activities = ['Must be a list.'];
    // A result from the line check replaces the "Must be a list." message set just above.
    const lineFields = lineFieldErrors(body.business_activities);
    if (lineFields) errors.business_activities = lineFields;
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    // Runs once the fields are in order, and answers 422 where field errors answer 400, so a
    // client can tell the two kinds apart.
    const lineErrors = lineRuleErrors(body.business_activities);
    if (lineErrors) return reply.code(422).send({ business_activities: lineErrors });
    const now = philippineTime(Date.now());
    // Built from named members, so unknown ones in the body are dropped. The application number
    // stays null until submission.
    const created: Application = {
      id: nextId(),
      owner_id: request.devUser!.id,
      business: body.business as number,
      application_type: (body.application_type) ?? 'new',
      status: 'draft',
      application_number: null,
      notes: typeof body.notes === 'string' ? body.notes : '',
      business_activities: body.business_activities ?? [],
      created_at: now,
      updated_at: now,
      assessment: null,
      clearances: [],
      timeline: [],
    };
    // Put at the front, so the newest application heads the list and its first page.
    state.applications.unshift(created);
    return reply.code(201).send(applicationJson(created));
  });

  app.get('/eboss/applications/:id/', signedIn, async (request, reply) => {
    const found = ownOne(stateOf(ctx).applications, request);
    return found ? applicationJson(found) : notFound(reply);
  });

  app.patch('/eboss/applications/:id/', signedIn, async (request, reply) => {
    const id = idParam(request);
    // Goes by visibility, not ownership: office staff can change any filed application, while
    // others reach just their own. An invalid id is null, which equals no record's id.
    const found = visibleApplications(request).find((a) => a.id === id);
    if (!found) return notFound(reply);
    const body = isObject(request.body) ? request.body : {};
    // "returned" and "received" are accepted from office staff; for an owner they are unknown
    // statuses.
    const known = (status: string) => APPLICATION_STATUSES.has(status) || (isOfficeStaff(request.devUser) && OFFICE_STATUSES.has(status));
    if (body.status !== undefined && (typeof body.status !== 'string' || !known(body.status))) {
      return reply.code(400).send({ status: ['Not a known application status.'] });
    }
    // The same object under a looser type, so the loop can write by key and the change lands in
    // the state.
    const record: JsonObject = found;
    // Keys missing from the body keep their value, and keys outside the list are ignored without
    // an error.
    for (const key of APPLICATION_PATCH_KEYS) if (body[key] !== undefined) record[key] = body[key];
    found.updated_at = philippineTime(Date.now());
    return applicationJson(found);
  });

  app.post('/eboss/applications/:id/submit/', signedIn, async (request, reply) => {
    const found = ownOne(stateOf(ctx).applications, request);
    if (!found) return notFound(reply);
    // Makes submission happen once, so the number and deadline set below are not overwritten by a
    // second call.
    if (found.status !== 'draft') return reply.code(400).send({ detail: 'Only a draft application can be submitted.' });
    // Comes before the first change, so a refused application is still a draft.
    const refusal = SUBMIT_REFUSALS.get(found.business);
    if (refusal) return reply.code(400).send(refusal);
    const now = Date.now();
    found.status = 'submitted';
    // The number follows from the record's id: application 5001 gets one ending in 05001.
    found.application_number = `BP-${new Date(now).getFullYear()}-${String(found.id).padStart(5, '0')}`;
    found.application_year = new Date(now).getFullYear();
    found.submitted_at = philippineTime(now);
    found.sla_deadline = philippineTime(now + SLA_HOURS * 3600_000);
    found.updated_at = found.submitted_at;
    found.timeline.push({ status: 'submitted', action: 'Application submitted', timestamp: found.submitted_at });
    // The submission has already taken effect here; for these businesses the answer merely has no
    // body, so the client must read the application again to see it.
    if (SUBMIT_EMPTY_ANSWER.has(found.business)) return reply.code(200).send();
    return applicationJson(found);
  });

  app.get('/eboss/applications/:id/clearances/', signedIn, async (request, reply) => {
    const found = ownOne(stateOf(ctx).applications, request);
    return found ? found.clearances : notFound(reply);
  });

  app.get('/eboss/applications/:id/assessment/', signedIn, async (request, reply) => {
    const found = ownOne(stateOf(ctx).applications, request);
    if (!found) return notFound(reply);
    // The second of two 404s: the first means no such application for this owner, this one that
    // the application has no assessment.
    if (!found.assessment) return reply.code(404).send({ detail: 'This application has not been assessed yet.' });
    return { ...found.assessment, application: found.id };
  });

  app.get('/eboss/applications/:id/timeline/', signedIn, async (request, reply) => {
    const found = ownOne(stateOf(ctx).applications, request);
    return found ? found.timeline : notFound(reply);
  });

  app.post('/eboss/applications/:id/upload-requirements/', signedIn, async (request, reply) => {
    const found = ownOne(stateOf(ctx).applications, request);
    if (!found) return notFound(reply);
    const upload = readUpload(request);
    if (!upload) return reply.code(400).send({ documents: ['A list of documents is required.'] });
    const owner = request.devUser!.id;
    if (!upload.multipart) {
      // A list without files: kept as sent, as the office's older clients post it.
      stateOf(ctx).uploads.push({ id: nextId(), owner_id: owner, application: found.id, documents: upload.documents, files: [] });
      return { uploaded: upload.documents.length };
    }
    // A file the office can take has bytes and a type; an empty one is named back as not taken.
    const taken = upload.files.filter((f) => f.bytes.length > 0 && f.document_type !== '');
    // includes compares the objects themselves, so two files with the same name are still told
    // apart.
    const rejected = upload.files.filter((f) => !taken.includes(f)).map((f) => ({ document_type: f.document_type, file_name: f.file_name }));
    // Recorded even when every file was rejected; the answer then says 0 uploaded and lists them
    // all.
    stateOf(ctx).uploads.push({ id: nextId(), owner_id: owner, application: found.id, documents: upload.documents, files: taken });
    return { uploaded: taken.length, ...(rejected.length > 0 ? { rejected } : {}) };
  });

  // ---- businesses (their writes, closures and transfers: ebossBusinesses.ts)

  app.get('/eboss/businesses/my/', signedIn, async (request) => paged(request, own(stateOf(ctx).businesses, request).map(businessJson)));

  // The router prefers a fixed path to a parameter, so /eboss/businesses/my/ is answered by the
  // route above and does not arrive here as an id.
  app.get('/eboss/businesses/:id/', signedIn, async (request, reply) => {
    const found = ownOne(stateOf(ctx).businesses, request);
    return found ? businessJson(found) : notFound(reply);
  });

  // ---- special permits

  const specialPermitJson = (p: Owned): JsonObject => {
    const type = stateOf(ctx).special_permit_types.find((t) => t.id === p.permit_type);
    const business = stateOf(ctx).businesses.find((b) => b.id === p.business);
    // If the type is not in the list, the raw id is sent in place of the object.
    return { ...withoutOwner(p), permit_type: type ? { id: type.id, name: type.name, code: type.code } : p.permit_type, business_name: business?.business_name ?? null };
  };

  app.get('/eboss/special-permits/', signedIn, async (request) => paged(request, own(stateOf(ctx).special_permits, request).map(specialPermitJson)));
  app.get('/eboss/special-permits/types/', signedIn, async () => structuredClone(stateOf(ctx).special_permit_types));
  app.post('/eboss/special-permits/', signedIn, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const state = stateOf(ctx);
    const errors: Record<string, string[]> = {};
    if (!own(state.businesses, request).some((b) => b.id === body.business)) errors.business = ['Choose one of your registered businesses.'];
    if (!state.special_permit_types.some((t) => t.id === body.permit_type)) errors.permit_type = ['Choose a permit type.'];
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    // Drawn once into a variable because both the record and its application number need it; a
    // second call would give a different id.
    const id = nextId();
    // Optional members of the wrong type fall back to a default instead of causing an error. Only
    // the boolean true submits at once; the string "true" leaves a draft.
    const created: Owned = {
      id,
      owner_id: request.devUser!.id,
      application_number: `SP-${new Date().getFullYear()}-${String(id).padStart(4, '0')}`,
      permit_type: body.permit_type,
      business: body.business,
      status: body.submit === true ? 'submitted' : 'draft',
      valid_from: typeof body.valid_from === 'string' ? body.valid_from : null,
      valid_until: typeof body.valid_until === 'string' ? body.valid_until : null,
      notes: typeof body.notes === 'string' ? body.notes : '',
      extra_data: isObject(body.extra_data) ? body.extra_data : {},
      created_on: philippineTime(Date.now()),
    };
    state.special_permits.unshift(created);
    return reply.code(201).send(specialPermitJson(created));
  });

  // ---- permits and violations

  const withBusinessName = (record: Owned): JsonObject => {
    const business = stateOf(ctx).businesses.find((b) => b.id === record.business);
    return { ...withoutOwner(record), business_name: business?.business_name ?? null };
  };
  // Returns the predicate for filter. The comparison is between strings, so "103" matches the
  // number 103. Without the parameter each record passes.
  const byBusiness = (request: FastifyRequest) => (record: Owned) => {
    const { business_id } = request.query as { business_id?: string };
    return business_id === undefined || String(record.business) === business_id;
  };

  app.get('/eboss/permits/', signedIn, async (request) => paged(request, own(stateOf(ctx).permits, request).filter(byBusiness(request)).map(withBusinessName)));
  app.get('/eboss/permits/:id/', signedIn, async (request, reply) => {
    const found = ownOne(stateOf(ctx).permits, request);
    return found ? withBusinessName(found) : notFound(reply);
  });
  app.get('/eboss/violations/', signedIn, async (request) => paged(request, own(stateOf(ctx).violations, request).filter(byBusiness(request)).map(withBusinessName)));
  app.get('/eboss/violations/:id/', signedIn, async (request, reply) => {
    const found = ownOne(stateOf(ctx).violations, request);
    return found ? withBusinessName(found) : notFound(reply);
  });

  // ---- payments, orders of payment, the owner dashboard

  const paymentJson = (p: Owned): JsonObject => {
    // Looks the application up for its number, which is null while it is a draft and also when the
    // application is not found.
    const application = stateOf(ctx).applications.find((a) => a.id === p.application);
    const { checkout_url: checkoutUrl, ...json } = withoutOwner(p);
    // The gateway's page is the payment's only while it waits there; an ended payment has none to go back to.
    return { ...json, checkout_url: p.status === 'pending' ? (checkoutUrl ?? null) : null, application: { id: p.application, application_number: application?.application_number ?? null } };
  };

  // Filtered as the portal's list filters do: by order ("order"), application ("application") and status ("status").
  app.get('/eboss/payments/', signedIn, async (request) => {
    const query = request.query as { order?: string; application?: string; status?: string };
    // The filters combine, so a payment must match each one given. Values are compared as text
    // because query parameters arrive as strings.
    const list = own(stateOf(ctx).payments, request).filter(
      (p) =>
        (query.order === undefined || String(p.order) === query.order) &&
        (query.application === undefined || String(p.application) === query.application) &&
        (query.status === undefined || String(p.status) === query.status),
    );
    return paged(request, list.map(paymentJson));
  });
  app.get('/eboss/payments/:id/', signedIn, async (request, reply) => {
    const found = ownOne(stateOf(ctx).payments, request);
    return found ? paymentJson(found) : notFound(reply);
  });

  app.get('/eboss/orders-of-payment/', signedIn, async (request) => {
    const { application } = request.query as { application?: string };
    const list = own(stateOf(ctx).orders_of_payment, request).filter((o) => application === undefined || String(o.application) === application);
    return paged(request, list.map(withoutOwner));
  });

  // The start of a payment, its status and the stand-in gateway page: ebossPayments.ts.

  app.get('/eboss/owner/dashboard/', signedIn, async (request) => {
    // The figures are counted from the live lists on each request, so they need no upkeep when a
    // record changes.
    const state = stateOf(ctx);
    const applications = own(state.applications, request);
    const pendingPayments = own(state.payments, request).filter((p) => p.status === 'pending');
    // An application counts as pending in any status but the four listed, so an approved one still
    // counts until it is released. A violation without a status counts as open. Amounts pass
    // through Number before adding, since text would be joined, not summed, and the total goes out
    // as text with two decimals.
    return {
      total_businesses: own(state.businesses, request).length,
      total_applications: applications.length,
      pending_applications: applications.filter((a) => !['draft', 'released', 'denied', 'cancelled'].includes(a.status)).length,
      draft_applications: applications.filter((a) => a.status === 'draft').length,
      active_permits: own(state.permits, request).filter((p) => p.status === 'active').length,
      open_violations: own(state.violations, request).filter((v) => !['resolved', 'closed_by_force', 'dismissed', 'closed'].includes(String(v.status ?? 'open'))).length,
      pending_payments: pendingPayments.length,
      amount_due: pendingPayments.reduce((sum, p) => sum + Number(p.amount), 0).toFixed(2),
    };
  });
}

/**
 * Test-only: the office's assessment of a submitted application, which the
 * office makes at its counter: the fees, the order of payment the owner pays
 * in the app, and the application waiting for payment.
 */
export function ebossControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/__control/eboss/assess', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const state = stateOf(ctx);
    // Searches every owner's applications, as the caller here plays the office and is not signed
    // in as anyone.
    const found = state.applications.find((a) => a.id === body.application_id);
    if (!found) return reply.code(404).send({ detail: 'No such application' });
    // Assessment moves the status on, so a second call for the same application stops here and
    // makes no second order.
    if (found.status !== 'submitted') return reply.code(400).send({ detail: 'Only a submitted application is assessed.' });
    const now = Date.now();
    // The amounts must agree with the totals written out below: 2500 + 1400 = 3900 in fees, plus
    // 5100 in tax, makes 9000. That total also stands in the order and in the answer, so change
    // them together.
    const items = [
      { id: (state.nextId += 1), fee_name: "Mayor's Permit Fee", amount: 2500 },
      { id: (state.nextId += 1), fee_name: 'Garbage Fee', amount: 1400 },
      { id: (state.nextId += 1), fee_name: 'Local Business Tax', fee_type: 'tax', amount: 5100 },
    ];
    // The assessment's times come from the same "now" as the order number's year, and it expires
    // 30 days later.
    found.assessment = {
      id: (state.nextId += 1),
      total_fees: 3900,
      total_taxes: 5100,
      total_amount: 9000,
      assessed_by: 'Liza Moreno',
      assessed_at: philippineTime(now),
      expires_at: philippineTime(now + 30 * 86_400_000),
      is_valid: true,
      items,
    };
    found.status = 'payment_pending';
    found.updated_at = philippineTime(now);
    found.timeline.push({ status: 'payment_pending', action: 'Assessment issued', timestamp: found.updated_at });
    // The owner id is copied from the application, which is what makes the order appear in that
    // owner's list. If application 5001 is assessed right after filing, the fees take ids 5002 to
    // 5004, the assessment 5005 and the order 5006, and the order number ends in 5001.
    const order = { id: (state.nextId += 1), owner_id: found.owner_id, application: found.id, order_number: `OP-${new Date(now).getFullYear()}-${String(found.id).padStart(4, '0')}`, balance: '9000.00', total_amount: 9000, is_paid: false };
    state.orders_of_payment.push(order);
    return { order_id: order.id, total_amount: 9000 };
  });
}
