/*
 * Adds the routes that register and edit a business and that file closures and ownership
 * transfers, all working on the shared state behind stateOf(ctx). Each handler replaces a body
 * that is not an object with an empty one, collects its field errors and answers 400 with all of
 * them together. Only after the checks does it draw an id or change a record, so a refused request
 * leaves the state as it was. Closures and transfers share one handler factory and differ in their
 * list, number prefix and field checks.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import type { JsonObject } from '../fixtures';
import { businessJsonOf, type EbossState, idParam, isObject, type Owned, philippineTime, stateOf, withoutOwner } from './eboss';

/** What an owner may set on a business, when registering it or with PATCH. */
const BUSINESS_KEYS = [
  'business_name', 'trade_name', 'business_type', 'dti_reg_number', 'sec_reg_number', 'cda_reg_number', 'tin', 'sss_number',
  'start_date', 'business_address', 'latitude', 'longitude', 'floor_area', 'num_employees', 'capital',
] as const;
/**
 * The keys of BUSINESS_KEYS that must hold a string when sent. A new text key belongs in both
 * lists, or its type goes unchecked.
 */
const TEXT_KEYS = new Set(['business_name', 'trade_name', 'business_type', 'dti_reg_number', 'sec_reg_number', 'cda_reg_number', 'tin', 'sss_number', 'start_date', 'business_address']);
/** The office takes the app's four ownership codes, and the short code its older records carry. */
const BUSINESS_TYPES = new Set(['sole_proprietorship', 'partnership', 'corporation', 'cooperative', 'sole_prop']);
const CLOSURE_TYPES = new Set(['permanent', 'temporary', 'retirement']);
const TRANSFER_TYPES = new Set(['sale', 'inheritance', 'donation', 'merger', 'corporate_restructure']);
/**
 * Tests the shape: 2027-01-15 matches, 15/01/2027 does not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

type Errors = Record<string, string[]>;

/**
 * Ignores case and outer spaces. Two values that are not strings never count as the same name.
 */
const sameName = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
/**
 * Refuses 2.5, NaN, negatives and numbers sent as text, such as "2".
 */
