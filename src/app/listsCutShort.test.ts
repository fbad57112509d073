// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { apiOver, standInForStoreSuite } from '../core/network/testing/loopback';
import type { ApiService } from '../core/network/api/ApiService';
import type { SectionState } from '../shared/utils/sectionState';
import { EventsRemoteDataSource } from '../features/community/data/EventsRemoteDataSource';
import { EventsRepositoryImpl } from '../features/community/data/EventsRepository';
import { EventsStore } from '../features/community/stores/EventsStore';
import { TourismRemoteDataSource } from '../features/tourism/data/TourismRemoteDataSource';
import { TourismRepositoryImpl } from '../features/tourism/data/TourismRepository';
import { TourismStore } from '../features/tourism/stores/TourismStore';
import { AgricultureRemoteDataSource } from '../features/agriculture/data/AgricultureRemoteDataSource';
import { AgricultureRepositoryImpl } from '../features/agriculture/data/AgricultureRepository';
import { AgricultureStore } from '../features/agriculture/stores/AgricultureStore';
import { DrrmRemoteDataSource } from '../features/drrm/data/DrrmRemoteDataSource';
import { DrrmRepositoryImpl } from '../features/drrm/data/DrrmRepository';
import { DrrmStore, type WeatherCache } from '../features/drrm/stores/DrrmStore';
import { CharterRemoteDataSource, CharterRepository } from '../features/charter/data/CharterRepository';
import { CharterStore } from '../features/charter/stores/CharterStore';
import { ElaRemoteDataSource } from '../features/ela/data/ElaRemoteDataSource';
import { ElaRepositoryImpl } from '../features/ela/data/ElaRepository';
import { ElaStore } from '../features/ela/stores/ElaStore';
import { FeedbackRemoteDataSource } from '../features/feedback/data/FeedbackRemoteDataSource';
import { FeedbackRepositoryImpl } from '../features/feedback/data/FeedbackRepository';
import { FeedbackStore } from '../features/feedback/stores/FeedbackStore';
import { FoiRemoteDataSource } from '../features/foi/data/FoiRemoteDataSource';
import { FoiRepositoryImpl } from '../features/foi/data/FoiRepository';
import { FoiStore } from '../features/foi/stores/FoiStore';
import { GovernmentRemoteDataSource } from '../features/government/data/GovernmentRemoteDataSource';
import { GovernmentRepositoryImpl } from '../features/government/data/GovernmentRepository';
import { GovernmentStore } from '../features/government/stores/GovernmentStore';
import { LegislationRemoteDataSource } from '../features/legislation/data/LegislationRemoteDataSource';
import { LegislationRepositoryImpl } from '../features/legislation/data/LegislationRepository';
import { LegislationStore } from '../features/legislation/stores/LegislationStore';
import { PrivacyRemoteDataSource } from '../features/privacy/data/PrivacyRemoteDataSource';
import { PrivacyRepositoryImpl } from '../features/privacy/data/PrivacyRepository';
import { PrivacyStore } from '../features/privacy/stores/PrivacyStore';
import { ReceiptRemoteDataSource, RemoteReceiptRepository } from '../features/receipts/data/ReceiptRepository';
import { ReceiptStore } from '../features/receipts/stores/ReceiptStore';
import { SglgRemoteDataSource } from '../features/sglg/data/SglgRemoteDataSource';
import { SglgRepositoryImpl } from '../features/sglg/data/SglgRepository';
import { SglgStore } from '../features/sglg/stores/SglgStore';
import { TransparencyRemoteDataSource } from '../features/transparency/data/TransparencyRemoteDataSource';
import { TransparencyRepositoryImpl } from '../features/transparency/data/TransparencyRepository';
import { TransparencyStore } from '../features/transparency/stores/TransparencyStore';

/*
 * Every list a screen reads whole and shows as a list, its read cut short:
 * the store's section says so (the shared section view then writes
 * "Showing n of m" over the rows), whatever the store made of the rows it was
 * handed (records read from them, a copy, an observable array of its own).
 * The stand-in answers the list's first page as a page of a longer list and
 * its next page as no page, so the read ends with the first page's rows.
 */

