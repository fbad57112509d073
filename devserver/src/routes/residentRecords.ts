/*
 * Serves each signed-in user's resident records from memory, seeded from one JSON fixture. A
 * request passes the sign-in hook, then recordsOf finds or builds that user's records inside a
 * state held per context. When the context's epoch changes, the next access replaces the whole
 * state, which drops profiles and enrolments and brings the seeded data back. Profile writes go
 * through profileFields, which yields either accepted fields or errors, and only accepted fields
 * are stored. The fixture is read once at registration and cloned before use, so changes never
 * reach it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import { FIXTURES_DIR, type JsonObject } from '../fixtures';
import { barangayCode, type UserRecord } from '../state';

/** The demo resident's records kept by the barangay, and the barangay's programmes. */
interface ResidentFixture {
  programs: JsonObject[];
  demoResident: {
    household: JsonObject;
    seniors: JsonObject[];
    pwd: JsonObject[];
    solo_parents: JsonObject[];
    patient_record: JsonObject;
    immunizations: JsonObject[];
    consultations: JsonObject[];
    prenatal: JsonObject[];
    family_planning: JsonObject[];
    beneficiaries: JsonObject[];
  };
}

/** One user's records; a user without seeded records has empty lists and no household or patient record. */
interface UserRecords {
  /**
   * Stays null until the user creates a profile; seeding does not fill it.
   */
  profile: JsonObject | null;
  household: JsonObject | null;
  patientRecord: JsonObject | null;
  lists: Record<ListName, JsonObject[]>;
  beneficiaries: JsonObject[];
}

/**
 * These names are keys in both the fixture's demoResident and UserRecords.lists, which lets
 * seeding copy by name. Beneficiaries stay apart because they can also be added to.
 */
type ListName = 'seniors' | 'pwd' | 'solo_parents' | 'immunizations' | 'consultations' | 'prenatal' | 'family_planning';

/**
 * Pairs each route path with its key, as in 'barangay-solo-parents/' and 'solo_parents'. The table
 * drives both the seeding and the GET routes, so a new list needs a row here, a name in ListName,
 * a fixture key and an empty array in emptyRecords.
 */
const LISTS: readonly [string, ListName][] = [
  ['barangay-seniors/', 'seniors'],
  ['barangay-pwd/', 'pwd'],
  ['barangay-solo-parents/', 'solo_parents'],
  ['barangay-immunizations/', 'immunizations'],
  ['barangay-consultations/', 'consultations'],
  ['barangay-prenatal/', 'prenatal'],
  ['barangay-family-planning/', 'family_planning'],
];

interface ResidentState {
  /**
   * The context's epoch when this state was built; a mismatch marks the state as outdated.
   */
  epoch: string;
  byUser: Map<number, UserRecords>;
  programs: JsonObject[];
  nextProfileId: number;
  nextBeneficiaryId: number;
}

/**
 * Keyed by context, so two servers in one process do not share records, and a state can be
 * collected along with its context.
 */
const states = new WeakMap<DevContext, ResidentState>();

/**
 * Arrays and Buffers also have typeof 'object', so they are ruled out by name; otherwise a raw or
 * list body would be read as fields.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * A file that is absent, not JSON or without the two top-level keys throws while the routes are
 * being registered, not on a later request.
 */
function readFixture(): ResidentFixture {
  const file = join(FIXTURES_DIR, 'resident-records.json');
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isObject(raw) || !Array.isArray(raw.programs) || !isObject(raw.demoResident)) {
    throw new Error(`devserver fixture ${file}: must hold "programs" and "demoResident"`);
  }
  return raw as unknown as ResidentFixture;
}

/**
 * Builds new arrays on each call. A shared constant would let one user's enrolment appear in
 * another's list, since enrolments are pushed in place.
 */
function emptyRecords(): UserRecords {
  return {
    profile: null,
    household: null,
    patientRecord: null,
    lists: { seniors: [], pwd: [], solo_parents: [], immunizations: [], consultations: [], prenatal: [], family_planning: [] },
    beneficiaries: [],
  };
}

