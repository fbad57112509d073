/*
 * Sets up what a my-barangay screen needs in a test: an account, a scripted repository, a real
 * store over it, a recording router and the texts of one language. A test awaits the rig, replaces
 * answer fields on the repository, and shows a screen; the store's requests then reach the
 * repository, which returns the scripted answers. Link opening is overridden outside the rig, so
 * `close` has to run when the test ends. The two standalone helpers cover what the rig does not:
 * answers that stay pending, and element heights for virtual lists.
 */
import type { render } from '@testing-library/react';
import i18next, { type i18n } from 'i18next';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { initReactI18next } from 'react-i18next';
import { vi } from 'vitest';
import { recordingRouter, showWith } from '../../../app/testing/loopbackScreens';
import { serviceLocator } from '../../../core/di/serviceLocator';
import type { SupportedLocale } from '../../../core/i18n/locales';
import { diskTranslationLoader } from '../../../core/i18n/testing/diskTranslations';
import { Logger } from '../../../core/logging/logger';
import { overrideLinks } from '../../../core/platform/links';
import { screenRig as accountRig, type ScreenRig as AccountRig } from '../../auth/testing/screenRig';
import { userFromModel, userModelFromJson, type User } from '../../auth/data/UserModel';
import type { MyBarangayRepository } from '../data/MyBarangayRepository';
import type { SocialCategory } from '../data/residentReaders';
import type {
  BarangayAnnouncement,
  BarangayDocument,
  BarangayEvent,
  BarangayNewsItem,
  BarangayOfficial,
  BarangayProfile,
  BarangayProject,
} from '../data/records';
import type { JsonObject } from '../../../shared/utils/json';
import type {
  BarangayProgram,
  FamilyPlanningRecord,
  HealthConsultation,
  HealthRecord,
  Household,
  ImmunizationRecord,
  PrenatalRecord,
  ResidentProfile,
  SocialProtectionRecord,
} from '../data/residentRecords';
import type { BarangayBudget, ProgramEnrollment } from '../data/records';
import type { BlotterCase } from '../data/blotterCase';
import type { BarangayCertificateRequest } from '../data/certificateRequest';
import { MyBarangayStore } from '../stores/MyBarangayStore';

/**
 * Built once on import and shared by the rigs that sign in without naming a user, so a test
 * needing other details should pass its own user instead of changing this one. The barangay code
 * and name match the defaults of `gisBundle`.
 */
export const RESIDENT: User = userFromModel(
  userModelFromJson({ id: 1, email: 'resident@kelmaro.test', first_name: 'Maria', last_name: 'Santos', barangay_id: 1, barangay_code: 'KLM-001', barangay_name: 'Poblacion' })!,
);

/**
 * The scope is the barangay code for the profile and the barangay id for the lists, with null when
 * the caller has no id.
 */
type Answer<T> = (scope: number | string | null) => Promise<T>;

/**
 * The barangay's information as the screens receive it: each list answers
 * what the test set (or a held promise). Every call is recorded with the
 * barangay id or code it was asked for.
 */
export class ScriptedMyBarangayRepository implements MyBarangayRepository {
  readonly calls: string[] = [];
  /**
   * Answer fields are read at the moment of each call, so a test can swap one between two loads; a
   * promise already returned is not affected.
   */
  profile: Answer<BarangayProfile | null> = async () => null;
  officials: Answer<BarangayOfficial[]> = async () => [];
  announcements: Answer<BarangayAnnouncement[]> = async () => [];
  documents: Answer<BarangayDocument[]> = async () => [];
  news: Answer<BarangayNewsItem[]> = async () => [];
  events: Answer<BarangayEvent[]> = async () => [];
  projects: Answer<BarangayProject[]> = async () => [];

