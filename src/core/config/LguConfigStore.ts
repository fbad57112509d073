import { makeAutoObservable, observable, runInAction } from 'mobx';
import { kelmaroYear } from '../clock/kelmaroClock';
import { debugLog } from '../logging/debugLog';
import { Logger } from '../logging/logger';
import { ApiException } from '../network/ApiException';
import type { ApiService } from '../network/api/ApiService';
import type { LocalStorageService } from '../services/LocalStorageService';
import { LguConfig } from './LguConfig';
import { barangayOptionsFromJson, type BarangayOption } from './models/BarangayOption';
import { isJsonObject, lguConfigFromJson, lguConfigToJson, type LguConfigModel, type MapBoundingBox } from './models/LguConfigModel';
import '../network/api/configApi';

export const CONFIG_CACHE_KEY = 'munidesk_config_cache';
export const BARANGAY_CHOICES_CACHE_KEY = 'barangay_choices_cache';
/** When the stored choices were fetched (milliseconds since the epoch), so a kept copy can say how old it is. */
export const BARANGAY_CHOICES_CACHED_AT_KEY = 'barangay_choices_cache_at';
export const CONFIG_LOAD_FAILED = 'Failed to load LGU configuration';
/** How long start-up waits for the configuration before it goes on without the answer. */
export const STARTUP_CONFIG_WAIT_MS = 2000;

/** What the store needs of the offline tile cache: where to download. */
export interface MapAreaTarget {
  setBounds(box: MapBoundingBox): void;
  setBoundsFromCenter(latitude: number, longitude: number): void;
}

/**
 * Finds the tile cache when the area is handed over, not when the store is
 * built: the tile cache is itself a lazy entry and may not exist yet.
 */
export type MapAreaTargetLookup = () => MapAreaTarget;

const noTileCache: MapAreaTargetLookup = () => {
  throw new Error('TileCacheService not registered');
};

const DEFAULT_NAME = 'Munidesk';
const choicesLog = new Logger('LguConfigStore');
const DEFAULT_ZOOM = 13;

function dumpValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Set) return JSON.stringify([...value]);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The municipality's identity as the backend serves it, with the last good
 * copy kept for offline starts. Lives for the whole process; sign-out leaves
 * it alone.
 */
export class LguConfigStore {
  config: LguConfigModel | undefined = undefined;
  /**
   * The choices a form offers: this run's answer, else the stored copy (put
   * in place by start-up's wait, or by a failed load). Which of the two it is
   * the fields below tell; `barangayChoicesSection` (shared/) reads them as a
   * section state.
   */
  barangayChoices: BarangayOption[] = [];
  /** True once an answer of this run loaded the choices. */
  barangayChoicesAnswered = false;
  /**
   * The last load's failure, as it was thrown; null after one that loaded.
   * The screens turn it into the failure sentence through the shared
   * failure-to-text function, which core does not reach.
   */
  barangayChoicesError: unknown = null;
  /** When the choices held were fetched, when that is known. */
  barangayChoicesKeptAt: Date | null = null;
  isLoadingBarangayChoices = false;
  isLoading = false;
  errorMessage: string | undefined = undefined;
  /** The load under way: screens that open together ask once. */
  private choicesLoad: Promise<void> | null = null;

  constructor(
    private readonly api: ApiService,
    private readonly storage: LocalStorageService,
    private readonly tileCache: MapAreaTargetLookup = noTileCache,
  ) {
    makeAutoObservable<this, 'api' | 'storage' | 'tileCache' | 'applyMapArea' | 'readStored' | 'keepCopy' | 'storedChoicesAt' | 'fetchBarangayChoices' | 'choicesLoad' | 'toString'>(
      this,
      {
        config: observable.ref,
        barangayChoicesKeptAt: observable.ref,
        barangayChoicesError: observable.ref,
        api: false,
        storage: false,
        tileCache: false,
        applyMapArea: false,
        readStored: false,
        keepCopy: false,
        storedChoicesAt: false,
        fetchBarangayChoices: false,
        choicesLoad: false,
        isModuleEnabled: false,
        barangayChoiceById: false,
        toString: false,
      },
      { name: '_LguConfigStoreBase', autoBind: true },
    );
  }

