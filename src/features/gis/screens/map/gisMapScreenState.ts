/*
 * Drives the main map: it brings up the built-in assets, fetches backend layers and places, and
 * answers search, taps, safety checks and locating. start() obtains the asset service, enables the
 * default layers and launches the catalogue and place loads without waiting for them; the search
 * index is built from whatever those steps left. Views read the observable fields and call the
 * methods, which move the camera through `controller` and send messages through `notify`. Results
 * of the online safety check and the nearby search stay in the GIS store, and the sheet carries
 * only the point. Writes made after an await go through `runInAction`, since an action ends at the
 * first await.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { LguConfig } from '../../../../core/config/LguConfig';
import { debugLog } from '../../../../core/logging/debugLog';
import '../../../../core/network/api/gisApi';
import type { ApiService } from '../../../../core/network/api/ApiService';
import { geolocationPlatform, isLocationGranted } from '../../../../core/platform/geolocation';
import { ErrorReporter } from '../../../../core/services/ErrorReporter';
import type { MapController } from '../../../../shared/components/map/MapView';
import type { ScreenScope, ScreenTimer } from '../../../../shared/screen';
import type { GisRepository } from '../../data/GisRepository';
import type { JsonObject } from '../../../../shared/utils/json';
import type { NearbyFacility } from '../../data/gisRecords';
import {
  apiLayerRequest,
  buildSearchIndex,
  clampZoom,
  hitTestFeature,
  poisFromAnswer,
  searchIndexFor,
  SEARCH_DEBOUNCE_MS,
  START_ZOOM,
  type GeoPoint,
  type MapSearchEntry,
} from '../../map/mainMapRules';
import type { GisAssetService } from '../../services/GisAssetService';
import type { OfflineSafetyAssessment } from '../../services/locationAssessment';
import type { GisStore } from '../../stores/GisStore';
import { failureShownAs } from '../../../../shared/utils/errorMessage';
import { SectionState } from '../../../../shared/utils/sectionState';

/** What the screen says in a floating message; the view turns it into text. */
export type MapNotice =
  | { key: 'location_denied' }
  | { key: 'location_error'; detail: string }
  | { key: 'you_are_in'; place: string }
  | { key: 'outside_boundary' }
  | { key: 'layer_failed'; name: string }
  | { key: 'marker'; text: string };

/**
 * The one sheet that can be open, as `sheet` holds a single value. An offline assessment is
 * complete when its sheet opens and travels with it; the 'onlineSafety' and 'nearby' kinds open
 * while their request still runs, so they carry the point alone.
 */
export type MapSheet =
  | { kind: 'feature'; layerId: string; properties: JsonObject }
  | { kind: 'offlineSafety'; point: GeoPoint; assessment: OfflineSafetyAssessment }
  | { kind: 'onlineSafety'; point: GeoPoint }
  | { kind: 'nearby'; point: GeoPoint }
  | { kind: 'tools' }
  | { kind: 'landCover' }
  | { kind: 'evacuationCentre'; properties: JsonObject };

/**
 * `assets` is a function so that the service is asked for at start() and not at construction.
 * `scope` tells whether the screen is still shown and owns the debounce timer.
 */
export interface GisMapDeps {
  gis: GisStore;
  repository: GisRepository;
  config: LguConfigStore;
  api: ApiService;
  assets: () => Promise<GisAssetService>;
  scope: ScreenScope;
  notify: (notice: MapNotice, durationMs: number) => void;
}

const NOTICE_SHORT_MS = 2000;
const NOTICE_MS = 3000;
const NOTICE_LONG_MS = 4000;
const LOCATE_LIMIT_MS = 15_000;

/**
 * The state of one opening of the main map: the switched-on layers and
 * overlays, the search, the selection and the user's position, with the
 * operations the panels and sheets call. Every step that runs after a wait
 * writes only while the screen is shown.
 */