  /**
   * The entry is written before the answer runs, so a held or rejected request is recorded as
   * well. An id of 1 gives `officials(1)` and null gives `officials(none)`. The answer is called
   * without a `this`, so a scripted function must not rely on one.
   */
  private log<T>(name: string, scope: number | string | null, answer: Answer<T>): Promise<T> {
    this.calls.push(`${name}(${scope === null ? 'none' : scope})`);
    return answer(scope);
  }
  getBarangayProfile(code: string) {
    return this.log('profile', code, this.profile);
  }
  getBarangayOfficials(id: number | null) {
    return this.log('officials', id, this.officials);
  }
  getAnnouncements(id: number | null) {
    return this.log('announcements', id, this.announcements);
  }
  getBarangayDocuments(id: number | null) {
    return this.log('documents', id, this.documents);
  }
  getBarangayNews(id: number | null) {
    return this.log('news', id, this.news);
  }
  getBarangayEvents(id: number | null) {
    return this.log('events', id, this.events);
  }
  getBarangayProjects(id: number | null) {
    return this.log('projects', id, this.projects);
  }
  getBarangayProjectPreview(id: number | null, first: number) {
    // Works from the `projects` answer, so one script feeds both the full list and the preview,
    // but the call is recorded only as `projectPreview`.
    return this.log('projectPreview', id, async (scope) => {
      const rows = await this.projects(scope);
      // Counts run over the whole list, not the rows shown. With five projects, two of them
      // ONGOING, and `first` = 3, the result has 3 rows, a total of 5 and `ongoing` 2. A project
      // with a status outside these three adds to the total alone.
      const count = (status: string) => rows.filter((p) => p.status === status).length;
      return { rows: rows.slice(0, first), total: rows.length, ongoing: count('ONGOING'), completed: count('COMPLETED'), planned: count('PLANNED') };
    });
  }
  /**
   * Fields named like the interface's methods implement them directly, so calls to them leave no
   * entry in `calls`.
   */
  getEvacuationCenters = async () => [];
  getActiveAlerts = async () => [];
  getAssemblies = async () => [];
  getResolutions = async () => [];
  getBudgets: () => Promise<BarangayBudget[]> = async () => [];
  getSkProjects = async () => [];
  getCertificateTypes = async () => [];
  getMyMessages = async () => [];
  sendContactMessage = async () => undefined;
  enrollments: () => Promise<ProgramEnrollment[]> = async () => [];
  residentProfile: () => Promise<ResidentProfile | null> = async () => null;
  /** Every profile body sent, with its verb. */
  readonly saved: { verb: 'create' | 'update'; body: JsonObject }[] = [];
  /**
   * Rejects until a test scripts it, so an unexpected save surfaces as an error instead of a
   * made-up profile. Being async, it rejects the promise and does not throw at the caller.
   */
  saveProfile: (verb: 'create' | 'update', body: JsonObject) => Promise<ResidentProfile> = async () => {
    throw new Error('no save scripted');
  };
  household: () => Promise<Household | null> = async () => null;
  socialRecords: () => Promise<SocialProtectionRecord[]> = async () => [];
  healthRecord: () => Promise<HealthRecord | null> = async () => null;
  immunizations: () => Promise<ImmunizationRecord[]> = async () => [];
  consultations: () => Promise<HealthConsultation[]> = async () => [];
  prenatal: () => Promise<PrenatalRecord[]> = async () => [];
  familyPlanning: () => Promise<FamilyPlanningRecord[]> = async () => [];
  programs: () => Promise<BarangayProgram[]> = async () => [];
  readonly enrolled: number[] = [];
  enroll: (programId: number) => Promise<void> = async () => undefined;

  getMyEnrollments() {
    this.calls.push('enrollments');
    return this.enrollments();
  }
  getResidentProfile() {
    this.calls.push('residentProfile');
    return this.residentProfile();
  }
  createResidentProfile(body: JsonObject) {
    // Saves go to `saved` and not to `calls`, and before the answer runs, so a rejected save still
    // shows its body. The body is kept by reference: changing it afterwards changes the record.
    this.saved.push({ verb: 'create', body });
    return this.saveProfile('create', body);
  }
  updateResidentProfile(body: JsonObject) {
    this.saved.push({ verb: 'update', body });
    return this.saveProfile('update', body);
  }
  getMyHousehold() {
    this.calls.push('household');
    return this.household();
  }
  async getSocialRegistry(registry: SocialCategory) {
    this.calls.push('social');
    // The scripted list may mix categories; only those of the requested registry come back. The
    // entry above is `social` whichever registry was asked for.
    return (await this.socialRecords()).filter((record) => record.category === registry);
  }
  getHealthRecord() {
    this.calls.push('healthRecord');
    return this.healthRecord();
  }
  /**
   * This and the next three reads are not recorded; a test can observe them only through the
   * answers it scripts.
   */
  getImmunizations() {
    return this.immunizations();
  }
  getConsultations() {
    return this.consultations();
  }
  getPrenatalRecords() {
    return this.prenatal();
  }
  getFamilyPlanningRecords() {
    return this.familyPlanning();
  }
  getPrograms() {
    this.calls.push('programs');
    return this.programs();
  }
  enrollInProgram(body: JsonObject) {
    // Only the program id is kept, before the answer runs, so a refused enrolment is listed too.
    this.enrolled.push(body.program as number);
    return this.enroll(body.program as number);
  }

  blotterCases: () => Promise<BlotterCase[]> = async () => [];
  /** Every blotter body filed through the store. */
  readonly filedBlotters: JsonObject[] = [];
  fileBlotterAnswer: () => Promise<void> = async () => undefined;
  certificates: () => Promise<BarangayCertificateRequest[]> = async () => [];
  /**
   * A single certificate has no sensible empty answer, so this rejects until scripted, as does
   * `cancelAnswer` below.
   */
  certificate: (id: number) => Promise<BarangayCertificateRequest> = async () => {
    throw new Error('no certificate scripted');
  };
  readonly cancelled: number[] = [];
  cancelAnswer: (id: number) => Promise<BarangayCertificateRequest> = async () => {
    throw new Error('no cancel scripted');
  };

