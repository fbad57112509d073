import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Logger } from '../../../core/logging/logger';
import { type FormSubmissionKey, joinedSend } from '../../../core/sync/idempotency';
import type { MyBarangayRepository } from '../data/MyBarangayRepository';
import type { ProjectPreview } from '../data/MyBarangayRemoteDataSource';
import type {
  BarangayAlert,
  BarangayAnnouncement,
  BarangayAssembly,
  BarangayBudget,
  BarangayCertificateType,
  BarangayContactMessage,
  BarangayDocument,
  BarangayEvent,
  BarangayNewsItem,
  BarangayOfficial,
  BarangayProfile,
  BarangayProject,
  BarangayResolution,
  EvacuationCenter,
  ProgramEnrollment,
  SkProject,
} from '../data/records';
import type {
  BarangayCertificateRequest,
  BarangayProgram,
  BlotterCase,
  FamilyPlanningRecord,
  HealthConsultation,
  HealthRecord,
  Household,
  ImmunizationRecord,
  PrenatalRecord,
  ResidentProfile,
  SocialProtectionRecord,
} from '../data/residentRecords';
import type { SocialCategory } from '../data/residentReaders';
import { httpBodyOf, httpStatusOf } from '../data/httpStatus';
import { isJsonObject } from '../../../shared/utils/json';
import { isActiveBlotterStatus } from '../data/blotterCase';
import { isCertificateCancelled, isOwnRequest } from '../data/certificateRequest';
import type { JsonObject } from '../../../shared/utils/json';
import { profileErrorText } from './profileErrorText';
import { ValidationException } from '../../../core/network/ApiException';
import { apiExceptionOf, errorMessageFor, isClientError, lostSendSentence } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { dumpValueByItem, storeDump } from '../../../shared/utils/storeDump';

/** The fixed texts of the information loads: what the screens show, never the raw error. */
export const MyBarangayTexts = {
  aboutError: 'Unable to load barangay information. Please try again.',
  officialsError: 'Unable to load officials. Please try again.',
  announcementsError: 'Unable to load announcements. Please try again.',
  documentsError: 'Unable to load documents. Please try again.',
  newsError: 'Unable to load news. Please try again.',
  certificateTypesError: 'Unable to load certificate types. Please try again.',
  emergencyError: 'Unable to load emergency data. Please try again.',
  alertsError: 'Unable to load alerts. Please try again.',
  evacuationCentersError: 'Unable to load evacuation centers. Please try again.',
  eventsError: 'Unable to load events. Please try again.',
  projectsError: 'Unable to load projects. Please try again.',
  messagesError: 'Unable to load messages. Please try again.',
  governanceError: 'Unable to load governance data. Please try again.',
  messageSent: 'Message sent successfully!',
  messageFailed: 'Failed to send message. Please try again.',
} as const;

/** The fixed texts of the resident's own records. */
export const ResidentRecordTexts = {
  profileCreated: 'Profile created successfully!',
  profileUpdated: 'Profile updated successfully!',
  profileExisted: 'Your profile was already created. Switched to edit mode.',
  householdError: 'Unable to load household data. Please try again.',
  socialError: 'Unable to load social protection data. Please try again.',
  healthError: 'Unable to load health records. Please try again.',
  programsError: 'Unable to load programs. Please try again.',
  enrolled: 'Successfully enrolled in program!',
  enrollFailed: 'Failed to enroll. Please try again.',
} as const;

/** The fixed texts of the blotter cases and certificate requests. */
export const BlotterCertificateTexts = {
  blotterError: 'Unable to load blotter cases. Please try again.',
  blotterFiled: 'Blotter report filed successfully!',
  blotterFailed: 'Failed to file report. Please try again.',
  certificatesError: 'Unable to load your requests. Please try again.',
  cancelFailed: 'Failed to cancel request. Please try again.',
} as const;

/** The report as the barangay takes it: every key, in this order, each as the caller gave it. */
export interface BlotterReportInput {
  dateOfIncident: string;
  placeOfIncident: string;
  narrative: string;
  respondentName: string;
  respondentAddress: string;
  incidentType: string;
}

/** What a successful profile save refreshes beside the store: the signed-in user (`AuthStore.refreshCurrentUser`). */
export interface SignedInUserRefresher {
  refreshCurrentUser(): Promise<void>;
}

/** The busy flag and error text that several loads share; each load belongs to one group. */
/** The governance lists, each its own section and its own request. */
const GOVERNANCE_LISTS = ['assemblies', 'resolutions', 'budgets', 'skProjects'] as const;
/** The social protection registries, in the page's order; each is its own request. */
const SOCIAL_REGISTRIES: readonly SocialCategory[] = ['SENIOR', 'PWD', 'SOLO_PARENT'];
/** The health station's record and its four lists, each its own section and its own request. */
const HEALTH_FIELDS = ['healthRecord', 'immunizations', 'consultations', 'prenatalRecords', 'familyPlanningRecords'] as const;

type Group = 'blotter' | 'about' | 'officials' | 'announcements' | 'documents' | 'news' | 'events' | 'projects' | 'drrm' | 'governance' | 'contact' | 'cert' | 'profile' | 'household' | 'social' | 'health' | 'program';

const GROUPS: Record<Group, { flag: keyof MyBarangayStore; error: keyof MyBarangayStore }> = {
  blotter: { flag: 'isBlotterLoading', error: 'blotterErrorMessage' },
  about: { flag: 'isAboutLoading', error: 'aboutErrorMessage' },
  officials: { flag: 'isOfficialsLoading', error: 'officialsErrorMessage' },
  announcements: { flag: 'isAnnouncementsLoading', error: 'announcementsErrorMessage' },
  documents: { flag: 'isDocumentsLoading', error: 'documentsErrorMessage' },
  news: { flag: 'isNewsLoading', error: 'newsErrorMessage' },
  events: { flag: 'isEventsLoading', error: 'eventsErrorMessage' },
  projects: { flag: 'isProjectsLoading', error: 'projectsErrorMessage' },
  drrm: { flag: 'isDrrmLoading', error: 'drrmErrorMessage' },
  governance: { flag: 'isGovernanceLoading', error: 'governanceErrorMessage' },
  contact: { flag: 'isContactLoading', error: 'contactErrorMessage' },
  cert: { flag: 'isCertLoading', error: 'certErrorMessage' },
  // The profile keeps no text of its own: its load and saves clear the general one.
  profile: { flag: 'isProfileLoading', error: 'errorMessage' },
  household: { flag: 'isHouseholdLoading', error: 'householdErrorMessage' },
  social: { flag: 'isSocialLoading', error: 'socialErrorMessage' },
  health: { flag: 'isHealthLoading', error: 'healthErrorMessage' },
  program: { flag: 'isProgramLoading', error: 'programErrorMessage' },
};

/** One started request: which load it is, the sections it loads, and the store's generation when it started. */
interface Ticket {
  kind: string;
  group: Group | null;
  token: number;
  generation: number;
  sections: readonly string[];
}

/**
 * The fields a screen reads as a section: each is filled by a load, and
 * none of its empty, zero or "none yet" views may show before that load
 * answered (see `section`).
 */
