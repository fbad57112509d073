/*
 * Serves login, token refresh, profile, registration, e-mail code and password endpoints. The
 * handlers work directly on the user records in ctx.state; protected routes receive theirs from
 * requireUser through request.devUser. E-mail codes are kept apart, in a map per context that is
 * replaced when the state's epoch changes. Input is checked before a record is changed, so a
 * refused body leaves the account as it was.
 */
import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  type DevContext,
  issueTokenPair,
  requireUser,
} from '../context';
import type { JsonObject } from '../fixtures';
import { passwordMatches, userJson, type UserRecord } from '../state';
import { verifyToken } from '../tokens';

const BAD_CREDENTIALS = { detail: 'No active account found with the given credentials' };
const BAD_REFRESH = { detail: 'Token is invalid or expired', code: 'token_not_valid' };
const REQUIRED = ['This field is required.'];

/**
 * A missing body, a list or a raw Buffer reads as an empty object. The handlers then answer with
 * their usual field errors, and the `in` tests cannot throw on a primitive.
 */
function bodyObject(body: unknown): JsonObject {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as JsonObject) : {};
}

/**
 * Asks for one "@" and a dot after it with text on both sides: "pedro@" and "a@b" fail.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * "+639171234567", "09171234567" and "9171234567" pass; "639171234567" without the plus does not,
 * nor does a number with spaces or hyphens.
 */
const PH_MOBILE = /^(\+63|0)?9\d{9}$/;
const MIN_PASSWORD = 8;
const OTP_TTL_MS = 10 * 60 * 1000;

interface IssuedCode {
  code: string;
  expiresAt: number;
}

/** The e-mail codes of one state epoch; a reset starts without any. */
interface OtpState {
  epoch: string;
  codes: Map<string, IssuedCode>;
}

/**
 * Keyed by context, so two servers in one process do not see each other's codes, and the codes can
 * be collected together with their context.
 */
const otpStates = new WeakMap<DevContext, OtpState>();

/**
 * The epoch is compared on each access, so a reset needs no call into this module. Fetch the state
 * anew for each request; a kept reference would still hold the codes from before a reset.
 */
function otpStateOf(ctx: DevContext): OtpState {
  let state = otpStates.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    state = { epoch: ctx.state.epoch, codes: new Map() };
    otpStates.set(ctx, state);
  }
  return state;
}

function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * A fresh six-digit code for the account; it replaces any earlier one. This
 * stand-in sends no mail, so it prints the code to its console for whoever
 * is registering by hand (silent when started quiet, as in tests).
 */
function issueOtp(ctx: DevContext, email: string): string {
  // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into "000042", which is why
  // codes stay strings.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  otpStateOf(ctx).codes.set(emailKey(email), { code, expiresAt: Date.now() + OTP_TTL_MS });
  if (!ctx.options.quiet) console.log(`devserver: e-mail code for ${email}: ${code}`);
  return code;
}

/** The last code issued to this e-mail and still unused, for the control surface. */
export function lastOtpFor(ctx: DevContext, email: string): string | null {
  // Reading does not use up the code, and expiry is judged only when a code is verified.
  return otpStateOf(ctx).codes.get(emailKey(email))?.code ?? null;
}

// The same digest the seeded accounts use.
function passwordDigest(password: string): Buffer {
  return createHash('sha256').update(password, 'utf8').digest();
}

/**
 * Returns every broken rule, and an empty list for an acceptable password: "1234" gives two
 * messages, "12345678" only the numeric one.
 */
function passwordProblems(password: string): string[] {
  const problems: string[] = [];
  if (password.length < MIN_PASSWORD) problems.push(`This password is too short. It must contain at least ${MIN_PASSWORD} characters.`);
  if (/^\d+$/.test(password)) problems.push('This password is entirely numeric.');
  return problems;
}

/**
 * On a bad value this records the error in `missing` and returns '' as a filler, so callers must
 * check `missing` before using any result. Good values come back untrimmed: callers trim e-mails
 * and names themselves, while passwords keep their spaces.
 */
function textField(body: JsonObject, key: string, missing: JsonObject): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    missing[key] = REQUIRED;
    return '';
  }
  return value;
}

/**
 * Undefined covers both an absent value and one of the wrong type. The profile handler tests for
 * the key first, so there it can only mean the wrong type.
 */
function optionalText(value: unknown): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

