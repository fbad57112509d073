import * as v from 'valibot';
import { parseServerDateTime } from '../../../shared/utils/dates';
import { id, isJsonObject, JsonFormatError, lenientNumber, number, pagedList, pick, read, record, text, textForm, textList, truncated, truncatedId, wallClock } from '../../../shared/utils/json';

/*
 * The social-protection answers: each record's schema is its reader, and
 * its type is inferred from it. Dates are wall-clock values in Philippine
 * time (see shared/utils/dates), so they show the day the office means. A
 * value of the wrong JSON type fails the record, and with it the whole list,
 * rather than showing part of it; the lenient fields say so.
 */

export class SocialFormatError extends JsonFormatError {
  constructor(message: string) {
    super('SocialFormatError', message);
  }
}

/** A social-protection answer read by its schema; a broken one fails with `SocialFormatError`. */
export function readAnswer<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new SocialFormatError(message));
}

/** The JSON objects of a list answer (a bare list, or the "results" of an object), read no further. */
export const listObjects = (body: unknown) => readAnswer(pagedList(v.custom<Record<string, unknown>>(isJsonObject, 'an object')), body);

export const SocialProgramCategorySchema = record({ id: id(), name: text('') });
export type SocialProgramCategory = v.InferOutput<typeof SocialProgramCategorySchema>;

/** A list of texts, or one text of a requirement per line; none for anything else. */
const requirementList = () =>
  v.pipe(
    v.unknown(),
    v.transform((value) => {
      if (typeof value === 'string') {
        // A loop rather than map and filter: a long list's first read runs before its code is compiled, where each
        // line's two callbacks cost more than the line's own reading.
        const lines = value.split(/[\r\n]+/);
        const kept: string[] = [];
        for (let i = 0; i < lines.length; i++) {
          const line = lines[i].trim();
          if (line !== '') kept.push(line);
        }
        return kept;
      }
      return Array.isArray(value) ? value : [];
    }),
    textList(),
  );

/** A number read leniently and cut toward zero; 0 when it does not read. */
const lenientCount = () => v.pipe(lenientNumber(), v.transform((n) => (n === null ? 0 : Math.trunc(n))));

