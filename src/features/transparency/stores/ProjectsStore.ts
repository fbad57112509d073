import { computed, makeObservable, observable } from 'mobx';
import type { ApiService } from '../../../core/network/api/ApiService';
import * as v from 'valibot';
import { textForm } from '../../../shared/utils/json';
import { NewestLoad } from '../../../shared/utils/newestLoad';
import { storeDump } from '../../../shared/utils/storeDump';
import '../../../core/network/api/transparencyApi';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The projects of an answer; none (keep the list) for a body that is neither an object nor a list. */
function projectsOf(body: unknown): JsonObject[] | null {
  let list: unknown[];
  if (Array.isArray(body)) list = body;
  else if (isObject(body)) {
    const results = body.results ?? [];
    if (!Array.isArray(results)) throw new TypeError('"results" is not a list');
    list = results;
  } else return null;
  return list.map((element, i) => {
    if (!isObject(element)) throw new TypeError(`Project ${i} is not an object`);
    return element;
  });
}

const STATUS = textForm('');

function statusIs(project: JsonObject, wanted: string): boolean {
  return v.parse(STATUS, project.status).toLowerCase() === wanted;
}

/** The infrastructure projects as the backend sent them; the screen reads its own rows from them. Public data. */
export class ProjectsStore {
  projects = observable.array<JsonObject>([], { deep: false });
  isLoading = false;
  error: string | null = null;
  readonly selectedStatus = 'All';
  /** Only the newest load writes its answer. */
  private readonly newest = new NewestLoad();
  /** When an answer last filled the list (null before the first), kept for the line under a failed refresh. */
  private loadedAt: Date | null = null;

  constructor(private readonly api: ApiService) {
    makeObservable<ProjectsStore, 'loadedAt'>(this, {
      projects: observable.ref,
      isLoading: observable,
      error: observable,
      loadedAt: observable.ref,
      section: computed,
      filteredProjects: computed,
      ongoingCount: computed,
      completedCount: computed,
    });
  }

  /** The list for the screen: its counts and its "no projects" are facts only once an answer loaded it. */
  get section(): SectionState<JsonObject[]> {
    return SectionState.of(this.projects.slice(), this.loadedAt, this.error);
  }

  get filteredProjects(): JsonObject[] {
    return this.projects.slice();
  }
  get ongoingCount(): number {
    return this.projects.filter((p) => statusIs(p, 'ongoing')).length;
  }
  get completedCount(): number {
    return this.projects.filter((p) => statusIs(p, 'completed')).length;
  }

  loadProjects(): Promise<void> {
    return this.loadProjectsBody();
  }

  /**
   * An object answer's "results" (absent or null: empty) or a bare list
   * replaces the projects; any other answer leaves them. A "results" that is
   * not a list, or an element that is not an object, is a failure.
   */
  loadProjectsBody(): Promise<void> {
    return this.newest.run({
      start: () => {
        this.isLoading = true;
        this.error = null;
      },
      load: async () => projectsOf(await this.api.getTransparencyProjects()),
      apply: (rows) => {
        if (rows) this.projects = observable.array(rows, { deep: false });
        this.loadedAt = new Date();
      },
      fail: (error) => (this.error = failureShownAs(error, `Infrastructure projects failed: ${String(error)}`)),
      settle: () => (this.isLoading = false),
    });
  }

  toString(): string {
    return storeDump([
      ['projects', this.projects],
      ['isLoading', this.isLoading],
      ['error', this.error],
      ['selectedStatus', this.selectedStatus],
      ['filteredProjects', this.filteredProjects],
      ['ongoingCount', this.ongoingCount],
      ['completedCount', this.completedCount],
    ]);
  }
}