export type MyBarangaySection =
  | 'residentProfile'
  | 'household'
  | 'certificateTypes'
  | 'myCertificates'
  | 'blotterCases'
  | 'programs'
  | 'myEnrollments'
  | 'assemblies'
  | 'resolutions'
  | 'budgets'
  | 'skProjects'
  | 'socialRecords'
  | 'healthRecord'
  | 'immunizations'
  | 'consultations'
  | 'prenatalRecords'
  | 'familyPlanningRecords'
  | 'barangayNews'
  | 'barangayEvents'
  | 'barangayDocuments'
  | 'barangayProjects'
  | 'projectPreview'
  | 'announcements'
  | 'myMessages'
  | 'barangayOfficials'
  | 'evacuationCenters'
  | 'activeAlerts'
  | 'barangayProfile';

/** The projects the services overview shows. */
export const PROJECT_PREVIEW_SIZE = 3;

/** Why a certificate request's page shows no request: it is another's, the server has none by that id, or the load failed. */
export type CertificateDetailOutcome = 'loaded' | 'notOwn' | 'notFound' | 'failed';

/** The 15 profile texts that count towards `profileCompleteness`. */
const PROFILE_TEXTS: readonly (keyof ResidentProfile)[] = [
  'firstName',
  'lastName',
  'gender',
  'civilStatus',
  'birthDate',
  'address',
  'phone',
  'occupation',
  'educationalAttainment',
  'nationality',
  'bloodType',
  'religion',
  'birthPlace',
  'email',
  'employmentStatus',
];

/** The message fields of `sendContactMessage`. */
export interface ContactMessageInput {
  barangayId: number;
  name: string;
  email: string;
  phone: string | null;
  subject: string;
  message: string;
}

/**
 * What the my-barangay screens show of the signed-in resident's barangay and
 * of the resident: one store for the process, emptied by `reset` at sign-out.
 * Each group of data has its own busy flag and error text, so each page
 * loads and fails on its own; a failed reload keeps the list it had. What a
 * screen shows of a list or record it reads through `section`, which tells
 * a loaded answer from one still awaited and from a failed load.
 *
 * Two rules keep late answers out:
 * - `reset` bumps a generation number, and an answer (with its flag change)
 *   from before the reset is dropped: the previous resident's data never
 *   lands in the next user's store.
 * - Of two overlapping calls of the same load only the newer one's answer
 *   is applied, and a list is written only by the newest request that
 *   fills it; a shared flag stays set while any current load of its group
 *   runs.
 */
export class MyBarangayStore {
  isLoading = false;
  errorMessage: string | null = null;
  /** Not observed: screens read it after a write action has answered true. */
  successMessage: string | null = null;
  residentProfile: ResidentProfile | null = null;
  isProfileLoading = false;
  household: Household | null = null;
  isHouseholdLoading = false;
  householdErrorMessage: string | null = null;
  certificateTypes: BarangayCertificateType[] = [];
  myCertificates: BarangayCertificateRequest[] = [];
  selectedCertificate: BarangayCertificateRequest | null = null;
  isCertLoading = false;
  certErrorMessage: string | null = null;
  blotterCases: BlotterCase[] = [];
  selectedBlotter: BlotterCase | null = null;
  isBlotterLoading = false;
  blotterErrorMessage: string | null = null;
  /** The backend's reasons per field for the last refused filing ("narrative": ...); empty otherwise. */
  blotterFieldErrors: Record<string, string> = {};
  programs: BarangayProgram[] = [];
  myEnrollments: ProgramEnrollment[] = [];
  selectedProgram: BarangayProgram | null = null;
  isProgramLoading = false;
  programErrorMessage: string | null = null;
  assemblies: BarangayAssembly[] = [];
  resolutions: BarangayResolution[] = [];
  budgets: BarangayBudget[] = [];
  skProjects: SkProject[] = [];
  isGovernanceLoading = false;
  governanceErrorMessage: string | null = null;
  socialRecords: SocialProtectionRecord[] = [];
  isSocialLoading = false;
  socialErrorMessage: string | null = null;
  healthRecord: HealthRecord | null = null;
  immunizations: ImmunizationRecord[] = [];
  consultations: HealthConsultation[] = [];
  prenatalRecords: PrenatalRecord[] = [];
  familyPlanningRecords: FamilyPlanningRecord[] = [];
  isHealthLoading = false;
  healthErrorMessage: string | null = null;
  /** The health fields whose last request failed: each still shows what it held before. */
  healthUnrefreshed: readonly string[] = [];
  barangayNews: BarangayNewsItem[] = [];
  selectedNews: BarangayNewsItem | null = null;
  isNewsLoading = false;
  newsErrorMessage: string | null = null;
  barangayEvents: BarangayEvent[] = [];
  selectedEvent: BarangayEvent | null = null;
  isEventsLoading = false;
  eventsErrorMessage: string | null = null;
  barangayDocuments: BarangayDocument[] = [];
  isDocumentsLoading = false;
  documentsErrorMessage: string | null = null;
  barangayProjects: BarangayProject[] = [];
  /** The services overview's few projects and the whole list's figures. */
  projectPreview: ProjectPreview | null = null;
  isProjectsLoading = false;
  projectsErrorMessage: string | null = null;
  announcements: BarangayAnnouncement[] = [];
  isAnnouncementsLoading = false;
  announcementsErrorMessage: string | null = null;
  myMessages: BarangayContactMessage[] = [];
  /** The backend's reasons per field for the last refused message ("subject": [...]); empty otherwise. */
  contactFieldErrors: Record<string, string> = {};
  isContactLoading = false;
  contactErrorMessage: string | null = null;
  barangayOfficials: BarangayOfficial[] = [];
  isOfficialsLoading = false;
  officialsErrorMessage: string | null = null;
  evacuationCenters: EvacuationCenter[] = [];
  activeAlerts: BarangayAlert[] = [];
  isDrrmLoading = false;
  drrmErrorMessage: string | null = null;
  barangayProfile: BarangayProfile | null = null;
  isAboutLoading = false;
  aboutErrorMessage: string | null = null;

  private generation = 0;
  private sequence = 0;
  /** The newest running request of each load. */
  private readonly currentByKind = new Map<string, number>();
  /** The newest request that fills each field. */
  private readonly ownerByField = new Map<string, number>();
  /** The current requests of each group, whose flag is set while there is one. */
  private readonly runningByGroup = new Map<Group, Set<number>>();
  /** The sections an answer has filled, and the failure sentence of each whose newest load failed. */
  /** When each section's answer last came: a kept copy is told with its time. */
  private readonly answered = observable.map<string, Date>();
  private readonly failures = observable.map<string, string>();
  /** Each social protection registry's newest answer, and the registries whose newest ask failed. */
  private readonly socialParts = new Map<SocialCategory, SocialProtectionRecord[]>();
  private readonly socialFailed = observable.set<SocialCategory>();
  /** How the newest load of one certificate request ended when it brought no request: not the user's, none by that id, or failed. */
  private detailAnswer: { id: number; outcome: Exclude<CertificateDetailOutcome, 'loaded'>; failure: string } | null = null;
  /**
   * The office's refusal of the newest profile save (its lines are for the form, which names their fields in
   * the reader's language); null when that save was not refused but failed on the way.
   */
  private lastRefusal: { error: unknown } | null = null;
  /** The request whose cancellation went out and got no answer: it may be cancelled already. */
  private cancelMayHaveGone: number | null = null;

