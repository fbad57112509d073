/*
 * Turns the backend's JSON for a barangay's public data into typed records. A schema lists the
 * snake_case keys with a reader and often a default for each, and the record comes out with
 * camelCase names. Fields the app does not need are then removed by dropping, or by a transform
 * where the result has to be composed. The types are inferred from the schemas, and the FromJson
 * functions run them through readRecord, which throws a RecordFormatError when a value has the
 * wrong type. The schemas are constants, except the budget's, which is built for each call because
 * its default year depends on the date.
 */
import * as v from 'valibot';
import { dropping, flag, integer, lenientNumber, list, number, optionalRecord, pick, record, text, textForm, textList } from '../../../shared/utils/json';
import { kelmaroYear } from '../../../shared/utils/dates';
import { plainText, readRecord, unlessFalse } from './answers';
import { backendFile } from '../../../shared/utils/backendFiles';

/**
 * The barangay's public information as the my-barangay screens see it, each
 * read from one JSON object of the backend by its schema. Keys the screens
 * never show are still read, so that a value of the wrong type there fails
 * the load as it would anywhere else in the record.
 */

// ---------------------------------------------------------------- profile

export const BarangayCaptainSchema = record({
  // A captain the record does not name has an empty name; the screens say so in the reader's language.
  name: text(''),
  position: text(),
  position_display: text(),
  photo: backendFile(text()),
  contact_number: text(),
  email: text(),
});
/**
 * Inferred from the schema, so a changed reader changes this type with it. A captain has no reader
 * function of its own and is read only as part of a profile.
 */
export type BarangayCaptain = v.InferOutput<typeof BarangayCaptainSchema>;

/**
 * Fields without a default, such as population, become null when missing, so an unknown figure is
 * not shown as zero. A pick with a single key only renames: subportal_description becomes
 * description. A current_captain that is no object gives a null captain.
 */
export const BarangayProfileSchema = dropping(
  record({
    id: integer(0),
    code: text(),
    name: text(''),
    /** Plain text of the backend's HTML; none when that is empty. */
    description: pick(['subportal_description'], plainText()),
    population: integer(),
    /** The JSON value's text form ("12.5", "3.5 ha"). */
    land_area_hectares: textForm(),
    classification: text(),
    address: text(),
    phone: text(),
    email: text(),
    banner_url: pick(['subportal_banner'], backendFile(text())),
    captain: pick(['current_captain'], optionalRecord(BarangayCaptainSchema)),
  }),
  ['id', 'code'],
);
export type BarangayProfile = v.InferOutput<typeof BarangayProfileSchema>;

/**
 * Accepts unknown, so a caller can pass a parsed answer without a cast. An empty object is valid
 * and gives the defaults; a population sent as the text "12,450" throws.
 */
export const barangayProfileFromJson = (json: unknown): BarangayProfile => readRecord(BarangayProfileSchema, json);

// ---------------------------------------------------------------- officials

/** Keys every barangay-scoped list element carries besides its own; read, not kept. */
const scope = { id: integer(0), barangay: integer(), barangay_name: text() };
/**
 * These are the camelCase names because dropping works on the fields after record has renamed
 * them, so barangay_name is listed as barangayName. Keep it in step with scope: a key added only
 * there would stay in the results. The const assertion keeps the names as literals instead of
 * widening them to string.
 */
const SCOPE = ['id', 'barangay', 'barangayName'] as const;

/**
 * The flag is strict: a missing is_active counts as true, but the text "yes" fails the record.
 * Name and position are never null, while position_display is null when missing.
 */
export const BarangayOfficialSchema = dropping(
  record({
    ...scope,
    name: text(''),
    position: text(''),
    position_display: text(),
    photo: backendFile(text()),
    contact_number: text(),
    email: text(),
    term_start: text(),
    term_end: text(),
    is_active: flag(true),
  }),
  SCOPE,
);
export type BarangayOfficial = v.InferOutput<typeof BarangayOfficialSchema>;
export const barangayOfficialFromJson = (json: unknown): BarangayOfficial => readRecord(BarangayOfficialSchema, json);

// ---------------------------------------------------------------- announcements

export const BarangayAnnouncementSchema = dropping(
  record({
    barangay: integer(),
    barangay_name: text(),
    id: integer(0),
    title: text(''),
    /** Plain text; "" when the backend sent none or its HTML holds no text. */
    content: v.pipe(plainText(), v.transform((content) => content ?? '')),
    announcement_type: text('GENERAL'),
    type_display: text(),
    publish_date: text(),
    expiry_date: text(),
    featured_image: backendFile(text()),
    is_pinned: flag(false),
  }),
  ['barangay', 'barangayName'],
);
/**
 * Content is always a string here: plainText gives null for missing or textless HTML, and the
 * transform turns that into "". The id is kept, and since it defaults to 0, records sent without
 * one share that id.
 */