const backend = standInForStoreSuite();

/**
 * A row of the table below. `open` resolves only when the load has finished, and hands back a
 * function, so the section is read from the store at the moment the test asks for it.
 */
interface ListShown {
  /** The list's path under the API root. */
  path: string;
  /** The store over the signed-in client, its list loaded as its screen loads it, and the list's section. */
  open(api: ApiService): Promise<() => SectionState<readonly unknown[]>>;
}

/** The weather is no list here: nothing kept, nothing written. */
const noWeatherKept: WeatherCache = { readCachedJson: () => undefined, writeCachedJson: () => Promise.resolve() };
const drrmStore = (api: ApiService) => new DrrmStore(new DrrmRepositoryImpl(new DrrmRemoteDataSource(api)), noWeatherKept);

const LISTS: Record<string, ListShown> = {
  'FOI requests': {
    path: 'foi/requests/',
    // The pattern of the rows below: data source, repository and store are built anew over the
    // given client, the screen's load is awaited, and the section is returned unread.
    async open(api) {
      const store = new FoiStore(new FoiRepositoryImpl(new FoiRemoteDataSource(api)));
      await store.loadRequests();
      return () => store.requestsSection();
    },
  },
  'legislation items': {
    path: 'legislation/items/',
    async open(api) {
      const store = new LegislationStore(new LegislationRepositoryImpl(new LegislationRemoteDataSource(api)));
      await store.loadAll();
      return () => store.listSection();
    },
  },
  'transparency budget': {
    path: 'transparency/budget/',
    async open(api) {
      const store = new TransparencyStore(new TransparencyRepositoryImpl(new TransparencyRemoteDataSource(api)));
      await store.loadAll();
      // Here the section is asked for by name. The name must be that of the list read from `path`,
      // or the test would look at a section whose read was not cut.
      return () => store.section('budgetItems');
    },
  },
  'privacy policies': {
    path: 'privacy/policies/',
    async open(api) {
      const store = new PrivacyStore(new PrivacyRepositoryImpl(new PrivacyRemoteDataSource(api)));
      await store.loadPolicies();
      return () => store.section('policies');
    },
  },
  'feedback sent': {
    path: 'feedback/',
    async open(api) {
      const store = new FeedbackStore(new FeedbackRepositoryImpl(new FeedbackRemoteDataSource(api)));
      await store.loadMyFeedback();
      return () => store.listSection();
    },
  },
  receipts: {
    path: 'receipts/my/',
    async open(api) {
      const store = new ReceiptStore(new RemoteReceiptRepository(new ReceiptRemoteDataSource(api)));
      await store.loadMyReceipts();
      return () => store.section('receipts');
    },
  },
  'ELA programmes': {
    path: 'ela/programs/',
    async open(api) {
      const store = new ElaStore(new ElaRepositoryImpl(new ElaRemoteDataSource(api)));
      await store.loadAll();
      // `agenda` is a property, not a method. Reading it inside the function still puts the read
      // off until the test calls it.
      return () => store.agenda;
    },
  },
  'SGLG assessments': {
    path: 'sglg/assessments/',
    async open(api) {
      const store = new SglgStore(new SglgRepositoryImpl(new SglgRemoteDataSource(api)));
      await store.loadAll();
      return () => store.section();
    },
  },
  "citizen's charter": {
    path: 'charter/services/',
    // This store's load is called `loadData`. The table calls each store by its own method names,
    // so a renamed load or section has to be changed here too.
    async open(api) {
      const store = new CharterStore(new CharterRepository(new CharterRemoteDataSource(api)));
      await store.loadData();
      return () => store.listSection();
    },
  },
  'government officials': {
    path: 'government/officials/',
    async open(api) {
      const store = new GovernmentStore(new GovernmentRepositoryImpl(new GovernmentRemoteDataSource(api)));
      await store.loadAll();
      return () => store.officialsSection();
    },
  },
  'community events': {
    path: 'events/mobile/',
    async open(api) {
      const store = new EventsStore(new EventsRepositoryImpl(new EventsRemoteDataSource(api)));
      await store.loadAll();
      return () => store.listSection();
    },
  },
  'tourism accommodations': {
    path: 'tourism/accommodations/',
    async open(api) {
      const store = new TourismStore(new TourismRepositoryImpl(new TourismRemoteDataSource(api)));
      // Only the accommodations are loaded, so the store's other sections stay as they were and
      // say nothing about this read.
      await store.loadAccommodations();
      return () => store.section('accommodations');
    },
  },
  'agriculture cooperatives': {
    path: 'agriculture/cooperatives/',
    async open(api) {
      const store = new AgricultureStore(new AgricultureRepositoryImpl(new AgricultureRemoteDataSource(api)));
      await store.loadCooperatives();
      return () => store.section('cooperatives');
    },
  },
  // Held as observable records: the rows the store holds are copies of those read.
  'emergency alerts': {
    path: 'emergency/alerts/',
    // The count of rows read has to reach the section even though the store does not keep the
    // array it was handed. A mark tied to that array alone would be lost in the copying.
    async open(api) {
      const store = drrmStore(api);
      await store.loadAlerts();
      return () => store.section('alerts');
    },
  },
  'critical facilities': {
    path: 'gis/critical-facilities/',
    async open(api) {
      const store = drrmStore(api);
      await store.loadCriticalFacilities();
      return () => store.section('criticalFacilities');
    },
  },
};