export function accountRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/auth/login/', async (request, reply) => {
    const body = bodyObject(request.body);
    const missing: JsonObject = {};
    if (typeof body.email !== 'string' || body.email === '') missing.email = REQUIRED;
    if (typeof body.password !== 'string' || body.password === '') missing.password = REQUIRED;
    if (Object.keys(missing).length > 0) return reply.code(400).send(missing);

    const user = ctx.state.userByEmail(body.email as string);
    // Unknown address, inactive account and wrong password share one answer, so a caller cannot
    // tell which it was.
    if (!user || !user.is_active || !passwordMatches(user, body.password as string)) {
      return reply.code(401).send(BAD_CREDENTIALS);
    }
    user.last_login = new Date().toISOString();
    return { ...issueTokenPair(ctx, user), user: userJson(user, ctx.fixtures.barangays) };
  });

  app.post('/auth/token/refresh/', async (request, reply) => {
    const body = bodyObject(request.body);
    if (typeof body.refresh !== 'string' || body.refresh === '') return reply.code(400).send({ refresh: REQUIRED });
    const payload = verifyToken(body.refresh, ctx.options.tokenSecret, 'refresh');
    // A valid signature is not enough. The epoch rules out tokens from before a reset, whose user
    // id may exist again, and the map lookup rules out tokens already spent.
    const owner = payload && payload.epoch === ctx.state.epoch ? ctx.state.refreshTokens.get(payload.jti) : undefined;
    const user = owner === undefined ? undefined : ctx.state.userById(owner);
    // This comes before the deletion, so a token refused because its owner is inactive stays in
    // the map.
    if (!payload || !user || !user.is_active) return reply.code(401).send(BAD_REFRESH);
    // Rotation: the presented refresh token is spent whatever happens next.
    ctx.state.refreshTokens.delete(payload.jti);
    // The new pair registers its own refresh token. Presenting the old one again finds no owner
    // and gets 401.
    return issueTokenPair(ctx, user);
  });

  app.get('/auth/profile/', { preHandler: requireUser(ctx) }, async (request) =>
    userJson(request.devUser!, ctx.fixtures.barangays),
  );

  // Only the fields a resident may edit about themselves; role, verification
  // and admin rights are the municipality's to grant and are ignored here.
  app.patch('/auth/profile/', { preHandler: requireUser(ctx) }, async (request, reply) => {
    // The assertion holds because requireUser answers 401 before this handler when there is no
    // user. The assignments below rely on this being the stored record.
    const user = request.devUser!;
    const body = bodyObject(request.body);
    const errors: JsonObject = {};
    const texts = ['first_name', 'last_name', 'phone'] as const;
    // A key left out stays out of `changes` and its field is untouched; a null phone is kept as
    // null and clears the number.
    const changes: Partial<Record<(typeof texts)[number], string | null>> = {};
    for (const key of texts) {
      if (!(key in body)) continue;
      const value = optionalText(body[key]);
      if (value === undefined || (value === null && key !== 'phone')) errors[key] = ['Not a valid string.'];
      else changes[key] = value;
    }
    let barangayId: number | null | undefined;
    // The first key present decides and ends the loop: when both are sent, barangay_id is neither
    // used nor checked.
    for (const key of ['set_barangay_id', 'barangay_id']) {
      if (!(key in body)) continue;
      const raw = body[key];
      // Null clears the barangay, 3 and "3" both give 3, and anything else becomes NaN. NaN equals
      // no id, so it falls into the same error as an unknown barangay.
      const id = raw === null ? null : typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
      if (id !== null && !ctx.fixtures.barangays.some((b) => b.id === id)) errors[key] = ['Invalid barangay.'];
      else barangayId = id;
      break;
    }
    // Nothing has been assigned yet, so one bad field rejects the whole edit.
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    if (changes.first_name !== undefined) user.first_name = changes.first_name as string;
    if (changes.last_name !== undefined) user.last_name = changes.last_name as string;
    if (changes.phone !== undefined) user.phone = changes.phone;
    if (barangayId !== undefined) user.barangay_id = barangayId;
    return userJson(user, ctx.fixtures.barangays);
  });

  // Malformed or missing fields answer 400; well-formed values that fail a
  // rule (format, strength, a taken e-mail) answer 422, each under its field.
  app.post('/auth/register/', async (request, reply) => {
    const body = bodyObject(request.body);
    const missing: JsonObject = {};
    const email = textField(body, 'email', missing).trim();
    // The username must be present, but its value is not stored.
    textField(body, 'username', missing);
    const password = textField(body, 'password', missing);
    const password2 = textField(body, 'password2', missing);
    const firstName = textField(body, 'first_name', missing).trim();
    const lastName = textField(body, 'last_name', missing).trim();
    if (body.phone !== undefined && body.phone !== null && typeof body.phone !== 'string') missing.phone = ['Not a valid string.'];
    if (body.barangay_id !== undefined && body.barangay_id !== null && typeof body.barangay_id !== 'number') missing.barangay_id = ['A valid integer is required.'];
    // The first stage ends here: a form with a missing name and a badly formatted phone number
    // hears only about the name until that is filled in.
    if (Object.keys(missing).length > 0) return reply.code(400).send(missing);

    const errors: JsonObject = {};
    if (!EMAIL.test(email)) errors.email = ['Enter a valid email address.'];
    else if (ctx.state.userByEmail(email)) errors.email = ['A user with this email already exists.'];
    const weak = passwordProblems(password);
    // A mismatch is reported only once the password itself is acceptable, so the two password
    // fields are not both in error at the same time.
    if (weak.length > 0) errors.password = weak;
    else if (password !== password2) errors.password2 = ["Password fields didn't match."];
    // A blank phone counts as not given and is stored as null.
    const phone = typeof body.phone === 'string' && body.phone.trim() !== '' ? body.phone.trim() : null;
    if (phone !== null && !PH_MOBILE.test(phone)) errors.phone = ['Enter a valid Philippine mobile number.'];
    const barangayId = typeof body.barangay_id === 'number' ? body.barangay_id : null;
    if (barangayId !== null && !ctx.fixtures.barangays.some((b) => b.id === barangayId)) errors.barangay_id = ['Invalid barangay.'];
    if (Object.keys(errors).length > 0) return reply.code(422).send(errors);

    // The id is one above the highest in use: ids 1 and 4 give 5. The leading 0 makes the first id
    // 1 when there are no users, where Math.max of nothing would be -Infinity.
    const user: UserRecord = {
      id: Math.max(0, ...ctx.state.users.map((u) => u.id)) + 1,
      email,
      passwordDigest: passwordDigest(password),
      first_name: firstName,
      last_name: lastName,
      phone,
      avatar: null,
      role: 'CITIZEN',
      barangay_id: barangayId,
      is_verified: false,
      has_resident_profile: false,
      is_verified_resident: false,
      is_active: true,
      date_joined: new Date().toISOString(),
      last_login: new Date().toISOString(),
      barangay_admin_slugs: [],
      barangay_admin_permissions: {},
    };
    // The handler does not await between the duplicate check and this push, so two simultaneous
    // registrations cannot both claim one address. Keep it that way when adding steps.
    ctx.state.users.push(user);
    issueOtp(ctx, email);
    return reply.code(201).send({ ...issueTokenPair(ctx, user), user: userJson(user, ctx.fixtures.barangays) });
  });

  // The same answer whether or not the address has an account, so the
  // endpoint does not tell which addresses are registered.
  app.post('/auth/otp/send/', async (request, reply) => {
    const body = bodyObject(request.body);
    const missing: JsonObject = {};
    const email = textField(body, 'email', missing).trim();
    if (Object.keys(missing).length > 0) return reply.code(400).send(missing);
    if (ctx.state.userByEmail(email)) issueOtp(ctx, email);
    return { detail: 'A verification code has been sent to your email.' };
  });

  app.post('/auth/otp/verify/', async (request, reply) => {
    const body = bodyObject(request.body);
    const missing: JsonObject = {};
    const email = textField(body, 'email', missing).trim();
    const otp = textField(body, 'otp', missing).trim();
    if (Object.keys(missing).length > 0) return reply.code(400).send(missing);
    const codes = otpStateOf(ctx).codes;
    const issued = codes.get(emailKey(email));
    // No code, an expired code and a wrong code get the same answer. A failed try leaves the
    // stored code in place, so the right one can still be entered.
    if (!issued || issued.expiresAt < Date.now() || issued.code !== otp) {
      return reply.code(400).send({ otp: ['Invalid or expired verification code.'] });
    }
    // Deleting the code makes it single-use: sending it again gets the 400 above.
    codes.delete(emailKey(email));
    const user = ctx.state.userByEmail(email);
    if (user) user.is_verified = true;
    return { verified: true, detail: 'Email verified successfully.' };
  });

  app.post('/auth/password/reset/', async (request, reply) => {
    const body = bodyObject(request.body);
    const missing: JsonObject = {};
    const email = textField(body, 'email', missing).trim();
    if (Object.keys(missing).length > 0) return reply.code(400).send(missing);
    // Only the format is judged and no account is looked up, so known and unknown addresses get
    // the same answer.
    if (!EMAIL.test(email)) return reply.code(400).send({ email: ['Enter a valid email address.'] });
    return { detail: 'Password reset e-mail has been sent.' };
  });

  app.post('/auth/password/change/', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const user = request.devUser!;
    const body = bodyObject(request.body);
    const missing: JsonObject = {};
    const current = textField(body, 'old_password', missing);
    const next = textField(body, 'new_password', missing);
    if (Object.keys(missing).length > 0) return reply.code(400).send(missing);
    if (!passwordMatches(user, current)) return reply.code(400).send({ old_password: ['Your old password was entered incorrectly.'] });
    const weak = passwordProblems(next);
    // The rules are those of registration, but the status here is 400 where registration answers
    // 422.
    if (weak.length > 0) return reply.code(400).send({ new_password: weak });
    user.passwordDigest = passwordDigest(next);
    return { detail: 'Password updated successfully.' };
  });
}