export class GisMapScreenState {
  /**
   * Set before initialisation has finished, so a non-null value does not mean the layers are
   * ready; check `isInitialized` where that matters.
   */
  assetService: GisAssetService | null = null;
  gisReady = false;
  /**
   * Holds each id once: every push is preceded by an `includes` check.
   */
  enabledLayerIds: string[] = [];
  /**
   * Backend GeoJSON by layer id. Entries outlive switching the layer off, which is what spares a
   * second request.
   */
  readonly apiLayerData = new Map<string, JsonObject>();
  readonly loadingLayerIds = new Set<string>();
  enabledRasterIds: string[] = [];
  /**
   * The values as the screen set them, unclamped; the asset service gets the clamped ones.
   */
  readonly rasterOpacity = new Map<string, number>();
  showRiskChoropleth = false;
  showEvacuationCenters = false;
  showTourism = false;
  showBarangayPins = false;
  showLegend = false;
  pois: MapSearchEntry[] = [];
  /** The places of the search as this opening loaded them: waiting, loaded, or failed with the failure sentence. */
  poisState: SectionState<MapSearchEntry[]> = SectionState.waiting();
  searchIndex: MapSearchEntry[] = [];
  searchResults: MapSearchEntry[] = [];
  searchText = '';
  selectedPlace: MapSearchEntry | null = null;
  selectedFeature: { layerId: string; properties: JsonObject } | null = null;
  userPosition: GeoPoint | null = null;
  isLocating = false;
  followUser = false;
  searchActive = false;
  /**
   * A one-shot guard: set when a feature or marker takes a tap, cleared by the next map tap. It is
   * not observable, so changing it redraws nothing.
   */
  markerTapConsumed = false;
  sheet: MapSheet | null = null;
  reportOpen = false;
  /** Bumped when a built-in layer finishes loading, so the map redraws it. */
  layerVersion = 0;
  /** How often the search index was built in this opening. */
  indexBuilds = 0;
  /** Built map layers by id, dropped whenever a layer is switched or its data arrives. */
  readonly builtLayerCache = new Map<string, unknown>();
  /**
   * Assigned from outside. While it is null, camera moves are dropped, not queued.
   */
  controller: MapController | null = null;
  private debounceTimer: ScreenTimer | null = null;
  /**
   * True from the launch of the place load in start() until a current load ends; it tells start()
   * that the index will be built by that load.
   */
  private poisPending = false;
  /** When the places in `pois` came: a copy kept under a failed reload says from when. */
  private poisAt: Date | null = null;
  private runs = 0;

  constructor(private readonly deps: GisMapDeps) {
    // Fields marked `observable.ref` are tracked by reference only: replace the array or object,
    // because changing it in place notifies nobody. Async methods are not listed as actions and
    // wrap their own writes. Fields missing here, such as `controller` and `builtLayerCache`,
    // trigger no redraw.
    makeObservable<this, never>(this, {
      assetService: observable.ref,
      gisReady: observable,
      enabledLayerIds: observable,
      apiLayerData: observable,
      loadingLayerIds: observable,
      enabledRasterIds: observable,
      rasterOpacity: observable,
      showRiskChoropleth: observable,
      showEvacuationCenters: observable,
      showTourism: observable,
      showBarangayPins: observable,
      showLegend: observable,
      pois: observable.ref,
      poisState: observable.ref,
      searchIndex: observable.ref,
      searchResults: observable.ref,
      searchText: observable,
      selectedPlace: observable.ref,
      selectedFeature: observable.ref,
      userPosition: observable.ref,
      isLocating: observable,
      followUser: observable,
      searchActive: observable,
      sheet: observable.ref,
      reportOpen: observable,
      layerVersion: observable,
      toggleLayer: action,
      toggleRaster: action,
      setRasterOpacity: action,
      toggle: action,
      openFeature: action,
      handleMapTap: action,
      onSearchChanged: action,
      clearSearch: action,
      selectSearchResult: action,
      selectFacility: action,
      setSheet: action,
      setReportOpen: action,
      setSearchActive: action,
      clearSelection: action,
      userMoved: action,
    });
  }

  private get shown(): boolean {
    return this.deps.scope.isShown;
  }