export type BarangayAnnouncement = v.InferOutput<typeof BarangayAnnouncementSchema>;
export const barangayAnnouncementFromJson = (json: unknown): BarangayAnnouncement => readRecord(BarangayAnnouncementSchema, json);

// ---------------------------------------------------------------- documents

export const BarangayDocumentSchema = dropping(
  record({
    ...scope,
    file_size: integer(),
    created_on: text(),
    title: text(''),
    description: text(),
    document_type: text(),
    /** The download address as the backend stores it; opened only when it is http(s). */
    file_url: pick(['file'], backendFile(text())),
    file_type: text(),
    file_size_display: text(),
    year: integer(),
    reference_number: text(),
    is_downloadable: flag(true),
    download_count: integer(0),
  }),
  [...SCOPE, 'fileSize', 'createdOn'],
);
/**
 * The address arrives under the key file and leaves as fileUrl. A missing year stays null, while a
 * missing download count becomes 0; a fractional count such as 2.5 fails the record.
 */
export type BarangayDocument = v.InferOutput<typeof BarangayDocumentSchema>;
export const barangayDocumentFromJson = (json: unknown): BarangayDocument => readRecord(BarangayDocumentSchema, json);

// ---------------------------------------------------------------- news

export const BarangayNewsItemSchema = dropping(
  record({
    id: integer(0),
    barangay: integer(),
    slug: text(),
    barangay_name: text(),
    title: text(''),
    excerpt: plainText(),
    content: plainText(),
    featured_image: backendFile(text()),
    is_featured: flag(false),
    publish_date: text(),
    view_count: integer(0),
  }),
  ['id', 'barangay', 'slug'],
);
/**
 * Excerpt and content stay null when there is no text, unlike an announcement's content, so the
 * screens need a null check here. The barangay's name is kept, which is why this schema does not
 * use SCOPE.
 */
export type BarangayNewsItem = v.InferOutput<typeof BarangayNewsItemSchema>;
export const barangayNewsItemFromJson = (json: unknown): BarangayNewsItem => readRecord(BarangayNewsItemSchema, json);

// ---------------------------------------------------------------- certificate types

export const BarangayCertificateTypeSchema = dropping(
  record({
    id: integer(0),
    barangay: integer(),
    code: text(),
    requirements: text(),
    legal_basis: text(),
    validity_days: integer(90),
    min_residency_months: integer(),
    order: integer(),
    name: text(''),
    description: text(),
    // Null for a fee not stated readably: such a certificate is not free.
    fee: lenientNumber(),
    is_active: unlessFalse(),
  }),
  ['id', 'barangay', 'code', 'requirements', 'legalBasis', 'validityDays', 'minResidencyMonths', 'order'],
);
/**
 * The fee has three cases: a number such as 150.5, a stated zero from "0.00", and null when the
 * value is missing or unreadable, as with "free". Test for null before comparing with zero. Here
 * isActive is false only for the literal false and never fails the record, unlike the strict flags
 * of the other schemas.
 */
export type BarangayCertificateType = v.InferOutput<typeof BarangayCertificateTypeSchema>;
export const barangayCertificateTypeFromJson = (json: unknown): BarangayCertificateType => readRecord(BarangayCertificateTypeSchema, json);

// ---------------------------------------------------------------- emergency data

export const BarangayAlertSchema = dropping(
  record({
    id: integer(0),
    alert_type: text(''),
    attachment: backendFile(text()),
    title: text(''),
    message: text(''),
    hazard_type_name: text(),
    priority: text('MEDIUM'),
    is_active: flag(true),
    is_expired: flag(false),
    issued_at: text(),
    expires_at: text(),
    affected_barangay_names: textList(),
    issued_by_name: text(),
  }),
  ['id', 'alertType', 'attachment'],
);
/**
 * Priority is free text, not a closed set, so code that switches on it needs a fallback. isExpired
 * is taken as sent and not worked out from expiresAt. The affected names are an empty list when
 * missing, and elements that are not text are turned into text, so 7 becomes "7".
 */
export type BarangayAlert = v.InferOutput<typeof BarangayAlertSchema>;
export const barangayAlertFromJson = (json: unknown): BarangayAlert => readRecord(BarangayAlertSchema, json);

