import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import {
  flagOr,
  intOr,
  intOrNull,
  isJsonObject,
  listOr,
  numberOr,
  numberOrNull,
  objectListOr,
  textForm,
  textOr,
  textOrNull,
  unlessFalse,
  type JsonObject,
} from './reader';

/**
 * The barangay's public information as the my-barangay screens see it, each
 * read from one JSON object of the backend. Keys the screens never show are
 * still read, so that a value of the wrong type there fails the load as it
 * would anywhere else in the record.
 */

// ---------------------------------------------------------------- profile

export interface BarangayCaptain {
  name: string;
  position: string | null;
  positionDisplay: string | null;
  photo: string | null;
  contactNumber: string | null;
  email: string | null;
}

export interface BarangayProfile {
  name: string;
  /** Plain text of the backend's HTML; none when that is empty. */
  description: string | null;
  population: number | null;
  /** The JSON value's text form ("12.5", "3.5 ha"). */
  landAreaHectares: string | null;
  classification: string | null;
  address: string | null;
  phone: string | null;
  email: string | null;
  bannerUrl: string | null;
  captain: BarangayCaptain | null;
}

export function barangayCaptainFromJson(json: JsonObject): BarangayCaptain {
  return {
    // A captain the record does not name has an empty name; the screens say so in the reader's language.
    name: textOr(json, 'name', ''),
    position: textOrNull(json, 'position'),
    positionDisplay: textOrNull(json, 'position_display'),
    photo: textOrNull(json, 'photo'),
    contactNumber: textOrNull(json, 'contact_number'),
    email: textOrNull(json, 'email'),
  };
}

export function barangayProfileFromJson(json: JsonObject): BarangayProfile {
  intOr(json, 'id', 0);
  textOrNull(json, 'code');
  const captain = json.current_captain;
  const landArea = json.land_area_hectares;
  return {
    name: textOr(json, 'name', ''),
    description: htmlToPlainTextOrNull(json.subportal_description),
    population: intOrNull(json, 'population'),
    landAreaHectares: landArea === undefined || landArea === null ? null : textForm(landArea),
    classification: textOrNull(json, 'classification'),
    address: textOrNull(json, 'address'),
    phone: textOrNull(json, 'phone'),
    email: textOrNull(json, 'email'),
    bannerUrl: textOrNull(json, 'subportal_banner'),
    captain: isJsonObject(captain) ? barangayCaptainFromJson(captain) : null,
  };
}

// ---------------------------------------------------------------- officials

export interface BarangayOfficial {
  name: string;
  position: string;
  positionDisplay: string | null;
  photo: string | null;
  contactNumber: string | null;
  email: string | null;
  termStart: string | null;
  termEnd: string | null;
  isActive: boolean;
}

/** Keys every barangay-scoped list element carries besides its own; read, not kept. */
function readScope(json: JsonObject): void {
  intOr(json, 'id', 0);
  intOrNull(json, 'barangay');
  textOrNull(json, 'barangay_name');
}

export function barangayOfficialFromJson(json: JsonObject): BarangayOfficial {
  readScope(json);
  return {
    name: textOr(json, 'name', ''),
    position: textOr(json, 'position', ''),
    positionDisplay: textOrNull(json, 'position_display'),
    photo: textOrNull(json, 'photo'),
    contactNumber: textOrNull(json, 'contact_number'),
    email: textOrNull(json, 'email'),
    termStart: textOrNull(json, 'term_start'),
    termEnd: textOrNull(json, 'term_end'),
    isActive: flagOr(json, 'is_active', true),
  };
}

// ---------------------------------------------------------------- announcements

export interface BarangayAnnouncement {
  id: number;
  title: string;
  /** Plain text; "" when the backend sent none or its HTML holds no text. */
  content: string;
  announcementType: string;
  typeDisplay: string | null;
  publishDate: string | null;
  expiryDate: string | null;
  featuredImage: string | null;
  isPinned: boolean;
}

export function barangayAnnouncementFromJson(json: JsonObject): BarangayAnnouncement {
  intOrNull(json, 'barangay');
  textOrNull(json, 'barangay_name');
  return {
    id: intOr(json, 'id', 0),
    title: textOr(json, 'title', ''),
    content: htmlToPlainTextOrNull(json.content) ?? '',
    announcementType: textOr(json, 'announcement_type', 'GENERAL'),
    typeDisplay: textOrNull(json, 'type_display'),
    publishDate: textOrNull(json, 'publish_date'),
    expiryDate: textOrNull(json, 'expiry_date'),
    featuredImage: textOrNull(json, 'featured_image'),
    isPinned: flagOr(json, 'is_pinned', false),
  };
}

