import { action, computed, makeObservable, observable } from 'mobx';
import type { Query } from '../../../core/network/api/ApiBase';
import type { EducationRepository, Preview } from '../data/EducationRepository';
import { pageRows, type PageRows } from '../../../core/network/listRead';
import type { EducationAnnouncement, EducationDashboard, Scholarship, School, SchoolLevel, SchoolType, YouthProgram } from '../data/educationRecords';
import { LatestFieldLoads, runLoadsTogether } from '../../../shared/utils/latestFieldLoads';
import type { SectionState } from '../../../shared/utils/sectionState';
import { FieldSections } from '../../../shared/utils/fieldSections';

/** The failure texts of the loads; the screens show them in the user's language. */
export const EducationTexts = {
  loadAllError: 'Failed to load education data: ',
  dashboardError: 'Failed to load dashboard: ',
  schoolsError: 'Failed to load schools: ',
  levelsError: 'Failed to load school levels: ',
  typesError: 'Failed to load school types: ',
  scholarshipsError: 'Failed to load scholarships: ',
  youthError: 'Failed to load youth programs: ',
  announcementsError: 'Failed to load announcements: ',
  refreshError: 'Failed to refresh data: ',
} as const;

/** The rows the hub shows of the lists it previews: only those are asked for (the directory reads the whole list itself). */
export const HUB_PREVIEW = { schools: 5, announcements: 5 } as const;

type BusyFlag = 'isLoading' | 'isLoadingSchools' | 'isLoadingScholarships' | 'isLoadingYouth' | 'isLoadingAnnouncements';
export type EducationField = 'dashboard' | 'schools' | 'schoolPreview' | 'schoolLevels' | 'schoolTypes' | 'scholarships' | 'youthPrograms' | 'announcements';
type Field = EducationField;

const MEMBERS = [
  'dashboard',
  'schools',
  'schoolPreview',
  'schoolLevels',
  'schoolTypes',
  'scholarships',
  'youthPrograms',
  'skOfficials',
  'facilities',
  'resources',
  'announcements',
  'selectedSchool',
  'isLoading',
  'isLoadingSchools',
  'isLoadingScholarships',
  'isLoadingYouth',
  'isLoadingSK',
  'isLoadingFacilities',
  'isLoadingResources',
  'isLoadingAnnouncements',
  'errorMessage',
  'searchQuery',
  'selectedLevelFilter',
  'selectedTypeFilter',
  'activeSchools',
  'filteredSchools',
  'activeScholarships',
  'closedScholarships',
  'activeYouthPrograms',
  'importantAnnouncements',
  'totalSchools',
  'totalStudents',
  'totalTeachers',
  'totalScholarships',
] as const;

function contains(value: string | null, query: string): boolean {
  return value !== null && value.toLowerCase().includes(query);
}

/**
 * The education lists, dashboard totals, busy flags and the schools
 * directory's search and filters that every education screen shares.
 * Public data: it lives for the whole process and is not reset at sign-out.
 * One error text serves the whole store (each load clears it as it starts);
 * what a screen draws comes from `section`, which tells each list apart.
 */
export class EducationStore {
  dashboard: EducationDashboard | null = null;
  schools: School[] = [];
  /** The hub's first active schools and the backend's count of every active school. */
  schoolPreview: Preview<School> | null = null;
  schoolLevels: SchoolLevel[] = [];
  schoolTypes: SchoolType[] = [];
  scholarships: Scholarship[] = [];
  youthPrograms: YouthProgram[] = [];
  /** Kept for the text dump; nothing fills these. */
  skOfficials: unknown[] = [];
  facilities: unknown[] = [];
  resources: unknown[] = [];
  /** Only the hub shows announcements, and only its first few: the few asked for. */
  announcements: PageRows<EducationAnnouncement> = pageRows([]);
  selectedSchool: School | null = null;
  isLoading = false;
  isLoadingSchools = false;
  isLoadingScholarships = false;
  isLoadingYouth = false;
  isLoadingSK = false;
  isLoadingFacilities = false;
  isLoadingResources = false;
  isLoadingAnnouncements = false;
  errorMessage: string | null = null;
  searchQuery = '';
  selectedLevelFilter: string | null = null;
  selectedTypeFilter: string | null = null;

  /** The single loads; only the newest request of each field writes. */
  private readonly loads = new LatestFieldLoads<EducationStore, Field, BusyFlag>(this);
  private readonly sections = new FieldSections<Field>();

  constructor(private readonly repository: EducationRepository) {
    makeObservable(
      this,
      {
        dashboard: observable.ref,
        schools: observable.ref,
        schoolPreview: observable.ref,
        schoolLevels: observable.ref,
        schoolTypes: observable.ref,
        scholarships: observable.ref,
        youthPrograms: observable.ref,
        skOfficials: observable.ref,
        facilities: observable.ref,
        resources: observable.ref,
        announcements: observable.ref,
        selectedSchool: observable.ref,
        isLoading: observable,
        isLoadingSchools: observable,
        isLoadingScholarships: observable,
        isLoadingYouth: observable,
        isLoadingSK: observable,
        isLoadingFacilities: observable,
        isLoadingResources: observable,
        isLoadingAnnouncements: observable,
        errorMessage: observable,
        searchQuery: observable,
        selectedLevelFilter: observable,
        selectedTypeFilter: observable,
        activeSchools: computed,
        filteredSchools: computed,
        activeScholarships: computed,
        closedScholarships: computed,
        activeYouthPrograms: computed,
        importantAnnouncements: computed,
        totalSchools: computed,
        totalStudents: computed,
        totalTeachers: computed,
        totalScholarships: computed,
        loadAll: action,
        refreshAll: action,
        setTypeFilter: action,
        setLevelFilter: action,
        setSearchQuery: action,
      },
      { name: '_EducationStoreBase' },
    );
  }

