import { nonBlankStringOrNull, parseDoubleValue, toIntOrNull } from '../../../shared/utils/json';
import { parseServerDateTime } from '../../../shared/utils/dates';
import { isAbsent, isJsonObject, JsonFormatError, strictReaders, type JsonObject } from '../../../shared/utils/strictJson';

/**
 * The education answers as models (one field per JSON key) and the entities
 * the store and screens hold. A value of the wrong JSON type where a rule is
 * strict fails the whole call with `EducationFormatError`; lenient rules
 * give none instead.
 */
export class EducationFormatError extends JsonFormatError {
  constructor(message: string) {
    super('EducationFormatError', message);
  }
}

const readers = strictReaders((message) => new EducationFormatError(message));
const { requiredId, textOrNull, intOrNull } = readers;

function textOr(json: JsonObject, key: string): string {
  return textOrNull(json, key) ?? '';
}

function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'boolean') return readers.wrongType(`"${key}"`, 'true or false', value);
  return value;
}

function nonBlank(json: JsonObject, key: string): string | null {
  return nonBlankStringOrNull(json[key]);
}

/** The "<key>_name" text when it is not empty, else the "<key>" value when it is a text (even empty), else none. */
function namedValue(json: JsonObject, key: string): string | null {
  const named = json[`${key}_name`];
  if (typeof named === 'string' && named !== '') return named;
  const plain = json[key];
  return typeof plain === 'string' ? plain : null;
}

// ---- calendar days ----

const DAY_MS = 24 * 60 * 60 * 1000;

/** Today's date on the phone, as a day number. */
function todayNumber(now: Date): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
}

/** A date-time's calendar day (in Philippine time when it carries an offset, as written otherwise), as a day number. */
function dayNumber(wallClock: Date): number {
  return Date.UTC(wallClock.getUTCFullYear(), wallClock.getUTCMonth(), wallClock.getUTCDate()) / DAY_MS;
}

/** A date or date-time text as a wall-clock value; none when absent or not a date. */
function dateTimeOf(text: string | null): Date | null {
  return text === null ? null : parseServerDateTime(text);
}

// ---- announcements ----

export interface EducationAnnouncementModel {
  id: number;
  title: string;
  content: string | null;
  publishDate: string | null;
  isImportant: boolean;
  author: string | null;
}

export interface EducationAnnouncement {
  readonly title: string;
  readonly content: string | null;
  /** Wall-clock value of the publish date. */
  readonly publishDate: Date | null;
  readonly isImportant: boolean;
  readonly author: string | null;
}

export function announcementModelFromJson(json: JsonObject): EducationAnnouncementModel {
  return {
    id: requiredId(json),
    title: textOr(json, 'title'),
    content: nonBlank(json, 'content'),
    publishDate: nonBlank(json, 'publish_date'),
    isImportant: boolOr(json, 'is_important', false),
    author: textOrNull(json, 'author') ?? textOrNull(json, 'author_name'),
  };
}

export function announcementFromModel(model: EducationAnnouncementModel): EducationAnnouncement {
  return { title: model.title, content: model.content, publishDate: dateTimeOf(model.publishDate), isImportant: model.isImportant, author: model.author };
}

// ---- youth programmes ----

export interface YouthProgramModel {
  id: number;
  name: string;
  description: string | null;
  targetParticipants: string | null;
  schedule: string | null;
  venue: string | null;
  isActive: boolean;
  participantCount: number | null;
}

export interface YouthProgram {
  readonly name: string;
  readonly targetParticipants: string | null;
  readonly venue: string | null;
  readonly isActive: boolean;
  readonly participantCount: number | null;
}

/** Active unless the end date is a readable date before today. */
function youthActive(endDate: unknown, now: Date): boolean {
  if (typeof endDate !== 'string') return true;
  const end = parseServerDateTime(endDate);
  return end === null || dayNumber(end) >= todayNumber(now);
}

export function youthProgramModelFromJson(json: JsonObject, now: Date = new Date()): YouthProgramModel {
  return {
    id: requiredId(json),
    name: textOr(json, 'name'),
    description: nonBlank(json, 'description'),
    targetParticipants: nonBlank(json, 'target_participants'),
    schedule: nonBlank(json, 'schedule'),
    venue: nonBlank(json, 'venue'),
    isActive: youthActive(json.end_date, now),
    participantCount: toIntOrNull(json.participant_count),
  };
}