/**
 * The defaults lean different ways: a centre counts as operational unless told otherwise, but
 * water, power, first aid, kitchen and restrooms count as absent until stated. A capacity of 0 can
 * therefore mean that none was given.
 */
export const EvacuationCenterSchema = dropping(
  record({
    ...scope,
    name: text(''),
    address: text(),
    center_type: text(),
    facility_type: text(),
    capacity_persons: integer(0),
    capacity_families: integer(0),
    is_operational: flag(true),
    contact_person: text(),
    contact_number: text(),
    has_water: flag(false),
    has_electricity: flag(false),
    has_first_aid: flag(false),
    has_kitchen: flag(false),
    has_restrooms: flag(false),
  }),
  SCOPE,
);
export type EvacuationCenter = v.InferOutput<typeof EvacuationCenterSchema>;
export const evacuationCenterFromJson = (json: unknown): EvacuationCenter => readRecord(EvacuationCenterSchema, json);

// ---------------------------------------------------------------- events and projects

export const BarangayEventSchema = dropping(
  record({
    ...scope,
    slug: text(),
    end_date: text(),
    title: text(''),
    description: plainText(),
    featured_image: backendFile(text()),
    event_type: text(),
    start_date: text(),
    start_time: text(),
    end_time: text(),
    venue: text(),
    is_all_day: flag(false),
    is_upcoming: flag(false),
    is_ongoing: flag(false),
    registration_required: flag(false),
    /** As the backend stores it; opened only when it is http(s). */
    registration_link: text(),
  }),
  [...SCOPE, 'slug', 'endDate'],
);
/**
 * isUpcoming and isOngoing come from the answer and are not computed from the dates; when neither
 * is sent, both are false. The end date is dropped although the end time is kept, so an event's
 * last day cannot be told from this record.
 */
export type BarangayEvent = v.InferOutput<typeof BarangayEventSchema>;
export const barangayEventFromJson = (json: unknown): BarangayEvent => readRecord(BarangayEventSchema, json);

/**
 * Progress and budget use different readers on purpose of their defaults: a missing progress is 0,
 * while a budget that is missing or not numeric, such as "TBA", is null and does not fail the
 * record. Both accept numeric text, so "850000" gives 850000.
 */
export const BarangayProjectSchema = dropping(
  record({
    ...scope,
    progress_display: text(),
    created_on: text(),
    title: text(''),
    description: text(),
    project_type: text(),
    status: text('PLANNED'),
    status_display: text(),
    // A percent the portal keeps as a decimal field, so it may come as text ("64.50").
    progress_percent: number(0),
    budget: lenientNumber(),
    funding_source: text(),
    start_date: text(),
    target_completion: text(),
    actual_completion: text(),
    featured_image: backendFile(text()),
  }),
  [...SCOPE, 'progressDisplay', 'createdOn'],
);
export type BarangayProject = v.InferOutput<typeof BarangayProjectSchema>;
export const barangayProjectFromJson = (json: unknown): BarangayProject => readRecord(BarangayProjectSchema, json);

// ---------------------------------------------------------------- messages to the barangay

export const BarangayContactMessageSchema = dropping(
  record({
    ...scope,
    email: text(''),
    phone: text(),
    name: text(''),
    subject: text(''),
    message: text(''),
    status: text('NEW'),
    reply: text(),
    replied_at: text(),
    created_on: text(),
  }),
  [...SCOPE, 'email', 'phone'],
);
/**
 * The sender's e-mail and phone are checked but not handed on, so an e-mail sent as a number still
 * fails the message. A null reply means the record carried none.
 */
export type BarangayContactMessage = v.InferOutput<typeof BarangayContactMessageSchema>;
export const barangayContactMessageFromJson = (json: unknown): BarangayContactMessage => readRecord(BarangayContactMessageSchema, json);

// ---------------------------------------------------------------- governance

export const SkProjectSchema = dropping(
  record({
    id: integer(0),
    start_date: text(),
    end_date: text(),
    category: text(),
    title: text(''),
    description: text(),
    status: text('PROPOSED'),
    budget: lenientNumber(0),
  }),
  ['id', 'startDate', 'endDate', 'category'],
);
/**
 * A missing budget is 0 here but null in BarangayProject, so code shared by the two must not treat
 * their budgets alike.
 */
export type SkProject = v.InferOutput<typeof SkProjectSchema>;
export const skProjectFromJson = (json: unknown): SkProject => readRecord(SkProjectSchema, json);