  constructor(
    private readonly repository: MyBarangayRepository,
    private readonly logger: Logger,
    private readonly userRefresher: SignedInUserRefresher | null = null,
    /** The signed-in resident's barangay id, read when the hub loads. */
    private readonly hubBarangayId: (() => number | null) | null = null,
    /** The signed-in user's id: the resident pages keep only their own certificate requests. */
    private readonly signedInUserId: (() => number | null) | null = null,
  ) {
    const list = observable.shallow;
    makeObservable<MyBarangayStore, 'finish' | 'begin' | 'detailAnswer'>(
      this,
      {
        isLoading: observable,
        errorMessage: observable,
        residentProfile: observable.ref,
        isProfileLoading: observable,
        household: observable.ref,
        isHouseholdLoading: observable,
        householdErrorMessage: observable,
        certificateTypes: list,
        myCertificates: list,
        selectedCertificate: observable.ref,
        isCertLoading: observable,
        certErrorMessage: observable,
        blotterCases: list,
        selectedBlotter: observable.ref,
        isBlotterLoading: observable,
        blotterErrorMessage: observable,
        blotterFieldErrors: observable.ref,
        programs: list,
        myEnrollments: list,
        selectedProgram: observable.ref,
        isProgramLoading: observable,
        programErrorMessage: observable,
        assemblies: list,
        resolutions: list,
        budgets: list,
        skProjects: list,
        isGovernanceLoading: observable,
        governanceErrorMessage: observable,
        socialRecords: list,
        isSocialLoading: observable,
        socialErrorMessage: observable,
        healthRecord: observable.ref,
        immunizations: list,
        consultations: list,
        prenatalRecords: list,
        familyPlanningRecords: list,
        isHealthLoading: observable,
        healthErrorMessage: observable,
        healthUnrefreshed: observable.ref,
        barangayNews: list,
        selectedNews: observable.ref,
        isNewsLoading: observable,
        newsErrorMessage: observable,
        barangayEvents: list,
        selectedEvent: observable.ref,
        isEventsLoading: observable,
        eventsErrorMessage: observable,
        barangayDocuments: list,
        isDocumentsLoading: observable,
        documentsErrorMessage: observable,
        barangayProjects: list,
        projectPreview: observable.ref,
        isProjectsLoading: observable,
        projectsErrorMessage: observable,
        announcements: list,
        isAnnouncementsLoading: observable,
        announcementsErrorMessage: observable,
        myMessages: list,
        contactFieldErrors: observable.ref,
        isContactLoading: observable,
        contactErrorMessage: observable,
        barangayOfficials: list,
        isOfficialsLoading: observable,
        officialsErrorMessage: observable,
        evacuationCenters: list,
        activeAlerts: list,
        isDrrmLoading: observable,
        drrmErrorMessage: observable,
        barangayProfile: observable.ref,
        isAboutLoading: observable,
        aboutErrorMessage: observable,
        detailAnswer: observable.ref,
        ownCertificates: computed,
        failedSocialRegistries: computed,
        pendingCertificates: computed,
        activeProgramCount: computed,
        activeBlotterCount: computed,
        hasResidentProfile: computed,
        evacuationCenterCount: computed,
        activeAlertCount: computed,
        profileCompleteness: computed,
        loadBarangayProfile: action,
        loadBarangayOfficials: action,
        loadAnnouncements: action,
        loadBarangayDocuments: action,
        loadBarangayNews: action,
        loadCertificateTypes: action,
        loadEmergencyData: action,
        loadActiveAlerts: action,
        loadEvacuationCenters: action,
        loadBarangayEvents: action,
        loadBarangayProjects: action,
        loadProjectPreview: action,
        loadMyMessages: action,
        sendContactMessage: action,
        loadGovernanceData: action,
        retryGovernanceData: action,
        loadMyEnrollments: action,
        loadHubData: action,
        loadResidentProfile: action,
        createResidentProfile: action,
        updateResidentProfile: action,
        loadMyHousehold: action,
        loadSocialProtectionData: action,
        retrySocialProtectionData: action,
        loadHealthData: action,
        retryHealthData: action,
        loadPrograms: action,
        enrollInProgram: action,
        loadMyBlotterCases: action,
        fileBlotterReport: action,
        loadMyCertificates: action,
        loadCertificateDetail: action,
        cancelCertificateRequest: action,
        reset: action,
        begin: action,
        finish: action,
      },
      { name: '_MyBarangayStore' },
    );
  }

  // ------------------------------------------------------------ sections

  /**
   * One field as a screen may show it: waiting until a load answered, loaded
   * with its value, or failed with the failure sentence (and what an earlier
   * answer left). An empty list, a zero count or "no profile yet" is a fact
   * only in a loaded section.
   */
  section<K extends MyBarangaySection>(field: K): SectionState<MyBarangayStore[K]> {
    return SectionState.of(this[field], this.answered.get(field) ?? null, this.failures.get(field) ?? null);
  }

  /**
   * A count drawn from a section: the number once its section loaded, none
   * while it waits or after its load failed (the screen shows "--" then,
   * never a zero it does not know).
   */
  countOf(field: MyBarangaySection, count: (store: this) => number): number | null {
    return this.section(field).status === 'loaded' ? count(this) : null;
  }

  /**
   * The request page of `id`: loaded with the request, loaded with none when
   * the server has none by that id for this user (not found: trying again
   * cannot help), failed with the sentence of any other failure (and the
   * request shown before, if it was this one), else waiting.
   */
  certificateDetail(id: number): SectionState<BarangayCertificateRequest | null> {
    const shown = this.selectedCertificate?.id === id ? this.selectedCertificate : null;
    const answer = this.detailAnswer?.id === id ? this.detailAnswer : null;
    if (answer?.outcome === 'failed') return SectionState.failed(answer.failure, shown, shown === null ? null : (this.answered.get(CERTIFICATE_SHOWN) ?? null));
    if (answer !== null) return SectionState.loaded(null);
    return shown !== null ? SectionState.loaded(shown) : SectionState.waiting();
  }

  // ------------------------------------------------------------ counters

  /**
   * The signed-in user's own requests. `myCertificates` holds what the
   * backend lists, which for a barangay's staff is every resident's request
   * (the staff console reads it so); the resident pages and the hub's
   * counter read this slice.
   */
  get ownCertificates(): BarangayCertificateRequest[] {
    return this.myCertificates.filter((c) => this.isOwnCertificate(c));
  }

  /** A store told of no signed-in user (a test rig of one account) takes every request as its user's own. */
  isOwnCertificate(request: BarangayCertificateRequest): boolean {
    return this.signedInUserId === null || isOwnRequest(request, this.signedInUserId());
  }

  get pendingCertificates(): number {
    return this.ownCertificates.filter((c) => c.status === 'PENDING' || c.status === 'PROCESSING').length;
  }

  get activeProgramCount(): number {
    return this.myEnrollments.filter((e) => e.status === 'ACTIVE').length;
  }