export function youthProgramFromModel(model: YouthProgramModel): YouthProgram {
  return { name: model.name, targetParticipants: model.targetParticipants, venue: model.venue, isActive: model.isActive, participantCount: model.participantCount };
}

// ---- scholarships ----

export interface ScholarshipModel {
  id: number;
  name: string;
  description: string | null;
  contactOffice: string | null;
  benefitAmount: number | null;
  benefitFrequency: string | null;
  slotsAvailable: number | null;
  applicationDeadline: string | null;
  requirements: string | null;
  status: string | null;
  isActive: boolean;
  applicationForm: string | null;
}

export function scholarshipModelFromJson(json: JsonObject): ScholarshipModel {
  return {
    id: requiredId(json),
    name: textOr(json, 'name'),
    description: nonBlank(json, 'description'),
    contactOffice: nonBlank(json, 'contact_office'),
    benefitAmount: parseDoubleValue(json.benefit_amount),
    benefitFrequency: nonBlank(json, 'benefit_frequency'),
    slotsAvailable: toIntOrNull(json.slots_available),
    applicationDeadline: nonBlank(json, 'application_deadline'),
    requirements: nonBlank(json, 'requirements'),
    status: nonBlank(json, 'status'),
    isActive: boolOr(json, 'is_active', true),
    applicationForm: nonBlank(json, 'application_form'),
  };
}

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

export interface SchoolCategoryModel {
  id: number;
  name: string;
  code: string | null;
}

export interface SchoolType {
  readonly name: string;
}

export type SchoolLevel = SchoolType;

export function schoolCategoryModelFromJson(json: JsonObject): SchoolCategoryModel {
  return { id: requiredId(json), name: textOr(json, 'name'), code: textOrNull(json, 'code') };
}

export function schoolCategoryFromModel(model: SchoolCategoryModel): SchoolType {
  return { name: model.name };
}

// ---- schools ----

export interface SchoolModel {
  id: number;
  name: string;
  schoolId: string | null;
  address: string | null;
  barangay: string | null;
  level: string | null;
  schoolType: string | null;
  enrollment: number | null;
  latitude: number | null;
  longitude: number | null;
  contactNumber: string | null;
  email: string | null;
  principal: string | null;
  isActive: boolean;
}

export interface School {
  readonly id: number;
  readonly name: string;
  readonly schoolId: string | null;
  readonly address: string | null;
  readonly barangay: string | null;
  readonly level: string | null;
  readonly schoolType: string | null;
  readonly enrollment: number | null;
  readonly contactNumber: string | null;
  readonly email: string | null;
  readonly principal: string | null;
  readonly isActive: boolean;
}

export function schoolModelFromJson(json: JsonObject): SchoolModel {
  return {
    id: requiredId(json),
    name: textOr(json, 'name'),
    schoolId: nonBlank(json, 'school_id'),
    address: nonBlank(json, 'address'),
    barangay: namedValue(json, 'barangay'),
    level: namedValue(json, 'level'),
    schoolType: namedValue(json, 'school_type') ?? namedValue(json, 'type'),
    enrollment: intOrNull(json, 'enrollment'),
    latitude: parseDoubleValue(json.latitude),
    longitude: parseDoubleValue(json.longitude),
    contactNumber: nonBlank(json, 'contact_number'),
    email: nonBlank(json, 'email'),
    principal: nonBlank(json, 'principal'),
    isActive: boolOr(json, 'is_active', true),
  };
}

export function schoolFromModel(model: SchoolModel): School {
  const { latitude: _latitude, longitude: _longitude, ...school } = model;
  return school;
}

// ---- dashboard ----

export interface EducationDashboardModel {
  totalSchools: number | null;
  totalStudents: number | null;
  totalTeachers: number | null;
  totalScholarships: number | null;
}

export type EducationDashboard = Readonly<EducationDashboardModel>;

export function dashboardModelFromJson(body: unknown): EducationDashboardModel {
  if (!isJsonObject(body)) throw new EducationFormatError('the dashboard is not an object');
  const schools = isJsonObject(body.schools) ? body.schools : {};
  const scholarships = isJsonObject(body.scholarships) ? body.scholarships : {};
  return {
    totalSchools: toIntOrNull(schools.total),
    totalStudents: toIntOrNull(schools.total_enrollment),
    totalTeachers: toIntOrNull(schools.total_teachers),
    totalScholarships: toIntOrNull(scholarships.total),
  };
}

export function dashboardFromModel(model: EducationDashboardModel): EducationDashboard {
  return { ...model };
}