  /** One list's state for a screen: a count or an empty view is a fact only once its answer loaded. */
  section<K extends Field>(field: K): SectionState<NonNullable<EducationStore[K]>> {
    return this.sections.state(field, this[field] as NonNullable<EducationStore[K]>);
  }

  // ---- computed values ----

  get activeSchools(): School[] {
    return this.schools.filter((s) => s.isActive);
  }

  get filteredSchools(): School[] {
    let list = this.activeSchools;
    if (this.searchQuery !== '') {
      const query = this.searchQuery.toLowerCase();
      list = list.filter((s) => contains(s.name, query) || contains(s.address, query) || contains(s.barangay, query) || contains(s.principal, query));
    }
    const level = this.selectedLevelFilter;
    if (level) list = list.filter((s) => s.level === level);
    const type = this.selectedTypeFilter;
    if (type) list = list.filter((s) => s.schoolType === type);
    return list;
  }

  /** Decided when evaluated: while observed it follows `scholarships`, not the date. */
  get activeScholarships(): Scholarship[] {
    const now = new Date();
    return this.scholarships.filter((s) => !s.isClosed(now));
  }

  get closedScholarships(): Scholarship[] {
    const now = new Date();
    return this.scholarships.filter((s) => s.isClosed(now));
  }

  get activeYouthPrograms(): YouthProgram[] {
    return this.youthPrograms.filter((p) => p.isActive);
  }

  get importantAnnouncements(): EducationAnnouncement[] {
    return this.announcements.filter((a) => a.isImportant);
  }

  get totalSchools(): number {
    return this.dashboard?.totalSchools ?? this.schoolPreview?.count ?? this.schools.length;
  }

  get totalStudents(): number | null {
    return this.dashboard?.totalStudents ?? null;
  }

  get totalTeachers(): number | null {
    return this.dashboard?.totalTeachers ?? null;
  }

  get totalScholarships(): number {
    return this.dashboard?.totalScholarships ?? this.scholarships.length;
  }

  // ---- setters ----

  setTypeFilter(type: string | null): void {
    this.selectedTypeFilter = type;
  }

  setLevelFilter(level: string | null): void {
    this.selectedLevelFilter = level;
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }

  // ---- loads ----

  loadDashboard(): Promise<void> {
    return this.sections.load('dashboard', () => this.repository.getDashboard(), (watched) => this.loads.run('isLoading', 'dashboard', watched, EducationTexts.dashboardError));
  }

  loadSchools(query?: Query): Promise<void> {
    return this.sections.load('schools', () => this.repository.getSchools(query), (watched) => this.loads.run('isLoadingSchools', 'schools', watched, EducationTexts.schoolsError));
  }

  /** The hub's schools strip: its first active schools, with the count of all of them for its figures. */
  loadSchoolPreview(): Promise<void> {
    return this.sections.load('schoolPreview', () => this.repository.getActiveSchoolPreview(HUB_PREVIEW.schools), (watched) => this.loads.run(null, 'schoolPreview', watched, EducationTexts.schoolsError));
  }

  loadSchoolLevels(): Promise<void> {
    return this.sections.load('schoolLevels', () => this.repository.getSchoolLevels(), (watched) => this.loads.run(null, 'schoolLevels', watched, EducationTexts.levelsError));
  }

  loadSchoolTypes(): Promise<void> {
    return this.sections.load('schoolTypes', () => this.repository.getSchoolTypes(), (watched) => this.loads.run(null, 'schoolTypes', watched, EducationTexts.typesError));
  }

  loadScholarships(query?: Query): Promise<void> {
    return this.sections.load('scholarships', () => this.repository.getScholarships(query), (watched) => this.loads.run('isLoadingScholarships', 'scholarships', watched, EducationTexts.scholarshipsError));
  }

  loadYouthPrograms(): Promise<void> {
    return this.sections.load('youthPrograms', () => this.repository.getYouthPrograms(), (watched) => this.loads.run('isLoadingYouth', 'youthPrograms', watched, EducationTexts.youthError));
  }

  loadAnnouncements(): Promise<void> {
    return this.sections.load('announcements', async () => pageRows(await this.repository.getAnnouncements(HUB_PREVIEW.announcements)), (watched) => this.loads.run('isLoadingAnnouncements', 'announcements', watched, EducationTexts.announcementsError));
  }

  /** What the hub shows, together (the schools as its preview); each load writes its own result or the one error text, so the failure that ends last is shown. */
  loadAll(): Promise<void> {
    return runLoadsTogether(
      this,
      () => [
        this.loadDashboard(),
        this.loadSchoolPreview(),
        this.loadSchoolLevels(),
        this.loadSchoolTypes(),
        this.loadScholarships(),
        this.loadYouthPrograms(),
        this.loadAnnouncements(),
      ],
      EducationTexts.loadAllError,
      { busy: true },
    );
  }

  /** The dashboard and the four lists the hub shows; school levels and types stay as they are. */
  refreshAll(): Promise<void> {
    return runLoadsTogether(this, () => [this.loadDashboard(), this.loadSchoolPreview(), this.loadScholarships(), this.loadYouthPrograms(), this.loadAnnouncements()], EducationTexts.refreshError, { busy: false });
  }

  toString(): string {
    return MEMBERS.map((name) => `${name}: ${JSON.stringify(this[name])}`).join('\n');
  }
}