/** The list's first page as the stand-in writes it (its rows read as the app reads them). */
async function firstRows(client: { get: (path: string) => Promise<{ data: unknown }> }, path: string): Promise<unknown[]> {
  // The rows are fetched through the app's own client and later sent back as the body of the
  // prepared page, so the store is given records of the shape it can read.
  const { data } = await client.get(path);
  const rows = Array.isArray(data) ? data : (data as { results?: unknown }).results;
  if (!Array.isArray(rows) || rows.length === 0) throw new Error(`${path} has no rows in the stand-in to cut a read short with`);
  return rows;
}

describe('a list read whole and cut short says so through its section', () => {
  // Each entry is a pair of name and list. The name fills the `%s` of the title and is not used
  // otherwise.
  it.each(Object.entries(LISTS))('%s', async (_name, list) => {
    const { api, client } = await apiOver(backend);
    // This must come before the answers are prepared: it asks for the same path and would use up
    // the first of them, leaving the store to begin with the second.
    const rows = await firstRows(client, list.path);
    // A count of one more than the page holds: the reader asks page 2, which is no page.
    await backend.answerOnce(list.path, { body: { count: rows.length + 1, next: '?page=2', previous: null, results: rows } });
    await backend.answerOnce(list.path, { body: { detail: 'not a page' } });
    // The store loads only now, with both answers waiting in order: the page first, then the one
    // that is no page.
    const section = await list.open(api);
    const state = section();
    // A read cut short still counts as loaded, not as failed, so the rows that did arrive stay on
    // the screen.
    expect(state.status).toBe('loaded');
    // The status check lets TypeScript reach `cutShort`, which is read only on a loaded state. The
    // expected `count` is the number the server claimed, and `read` the number of rows that came.
    expect(state.status === 'loaded' ? state.cutShort : null).toEqual({ read: rows.length, count: rows.length + 1 });
  });

  it('a list read to its end says nothing of the kind', async () => {
    const { api } = await apiOver(backend);
    for (const list of Object.values(LISTS)) {
      const state = (await list.open(api))();
      // The lists share one test, so the path is given as the message to tell which of them
      // failed. The first failure ends the loop, and the lists after it are not tried.
      expect(state.status, list.path).toBe('loaded');
      // A state that is not loaded gives null here, and null is not undefined. The check therefore
      // passes only for a loaded section that carries no `cutShort`, never for one that failed to
      // load.
      expect(state.status === 'loaded' ? state.cutShort : null, list.path).toBeUndefined();
    }
  });
});