const wholeNumber = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const amount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The owner's business writes, closures and ownership transfers, with the
 * checks the permit office makes: a business name the owner already uses is
 * refused with a 422 naming the field, and only the owner's own business
 * can be changed, closed or transferred (another's is a 404 or a field error).
 */
export function ebossBusinessRoutes(app: FastifyInstance, ctx: DevContext): void {
  // The handlers read request.devUser with `!`, so every route that calls own() needs this
  // preHandler.
  const signedIn = { preHandler: requireUser(ctx) };
  // The array is new but its items are the stored records, which is why changing one in the PATCH
  // handler saves it.
  const own = (request: FastifyRequest): Owned[] => stateOf(ctx).businesses.filter((b) => b.owner_id === request.devUser!.id);
  // One counter serves businesses, closures and transfers, so an id is not repeated among the
  // records created here. It is raised first and then returned: from 500 the next id is 501.
  const nextId = () => (stateOf(ctx).nextId += 1);

  /** The field errors of a business body; `partial` for a PATCH, where a missing key keeps its value. */
  const fieldErrors = (body: JsonObject, partial: boolean): Errors => {
    const errors: Errors = {};
    for (const key of BUSINESS_KEYS) {
      const value = body[key];
      // Null passes this loop, so tin may be null. The name, address and type are tested again
      // below, and there null is refused.
      if (value === undefined || value === null) continue;
      if (TEXT_KEYS.has(key) && typeof value !== 'string') errors[key] = ['Must be text.'];
    }
    // A later check replaces an earlier message for the same key: a name of 5 first gets "Must be
    // text." and ends with "This field is required."
    if (!partial || body.business_name !== undefined) {
      if (typeof body.business_name !== 'string' || body.business_name.trim() === '') errors.business_name = ['This field is required.'];
    }
    // The address may be left out even when registering; it is refused only when sent blank or not
    // as text.
    if (body.business_address !== undefined && (typeof body.business_address !== 'string' || body.business_address.trim() === '')) {
      errors.business_address = ['This field may not be blank.'];
    }
    if (body.business_type !== undefined && !(typeof body.business_type === 'string' && BUSINESS_TYPES.has(body.business_type))) {
      errors.business_type = ['Choose sole proprietorship, partnership, corporation or cooperative.'];
    }
    if (body.num_employees !== undefined && body.num_employees !== null && !wholeNumber(body.num_employees)) errors.num_employees = ['A whole number of employees, zero or more.'];
    for (const key of ['floor_area', 'capital'] as const) {
      if (body[key] !== undefined && body[key] !== null && !amount(body[key])) errors[key] = ['A number, zero or more.'];
    }
    // Compared with ===, so the id must arrive in the type the fixtures use.
    if (body.barangay !== undefined && !ctx.fixtures.barangays.some((b) => b.id === body.barangay)) errors.barangay = ['Not a barangay of this municipality.'];
    if (body.activities !== undefined && !(Array.isArray(body.activities) && body.activities.every(isObject))) errors.activities = ['A list of lines of business.'];
    return errors;
  };

  // Looks only among the caller's own businesses, so two owners may share a name. `except` leaves
  // out the business being edited, which lets a PATCH send its present name again; a registration
  // passes null.
  const duplicateName = (request: FastifyRequest, name: unknown, except: number | null) => own(request).some((b) => b.id !== except && sameName(b.business_name, name));

  app.post('/eboss/businesses/', signedIn, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const errors = fieldErrors(body, false);
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    if (duplicateName(request, body.business_name, null)) {
      return reply.code(422).send({ business_name: ['You already registered a business with this name.'] });
    }
    const id = nextId();
    const created: Owned = { id, owner_id: request.devUser!.id, status: 'pending', is_branch: false, parent_business: null, barangay_id: body.barangay ?? null };
    // Copies only the listed keys, so an id, owner_id or status in the body has no effect. Text is
    // trimmed, and null is stored as null.
    for (const key of BUSINESS_KEYS) if (body[key] !== undefined) created[key] = typeof body[key] === 'string' ? body[key].trim() : body[key];
    // Line ids derive from the business id: business 501 gets 50101, 50102 and so on. The spread
    // comes first, so an id or business sent within a line is overwritten.
    created.activities = (Array.isArray(body.activities) ? body.activities.filter(isObject) : []).map((line, i) => ({ ...line, id: id * 100 + i + 1, business: id }));
    stateOf(ctx).businesses.push(created);
    return reply.code(201).send(businessJsonOf(ctx, created));
  });

  app.patch('/eboss/businesses/:id/', signedIn, async (request, reply) => {
    const id = idParam(request);
    // Searching only the caller's businesses gives another owner's business the same 404 as an
    // unknown id.
    const found = own(request).find((b) => b.id === id);
    if (!found) return reply.code(404).send(NOT_FOUND);
    const body = isObject(request.body) ? request.body : {};
    const errors = fieldErrors(body, true);
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    if (body.business_name !== undefined && duplicateName(request, body.business_name, found.id)) {
      return reply.code(422).send({ business_name: ['Another of your businesses already has this name.'] });
    }
    // Runs after the checks because it writes straight into the stored record. An empty string is
    // written too, which is how a trade name is cleared.
    for (const key of BUSINESS_KEYS) if (body[key] !== undefined) found[key] = typeof body[key] === 'string' ? body[key].trim() : body[key];
    if (body.barangay !== undefined) found.barangay_id = body.barangay;
    return businessJsonOf(ctx, found);
  });

  /** A request about one of the owner's businesses, kept with a number of its own. */
  const ownedRequest =
    (numberKey: string, prefix: string, list: (s: EbossState) => Owned[], check: (body: JsonObject) => Errors) => async (request: FastifyRequest, reply: FastifyReply) => {
      const body = isObject(request.body) ? request.body : {};
      const errors = check(body);
      // Added to the errors from `check`, so a wrong business and wrong fields are reported
      // together. The match is strict: "103" does not find 103.
      if (!own(request).some((b) => b.id === body.business)) errors.business = ['Choose one of your registered businesses.'];
      if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
      const id = nextId();
      // The body is spread first, so the server's id, owner, status and time win over any the
      // caller sent. Other keys in the body are kept as they came.
      const created: Owned = { ...body, id, owner_id: request.devUser!.id, status: 'pending', created_at: philippineTime(Date.now()) };
      // With id 501 in 2027 a closure gets CL-2027-00501. Ids longer than five digits are not cut.
      created[numberKey] = `${prefix}-${new Date().getFullYear()}-${String(id).padStart(5, '0')}`;
      list(stateOf(ctx)).push(created);
      return reply.code(201).send(withoutOwner(created));
    };

  // The reason must be sent but may be empty. Filing adds a pending record and leaves the business
  // itself unchanged.
  app.post(
    '/eboss/closures/',
    signedIn,
    ownedRequest('closure_number', 'CL', (s) => s.closures, (body) => {
      const errors: Errors = {};
      if (!(typeof body.closure_type === 'string' && CLOSURE_TYPES.has(body.closure_type))) errors.closure_type = ['Choose permanent, temporary or retirement.'];
      if (!(typeof body.effective_date === 'string' && DAY.test(body.effective_date))) errors.effective_date = ['Give the effective date as yyyy-mm-dd.'];
      if (typeof body.reason !== 'string') errors.reason = ['Must be text.'];
      return errors;
    }),
  );

  // The new owner's name and contact are required and may not be blank; remarks may be left out,
  // but null is refused. The business keeps its present owner_id.
  app.post(
    '/eboss/ownership-transfers/',
    signedIn,
    ownedRequest('transfer_number', 'OT', (s) => s.transfers, (body) => {
      const errors: Errors = {};
      if (!(typeof body.transfer_type === 'string' && TRANSFER_TYPES.has(body.transfer_type))) errors.transfer_type = ['Choose a type of transfer.'];
      if (typeof body.new_owner_name !== 'string' || body.new_owner_name.trim() === '') errors.new_owner_name = ["The new owner's name is required."];
      if (typeof body.new_owner_contact !== 'string' || body.new_owner_contact.trim() === '') errors.new_owner_contact = ["The new owner's contact number is required."];
      if (body.remarks !== undefined && typeof body.remarks !== 'string') errors.remarks = ['Must be text.'];
      return errors;
    }),
  );
}