/**
 * Puts all items on a single page, so next and previous are null and count equals the number of
 * results.
 */
const paged = (items: JsonObject[]) => ({ count: items.length, next: null, previous: null, results: items });

/** The field rules of the profile endpoint: the messages a Django serializer would give, per field. */
const TEXT_FIELDS = [
  'first_name', 'last_name', 'middle_name', 'suffix', 'date_of_birth', 'place_of_birth', 'religion', 'nationality', 'address',
  'contact_number', 'email', 'occupation', 'school_name', 'voter_id', 'precinct_number', 'philhealth_number', 'disability_type',
] as const;
/**
 * Values must match exactly, including case: 'MALE' is accepted and 'male' is refused. Null is
 * also accepted and clears the field.
 */
const CHOICE_FIELDS: Record<string, readonly string[]> = {
  gender: ['MALE', 'FEMALE'],
  civil_status: ['SINGLE', 'MARRIED', 'WIDOWED', 'SEPARATED', 'DIVORCED', 'LIVE_IN'],
  blood_type: ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'],
  employment_status: ['EMPLOYED', 'SELF_EMPLOYED', 'UNEMPLOYED', 'STUDENT', 'RETIRED', 'OFW', 'MINOR'],
  educational_attainment: ['NONE', 'ELEMENTARY_UNDER', 'ELEMENTARY', 'HIGHSCHOOL_UNDER', 'HIGHSCHOOL', 'VOCATIONAL', 'COLLEGE_UNDER', 'COLLEGE', 'POSTGRAD'],
  relationship: ['HEAD', 'SPOUSE', 'SON', 'DAUGHTER', 'PARENT', 'SIBLING', 'GRANDCHILD', 'GRANDPARENT', 'RELATIVE', 'BOARDER', 'HELPER'],
};
const FLAG_FIELDS = ['is_student', 'is_registered_voter', 'is_philhealth_member', 'has_disability', 'is_senior_citizen', 'is_solo_parent', 'is_indigenous', 'is_4ps_member'] as const;