  get activeBlotterCount(): number {
    return this.blotterCases.filter((c) => isActiveBlotterStatus(c.status)).length;
  }

  get hasResidentProfile(): boolean {
    return this.residentProfile !== null;
  }

  get evacuationCenterCount(): number {
    return this.evacuationCenters.length;
  }

  get activeAlertCount(): number {
    return this.activeAlerts.filter((a) => a.isActive && !a.isExpired).length;
  }

  get profileCompleteness(): number {
    const profile = this.residentProfile;
    if (!profile) return 0;
    const filled = PROFILE_TEXTS.filter((key) => {
      const value = profile[key];
      return typeof value === 'string' && value !== '';
    }).length;
    return filled / PROFILE_TEXTS.length;
  }

  // ------------------------------------------------------------ request bookkeeping

  /** Marks a request of `kind` as started: the newest of its kind, owner of `fields`, and running in its group. */
  private begin(kind: string, group: Group | null, fields: readonly string[], clearGroupError = true, sections: readonly string[] = fields): Ticket {
    const token = ++this.sequence;
    const previous = this.currentByKind.get(kind);
    if (group !== null) {
      const running = this.runningByGroup.get(group) ?? new Set<number>();
      if (previous !== undefined) running.delete(previous);
      running.add(token);
      this.runningByGroup.set(group, running);
      const { flag, error } = GROUPS[group];
      (this as Record<string, unknown>)[flag] = true;
      if (clearGroupError) (this as Record<string, unknown>)[error] = null;
    }
    this.currentByKind.set(kind, token);
    for (const field of fields) this.ownerByField.set(field, token);
    return { kind, group, token, generation: this.generation, sections };
  }

  /** Whether the request is still the newest of its kind, from before no reset. */
  private isCurrent(ticket: Ticket): boolean {
    return ticket.generation === this.generation && this.currentByKind.get(ticket.kind) === ticket.token;
  }

  /** Whether the request may write `field`: no newer request fills it and no reset came between. */
  private owns(ticket: Ticket, field: string): boolean {
    return ticket.generation === this.generation && this.ownerByField.get(field) === ticket.token;
  }

  /** Ends a current request: its group's flag clears once no current request of the group runs. */
  private finish(ticket: Ticket): void {
    if (!this.isCurrent(ticket)) return;
    this.currentByKind.delete(ticket.kind);
    if (ticket.group === null) return;
    const running = this.runningByGroup.get(ticket.group);
    running?.delete(ticket.token);
    (this as Record<string, unknown>)[GROUPS[ticket.group].flag] = (running?.size ?? 0) > 0;
  }

  private write(ticket: Ticket, field: string, value: unknown): void {
    if (!this.owns(ticket, field)) return;
    runInAction(() => {
      (this as Record<string, unknown>)[field] = value;
      if (ticket.sections.includes(field)) {
        this.answered.set(field, new Date());
        this.failures.delete(field);
      }
    });
  }

  /** The request page's record from an answer, with when it came: a copy kept under a failed reload says from when. */
  private writeCertificate(ticket: Ticket, request: BarangayCertificateRequest): void {
    if (!this.owns(ticket, CERTIFICATE_SHOWN)) return;
    runInAction(() => {
      this.write(ticket, CERTIFICATE_SHOWN, request);
      this.answered.set(CERTIFICATE_SHOWN, new Date());
    });
  }

  /** The load of `field` failed: its section says so with the failure's sentence, and keeps what it held. */
  private failSection(ticket: Ticket, field: string, error: unknown): void {
    if (!ticket.sections.includes(field) || !this.owns(ticket, field)) return;
    const sentence = errorMessageFor(error);
    runInAction(() => this.failures.set(field, sentence));
  }

  /** Logs a failure of a current request, sets its group's text, and marks the sections it still loads as failed. */
  private fail(ticket: Ticket, level: 'error' | 'warning', prefix: string, error: unknown, text: string | null): void {
    if (!this.isCurrent(ticket)) return;
    const line = `${prefix}${String(error)}`;
    if (level === 'error') this.logger.e(line);
    else this.logger.w(line);
    if (text !== null && ticket.group !== null) runInAction(() => ((this as Record<string, unknown>)[GROUPS[ticket.group!].error] = text));
    for (const field of ticket.sections) this.failSection(ticket, field, error);
  }

  /**
   * The area load: the group's flag and cleared text, one request, its list
   * (or record) on success, the log line and fixed text on failure, the
   * flag cleared in every outcome. Never fails towards the caller.
   */
  private async loadArea<T>(kind: string, group: Group, field: string, fetch: () => Promise<T>, prefix: string, text: string, level: 'error' | 'warning' = 'error'): Promise<void> {
    const ticket = this.begin(kind, group, [field]);
    try {
      const value = await fetch();
      this.write(ticket, field, value);
    } catch (error) {
      this.fail(ticket, level, prefix, error, text);
    } finally {
      this.finish(ticket);
    }
  }

  // ------------------------------------------------------------ barangay information

  /** The profile of the barangay code. Refused while a profile load runs. */
  async loadBarangayProfile(code: string): Promise<void> {
    if (this.isAboutLoading) return;
    await this.loadArea('profile', 'about', 'barangayProfile', () => this.repository.getBarangayProfile(code), 'Failed to load barangay profile: ', MyBarangayTexts.aboutError);
  }

  async loadBarangayOfficials(barangayId: number | null): Promise<void> {
    await this.loadArea('officials', 'officials', 'barangayOfficials', () => this.repository.getBarangayOfficials(barangayId), 'Failed to load barangay officials: ', MyBarangayTexts.officialsError);
  }

  async loadAnnouncements(barangayId: number | null): Promise<void> {
    await this.loadArea('announcements', 'announcements', 'announcements', () => this.repository.getAnnouncements(barangayId), 'Failed to load announcements: ', MyBarangayTexts.announcementsError);
  }

  async loadBarangayDocuments(barangayId: number | null): Promise<void> {
    await this.loadArea('documents', 'documents', 'barangayDocuments', () => this.repository.getBarangayDocuments(barangayId), 'Failed to load barangay documents: ', MyBarangayTexts.documentsError);
  }

  async loadBarangayNews(barangayId: number | null): Promise<void> {
    await this.loadArea('news', 'news', 'barangayNews', () => this.repository.getBarangayNews(barangayId), 'Failed to load barangay news: ', MyBarangayTexts.newsError);
  }

  /** The types the resident's barangay issues ("mine" = "true", whatever the user's barangay). */
  async loadCertificateTypes(): Promise<void> {
    await this.loadArea('certificateTypes', 'cert', 'certificateTypes', () => this.repository.getCertificateTypes(), 'Failed to load certificate types: ', MyBarangayTexts.certificateTypesError);
  }

  // ------------------------------------------------------------ emergency data, events, projects