  /** The manifest's centre when the assets hold one, else the configured centre, else the built-in default. */
  startCentre(): GeoPoint {
    const manifest = this.assetService?.manifest;
    if (manifest) return { latitude: manifest.centerLatitude, longitude: manifest.centerLongitude };
    // A config read that throws falls through to the constants, so callers get a point in every
    // case.
    try {
      return { latitude: this.deps.config.mapCenterLat, longitude: this.deps.config.mapCenterLng };
    } catch {
      return { latitude: LguConfig.latitude, longitude: LguConfig.longitude };
    }
  }

  /** The GIS start-up; the screen does not wait for it. */
  async start(): Promise<void> {
    // A placement started again (strict mode mounts twice) drops what the earlier start still had running.
    const run = ++this.runs;
    // Checked after each wait. If start() is called twice, `runs` is 2, so the first call, holding
    // 1, stops at its next check while the second carries on.
    const current = () => this.shown && run === this.runs;
    try {
      const assets = await this.deps.assets();
      runInAction(() => (this.assetService = assets));
      if (!assets.isInitialized) await assets.initialize();
      if (!current()) return;
      runInAction(() => {
        for (const layer of assets.manifest?.layers ?? []) {
          // Boundary layers are enabled even when the manifest does not mark them as default. The
          // `includes` check keeps a second start() from adding an id twice.
          if ((layer.enabledByDefault || layer.category === 'boundaries') && !this.enabledLayerIds.includes(layer.id)) this.enabledLayerIds.push(layer.id);
        }
      });
      // Must be set before the index check at the end of start(), which would otherwise build an
      // index without the places and leave the load to build another.
      this.poisPending = true;
      // Not awaited, so a slow backend does not hold back `gisReady`. A rejection therefore
      // bypasses the surrounding try and needs its own catch.
      Promise.all([this.deps.gis.loadLayerCatalog(), this.loadPois(current)]).catch((error: unknown) => ErrorReporter.report(error, 'maps: GIS layer catalog / POI load'));
    } catch (error) {
      ErrorReporter.report(error, 'maps: GIS init');
    }
    if (!current()) return;
    // Reached after a failed initialisation too: the error is reported and the map still opens
    // with what it has. In that case no place load was launched by this run, and the index is
    // built below.
    runInAction(() => (this.gisReady = true));
    // A running point load builds the index when it ends, so one opening builds it once.
    if (this.searchIndex.length === 0 && !this.poisPending) this.buildSearchIndex();
  }

  /** A failed load leaves the places this opening held (none at first) and says so in `poisState`. */
  async loadPois(current: () => boolean = () => this.shown): Promise<void> {
    // Null means the load failed, while an empty array is a valid answer that replaces the held
    // places.
    let pois: MapSearchEntry[] | null = null;
    let failure: string | null = null;
    try {
      const answer = await this.deps.api.getGisPois();
      pois = poisFromAnswer(answer, { latitude: this.deps.config.mapCenterLat, longitude: this.deps.config.mapCenterLng });
    } catch (error) {
      failure = failureShownAs(error, `maps: POI load failed: ${String(error)}`);
    }
    // An overtaken load returns before touching `poisPending`, because the flag now belongs to the
    // newer run.
    if (!current()) return;
    this.poisPending = false;
    runInAction(() => {
      if (pois !== null) {
        this.pois = pois;
        this.poisAt = new Date();
      }
      // With 12 places held, a failed reload gives a failed state carrying those 12 and their
      // time; with none held it carries null in place of the list.
      this.poisState = failure === null ? SectionState.loaded(this.pois) : SectionState.failed(failure, this.pois.length > 0 ? this.pois : null, this.poisAt);
    });
    // Runs after a failure as well, since start() skipped its own build on the promise of this one
    // and the built-in layers still supply entries.
    this.buildSearchIndex();
  }

  /** The loads behind the map's failure strip, asked again: the layer catalogue and the places of the search, whichever failed. */
  retryFailedLoads(): Promise<unknown> {
    // Only a part whose status is 'failed' is asked again, so a part that is loaded or still
    // waiting is left alone. With nothing failed the promise resolves at once.
    const again: Promise<void>[] = [];
    if (this.deps.gis.section('layerCatalog').status === 'failed') again.push(this.deps.gis.loadLayerCatalog());
    if (this.poisState.status === 'failed') again.push(this.loadPois());
    return Promise.all(again);
  }

