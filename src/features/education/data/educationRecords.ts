import * as v from 'valibot';
import { kelmaroDayNumber, parseServerDateTime, wallClockDayNumber } from '../../../shared/utils/dates';
import { backendFile } from '../../../shared/utils/backendFiles';
import {
  flag,
  id,
  JsonFormatError,
  lenientInteger,
  lenientNumber,
  nonBlankText,
  optionalRecord,
  pagedList,
  read,
  record,
  text,
  truncated,
} from '../../../shared/utils/json';

/**
 * The education answers as models (one field per JSON key, each read by the
 * answer's schema) and the entities the store and screens hold. A value of
 * the wrong JSON type where a field is strict fails the whole call with
 * `EducationFormatError`; lenient fields give none instead.
 */
export class EducationFormatError extends JsonFormatError {
  constructor(message: string) {
    super('EducationFormatError', message);
  }
}

/** An education answer read by its schema; a broken one fails with `EducationFormatError`. */
export function readEducation<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new EducationFormatError(message));
}

/** A bare list, or the "results" of an object (absent gives an empty list); any other body, or an element `item` refuses, fails. */
export const educationList = <TItem extends v.GenericSchema>(item: TItem) => pagedList(item);

/** A text of the backend, or none for a value of another type. */
const looseText = () => v.fallback(text(), null);

/** The "<key>_name" text when it is not empty, else the "<key>" value when it is a text (even empty), else none. */
const named = (name: string | null, plain: string | null): string | null => (name !== null && name !== '' ? name : plain);

// ---- calendar days ----

/** Today in Kelmaro, whatever the phone's zone, as a day number. */
const todayNumber = (now: Date): number => kelmaroDayNumber(now);

/** A date-time's calendar day (in Philippine time when it carries an offset, as written otherwise), as a day number. */
const dayNumber = (wallClock: Date): number => wallClockDayNumber(wallClock);

/** A date or date-time text as a wall-clock value; none when absent or not a date. */
function dateTimeOf(text: string | null): Date | null {
  return text === null ? null : parseServerDateTime(text);
}

// ---- announcements ----