  /**
   * Evacuation centres, alerts and officials, requested together. Each list
   * is replaced as soon as its answer arrives; a failure of any keeps the
   * others' new lists and sets the emergency text.
   */
  async loadEmergencyData(barangayId: number | null): Promise<void> {
    const ticket = this.begin('emergency', 'drrm', ['evacuationCenters', 'activeAlerts', 'barangayOfficials']);
    const part = async <T>(field: string, fetch: () => Promise<T>) => {
      try {
        this.write(ticket, field, await fetch());
      } catch (error) {
        // Each list says for itself whether it loaded; the others keep their new answers.
        this.failSection(ticket, field, error);
        throw error;
      }
    };
    try {
      const outcomes = await Promise.allSettled([
        part('evacuationCenters', () => this.repository.getEvacuationCenters(barangayId)),
        part('activeAlerts', () => this.repository.getActiveAlerts(barangayId)),
        part('barangayOfficials', () => this.repository.getBarangayOfficials(barangayId)),
      ]);
      const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
      if (failed) this.fail({ ...ticket, sections: [] }, 'error', 'Failed to load emergency data: ', failed.reason, MyBarangayTexts.emergencyError);
    } finally {
      this.finish(ticket);
    }
  }

  async loadActiveAlerts(barangayId: number | null): Promise<void> {
    await this.loadArea('alerts', 'drrm', 'activeAlerts', () => this.repository.getActiveAlerts(barangayId), 'Failed to load active alerts: ', MyBarangayTexts.alertsError);
  }

  async loadEvacuationCenters(barangayId: number | null): Promise<void> {
    await this.loadArea('evacuationCenters', 'drrm', 'evacuationCenters', () => this.repository.getEvacuationCenters(barangayId), 'Failed to load evacuation centers: ', MyBarangayTexts.evacuationCentersError);
  }

  async loadBarangayEvents(barangayId: number | null): Promise<void> {
    await this.loadArea('events', 'events', 'barangayEvents', () => this.repository.getBarangayEvents(barangayId), 'Failed to load barangay events: ', MyBarangayTexts.eventsError);
  }

  async loadBarangayProjects(barangayId: number | null): Promise<void> {
    await this.loadArea('projects', 'projects', 'barangayProjects', () => this.repository.getBarangayProjects(barangayId), 'Failed to load barangay projects: ', MyBarangayTexts.projectsError);
  }

  /** The services overview's projects: only its few rows are asked for, with the figures of the whole list. */
  async loadProjectPreview(barangayId: number | null): Promise<void> {
    await this.loadArea('projectPreview', 'projects', 'projectPreview', () => this.repository.getBarangayProjectPreview(barangayId, PROJECT_PREVIEW_SIZE), 'Failed to load barangay projects: ', MyBarangayTexts.projectsError);
  }

  // ------------------------------------------------------------ messages to the barangay

  async loadMyMessages(): Promise<void> {
    await this.loadArea('messages', 'contact', 'myMessages', () => this.repository.getMyMessages(), 'Failed to load messages: ', MyBarangayTexts.messagesError, 'warning');
  }

  /**
   * Sends a message to the barangay and then reloads the resident's
   * messages. Answers true on success; on failure only the fixed text is
   * kept, whatever the server said. `submission` is the open form's key: a
   * send again after a lost answer files the message once.
   */
  async sendContactMessage(submission: FormSubmissionKey, input: ContactMessageInput): Promise<boolean> {
    const body: Record<string, unknown> = {
      barangay: input.barangayId,
      name: input.name,
      email: input.email,
      subject: input.subject,
      message: input.message,
    };
    if (input.phone !== null && input.phone !== '') body.phone = input.phone;
    // A tap on the one already on its way does nothing: a ticket opened for it would keep the busy flag up with nothing to finish it.
    if (submission.joins(body)) return joinedSend();
    const ticket = this.begin(`send-${this.sequence + 1}`, 'contact', [], false);
    this.errorMessage = null;
    this.successMessage = null;
    this.contactFieldErrors = {};
    try {
      await submission.send(body, (keyed) => this.repository.sendContactMessage(keyed));
      if (!this.isCurrent(ticket)) return false;
      this.successMessage = MyBarangayTexts.messageSent;
      await this.loadMyMessages();
      return this.isCurrent(ticket);
    } catch (error) {
      if (!this.isCurrent(ticket)) return false;
      this.fail(ticket, 'error', 'Contact message error: ', error, null);
      runInAction(() => {
        // The cause in the shared sentence ("No internet connection…"), which the form puts after its "Failed to send:".
        this.errorMessage = errorMessageFor(error);
        this.contactFieldErrors = firstFieldErrors(error);
      });
      return false;
    } finally {
      this.finish(ticket);
    }
  }

  // ------------------------------------------------------------ governance and enrolments

  /** Assemblies, resolutions, budgets and youth-council projects, all or nothing, without a barangay filter. */
  /** The four governance lists, each asked on its own: one that fails leaves the others as they answered. */
  async loadGovernanceData(): Promise<void> {
    await Promise.all(GOVERNANCE_LISTS.map((list) => this.loadGovernanceList(list)));
  }

  /** Asks again for the governance lists whose load failed, and only those. */
  async retryGovernanceData(): Promise<void> {
    await Promise.all(GOVERNANCE_LISTS.filter((list) => this.failures.has(list)).map((list) => this.loadGovernanceList(list)));
  }

  private async loadGovernanceList(list: (typeof GOVERNANCE_LISTS)[number]): Promise<void> {
    const requests = {
      assemblies: () => this.repository.getAssemblies(),
      resolutions: () => this.repository.getResolutions(),
      budgets: () => this.repository.getBudgets(),
      skProjects: () => this.repository.getSkProjects(),
    };
    // A list's own kind: a newer ask of one list never drops the answer of another.
    await this.loadArea<unknown>(`governance-${list}`, 'governance', list, requests[list], 'Failed to load governance data: ', MyBarangayTexts.governanceError);
  }

  /** The resident's enrolments. No flag and no text: a failure is only logged and the old list stays. */
  async loadMyEnrollments(): Promise<void> {
    const ticket = this.begin('enrollments', null, ['myEnrollments']);
    try {
      this.write(ticket, 'myEnrollments', await this.repository.getMyEnrollments());
    } catch (error) {
      this.fail(ticket, 'warning', 'Failed to load enrollments: ', error, null);
    } finally {
      this.finish(ticket);
    }
  }

  // ------------------------------------------------------------ resident profile and household

  /** The resident's profile. Refused while a profile load or save runs; a 404 means no profile yet. No text in any outcome. */
  async loadResidentProfile(): Promise<void> {
    if (this.isProfileLoading) return;
    await this.fetchResidentProfile();
  }

  /** The profile request itself, also run by the 409 reload of a create while its flag is set. */
  private async fetchResidentProfile(): Promise<void> {
    const ticket = this.begin('residentProfile', 'profile', ['residentProfile']);
    try {
      this.write(ticket, 'residentProfile', await this.repository.getResidentProfile());
    } catch (error) {
      if (httpStatusOf(error) === 404) this.write(ticket, 'residentProfile', null);
      else this.fail(ticket, 'warning', 'Failed to load resident profile: ', error, null);
    } finally {
      this.finish(ticket);
    }
  }

  /**
   * Registers the resident. Answers true when the profile exists afterwards:
   * also when the server says it already did (409), after loading it.
   */
  async createResidentProfile(key: FormSubmissionKey, fields: JsonObject): Promise<boolean> {
    return this.saveResidentProfile('create', fields, key);
  }