// ---------------------------------------------------------------- documents

export interface BarangayDocument {
  title: string;
  description: string | null;
  documentType: string | null;
  /** The download address as the backend stores it; opened only when it is http(s). */
  fileUrl: string | null;
  fileType: string | null;
  fileSizeDisplay: string | null;
  year: number | null;
  referenceNumber: string | null;
  isDownloadable: boolean;
  downloadCount: number;
}

export function barangayDocumentFromJson(json: JsonObject): BarangayDocument {
  readScope(json);
  intOrNull(json, 'file_size');
  textOrNull(json, 'created_on');
  return {
    title: textOr(json, 'title', ''),
    description: textOrNull(json, 'description'),
    documentType: textOrNull(json, 'document_type'),
    fileUrl: textOrNull(json, 'file'),
    fileType: textOrNull(json, 'file_type'),
    fileSizeDisplay: textOrNull(json, 'file_size_display'),
    year: intOrNull(json, 'year'),
    referenceNumber: textOrNull(json, 'reference_number'),
    isDownloadable: flagOr(json, 'is_downloadable', true),
    downloadCount: intOr(json, 'download_count', 0),
  };
}

// ---------------------------------------------------------------- news

export interface BarangayNewsItem {
  barangayName: string | null;
  title: string;
  excerpt: string | null;
  content: string | null;
  featuredImage: string | null;
  isFeatured: boolean;
  publishDate: string | null;
  viewCount: number;
}

export function barangayNewsItemFromJson(json: JsonObject): BarangayNewsItem {
  intOr(json, 'id', 0);
  intOrNull(json, 'barangay');
  textOrNull(json, 'slug');
  return {
    barangayName: textOrNull(json, 'barangay_name'),
    title: textOr(json, 'title', ''),
    excerpt: htmlToPlainTextOrNull(json.excerpt),
    content: htmlToPlainTextOrNull(json.content),
    featuredImage: textOrNull(json, 'featured_image'),
    isFeatured: flagOr(json, 'is_featured', false),
    publishDate: textOrNull(json, 'publish_date'),
    viewCount: intOr(json, 'view_count', 0),
  };
}

// ---------------------------------------------------------------- certificate types

export interface BarangayCertificateType {
  name: string;
  description: string | null;
  fee: number;
  isActive: boolean;
}

export function barangayCertificateTypeFromJson(json: JsonObject): BarangayCertificateType {
  intOr(json, 'id', 0);
  intOrNull(json, 'barangay');
  textOrNull(json, 'code');
  textOrNull(json, 'requirements');
  textOrNull(json, 'legal_basis');
  intOr(json, 'validity_days', 90);
  intOrNull(json, 'min_residency_months');
  intOrNull(json, 'order');
  return {
    name: textOr(json, 'name', ''),
    description: textOrNull(json, 'description'),
    fee: numberOr(json, 'fee', 0),
    isActive: unlessFalse(json, 'is_active'),
  };
}

// ---------------------------------------------------------------- emergency data

export interface BarangayAlert {
  title: string;
  message: string;
  hazardTypeName: string | null;
  priority: string;
  isActive: boolean;
  isExpired: boolean;
  issuedAt: string | null;
  expiresAt: string | null;
  affectedBarangayNames: string[];
  issuedByName: string | null;
}

export function barangayAlertFromJson(json: JsonObject): BarangayAlert {
  intOr(json, 'id', 0);
  textOr(json, 'alert_type', '');
  textOrNull(json, 'attachment');
  return {
    title: textOr(json, 'title', ''),
    message: textOr(json, 'message', ''),
    hazardTypeName: textOrNull(json, 'hazard_type_name'),
    priority: textOr(json, 'priority', 'MEDIUM'),
    isActive: flagOr(json, 'is_active', true),
    isExpired: flagOr(json, 'is_expired', false),
    issuedAt: textOrNull(json, 'issued_at'),
    expiresAt: textOrNull(json, 'expires_at'),
    affectedBarangayNames: listOr(json, 'affected_barangay_names').map(textForm),
    issuedByName: textOrNull(json, 'issued_by_name'),
  };
}