  /**
   * Rebuilds the whole index from the assets, the config and the held places. Without an asset
   * service the boundaries and manifest are null and the layer list is empty, so only the places
   * can add entries.
   */
  buildSearchIndex(): void {
    const assets = this.assetService;
    // The bare name is the imported function, not this method; adding `this.` would make it
    // recurse.
    const index = buildSearchIndex({
      boundaries: assets?.loadedLayers.get('boundaries_barangays') ?? null,
      loaded: assets ? assets.loadedLayers.entries() : [],
      manifest: assets?.manifest ?? null,
      cityProvince: this.deps.config.lguCityProvince,
      pois: this.pois,
    });
    this.indexBuilds += 1;
    runInAction(() => (this.searchIndex = index));
  }

  /** The GeoJSON a switched-on layer draws from: the built-in copy, else the fetched one. */
  layerData(id: string): JsonObject | null {
    return this.assetService?.loadedLayers.get(id) ?? this.apiLayerData.get(id) ?? null;
  }

  /**
   * The id is enabled at once and the data follows in the background, so an enabled layer can have
   * no data yet. Switching off drops only the built map layer, never the GeoJSON.
   */
  toggleLayer(id: string, on: boolean): void {
    if (on) {
      if (!this.enabledLayerIds.includes(id)) this.enabledLayerIds.push(id);
      void this.loadLayer(id);
    } else {
      this.enabledLayerIds = this.enabledLayerIds.filter((l) => l !== id);
      this.builtLayerCache.delete(id);
    }
  }

  /**
   * The manifest's `apiLayers` decides the source: an id listed there is fetched through the
   * repository, any other is loaded by the asset service. Nothing is loaded until start() has set
   * the service.
   */
  private async loadLayer(id: string): Promise<void> {
    const assets = this.assetService;
    if (!assets) return;
    const api = assets.manifest?.apiLayers.find((l) => l.id === id);
    if (!api) {
      if (assets.loadedLayers.has(id)) return;
      await assets.loadLayer(id);
      // A map layer cached before the data arrived must not be reused, so it goes before the
      // version bump triggers the redraw.
      this.builtLayerCache.delete(id);
      if (this.shown) runInAction(() => (this.layerVersion += 1));
      return;
    }
    // Together the two checks allow one request per layer: the first covers data already here, the
    // second a request under way. The id has to join `loadingLayerIds` before the await, or quick
    // switching would pass both checks.
    if (this.apiLayerData.has(id) || this.loadingLayerIds.has(id)) return;
    runInAction(() => this.loadingLayerIds.add(id));
    const { value, facility } = apiLayerRequest(api);
    try {
      const data = facility ? await this.deps.repository.fetchFacilityGeoJson(value) : await this.deps.repository.fetchHazardGeoJson(value);
      if (!this.shown) return;
      runInAction(() => {
        this.apiLayerData.set(id, data);
        this.loadingLayerIds.delete(id);
        this.builtLayerCache.delete(id);
      });
    } catch (error) {
      debugLog(`API layer ${id}: ${String(error)}`);
      if (!this.shown) return;
      // Nothing is stored for a failed layer, so switching it on again makes a new request. The
      // layer stays enabled meanwhile.
      runInAction(() => this.loadingLayerIds.delete(id));
      this.deps.notify({ key: 'layer_failed', name: api.name }, NOTICE_MS);
    }
  }

  /**
   * The opacity is kept when the raster goes off, so switching it on again finds the earlier
   * setting.
   */
  toggleRaster(id: string, on: boolean): void {
    if (on && !this.enabledRasterIds.includes(id)) this.enabledRasterIds.push(id);
    if (!on) this.enabledRasterIds = this.enabledRasterIds.filter((r) => r !== id);
  }

  /**
   * A value of 1.3 is kept as 1.3 for the screen but becomes 1 in the service, and -0.2 becomes 0
   * there.
   */
  setRasterOpacity(id: string, value: number): void {
    this.rasterOpacity.set(id, value);
    this.assetService?.rasterOpacities.set(id, Math.min(1, Math.max(0, value)));
  }