export const SocialProgramSchema = v.pipe(
  record({
    id: id(),
    name: text(''),
    description: text(),
    category_id: pick(['category'], truncatedId()),
    category_name: text(),
    target_beneficiaries: truncated(0),
    current_beneficiaries: pick(['current_beneficiaries', 'enrolled_count'], lenientCount()),
    budget: pick(['annual_budget', 'budget'], lenientNumber()),
    application_start: pick(['application_start', 'start_date'], wallClock()),
    requirements: requirementList(),
    is_active: v.unknown(),
    status: v.pipe(textForm(''), v.transform((status) => status.toLowerCase())),
    application_deadline: pick(['application_deadline', 'application_end'], wallClock()),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((program) => ({
    name: program.name,
    description: program.description,
    categoryId: program.categoryId,
    categoryName: program.categoryName,
    targetBeneficiaries: program.targetBeneficiaries,
    currentBeneficiaries: program.currentBeneficiaries,
    budget: program.budget,
    applicationStart: program.applicationStart,
    requirements: program.requirements,
    applicationDeadline: program.applicationDeadline,
    isActive: program.isActive !== false && (program.status === '' || program.status === 'active' || program.status === 'upcoming'),
  })),
);
export type SocialProgram = v.InferOutput<typeof SocialProgramSchema>;

function genderLabel(key: string): string {
  const upper = key.toUpperCase();
  return upper === 'M' ? 'Male' : upper === 'F' ? 'Female' : key;
}

/** Counts by name; anything but an object is none, but a count that is no number fails. */
const distribution = (label: (key: string) => string = (k) => k) =>
  v.pipe(
    v.unknown(),
    v.transform((value) => (isJsonObject(value) ? value : {})),
    v.record(v.string(), number()),
    v.transform((counts): Readonly<Record<string, number>> => {
      const map: Record<string, number> = {};
      for (const [entry, n] of Object.entries(counts)) {
        const name = label(entry);
        // A later key with the same label wins, and takes the later position too.
        delete map[name];
        map[name] = n === null ? 0 : Math.trunc(n);
      }
      return map;
    }),
  );
export type Distribution = Readonly<Record<string, number>>;

const registered = { total_registered: truncated(0), total_active: truncated(0) };

export const SoloParentStatsSchema = record({
  ...registered,
  gender_distribution: distribution(genderLabel),
  with_support_count: truncated(0),
  children_count: truncated(0),
});
export type SoloParentStats = v.InferOutput<typeof SoloParentStatsSchema>;

export const PwdStatsSchema = record({
  ...registered,
  disability_types: distribution(),
  with_id_count: truncated(0),
  pending_id_count: truncated(0),
});
export type PwdStats = v.InferOutput<typeof PwdStatsSchema>;

export const SeniorCitizenStatsSchema = record({
  ...registered,
  gender_distribution: distribution(genderLabel),
  with_pension: truncated(0),
  without_pension: truncated(0),
});
export type SeniorCitizenStats = v.InferOutput<typeof SeniorCitizenStatsSchema>;

/** A section of the dashboard, its counts read leniently; none when it is no object. */
const section = <const TEntries extends v.ObjectEntries>(entries: TEntries) => v.fallback(v.nullable(record(entries)), null);

/** A count from its section first, then from the flat key; 0 when neither holds a number. */
const countOf = (fromSection: number | null | undefined, flat: number | null) => {
  const value = fromSection ?? flat;
  return value === null ? 0 : Math.trunc(value);
};

export const SocialProtectionDashboardSchema = v.pipe(
  record({
    programs: section({ total: lenientNumber(), total_beneficiaries: lenientNumber() }),
    senior_citizens: section({ total: lenientNumber() }),
    pwd: section({ total: lenientNumber() }),
    solo_parents: section({ total: lenientNumber() }),
    assistance: section({ approved_this_month: lenientNumber(), pending: lenientNumber() }),
    total_programs: lenientNumber(),
    total_beneficiaries: lenientNumber(),
    total_seniors: lenientNumber(),
    total_pwd: lenientNumber(),
    total_solo_parents: lenientNumber(),
    active_assistance: lenientNumber(),
    pending_applications: lenientNumber(),
  }),
  v.transform((json) => ({
    totalPrograms: countOf(json.programs?.total, json.totalPrograms),
    totalBeneficiaries: countOf(json.programs?.totalBeneficiaries, json.totalBeneficiaries),
    totalSeniors: countOf(json.seniorCitizens?.total, json.totalSeniors),
    totalPwd: countOf(json.pwd?.total, json.totalPwd),
    totalSoloParents: countOf(json.soloParents?.total, json.totalSoloParents),
    approvedThisMonth: countOf(json.assistance?.approvedThisMonth, json.activeAssistance),
    pendingAssistance: countOf(json.assistance?.pending, json.pendingApplications),
  })),
);
export type SocialProtectionDashboard = v.InferOutput<typeof SocialProtectionDashboardSchema>;

export const ASSISTANCE_STATUSES = ['pending', 'approved', 'released', 'denied', 'cancelled'] as const;
export type AssistanceStatus = (typeof ASSISTANCE_STATUSES)[number];

export function assistanceStatusOf(text: string | null): AssistanceStatus {
  const lower = (text ?? '').toLowerCase();
  return (ASSISTANCE_STATUSES as readonly string[]).includes(lower) ? (lower as AssistanceStatus) : 'pending';
}

/** Any present value as its text form, parsed as a date; none when absent or unreadable. */
const lenientDate = () => v.pipe(textForm(), v.transform((text) => (text === null ? null : parseServerDateTime(text))));

/** Never fails on a field's type: every value is read through its text form. */
export const AssistanceRequestSchema = record({
  assistance_type: pick(['assistance_type', 'type'], textForm('')),
  assistance_type_display: textForm(),
  reference_number: textForm(),
  purpose: pick(['purpose', 'description'], textForm()),
  status: v.pipe(textForm(), v.transform(assistanceStatusOf)),
  amount_requested: pick(['amount_requested', 'amount'], lenientNumber()),
  application_date: pick(['application_date', 'request_date'], lenientDate()),
  processed_date: lenientDate(),
  remarks: textForm(),
});
export type AssistanceRequest = v.InferOutput<typeof AssistanceRequestSchema>;

export const readCategory = (json: unknown): SocialProgramCategory => readAnswer(SocialProgramCategorySchema, json);
export const readProgram = (json: unknown): SocialProgram => readAnswer(SocialProgramSchema, json);
export const readSoloParentStats = (json: unknown): SoloParentStats => readAnswer(SoloParentStatsSchema, json);
export const readPwdStats = (json: unknown): PwdStats => readAnswer(PwdStatsSchema, json);
export const readSeniorCitizenStats = (json: unknown): SeniorCitizenStats => readAnswer(SeniorCitizenStatsSchema, json);
export const readDashboard = (json: unknown): SocialProtectionDashboard => readAnswer(SocialProtectionDashboardSchema, json);
export const readAssistanceRequest = (json: unknown): AssistanceRequest => readAnswer(AssistanceRequestSchema, json);