export interface EvacuationCenter {
  name: string;
  address: string | null;
  centerType: string | null;
  facilityType: string | null;
  capacityPersons: number;
  capacityFamilies: number;
  isOperational: boolean;
  contactPerson: string | null;
  contactNumber: string | null;
  hasWater: boolean;
  hasElectricity: boolean;
  hasFirstAid: boolean;
  hasKitchen: boolean;
  hasRestrooms: boolean;
}

export function evacuationCenterFromJson(json: JsonObject): EvacuationCenter {
  readScope(json);
  return {
    name: textOr(json, 'name', ''),
    address: textOrNull(json, 'address'),
    centerType: textOrNull(json, 'center_type'),
    facilityType: textOrNull(json, 'facility_type'),
    capacityPersons: intOr(json, 'capacity_persons', 0),
    capacityFamilies: intOr(json, 'capacity_families', 0),
    isOperational: flagOr(json, 'is_operational', true),
    contactPerson: textOrNull(json, 'contact_person'),
    contactNumber: textOrNull(json, 'contact_number'),
    hasWater: flagOr(json, 'has_water', false),
    hasElectricity: flagOr(json, 'has_electricity', false),
    hasFirstAid: flagOr(json, 'has_first_aid', false),
    hasKitchen: flagOr(json, 'has_kitchen', false),
    hasRestrooms: flagOr(json, 'has_restrooms', false),
  };
}

// ---------------------------------------------------------------- events and projects

export interface BarangayEvent {
  title: string;
  description: string | null;
  featuredImage: string | null;
  eventType: string | null;
  startDate: string | null;
  startTime: string | null;
  endTime: string | null;
  venue: string | null;
  isAllDay: boolean;
  isUpcoming: boolean;
  isOngoing: boolean;
  registrationRequired: boolean;
  /** As the backend stores it; opened only when it is http(s). */
  registrationLink: string | null;
}

export function barangayEventFromJson(json: JsonObject): BarangayEvent {
  readScope(json);
  textOrNull(json, 'slug');
  textOrNull(json, 'end_date');
  return {
    title: textOr(json, 'title', ''),
    description: htmlToPlainTextOrNull(json.description),
    featuredImage: textOrNull(json, 'featured_image'),
    eventType: textOrNull(json, 'event_type'),
    startDate: textOrNull(json, 'start_date'),
    startTime: textOrNull(json, 'start_time'),
    endTime: textOrNull(json, 'end_time'),
    venue: textOrNull(json, 'venue'),
    isAllDay: flagOr(json, 'is_all_day', false),
    isUpcoming: flagOr(json, 'is_upcoming', false),
    isOngoing: flagOr(json, 'is_ongoing', false),
    registrationRequired: flagOr(json, 'registration_required', false),
    registrationLink: textOrNull(json, 'registration_link'),
  };
}

export interface BarangayProject {
  title: string;
  description: string | null;
  projectType: string | null;
  status: string;
  statusDisplay: string | null;
  progressPercent: number;
  budget: number | null;
  fundingSource: string | null;
  startDate: string | null;
  targetCompletion: string | null;
  actualCompletion: string | null;
  featuredImage: string | null;
}

export function barangayProjectFromJson(json: JsonObject): BarangayProject {
  readScope(json);
  textOrNull(json, 'progress_display');
  textOrNull(json, 'created_on');
  return {
    title: textOr(json, 'title', ''),
    description: textOrNull(json, 'description'),
    projectType: textOrNull(json, 'project_type'),
    status: textOr(json, 'status', 'PLANNED'),
    statusDisplay: textOrNull(json, 'status_display'),
    progressPercent: intOr(json, 'progress_percent', 0),
    budget: numberOrNull(json, 'budget'),
    fundingSource: textOrNull(json, 'funding_source'),
    startDate: textOrNull(json, 'start_date'),
    targetCompletion: textOrNull(json, 'target_completion'),
    actualCompletion: textOrNull(json, 'actual_completion'),
    featuredImage: textOrNull(json, 'featured_image'),
  };
}

// ---------------------------------------------------------------- messages to the barangay

export interface BarangayContactMessage {
  name: string;
  subject: string;
  message: string;
  status: string;
  reply: string | null;
  repliedAt: string | null;
  createdOn: string | null;
}