  getMyBlotterCases() {
    this.calls.push('blotterCases');
    return this.blotterCases();
  }
  fileBlotter(body: JsonObject) {
    // Recorded ahead of the answer, so the list also holds filings that the script rejects.
    this.filedBlotters.push(body);
    return this.fileBlotterAnswer();
  }
  getMyCertificates() {
    this.calls.push('certificates');
    return this.certificates();
  }
  getCertificateRequest(id: number) {
    this.calls.push(`certificate(${id})`);
    return this.certificate(id);
  }
  cancelCertificateRequest(id: number) {
    this.cancelled.push(id);
    return this.cancelAnswer(id);
  }
}

/** A promise the test settles when it chooses. */
export function held<T>() {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the `!` tells TypeScript what it cannot work out itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Holds promises, not finished instances, so two rigs asking for the same language at once share a
 * single load.
 */
const loadedTexts = new Map<SupportedLocale, Promise<i18n>>();

/** The app's texts in one language (English unless asked), read from the translation file as the app fetches it. */
function textsIn(language: SupportedLocale): Promise<i18n> {
  let texts = loadedTexts.get(language);
  if (texts === undefined) {
    texts = (async () => {
      const instance = i18next.createInstance();
      // The translations are read before `init` is called, so the instance has its texts when the
      // promise resolves. With the separators off, a key such as `news.featured` is looked up
      // whole and not as `featured` inside `news`. Escaping is off because React already escapes
      // the text it renders.
      await instance.use(initReactI18next).init({
        lng: language,
        resources: { [language]: { translation: await diskTranslationLoader(language) } },
        keySeparator: false,
        nsSeparator: false,
        interpolation: { escapeValue: false },
        react: { useSuspense: false },
      });
      return instance;
    })();
    // Stored without awaiting it, so no second call can slip in between the lookup and this line.
    loadedTexts.set(language, texts);
  }
  return texts;
}

export interface MyBarangayRig {
  account: AccountRig;
  repository: ScriptedMyBarangayRepository;
  store: MyBarangayStore;
  /** Every link handed to another application. */
  opened: string[];
  /** Every location given to the router's `go`. */
  went: string[];
  signIn(user?: User | null): void;
  show(screen: ReactElement): Promise<ReturnType<typeof render>>;
  close(): void;
}

export async function myBarangayRig(language: SupportedLocale = 'en'): Promise<MyBarangayRig> {
  // Comes first because the store below takes this account's `auth`.
  const account = await accountRig();
  const repository = new ScriptedMyBarangayRepository();
  const store = new MyBarangayStore(repository, new Logger('test', 'debug', false), account.auth);
  // Code that resolves the store through the locator gets the same instance as `rig.store`.
  serviceLocator.registerSingleton(MyBarangayStore, store);
  const opened: string[] = [];
  // The comma expression records the address and then reports success, so no link really opens.
  overrideLinks({ canOpen: async () => true, open: async (url) => (opened.push(url.href), true) });
  const went: string[] = [];
  // Only `go` is kept; other kinds of navigation leave `went` unchanged.
  const { router } = recordingRouter({ record: ({ how, args: [to] }) => how === 'go' && went.push(to as string) });
  const i18n = await textsIn(language);
  const rig: MyBarangayRig = {
    account,
    repository,
    store,
    opened,
    went,
    // Leaving the argument out signs in the default resident, while an explicit null signs out,
    // because a default applies only to undefined.
    signIn(user = RESIDENT) {
      // Both fields change in one action, so MobX reactions do not run on a user whose signed-in
      // flag is still the old one.
      runInAction(() => {
        account.auth.currentUser = user;
        account.auth.isAuthenticated = user !== null;
      });
    },
    async show(screen) {
      return showWith(screen, router, i18n);
    },
    close() {
      overrideLinks(null);
      account.close();
      // Restores globals stubbed through `vi.stubGlobal`, including those the test stubbed itself.
      vi.unstubAllGlobals();
    },
  };
  // The rig starts signed in; a signed-out test calls `signIn(null)` before showing its screen.
  rig.signIn();
  return rig;
}

/** jsdom lays nothing out: every scrolling box gets a phone screen's height and each virtual row a card's. */
export function layOutVirtualRows(): () => void {
  // Saves only what `HTMLElement.prototype` itself defines. `clientHeight` normally sits on
  // `Element.prototype`, so its descriptor here can be undefined, which the restore step handles.
  const own = {
    clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
    offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
  };
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // `VirtualList` puts `data-index` on its rows, so those report 120 and other elements 0.
      return this.dataset.index === undefined ? 0 : 120;
    },
  });
  // The caller must run this after the test, or the fixed heights stay on the prototype for later
  // tests in the same environment.
  return () => {
    for (const [name, descriptor] of Object.entries(own)) {
      // A property that was not there before is deleted, which uncovers the inherited one again;
      // `configurable: true` above is what allows this.
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else Reflect.deleteProperty(HTMLElement.prototype, name);
    }
  };
}