export const EducationAnnouncementModelSchema = v.pipe(
  record({
    id: id(),
    title: text(''),
    content: nonBlankText(),
    publish_date: nonBlankText(),
    is_important: flag(false),
    author: text(),
    author_name: text(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((announcement) => ({
    id: announcement.id,
    title: announcement.title,
    content: announcement.content,
    publishDate: announcement.publishDate,
    isImportant: announcement.isImportant,
    author: announcement.author ?? announcement.authorName,
  })),
);
export type EducationAnnouncementModel = v.InferOutput<typeof EducationAnnouncementModelSchema>;

export const announcementModelFromJson = (json: unknown): EducationAnnouncementModel => readEducation(EducationAnnouncementModelSchema, json);

export function announcementFromModel(model: EducationAnnouncementModel) {
  return {
    title: model.title,
    content: model.content,
    /** Wall-clock value of the publish date. */
    publishDate: dateTimeOf(model.publishDate),
    isImportant: model.isImportant,
    author: model.author,
  } as const;
}
export type EducationAnnouncement = Readonly<ReturnType<typeof announcementFromModel>>;

// ---- youth programmes ----

/** Active unless the end date is a readable date before `today` (a day number). */
function youthActive(endDate: string | null, today: number): boolean {
  if (endDate === null) return true;
  const end = parseServerDateTime(endDate);
  return end === null || dayNumber(end) >= today;
}

/** A youth programme; `now` is the day its end date is compared with. */
export const youthProgramModelSchema = (now: Date) => {
  // The day is the schema's, found once for all its records.
  const today = todayNumber(now);
  return v.pipe(
    record({
      id: id(),
      name: text(''),
      description: nonBlankText(),
      target_participants: nonBlankText(),
      schedule: nonBlankText(),
      venue: nonBlankText(),
      end_date: looseText(),
      participant_count: lenientInteger(),
    }),
    // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
    v.transform((program) => ({
      id: program.id,
      name: program.name,
      description: program.description,
      targetParticipants: program.targetParticipants,
      schedule: program.schedule,
      venue: program.venue,
      participantCount: program.participantCount,
      isActive: youthActive(program.endDate, today),
    })),
  );
};
export type YouthProgramModel = v.InferOutput<ReturnType<typeof youthProgramModelSchema>>;

export const youthProgramModelFromJson = (json: unknown, now: Date = new Date()): YouthProgramModel => readEducation(youthProgramModelSchema(now), json);

export type YouthProgram = Readonly<Pick<YouthProgramModel, 'name' | 'targetParticipants' | 'venue' | 'isActive' | 'participantCount'>>;

export function youthProgramFromModel(model: YouthProgramModel): YouthProgram {
  return { name: model.name, targetParticipants: model.targetParticipants, venue: model.venue, isActive: model.isActive, participantCount: model.participantCount };
}

// ---- scholarships ----

export const ScholarshipModelSchema = record({
  id: id(),
  name: text(''),
  description: nonBlankText(),
  contact_office: nonBlankText(),
  benefit_amount: lenientNumber(),
  benefit_frequency: nonBlankText(),
  slots_available: lenientInteger(),
  application_deadline: nonBlankText(),
  requirements: nonBlankText(),
  status: nonBlankText(),
  is_active: flag(true),
  // A form page, or an uploaded form the backend writes as its /media path.
  application_form: backendFile(nonBlankText()),
});
export type ScholarshipModel = v.InferOutput<typeof ScholarshipModelSchema>;

export const scholarshipModelFromJson = (json: unknown): ScholarshipModel => readEducation(ScholarshipModelSchema, json);

/** A scholarship programme; its derived values follow the clock, read when asked. */
export class Scholarship {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly contactOffice: string | null;
  readonly benefitAmount: number | null;
  readonly benefitFrequency: string | null;
  readonly slotsAvailable: number | null;
  /** Wall-clock value of the deadline; none when absent or unreadable. */
  readonly applicationDeadline: Date | null;
  readonly requirements: string | null;
  readonly status: string | null;
  readonly isActive: boolean;
  readonly applicationForm: string | null;

  constructor(model: ScholarshipModel) {
    this.id = model.id;
    this.name = model.name;
    this.description = model.description;
    this.contactOffice = model.contactOffice;
    this.benefitAmount = model.benefitAmount;
    this.benefitFrequency = model.benefitFrequency;
    this.slotsAvailable = model.slotsAvailable;
    this.applicationDeadline = dateTimeOf(model.applicationDeadline);
    this.requirements = model.requirements;
    this.status = model.status;
    this.isActive = model.isActive;
    this.applicationForm = model.applicationForm;
  }

  /** Closed when inactive, when the status is exactly "closed", or when the deadline's day has passed (the deadline day itself is open). */
  isClosed(now: Date = new Date()): boolean {
    if (!this.isActive || this.status === 'closed') return true;
    return this.applicationDeadline !== null && dayNumber(this.applicationDeadline) < todayNumber(now);
  }

  isUpcoming(now: Date = new Date()): boolean {
    return !this.isClosed(now) && this.status === 'upcoming';
  }

  canApply(now: Date = new Date()): boolean {
    return !this.isClosed(now) && !this.isUpcoming(now);
  }

  /** Whole days from today to the deadline's day, never below 0; none without a deadline. */
  daysLeft(now: Date = new Date()): number | null {
    if (this.applicationDeadline === null) return null;
    return Math.max(0, dayNumber(this.applicationDeadline) - todayNumber(now));
  }
}

// ---- school types and levels ----

export const SchoolCategoryModelSchema = record({ id: id(), name: text(''), code: text() });
export type SchoolCategoryModel = v.InferOutput<typeof SchoolCategoryModelSchema>;

export type SchoolType = Readonly<Pick<SchoolCategoryModel, 'name'>>;
export type SchoolLevel = SchoolType;

export const schoolCategoryModelFromJson = (json: unknown): SchoolCategoryModel => readEducation(SchoolCategoryModelSchema, json);

export function schoolCategoryFromModel(model: SchoolCategoryModel): SchoolType {
  return { name: model.name };
}

// ---- schools ----

export const SchoolModelSchema = v.pipe(
  record({
    id: id(),
    name: text(''),
    school_id: nonBlankText(),
    address: nonBlankText(),
    barangay_name: looseText(),
    barangay: looseText(),
    level_name: looseText(),
    level: looseText(),
    school_type_name: looseText(),
    school_type: looseText(),
    type_name: looseText(),
    type: looseText(),
    enrollment: truncated(),
    latitude: lenientNumber(),
    longitude: lenientNumber(),
    contact_number: nonBlankText(),
    email: nonBlankText(),
    principal: nonBlankText(),
    is_active: flag(true),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((school) => ({
    id: school.id,
    name: school.name,
    schoolId: school.schoolId,
    address: school.address,
    enrollment: school.enrollment,
    latitude: school.latitude,
    longitude: school.longitude,
    contactNumber: school.contactNumber,
    email: school.email,
    principal: school.principal,
    isActive: school.isActive,
    barangay: named(school.barangayName, school.barangay),
    level: named(school.levelName, school.level),
    schoolType: named(school.schoolTypeName, school.schoolType) ?? named(school.typeName, school.type),
  })),
);
export type SchoolModel = v.InferOutput<typeof SchoolModelSchema>;

export const schoolModelFromJson = (json: unknown): SchoolModel => readEducation(SchoolModelSchema, json);

export type School = Readonly<Omit<SchoolModel, 'latitude' | 'longitude'>>;

export function schoolFromModel(model: SchoolModel): School {
  const { latitude: _latitude, longitude: _longitude, ...school } = model;
  return school;
}

// ---- dashboard ----

export const EducationDashboardModelSchema = v.pipe(
  record({
    schools: optionalRecord(record({ total: lenientInteger(), total_enrollment: lenientInteger(), total_teachers: lenientInteger() })),
    scholarships: optionalRecord(record({ total: lenientInteger() })),
  }),
  v.transform(({ schools, scholarships }) => ({
    totalSchools: schools?.total ?? null,
    totalStudents: schools?.totalEnrollment ?? null,
    totalTeachers: schools?.totalTeachers ?? null,
    totalScholarships: scholarships?.total ?? null,
  })),
);
export type EducationDashboardModel = v.InferOutput<typeof EducationDashboardModelSchema>;
export type EducationDashboard = Readonly<EducationDashboardModel>;

export const dashboardModelFromJson = (body: unknown): EducationDashboardModel => readEducation(EducationDashboardModelSchema, body);

export function dashboardFromModel(model: EducationDashboardModel): EducationDashboard {
  return { ...model };
}