/** The accepted fields of a profile body, or the errors per field (`creating` asks for the names). */
function profileFields(ctx: DevContext, body: JsonObject, creating: boolean): { fields: JsonObject } | { errors: Record<string, string[]> } {
  // Errors gather across all fields instead of stopping at the first. Keys that no rule below
  // names are ignored, so a body cannot set id, status or created_at.
  const errors: Record<string, string[]> = {};
  const fields: JsonObject = {};
  for (const key of TEXT_FIELDS) {
    // A key that was not sent stays out of fields, which is what lets an edit keep the stored
    // value.
    if (!(key in body)) continue;
    const value = body[key];
    if (value === null) fields[key] = null;
    else if (typeof value !== 'string') errors[key] = ['Not a valid string.'];
    else fields[key] = value.trim();
  }
  // Runs after trimming, so ' ' has become '' and counts as missing. On an edit the names may be
  // left out, but sending null or a blank is refused. For a non-string name this message replaces
  // the earlier one.
  for (const key of ['first_name', 'last_name']) {
    if ((creating || key in body) && (typeof fields[key] !== 'string' || fields[key] === '')) errors[key] = ['This field is required.'];
  }
  // Tests the trimmed text: '1990-07-22' passes and '22/07/1990' does not. An empty string fails
  // too, so a date is cleared with null, whereas the email below may be empty.
  if (typeof fields.date_of_birth === 'string' && !/^\d{4}-\d{2}-\d{2}$/.test(fields.date_of_birth)) {
    errors.date_of_birth = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  if (typeof fields.email === 'string' && fields.email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(fields.email)) errors.email = ['Enter a valid email address.'];
  for (const [key, choices] of Object.entries(CHOICE_FIELDS)) {
    if (!(key in body)) continue;
    const value = body[key];
    if (value === null) fields[key] = null;
    else if (typeof value === 'string' && choices.includes(value)) fields[key] = value;
    else errors[key] = [`"${String(value)}" is not a valid choice.`];
  }
  // Only true and false pass; unlike the text and choice fields, a flag cannot be null.
  for (const key of FLAG_FIELDS) {
    if (!(key in body)) continue;
    if (typeof body[key] === 'boolean') fields[key] = body[key];
    else errors[key] = ['Must be a valid boolean.'];
  }
  // Takes a number but stores a string with two decimals: 2500.75 becomes '2500.75' and 2500
  // becomes '2500.00'. Negative numbers and numeric strings are refused.
  if ('monthly_income' in body) {
    const value = body.monthly_income;
    if (value === null) fields.monthly_income = null;
    else if (typeof value === 'number' && Number.isFinite(value) && value >= 0) fields.monthly_income = value.toFixed(2);
    else errors.monthly_income = ['A valid number is required.'];
  }
  // Zero is allowed, while 3.5 and negative values are refused.
  if ('residency_length_years' in body) {
    const value = body.residency_length_years;
    if (value === null) fields.residency_length_years = null;
    else if (typeof value === 'number' && Number.isInteger(value) && value >= 0) fields.residency_length_years = value;
    else errors.residency_length_years = ['A valid integer is required.'];
  }
  // The id is compared strictly, so the string "1" does not find barangay 1. The stored value is
  // an object with id, code and name, so reads need no further lookup.
  if ('barangay' in body) {
    const barangay = ctx.fixtures.barangays.find((b) => b.id === body.barangay);
    if (!barangay) errors.barangay = [`Invalid pk "${String(body.barangay)}" - object does not exist.`];
    else fields.barangay = { id: barangay.id, code: barangayCode(barangay.id), name: barangay.name };
  }
  return Object.keys(errors).length > 0 ? { errors } : { fields };
}

/**
 * The signed-in resident's own records: the resident profile (404 until
 * created, 409 on a second create), the household, the three registries,
 * the health station's records, and the programmes with the resident's
 * enrolments. Every answer is the asking user's; the demo resident starts
 * with a household, registrations, health records and one enrolment, but
 * no resident profile.
 */
export function residentRecordRoutes(app: FastifyInstance, ctx: DevContext): void {
  const fixture = readFixture();
  // The handlers use request.devUser! without a check, so every route that touches user records
  // must be registered with this hook.
  const signedIn = { preHandler: requireUser(ctx) };

  // Call this on each request instead of keeping its result, because a new epoch replaces the
  // object. The id counters restart with it, so the first profile after a reset is 42 and the
  // first enrolment 100.
  const stateOf = (): ResidentState => {
    let state = states.get(ctx);
    if (!state || state.epoch !== ctx.state.epoch) {
      state = { epoch: ctx.state.epoch, byUser: new Map(), programs: structuredClone(fixture.programs), nextProfileId: 42, nextBeneficiaryId: 100 };
      states.set(ctx, state);
    }
    return state;
  };

  // Builds a user's records on first access and returns the same object afterwards, so handlers
  // can change it in place.
  const recordsOf = (user: UserRecord): UserRecords => {
    const state = stateOf();
    let records = state.byUser.get(user.id);
    if (!records) {
      records = emptyRecords();
      // The demo resident is the first user with the role CITIZEN; other citizens start empty.
      const demo = ctx.state.users.find((u) => u.role === 'CITIZEN');
      if (demo?.id === user.id) {
        // Cloned because enrolments are pushed onto the seeded array; without the copy they would
        // stay in the fixture and survive a reset.
        const seed = structuredClone(fixture.demoResident);
        records.household = seed.household;
        records.patientRecord = seed.patient_record;
        for (const [, name] of LISTS) records.lists[name] = seed[name];
        records.beneficiaries = seed.beneficiaries;
      }
      state.byUser.set(user.id, records);
    }
    return records;
  };

  const profilePath = '/barangay-residents/my-profile/';

  app.get(profilePath, signedIn, async (request, reply) => {
    const { profile } = recordsOf(request.devUser!);
    return profile ?? reply.code(404).send(NOT_FOUND);
  });

  const badBody = (reply: FastifyReply) => reply.code(400).send({ detail: 'JSON parse error - the body must be an object.' });

  app.post(profilePath, signedIn, async (request, reply) => {
    if (!isObject(request.body)) return badBody(reply);
    const records = recordsOf(request.devUser!);
    // Comes before the field checks, so a second create gets 409 even when its fields are invalid.
    if (records.profile) return reply.code(409).send({ detail: 'You already have a resident profile.' });
    const checked = profileFields(ctx, request.body, true);
    if ('errors' in checked) return reply.code(400).send(checked.errors);
    const state = stateOf();
    // The id is taken only after all checks have passed, so refused creates use none up.
    records.profile = { id: state.nextProfileId++, status: 'PENDING', ...checked.fields, created_at: new Date().toISOString() };
    // Keeps the flag on the user in step with the profile stored here.
    request.devUser!.has_resident_profile = true;
    return reply.code(201).send(records.profile);
  });

  app.patch(profilePath, signedIn, async (request, reply) => {
    if (!isObject(request.body)) return badBody(reply);
    const records = recordsOf(request.devUser!);
    if (!records.profile) return reply.code(404).send(NOT_FOUND);
    const checked = profileFields(ctx, request.body, false);
    if ('errors' in checked) return reply.code(400).send(checked.errors);
    // Later keys win, so sent fields replace stored ones and the rest remain, including id, status
    // and created_at. Sending occupation as null clears it; leaving it out keeps it.
    records.profile = { ...records.profile, ...checked.fields };
    return records.profile;
  });

  app.get('/barangay-households/my-household/', signedIn, async (request, reply) => recordsOf(request.devUser!).household ?? reply.code(404).send(NOT_FOUND));

  app.get('/barangay-patients/my-record/', signedIn, async (request, reply) => recordsOf(request.devUser!).patientRecord ?? reply.code(404).send(NOT_FOUND));

  for (const [path, name] of LISTS) {
    app.get(`/${path}`, signedIn, async (request) => paged(recordsOf(request.devUser!).lists[name]));
  }

  // Programmes belong to the state, not to a user, so everyone signed in gets the same list.
  app.get('/barangay-programs/', signedIn, async () => paged(stateOf().programs));

  app.get('/barangay-beneficiaries/', signedIn, async (request) => paged(recordsOf(request.devUser!).beneficiaries));

  app.post('/barangay-beneficiaries/', signedIn, async (request, reply) => {
    // A missing or non-object body becomes an empty object, so it ends in the 400 about the
    // programme instead of a thrown error.
    const body = isObject(request.body) ? request.body : {};
    const program = stateOf().programs.find((p) => p.id === body.program);
    if (!program) return reply.code(400).send({ program: [`Invalid pk "${String(body.program)}" - object does not exist.`] });
    const records = recordsOf(request.devUser!);
    // Checked before capacity, so someone already enrolled gets this message even if the programme
    // is full.
    if (records.beneficiaries.some((b) => isObject(b.program) && b.program.id === program.id)) {
      return reply.code(400).send({ non_field_errors: ['You are already enrolled in this program.'] });
    }
    // The limit applies only from a target of 1 up, so a target of 0 means no cap. With a target
    // of 50, a count of 49 is accepted and 50 is refused.
    const target = program.target_beneficiaries as number;
    if (target >= 1 && (program.beneficiary_count as number) >= target) return reply.code(400).send({ detail: 'This program is full.' });
    // The nested programme id is what the duplicate check above reads on the next attempt. The
    // enrolled date is the first ten characters of the ISO time, so it is the UTC day.
    const created: JsonObject = {
      id: stateOf().nextBeneficiaryId++,
      program: { id: program.id, name: program.name },
      status: 'PENDING',
      enrolled_date: new Date().toISOString().slice(0, 10),
      last_benefit_date: null,
      notes: null,
    };
    records.beneficiaries.push(created);
    return reply.code(201).send(created);
  });
}