export const BarangayBudgetItemSchema = dropping(
  record({
    spent: pick(['spent', 'utilized'], lenientNumber(0)),
    category: pick(['category', 'name'], text('')),
    amount: pick(['amount', 'allocated'], lenientNumber(0)),
  }),
  ['spent'],
);
/**
 * One line of a budget, read only as part of its list. For example { name: "MOOE", allocated:
 * "1400000", utilized: 650000 } gives { category: "MOOE", amount: 1400000 }; the spent figure is
 * read from utilized and then dropped.
 */
export type BarangayBudgetItem = v.InferOutput<typeof BarangayBudgetItemSchema>;

/** A budget; `now` gives the fiscal year of one that names none: the current year in Kelmaro. */
export const barangayBudgetSchema = (now: Date) =>
  dropping(
    record({
      id: integer(0),
      balance: lenientNumber(0),
      fiscal_year: integer(kelmaroYear(now)),
      total_budget: lenientNumber(0),
      total_expenditure: lenientNumber(0),
      status: text('ACTIVE'),
      items: pick(['items', 'expenditures'], list(BarangayBudgetItemSchema)),
    }),
    ['id', 'balance'],
  );
/**
 * The schema is made by a function, so the type has to go through ReturnType before its output can
 * be inferred.
 */
export type BarangayBudget = v.InferOutput<ReturnType<typeof barangayBudgetSchema>>;

/**
 * The default for now is evaluated on each call, so an app left open over New Year takes the new
 * year without a restart. The date matters only when fiscal_year is missing. Lines come from items
 * or, failing that, from expenditures; the two lists are never merged.
 */
export const barangayBudgetFromJson = (json: unknown, now: Date = new Date()): BarangayBudget => readRecord(barangayBudgetSchema(now), json);

export const BarangayResolutionSchema = dropping(
  record({
    id: integer(0),
    description: text(),
    author: pick(['author', 'authored_by'], text()),
    resolution_number: pick(['resolution_number', 'number'], text('')),
    title: text(''),
    date_approved: pick(['date_approved', 'approved_date'], text('')),
    status: text('APPROVED'),
  }),
  ['id', 'description', 'author'],
);
/**
 * The field names follow the schema's keys, not the key that was found: { number: "R-1" } gives
 * resolutionNumber "R-1". With neither key sent, the number and the approval date are empty texts,
 * not null.
 */
export type BarangayResolution = v.InferOutput<typeof BarangayResolutionSchema>;
export const barangayResolutionFromJson = (json: unknown): BarangayResolution => readRecord(BarangayResolutionSchema, json);

/**
 * The order in each pick decides when both keys are sent: type "REGULAR" beside assembly_type
 * "SPECIAL" gives "REGULAR", so swapping them would change the result. A missing date is "", which
 * has to be handled before it is parsed as a date.
 */
export const BarangayAssemblySchema = dropping(
  record({
    id: integer(0),
    attendee_count: integer(),
    minutes: text(),
    title: text(''),
    description: text(),
    assembly_date: pick(['assembly_date', 'date'], text('')),
    venue: text(),
    assembly_type: pick(['type', 'assembly_type'], text('REGULAR')),
    status: text('SCHEDULED'),
  }),
  ['id', 'attendeeCount', 'minutes'],
);
export type BarangayAssembly = v.InferOutput<typeof BarangayAssemblySchema>;
export const barangayAssemblyFromJson = (json: unknown): BarangayAssembly => readRecord(BarangayAssemblySchema, json);

// ---------------------------------------------------------------- programme enrolments

export const ProgramEnrollmentSchema = v.pipe(
  record({
    id: integer(0),
    // The programme comes as an object, or as a bare id beside its name.
    program: optionalRecord(record({ id: integer(), name: text() })),
    program_id: integer(),
    program_name: text(''),
    enrolled_date: pick(['enrolled_date', 'created_at'], text()),
    last_benefit_date: text(),
    notes: text(),
    status: text('PENDING'),
  }),
  v.transform(({ program, programName, status }) => ({ programName: program?.name ?? programName, status })),
);
/**
 * Only the name and status are left, because the transform builds a new object instead of dropping
 * fields one by one. The name of the nested programme comes first; program_name is used when there
 * is no such object or its name is null.
 */
export type ProgramEnrollment = v.InferOutput<typeof ProgramEnrollmentSchema>;
/**
 * For example { program: 4, program_name: "Feeding" } gives the name "Feeding" and the default
 * status "PENDING", as the bare id is read as no programme.
 */
export const programEnrollmentFromJson = (json: unknown): ProgramEnrollment => readRecord(ProgramEnrollmentSchema, json);