  async updateResidentProfile(fields: JsonObject): Promise<boolean> {
    return this.saveResidentProfile('update', fields);
  }

  /** A create goes under the form's key: sent again after a lost answer, it is answered with the profile filed. */
  private async saveResidentProfile(verb: 'create' | 'update', fields: JsonObject, key?: FormSubmissionKey): Promise<boolean> {
    // A tap on the create already on its way does nothing: a ticket opened for it would keep the busy flag up, and take the profile from the one that answers.
    if (verb === 'create' && key?.joins(fields)) return joinedSend();
    const ticket = this.begin(`profileSave-${this.sequence + 1}`, 'profile', ['residentProfile']);
    this.successMessage = null;
    try {
      const saved = verb === 'create' && key ? await key.send(fields, (body) => this.repository.createResidentProfile(body)) : await this.repository.updateResidentProfile(fields);
      if (!this.isCurrent(ticket)) return false;
      this.write(ticket, 'residentProfile', saved);
      this.successMessage = verb === 'create' ? ResidentRecordTexts.profileCreated : ResidentRecordTexts.profileUpdated;
      void this.userRefresher?.refreshCurrentUser();
      return true;
    } catch (error) {
      if (!this.isCurrent(ticket)) return false;
      if (verb === 'create' && httpStatusOf(error) === 409) {
        this.logger.w(`Profile already exists, loading it: ${String(error)}`);
        await this.fetchResidentProfile();
        if (!this.isCurrent(ticket)) return false;
        this.successMessage = ResidentRecordTexts.profileExisted;
        return true;
      }
      // A refused save leaves the profile as it was loaded: its section stays as it is.
      this.lastRefusal = isClientError(error) ? { error } : null;
      this.fail({ ...ticket, sections: [] }, 'error', verb === 'create' ? 'Profile create error: ' : 'Profile update error: ', error, null);
      runInAction(() => (this.errorMessage = profileErrorText(error, verb)));
      return false;
    } finally {
      this.finish(ticket);
    }
  }

  /** Whether the profile save that just failed was the office's refusal, whose lines the form shows; else it may pass when sent again. */
  get profileSaveRefused(): boolean {
    return this.lastRefusal !== null;
  }

  /** The refusal's lines, each field named by `fieldName` (the form's label), or null when the last save was not refused. */
  profileRefusalText(verb: 'create' | 'update', fieldName: (key: string) => string | null): string | null {
    return this.lastRefusal === null ? null : profileErrorText(this.lastRefusal.error, verb, fieldName);
  }

  /** The resident's household; a 404 means the resident belongs to none and is no error. */
  async loadMyHousehold(): Promise<void> {
    const ticket = this.begin('household', 'household', ['household']);
    try {
      this.write(ticket, 'household', await this.repository.getMyHousehold());
    } catch (error) {
      if (httpStatusOf(error) === 404) this.write(ticket, 'household', null);
      else this.fail(ticket, 'warning', 'Failed to load household: ', error, ResidentRecordTexts.householdError);
    } finally {
      this.finish(ticket);
    }
  }

  // ------------------------------------------------------------ social protection, health, programmes

  /** The three registries, all or nothing: a failure of any keeps the previous list. */
  async loadSocialProtectionData(): Promise<void> {
    await this.loadSocialRegistries(SOCIAL_REGISTRIES);
  }

  /** The registries whose newest load failed, in the page's order. */
  get failedSocialRegistries(): SocialCategory[] {
    return SOCIAL_REGISTRIES.filter((registry) => this.socialFailed.has(registry));
  }

  /** Asks again for the registries whose load failed, and only those. */
  async retrySocialProtectionData(): Promise<void> {
    const failed = this.failedSocialRegistries;
    await this.loadSocialRegistries(failed.length > 0 ? failed : SOCIAL_REGISTRIES);
  }

  /**
   * Each registry is asked on its own and kept on its own; the page's list is
   * written once every registry holds an answer, so a failed one never reads
   * as "not registered", and what the earlier list held stays beside the failure.
   */
  private async loadSocialRegistries(registries: readonly SocialCategory[]): Promise<void> {
    const ticket = this.begin('social', 'social', ['socialRecords']);
    try {
      const answers = await Promise.allSettled(registries.map((registry) => this.repository.getSocialRegistry(registry)));
      if (!this.owns(ticket, 'socialRecords')) return;
      let failure: unknown = null;
      runInAction(() =>
        registries.forEach((registry, i) => {
          const answer = answers[i];
          if (answer.status === 'fulfilled') {
            this.socialParts.set(registry, answer.value);
            this.socialFailed.delete(registry);
          } else {
            this.socialFailed.add(registry);
            failure ??= answer.reason;
          }
        }),
      );
      if (this.socialFailed.size === 0) this.write(ticket, 'socialRecords', SOCIAL_REGISTRIES.flatMap((registry) => this.socialParts.get(registry) ?? []));
      else this.fail(ticket, 'error', 'Failed to load social protection data: ', failure, ResidentRecordTexts.socialError);
    } finally {
      this.finish(ticket);
    }
  }

  /**
   * The health record and the four lists, asked together; nothing is written
   * until all five have answered. A record the station does not have (404) is
   * none. A request that failed keeps what its field held, with a warning, and
   * is named in `healthUnrefreshed`; when all five failed the error text is set,
   * so the screen offers Retry instead of calling the record missing.
   */
  async loadHealthData(): Promise<void> {
    await this.loadHealthFields(HEALTH_FIELDS);
  }

  /** Asks again for the health records whose load failed, and only those: what answered stays as it is. */
  async retryHealthData(): Promise<void> {
    const failed = HEALTH_FIELDS.filter((field) => this.failures.has(field));
    if (failed.length > 0) await this.loadHealthFields(failed);
  }

  private async loadHealthFields(fields: readonly (typeof HEALTH_FIELDS)[number][]): Promise<void> {
    const ticket = this.begin('health', 'health', fields);
    /** A request that failed, with its error: its field keeps what it held and says why. */
    class Failed {
      constructor(readonly error: unknown) {}
    }
    const attempt = <T>(request: () => Promise<T>, prefix: string): Promise<T | Failed> =>
      request().catch((error: unknown) => {
        if (this.isCurrent(ticket)) this.logger.w(`${prefix}${String(error)}`);
        return new Failed(error);
      });
    const requests: Record<(typeof HEALTH_FIELDS)[number], () => Promise<unknown>> = {
      healthRecord: () => attempt<HealthRecord | null>(() => this.repository.getHealthRecord(), 'Failed to load the health record: '),
      immunizations: () => attempt<ImmunizationRecord[]>(() => this.repository.getImmunizations(), 'Failed to load immunizations: '),
      consultations: () => attempt<HealthConsultation[]>(() => this.repository.getConsultations(), 'Failed to load consultations: '),
      prenatalRecords: () => attempt<PrenatalRecord[]>(() => this.repository.getPrenatalRecords(), 'Failed to load prenatal records: '),
      familyPlanningRecords: () => attempt<FamilyPlanningRecord[]>(() => this.repository.getFamilyPlanningRecords(), 'Failed to load family planning records: '),
    };
    try {
      const answers = await Promise.all(fields.map((field) => requests[field]()));
      fields.forEach((field, i) => {
        const answer = answers[i];
        if (answer instanceof Failed) this.failSection(ticket, field, answer.error);
        else this.write(ticket, field, answer);
      });
      const unrefreshed = HEALTH_FIELDS.filter((field) => this.failures.has(field));
      if (this.isCurrent(ticket)) runInAction(() => (this.healthUnrefreshed = unrefreshed));
      // The error text tells that nothing at all came; each record's section names its own failure.
      if (unrefreshed.length === HEALTH_FIELDS.length) this.fail({ ...ticket, sections: [] }, 'error', 'Failed to load health data: ', 'every request failed', ResidentRecordTexts.healthError);
    } catch (error) {
      this.fail(ticket, 'error', 'Failed to load health data: ', error, ResidentRecordTexts.healthError);
    } finally {
      this.finish(ticket);
    }
  }