  toggle(flag: 'showRiskChoropleth' | 'showEvacuationCenters' | 'showTourism' | 'showBarangayPins' | 'showLegend'): void {
    this[flag] = !this[flag];
  }

  /** A marker or the hit test opened a feature: it is selected and its details open; the next map tap is ignored. */
  openFeature(layerId: string, properties: JsonObject): void {
    this.markerTapConsumed = true;
    this.selectedFeature = { layerId, properties };
    this.sheet = { kind: 'feature', layerId, properties };
  }

  /** A marker handled a tap itself: the map tap that follows it is ignored. */
  consumeTap(): void {
    this.markerTapConsumed = true;
  }

  /**
   * A tap has one of three outcomes: swallowed by the guard, opened as a feature, or treated as
   * empty ground. The guard is tested first and reset at once, so it swallows exactly one tap. An
   * empty tap clears selection, following and search mode but leaves an open sheet alone.
   */
  handleMapTap(point: GeoPoint): void {
    if (this.markerTapConsumed) {
      this.markerTapConsumed = false;
      return;
    }
    // The hit test covers enabled layers only and reads their GeoJSON through layerData, so a
    // layer still loading has nothing to hit. Before the asset service is set, a tap counts as
    // empty ground.
    const hit = this.assetService ? hitTestFeature(this.enabledLayerIds, (id) => this.layerData(id), this.assetService.manifest, point) : null;
    if (hit) {
      this.openFeature(hit.layerId, hit.properties);
      return;
    }
    this.selectedPlace = null;
    this.selectedFeature = null;
    this.followUser = false;
    if (this.searchActive) this.searchActive = false;
  }

  /**
   * Stops the camera following the user once they move the map; the known position stays.
   */
  userMoved(): void {
    if (this.followUser) this.followUser = false;
  }

  clearSelection(which: 'feature' | 'place'): void {
    if (which === 'feature') this.selectedFeature = null;
    else this.selectedPlace = null;
  }

  setSearchActive(active: boolean): void {
    this.searchActive = active;
  }

  /**
   * The text changes at once and the results after a pause. Each keystroke cancels the timer
   * before it, so typing 'ma' and then 'mal' within the delay runs one search, for 'mal'. Earlier
   * results stay up until then, except that an empty text clears them immediately.
   */
  onSearchChanged(text: string): void {
    this.searchText = text;
    this.deps.scope.clearTimer(this.debounceTimer);
    this.debounceTimer = null;
    if (text === '') {
      this.searchResults = [];
      return;
    }
    // The index is read when the timer fires, so one rebuilt during the delay is used. The
    // callback runs outside the enclosing action and so wraps its write.
    this.debounceTimer = this.deps.scope.setTimeout(() => {
      const hits = searchIndexFor(this.searchIndex, text);
      runInAction(() => (this.searchResults = hits));
    }, SEARCH_DEBOUNCE_MS);
  }

  /**
   * The timer goes first, since a pending search would otherwise refill the results just emptied.
   */
  clearSearch(): void {
    this.deps.scope.clearTimer(this.debounceTimer);
    this.debounceTimer = null;
    this.searchText = '';
    this.searchResults = [];
    this.searchActive = false;
  }

  /**
   * Picking a result ends the search in the same way as clearing it, and also selects the place.
   * For a barangay the pins are switched on and are not switched off again here.
   */
  selectSearchResult(entry: MapSearchEntry): void {
    this.deps.scope.clearTimer(this.debounceTimer);
    this.debounceTimer = null;
    this.selectedPlace = entry;
    this.searchResults = [];
    this.searchText = '';
    this.searchActive = false;
    if (entry.category === 'barangay') this.showBarangayPins = true;
    // A barangay is shown from farther out, at 14.5, than a single place at 16.
    this.moveTo(entry, entry.category === 'barangay' ? 14.5 : 16);
  }

  /** A facility of the nearby list becomes the selected place, the camera on it. */
  selectFacility(facility: NearbyFacility): void {
    this.sheet = null;
    this.moveTo(facility, 16);
    // The facility is reshaped into a search entry so that both kinds of pick share
    // `selectedPlace`. Its `type` becomes the category and its `typeLabel` becomes the entry's
    // `type`.
    this.selectedPlace = {
      name: facility.name,
      category: facility.type,
      subtitle: facility.address,
      latitude: facility.latitude,
      longitude: facility.longitude,
      phone: facility.phone,
      type: facility.typeLabel,
    };
  }