  /** Both loads at once; done when both are. */
  async initialize(): Promise<void> {
    await Promise.all([this.loadConfig(), this.loadBarangayChoices()]);
  }

  /**
   * Start-up's load: both loads, waited for at most `maxWaitMs`. A slow
   * network must not hold the app on a blank screen, so after that the stored
   * copies (or, with none, the built-in configuration) stand in, and the
   * answers are applied when they arrive.
   */
  async initializeWithin(maxWaitMs: number = STARTUP_CONFIG_WAIT_MS): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answered = await Promise.race([
      this.initialize().then(
        () => true,
        () => true,
      ),
      new Promise<false>((resolve) => {
        timer = setTimeout(() => resolve(false), maxWaitMs);
      }),
    ]);
    clearTimeout(timer);
    if (answered) return;
    debugLog(`LGU configuration not answered within ${maxWaitMs} ms — going on with the stored copy`);
    this.useStoredCopies();
  }

  /** Fills in from the stored copies what no answer has brought yet; not an error while the requests are still under way. */
  private useStoredCopies(): void {
    if (!this.config) {
      const stored = this.readStored(CONFIG_CACHE_KEY);
      if (isJsonObject(stored)) this.config = lguConfigFromJson(stored);
    }
    if (this.barangayChoices.length === 0) {
      const choices = barangayOptionsFromJson(this.readStored(BARANGAY_CHOICES_CACHE_KEY));
      if (choices) {
        this.barangayChoices = choices;
        this.barangayChoicesKeptAt = this.storedChoicesAt();
      }
    }
  }

  async loadConfig(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = undefined;
    try {
      const body = await this.api.getConfig();
      if (!isJsonObject(body)) throw new Error('Configuration document is not an object');
      const config = lguConfigFromJson(body);
      runInAction(() => {
        this.config = config;
      });
      await this.keepCopy(CONFIG_CACHE_KEY, body);
      this.applyMapArea();
    } catch {
      // A stored copy stands in silently; only having none at all is an error.
      const stored = this.readStored(CONFIG_CACHE_KEY);
      runInAction(() => {
        if (isJsonObject(stored)) this.config = lguConfigFromJson(stored);
        else this.errorMessage = CONFIG_LOAD_FAILED;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * The barangays a form offers. A failure is said (with the copy an earlier
   * answer left, and from when), never turned into an empty list: a picker
   * with nothing in it would read as a municipality without barangays, and a
   * form would go without one as if there were none to pick. A load already
   * under way is joined rather than asked again.
   */
  loadBarangayChoices(): Promise<void> {
    this.choicesLoad ??= this.fetchBarangayChoices().finally(() => {
      this.choicesLoad = null;
    });
    return this.choicesLoad;
  }

  private async fetchBarangayChoices(): Promise<void> {
    runInAction(() => {
      this.isLoadingBarangayChoices = true;
    });
    try {
      const body = await this.api.getBarangayChoices();
      const choices = barangayOptionsFromJson(body);
      if (!choices) throw new Error('Barangay choices are not a list of choices');
      const fetchedAt = new Date();
      runInAction(() => {
        this.barangayChoices = choices;
        this.barangayChoicesAnswered = true;
        this.barangayChoicesError = null;
        this.barangayChoicesKeptAt = fetchedAt;
        this.isLoadingBarangayChoices = false;
      });
      await this.keepCopy(BARANGAY_CHOICES_CACHE_KEY, body);
      await this.keepCopy(BARANGAY_CHOICES_CACHED_AT_KEY, fetchedAt.getTime());
    } catch (error) {
      const logText = `Barangay choices failed: ${String(error)}`;
      choicesLog.w(logText);
      // An answer that is no list of choices is a fault to look into; a failed request is the network's.
      if (!(error instanceof ApiException)) void import('../services/ErrorReporter').then(({ ErrorReporter }) => ErrorReporter.report(error, logText)).catch(() => undefined);
      // What this run already fetched outranks the stored copy, which is at best as new.
      const stored = this.barangayChoicesAnswered ? undefined : barangayOptionsFromJson(this.readStored(BARANGAY_CHOICES_CACHE_KEY));
      runInAction(() => {
        if (stored) {
          this.barangayChoices = stored;
          this.barangayChoicesKeptAt = this.storedChoicesAt();
        }
        this.barangayChoicesError = error;
        this.isLoadingBarangayChoices = false;
      });
    }
  }

  /**
   * A copy that fails to persist must not undo the fresh answer already in
   * memory: falling back would swap it for an older copy, or report a load
   * failure for a load that worked.
   */
  private async keepCopy(key: string, body: unknown): Promise<void> {
    try {
      await this.storage.saveSetting(key, JSON.stringify(body));
    } catch {
      // The next successful fetch tries again.
    }
  }

  /**
   * A stored copy that cannot be read back counts as no copy. Start-up waits
   * for this store before showing anything, so letting a damaged entry throw
   * would keep the app from ever opening.
   */
  private readStored(key: string): unknown {
    try {
      const text = this.storage.getSetting<string>(key, 'string');
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    } catch {
      return undefined;
    }
  }

  /** When the stored choices were fetched; unknown for a copy stored without its time. */
  private storedChoicesAt(): Date | null {
    const at = this.readStored(BARANGAY_CHOICES_CACHED_AT_KEY);
    return typeof at === 'number' && Number.isFinite(at) ? new Date(at) : null;
  }

  /** Only after a fresh fetch: a stored copy never moves the download area. */
  private applyMapArea(): void {
    try {
      const tiles = this.tileCache();
      const config = this.config;
      if (config?.mapBbox) {
        tiles.setBounds(config.mapBbox);
      } else if (config) {
        tiles.setBoundsFromCenter(config.latitude ?? LguConfig.latitude, config.longitude ?? LguConfig.longitude);
      }
    } catch {
      debugLog('TileCacheService not registered during early init');
    }
  }

  /** False exactly when the configuration switches the module off. */
  isModuleEnabled(moduleKey: string): boolean {
    return !this.disabledModuleKeys.has(moduleKey);
  }

  barangayChoiceById(id: number): BarangayOption | undefined {
    const choice = this.barangayChoices.find((c) => c.id === id);
    if (!choice) debugLog(`Barangay not found for id: ${id}`);
    return choice;
  }

  get lguName(): string {
    return this.config ? this.config.munideskName : DEFAULT_NAME;
  }

  get lguDisplayName(): string {
    if (!this.config) return DEFAULT_NAME;
    return this.config.munideskName !== '' ? this.config.munideskName : this.config.siteName;
  }

  get tagline(): string {
    return this.config?.tagline ?? '';
  }

  get province(): string {
    return this.config?.province ?? '';
  }

  get region(): string {
    return this.config?.region ?? '';
  }

  get lguCityProvince(): string {
    return this.province !== '' ? `${this.lguDisplayName}, ${this.province}` : this.lguDisplayName;
  }

  get mapCenterLat(): number {
    return this.config?.latitude ?? LguConfig.latitude;
  }

  get mapCenterLng(): number {
    return this.config?.longitude ?? LguConfig.longitude;
  }

  get mapBBox(): MapBoundingBox | undefined {
    return this.config?.mapBbox;
  }

  get mapDefaultZoom(): number {
    return this.config?.mapDefaultZoom ?? DEFAULT_ZOOM;
  }

  get municipalityId(): number | undefined {
    return this.config?.municipalityId;
  }

  get domain(): string {
    return this.config?.domain ?? '';
  }

  get address(): string {
    return this.config?.address ?? '';
  }

  get phone(): string {
    return this.config?.phone ?? '';
  }

  get email(): string {
    return this.config?.email ?? '';
  }

  get officeHours(): string {
    return this.config?.officeHours ?? '';
  }

  get emergencyPhone(): string {
    return this.config?.emergencyPhone ?? '';
  }

  /** The disaster office's number that the SOS and hotline screens dial. */
  get cdrrmoPhone(): string {
    return this.emergencyPhone;
  }

  get healthPhone(): string {
    return this.config?.healthPhone ?? '';
  }

  get supportEmail(): string {
    if (!this.config) return '';
    return this.config.supportEmail ?? this.config.email;
  }

  get dpoEmail(): string {
    return this.config?.dpoEmail ?? '';
  }

  get lguClass(): string {
    return this.config?.munideskClass ?? '';
  }

  get isConfigLoaded(): boolean {
    return this.config !== undefined;
  }

  get disabledModuleKeys(): ReadonlySet<string> {
    const keys = new Set<string>();
    for (const module of this.config?.enabledModules ?? []) {
      if (!module.isEnabled) keys.add(module.moduleKey);
    }
    return keys;
  }

  get hasBarangayChoices(): boolean {
    return this.barangayChoices.length > 0;
  }

  get appFullName(): string {
    return `${this.lguName} Mobile App`;
  }

  get copyrightText(): string {
    return `© ${kelmaroYear()} ${this.lguDisplayName}. All rights reserved.`;
  }

  get aboutDescription(): string {
    return (
      `The official mobile app of ${this.lguDisplayName}, ${this.province}. ` +
      'Access government services, stay updated with news, and connect with your local government.'
    );
  }

  get termsOfServiceText(): string {
    const name = this.lguDisplayName;
    return [
      `By using the ${this.lguName} Mobile App, you agree to these Terms of Service.`,
      '',
      `1. This app is provided by ${name}, ${this.province}.`,
      '2. Service requests are subject to government processing timelines.',
      '3. Emergency features (SOS, alerts) should be used responsibly.',
      '4. User-generated content must comply with Philippine laws.',
      `5. ${name} reserves the right to update these terms.`,
      '',
      `For questions, contact ${this.supportEmail}.`,
    ].join('\n');
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['config', this.config ? lguConfigToJson(this.config) : undefined],
      ['barangayChoices', this.barangayChoices.slice()],
      ['barangayChoicesAnswered', this.barangayChoicesAnswered],
      ['barangayChoicesError', this.barangayChoicesError === null ? null : String(this.barangayChoicesError)],
      ['barangayChoicesKeptAt', this.barangayChoicesKeptAt?.toISOString()],
      ['isLoadingBarangayChoices', this.isLoadingBarangayChoices],
      ['isLoading', this.isLoading],
      ['errorMessage', this.errorMessage],
      ['lguName', this.lguName],
      ['lguDisplayName', this.lguDisplayName],
      ['tagline', this.tagline],
      ['mapCenterLat', this.mapCenterLat],
      ['mapCenterLng', this.mapCenterLng],
      ['mapBBox', this.mapBBox],
      ['province', this.province],
      ['region', this.region],
      ['emergencyPhone', this.emergencyPhone],
      ['healthPhone', this.healthPhone],
      ['municipalityId', this.municipalityId],
      ['isConfigLoaded', this.isConfigLoaded],
      ['disabledModuleKeys', this.disabledModuleKeys],
      ['hasBarangayChoices', this.hasBarangayChoices],
      ['supportEmail', this.supportEmail],
      ['dpoEmail', this.dpoEmail],
      ['lguClass', this.lguClass],
      ['mapDefaultZoom', this.mapDefaultZoom],
      ['domain', this.domain],
      ['address', this.address],
      ['phone', this.phone],
      ['email', this.email],
      ['officeHours', this.officeHours],
      ['lguCityProvince', this.lguCityProvince],
      ['appFullName', this.appFullName],
      ['copyrightText', this.copyrightText],
      ['termsOfServiceText', this.termsOfServiceText],
      ['aboutDescription', this.aboutDescription],
      ['cdrrmoPhone', this.cdrrmoPhone],
    ];
    return fields.map(([name, value]) => `${name}: ${dumpValue(value)}`).join('\n');
  }
}