  async loadPrograms(): Promise<void> {
    await this.loadArea('programs', 'program', 'programs', () => this.repository.getPrograms(), 'Failed to load programs: ', ResidentRecordTexts.programsError);
  }

  /**
   * Enrols the resident in a programme, then reloads the enrolments (the
   * programme list keeps its counts). A failure reads as the shared
   * sentence (a full programme, a duplicate: the server's own words), the
   * fixed text only where it said none. `submission` is the key of this programme's enrolment
   * on the open screen: a tap again after a lost answer enrols once.
   */
  async enrollInProgram(submission: FormSubmissionKey, programId: number): Promise<boolean> {
    // A tap on the one already on its way does nothing: a ticket opened for it would keep the busy flag up with nothing to finish it.
    if (submission.joins({ program: programId })) return joinedSend();
    const ticket = this.begin(`enroll-${this.sequence + 1}`, 'program', [], false);
    this.errorMessage = null;
    this.successMessage = null;
    try {
      await submission.send({ program: programId }, (body) => this.repository.enrollInProgram(body));
      if (!this.isCurrent(ticket)) return false;
      this.successMessage = ResidentRecordTexts.enrolled;
      await this.loadMyEnrollments();
      return this.isCurrent(ticket);
    } catch (error) {
      if (!this.isCurrent(ticket)) return false;
      this.fail(ticket, 'error', 'Program enrollment error: ', error, null);
      runInAction(() => (this.errorMessage = errorMessageFor(error, ResidentRecordTexts.enrollFailed)));
      return false;
    } finally {
      this.finish(ticket);
    }
  }

  // ------------------------------------------------------------ blotter cases

  async loadMyBlotterCases(): Promise<void> {
    await this.loadArea('blotterCases', 'blotter', 'blotterCases', () => this.repository.getMyBlotterCases(), 'Failed to load blotter cases: ', BlotterCertificateTexts.blotterError);
  }

  /**
   * Files a report under the form's key, then reloads the cases. A failure
   * reads as the shared sentence (the server's own words where it sent
   * some), with the reasons per field the server gave; the fixed text only
   * for a failure that carries no words of its own.
   */
  async fileBlotterReport(key: FormSubmissionKey, input: BlotterReportInput): Promise<boolean> {
    const body: JsonObject = {
      incident_type: input.incidentType,
      narrative: input.narrative,
      respondent_name: input.respondentName,
      respondent_address: input.respondentAddress,
      date_of_incident: input.dateOfIncident,
      place_of_incident: input.placeOfIncident,
    };
    // A tap on the one already on its way does nothing: a ticket opened for it would keep the busy flag up with nothing to finish it.
    if (key.joins(body)) return joinedSend();
    const ticket = this.begin(`fileBlotter-${this.sequence + 1}`, 'blotter', [], false);
    this.errorMessage = null;
    this.successMessage = null;
    this.blotterFieldErrors = {};
    try {
      await key.send(body, (keyed) => this.repository.fileBlotter(keyed));
      if (!this.isCurrent(ticket)) return false;
      this.successMessage = BlotterCertificateTexts.blotterFiled;
      await this.loadMyBlotterCases();
      return this.isCurrent(ticket);
    } catch (error) {
      if (!this.isCurrent(ticket)) return false;
      this.fail(ticket, 'error', 'Blotter filing error: ', error, null);
      runInAction(() => {
        this.errorMessage = errorMessageFor(error, BlotterCertificateTexts.blotterFailed);
        this.blotterFieldErrors = firstFieldErrors(error);
      });
      return false;
    } finally {
      this.finish(ticket);
    }
  }

  // ------------------------------------------------------------ certificate requests

  async loadMyCertificates(): Promise<void> {
    await this.loadArea('myCertificates', 'cert', 'myCertificates', () => this.repository.getMyCertificates(), 'Failed to load certificates: ', BlotterCertificateTexts.certificatesError);
  }

  /**
   * One of the user's own requests by id into `selectedCertificate`. A
   * failure is only logged and the previous request stays; the detail page
   * compares ids before it shows one. The backend answers staff with any
   * resident's request, but this is the resident's own page: another's
   * request is never held here (staff read it on their own screens), and
   * the answer is "notOwn"; an id the server has no request by (404) is
   * "notFound". Trying again can help neither, only a "failed" load.
   */
  async loadCertificateDetail(id: number): Promise<CertificateDetailOutcome> {
    const ticket = this.begin('certificateDetail', 'cert', ['selectedCertificate'], false, []);
    this.detailAnswer = null;
    const settle = (outcome: Exclude<CertificateDetailOutcome, 'loaded'>, failure = '') => {
      if (this.isCurrent(ticket)) runInAction(() => (this.detailAnswer = { id, outcome, failure }));
      return outcome;
    };
    try {
      const request = await this.repository.getCertificateRequest(id);
      if (!this.isOwnCertificate(request)) {
        this.write(ticket, 'selectedCertificate', null);
        return settle('notOwn');
      }
      this.writeCertificate(ticket, request);
      return 'loaded';
    } catch (error) {
      this.fail(ticket, 'error', 'Failed to load certificate detail: ', error, null);
      // No request by that id is no failure of the connection: trying again cannot bring it.
      return httpStatusOf(error) === 404 ? settle('notFound') : settle('failed', errorMessageFor(error));
    } finally {
      this.finish(ticket);
    }
  }

  /**
   * Cancels a request and reloads the list. A refusal shows the server's
   * "detail" when its answer has one, else the shared sentence (the fixed
   * text where the server said nothing).
   */
  async cancelCertificateRequest(id: number): Promise<boolean> {
    // Only the filer withdraws a request; staff move other residents' requests through the console.
    const known = this.selectedCertificate?.id === id ? this.selectedCertificate : this.myCertificates.find((c) => c.id === id);
    if (known && !this.isOwnCertificate(known)) {
      this.errorMessage = BlotterCertificateTexts.cancelFailed;
      return false;
    }
    const ticket = this.begin(`cancelCertificate-${this.sequence + 1}`, 'cert', ['selectedCertificate'], false, []);
    this.errorMessage = null;
    const looks = this.cancelMayHaveGone === id;
    this.cancelMayHaveGone = null;
    try {
      // After a lost answer the request is read first: cancelled already, it is not cancelled again (the server would refuse that with a sentence that misleads).
      const found = looks ? await this.repository.getCertificateRequest(id) : null;
      const updated = found !== null && isCertificateCancelled(found) ? found : await this.repository.cancelCertificateRequest(id);
      if (!this.isCurrent(ticket)) return false;
      this.writeCertificate(ticket, updated);
      await this.loadMyCertificates();
      return this.isCurrent(ticket);
    } catch (error) {
      if (!this.isCurrent(ticket)) return false;
      this.fail(ticket, 'error', 'Failed to cancel certificate request: ', error, null);
      runInAction(() => {
        this.errorMessage = cancelRefusalText(error);
        if (lostSendSentence(error) !== null) this.cancelMayHaveGone = id;
      });
      return false;
    } finally {
      this.finish(ticket);
    }
  }