  setSheet(sheet: MapSheet | null): void {
    this.sheet = sheet;
  }

  setReportOpen(open: boolean): void {
    this.reportOpen = open;
  }

  /**
   * Camera moves made here all pass through this method, which clamps the zoom. Only the
   * coordinates are copied, as callers pass larger records such as search entries.
   */
  moveTo(point: GeoPoint, zoom: number): void {
    this.controller?.moveTo({ latitude: point.latitude, longitude: point.longitude, zoom: clampZoom(zoom) });
  }

  centreOnMunicipality(): void {
    this.moveTo(this.startCentre(), START_ZOOM);
  }

  /** Offline against the built-in layers once they are ready, else through the backend. */
  async checkSafetyAt(point: GeoPoint): Promise<void> {
    const assets = this.assetService;
    // Both tests are needed, because start() sets the service before initialising it.
    if (!assets || !assets.isInitialized) {
      // Not awaited, so the sheet opens at once and the answer arrives through the store.
      void this.deps.gis.checkLocationSafety(point.latitude, point.longitude);
      this.setSheet({ kind: 'onlineSafety', point });
      return;
    }
    const assessment = await assets.assessLocation(point.latitude, point.longitude);
    // The assessment is awaited, so the screen may have closed by now; the sheet opens only with a
    // finished result.
    if (this.shown) this.setSheet({ kind: 'offlineSafety', point, assessment });
  }

  showNearbyFacilities(point: GeoPoint): void {
    void this.deps.gis.findNearestFacilities(point.latitude, point.longitude);
    this.setSheet({ kind: 'nearby', point });
  }

  /**
   * Runs permission, position, camera and message in that order. A call made while one is running
   * returns at once, so repeated presses start neither a second permission request nor a second
   * position request.
   */
  async locate(): Promise<void> {
    if (this.isLocating) return;
    runInAction(() => (this.isLocating = true));
    try {
      const geo = geolocationPlatform();
      let permission = await geo.checkPermission();
      // Only 'denied' leads to a request; any other status that is not a grant goes straight to
      // the notice.
      if (permission === 'denied') permission = await geo.requestPermission();
      if (!isLocationGranted(permission)) {
        if (this.shown) this.deps.notify({ key: 'location_denied' }, NOTICE_LONG_MS);
      } else {
        const fix = await geo.getCurrentPosition({ accuracy: 'high', timeLimitMs: LOCATE_LIMIT_MS });
        // Reading the position may take as long as the 15-second limit, so the screen is checked
        // again before anything is written.
        if (this.shown) {
          const point = { latitude: fix.latitude, longitude: fix.longitude };
          runInAction(() => {
            this.userPosition = point;
            this.followUser = true;
          });
          this.moveTo(point, 16);
          const assets = this.assetService;
          // Without the asset service there are no boundaries to test against: the position and
          // camera are set but no message follows.
          if (assets) {
            if (assets.isInsideMunicipality(point.latitude, point.longitude)) {
              // Inside the municipality but in no known barangay, the message falls back to the
              // configured `lguName`.
              this.deps.notify({ key: 'you_are_in', place: assets.barangayAt(point.latitude, point.longitude) ?? this.deps.config.lguName }, NOTICE_MS);
            } else this.deps.notify({ key: 'outside_boundary' }, NOTICE_MS);
          }
        }
      }
    } catch (error) {
      if (this.shown) this.deps.notify({ key: 'location_error', detail: failureShownAs(error, `Locating failed: ${String(error)}`) }, NOTICE_LONG_MS);
    }
    // Placed after the catch so that a fix, a refusal and an error all reach it; if the flag
    // stayed true, every later locate() would return at its first line.
    if (this.shown) runInAction(() => (this.isLocating = false));
  }

  markerNotice(text: string): void {
    this.deps.notify({ key: 'marker', text }, NOTICE_SHORT_MS);
  }
}