export function barangayContactMessageFromJson(json: JsonObject): BarangayContactMessage {
  readScope(json);
  textOr(json, 'email', '');
  textOrNull(json, 'phone');
  return {
    name: textOr(json, 'name', ''),
    subject: textOr(json, 'subject', ''),
    message: textOr(json, 'message', ''),
    status: textOr(json, 'status', 'NEW'),
    reply: textOrNull(json, 'reply'),
    repliedAt: textOrNull(json, 'replied_at'),
    createdOn: textOrNull(json, 'created_on'),
  };
}

// ---------------------------------------------------------------- governance

export interface SkProject {
  title: string;
  description: string | null;
  status: string;
  budget: number;
}

export function skProjectFromJson(json: JsonObject): SkProject {
  intOr(json, 'id', 0);
  textOrNull(json, 'start_date');
  textOrNull(json, 'end_date');
  textOrNull(json, 'category');
  return {
    title: textOr(json, 'title', ''),
    description: textOrNull(json, 'description'),
    status: textOr(json, 'status', 'PROPOSED'),
    budget: numberOr(json, 'budget', 0),
  };
}

export interface BarangayBudgetItem {
  category: string;
  amount: number;
}

export interface BarangayBudget {
  fiscalYear: number;
  totalBudget: number;
  totalExpenditure: number;
  status: string;
  items: BarangayBudgetItem[];
}

export function barangayBudgetItemFromJson(json: JsonObject): BarangayBudgetItem {
  numberOr(json, ['spent', 'utilized'], 0);
  return {
    category: textOr(json, ['category', 'name'], ''),
    amount: numberOr(json, ['amount', 'allocated'], 0),
  };
}

/** `now` gives the fiscal year of a budget that names none: the current year of the phone's clock. */
export function barangayBudgetFromJson(json: JsonObject, now: Date = new Date()): BarangayBudget {
  intOr(json, 'id', 0);
  numberOr(json, 'balance', 0);
  return {
    fiscalYear: intOr(json, 'fiscal_year', now.getFullYear()),
    totalBudget: numberOr(json, 'total_budget', 0),
    totalExpenditure: numberOr(json, 'total_expenditure', 0),
    status: textOr(json, 'status', 'ACTIVE'),
    items: objectListOr(json, ['items', 'expenditures'], barangayBudgetItemFromJson),
  };
}

export interface BarangayResolution {
  resolutionNumber: string;
  title: string;
  dateApproved: string;
  status: string;
}

export function barangayResolutionFromJson(json: JsonObject): BarangayResolution {
  intOr(json, 'id', 0);
  textOrNull(json, 'description');
  textOrNull(json, ['author', 'authored_by']);
  return {
    resolutionNumber: textOr(json, ['resolution_number', 'number'], ''),
    title: textOr(json, 'title', ''),
    dateApproved: textOr(json, ['date_approved', 'approved_date'], ''),
    status: textOr(json, 'status', 'APPROVED'),
  };
}

export interface BarangayAssembly {
  title: string;
  description: string | null;
  assemblyDate: string;
  venue: string | null;
  assemblyType: string;
  status: string;
}

export function barangayAssemblyFromJson(json: JsonObject): BarangayAssembly {
  intOr(json, 'id', 0);
  intOrNull(json, 'attendee_count');
  textOrNull(json, 'minutes');
  return {
    title: textOr(json, 'title', ''),
    description: textOrNull(json, 'description'),
    assemblyDate: textOr(json, ['assembly_date', 'date'], ''),
    venue: textOrNull(json, 'venue'),
    assemblyType: textOr(json, ['type', 'assembly_type'], 'REGULAR'),
    status: textOr(json, 'status', 'SCHEDULED'),
  };
}

// ---------------------------------------------------------------- programme enrolments

export interface ProgramEnrollment {
  programName: string;
  status: string;
}

export function programEnrollmentFromJson(json: JsonObject): ProgramEnrollment {
  intOr(json, 'id', 0);
  const program = json.program;
  const inner = isJsonObject(program) ? program : null;
  if (inner) intOrNull(inner, 'id');
  else intOrNull(json, 'program_id');
  textOrNull(json, ['enrolled_date', 'created_at']);
  textOrNull(json, 'last_benefit_date');
  textOrNull(json, 'notes');
  return {
    programName: (inner ? textOrNull(inner, 'name') : null) ?? textOr(json, 'program_name', ''),
    status: textOr(json, 'status', 'PENDING'),
  };
}