  // ------------------------------------------------------------ the hub

  /**
   * Everything the hub counts, loaded together for the signed-in resident's
   * barangay (unscoped lists without one). Each load reports in its own
   * section; `isLoading` covers the newest hub load of this user only.
   */
  async loadHubData(): Promise<void> {
    const ticket = this.begin('hub', null, []);
    runInAction(() => (this.isLoading = true));
    const barangayId = this.hubBarangayId?.() ?? null;
    try {
      await Promise.all([
        this.loadResidentProfile(),
        this.loadMyEnrollments(),
        this.loadAnnouncements(barangayId),
        this.loadBarangayEvents(barangayId),
        this.loadEvacuationCenters(barangayId),
        this.loadActiveAlerts(barangayId),
        this.loadMyCertificates(),
        this.loadMyBlotterCases(),
      ]);
    } finally {
      if (this.isCurrent(ticket)) runInAction(() => (this.isLoading = false));
      this.finish(ticket);
    }
  }

  // ------------------------------------------------------------ sign-out

  /** Every field back to its initial value, in declaration order; lists are emptied in place. */
  reset(): void {
    this.generation += 1;
    this.currentByKind.clear();
    this.ownerByField.clear();
    this.runningByGroup.clear();
    this.answered.clear();
    this.failures.clear();
    this.detailAnswer = null;
    this.lastRefusal = null;
    this.cancelMayHaveGone = null;
    this.isLoading = false;
    this.errorMessage = null;
    this.successMessage = null;
    this.residentProfile = null;
    this.isProfileLoading = false;
    this.household = null;
    this.isHouseholdLoading = false;
    this.householdErrorMessage = null;
    this.certificateTypes.splice(0);
    this.myCertificates.splice(0);
    this.selectedCertificate = null;
    this.isCertLoading = false;
    this.certErrorMessage = null;
    this.blotterCases.splice(0);
    this.selectedBlotter = null;
    this.isBlotterLoading = false;
    this.blotterErrorMessage = null;
    this.blotterFieldErrors = {};
    this.programs.splice(0);
    this.myEnrollments.splice(0);
    this.selectedProgram = null;
    this.isProgramLoading = false;
    this.programErrorMessage = null;
    this.assemblies.splice(0);
    this.resolutions.splice(0);
    this.budgets.splice(0);
    this.skProjects.splice(0);
    this.isGovernanceLoading = false;
    this.governanceErrorMessage = null;
    this.socialRecords.splice(0);
    this.socialParts.clear();
    this.socialFailed.clear();
    this.isSocialLoading = false;
    this.socialErrorMessage = null;
    this.healthRecord = null;
    this.immunizations.splice(0);
    this.consultations.splice(0);
    this.prenatalRecords.splice(0);
    this.familyPlanningRecords.splice(0);
    this.isHealthLoading = false;
    this.healthErrorMessage = null;
    this.healthUnrefreshed = [];
    this.barangayNews.splice(0);
    this.selectedNews = null;
    this.isNewsLoading = false;
    this.newsErrorMessage = null;
    this.barangayEvents.splice(0);
    this.selectedEvent = null;
    this.isEventsLoading = false;
    this.eventsErrorMessage = null;
    this.barangayDocuments.splice(0);
    this.isDocumentsLoading = false;
    this.documentsErrorMessage = null;
    this.barangayProjects.splice(0);
    this.projectPreview = null;
    this.isProjectsLoading = false;
    this.projectsErrorMessage = null;
    this.announcements.splice(0);
    this.isAnnouncementsLoading = false;
    this.announcementsErrorMessage = null;
    this.myMessages.splice(0);
    this.contactFieldErrors = {};
    this.isContactLoading = false;
    this.contactErrorMessage = null;
    this.barangayOfficials.splice(0);
    this.isOfficialsLoading = false;
    this.officialsErrorMessage = null;
    this.evacuationCenters.splice(0);
    this.activeAlerts.splice(0);
    this.isDrrmLoading = false;
    this.drrmErrorMessage = null;
    this.barangayProfile = null;
    this.isAboutLoading = false;
    this.aboutErrorMessage = null;
  }

  /** The observable fields in declaration order, then the counters: "name: value" lines. */
  toString(): string {
    const fields = Object.keys(this).filter((key) => key !== 'successMessage' && !INTERNAL.has(key));
    const counters = ['pendingCertificates', 'activeProgramCount', 'activeBlotterCount', 'hasResidentProfile', 'evacuationCenterCount', 'activeAlertCount', 'profileCompleteness'] as const;
    return storeDump(
      [...fields.map((key) => [key, (this as Record<string, unknown>)[key]] as const), ...counters.map((key) => [key, this[key]] as const)],
      dumpValueByItem,
    );
  }
}

/**
 * The server's "detail" of a refused cancel: its text, none for a null
 * detail, the shared sentence without one; a detail of another type is shown in its JSON form rather than
 * dropped, since it is still the server's reason.
 */
function cancelRefusalText(error: unknown): string | null {
  const body = httpBodyOf(error);
  // Without a "detail", the server's other words (a field's reason, a bare list) are still its reason.
  if (!isJsonObject(body) || !Object.hasOwn(body, 'detail')) return errorMessageFor(error, BlotterCertificateTexts.cancelFailed);
  const detail = body.detail;
  if (detail === null) return null;
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

/** The first reason the backend gave for each refused field of a 400 or 422 answer. */
function firstFieldErrors(error: unknown): Record<string, string> {
  const errors = apiExceptionOf(error) instanceof ValidationException ? (apiExceptionOf(error) as ValidationException).fieldErrors : null;
  const firsts: Record<string, string> = {};
  for (const [field, reasons] of Object.entries(errors ?? {})) if (Array.isArray(reasons) && typeof reasons[0] === 'string') firsts[field] = reasons[0];
  return firsts;
}

/** The field the request page reads its record from. */
const CERTIFICATE_SHOWN = 'selectedCertificate';

/** Own members of the store that are bookkeeping, not state. */
const INTERNAL = new Set(['generation', 'sequence', 'currentByKind', 'ownerByField', 'runningByGroup', 'answered', 'failures', 'socialParts', 'socialFailed', 'detailAnswer', 'lastRefusal', 'cancelMayHaveGone', 'repository', 'logger', 'userRefresher', 'hubBarangayId', 'signedInUserId']);

