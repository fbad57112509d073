import type { ApiService } from '../../../core/network/api/ApiService';
import { CAPTAIN } from '../../../core/network/testing/loopback';
import { FakeGeolocation } from '../../../core/platform/testing/locationDoubles';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { errorMessageFor } from '../../../shared/utils/errorMessage';
import { AiChatRemoteDataSource } from '../../../features/aichat/data/AiChatRemoteDataSource';
import { AiChatRepositoryImpl } from '../../../features/aichat/data/AiChatRepository';
import { ChatStore } from '../../../features/aichat/stores/ChatStore';
import { AiAssistantRemoteDataSource } from '../../../features/assistant/data/AiAssistantRemoteDataSource';
import { AiAssistantRepository } from '../../../features/assistant/data/AiAssistantRepository';
import { AiAssistantStore } from '../../../features/assistant/stores/AiAssistantStore';
import { ANALYSIS_FAILED } from '../../../features/assistant/views/assistantTexts';
import { EbossPublicRepository } from '../../../features/eboss/data/EbossPublicRepository';
import { EbossRemoteDataSource } from '../../../features/eboss/data/EbossRemoteDataSource';
import { EbossPublicStore } from '../../../features/eboss/stores/EbossPublicStore';
import { GeoJsonCache } from '../../../features/gis/data/GeoJsonCache';
import { GisRemoteDataSource } from '../../../features/gis/data/GisRemoteDataSource';
import { GisRepository } from '../../../features/gis/data/GisRepository';
import { HazardLayerService } from '../../../features/gis/services/HazardLayerService';
import { GisStore } from '../../../features/gis/stores/GisStore';
import { EnhancedAmISafeState } from '../../../features/hazardExposure/state/locationChecks';
import { NotificationsRemoteDataSource } from '../../../features/notifications/data/NotificationsRemoteDataSource';
import { NotificationsRepositoryImpl } from '../../../features/notifications/data/NotificationsRepository';
import { NotificationsStore } from '../../../features/notifications/stores/NotificationsStore';
import type { OpenForm, Row } from '../formRows';
import { quiet } from '../formRows';

/*
 * The rows of the AI assistant and chat, the map's safety check, the fee
 * calculator and the inbox's actions. Most of them only ask (a translation,
 * a briefing, the fees; their paths are on `QUESTION_POSTS`): they file
 * nothing, so a lost answer reads as a failed read and the second tap asks
 * again. formRows.ts imports this file
 * and this file takes its helpers from there: they are used inside the
 * rows' functions only, never while the modules load.
 */

let boxes = 0;

/** The map side's store on the phone's own client, over a box of its own, as the registry builds it. */
async function gisStore(api: ApiService): Promise<GisStore> {
  const storage = new LocalStorageService(quiet(), `form-rows-gis-${process.pid}-${++boxes}`);
  await storage.init();
  const cache = new GeoJsonCache(storage, { checkOnline: () => Promise.resolve(true) }, quiet());
  return new GisStore(new GisRepository(new GisRemoteDataSource(api, quiet()), cache, quiet()));
}

const assistant = (api: ApiService) => new AiAssistantStore(new AiAssistantRepository(new AiAssistantRemoteDataSource(api)));

/** The resident's inbox, loaded as the screen loads it. */
async function inbox(api: ApiService): Promise<NotificationsStore> {
  const store = new NotificationsStore(new NotificationsRepositoryImpl(new NotificationsRemoteDataSource(api)));
  await store.loadNotifications({ refresh: true });
  return store;
}

/** The resident's unread notice and a read one, as the stand-in seeds the inbox. */
const UNREAD = 1;
const READ = 3;

/** A tap of the inbox: the pull to refresh that a "check before you send it again" asks for, then the action if the item still wants it. */
function inboxTap(store: NotificationsStore, act: (store: NotificationsStore) => Promise<unknown> | null): OpenForm {
  let taps = 0;
  return {
    async tap() {
      if (taps++ > 0) await store.loadNotifications({ refresh: true });
      await act(store);
    },
    says: () => store.actionFailure?.sentence ?? null,
  };
}

// In the coastal floodplain of Kelmaro, where the hazard layers have zones.
const FLOODPLAIN = { latitude: 11.6432, longitude: 125.2337, accuracyMeters: 5 };

export const QUESTION_ROWS: Record<string, Row> = {
  'AI chat deletion': {
    store: 'ChatStore',
    sends: ['deleteAiConversation'],
    path: 'ai/conversations/1/',
    method: 'DELETE',
    keyless: true,
    async open({ api }) {
      const store = new ChatStore(new AiChatRepositoryImpl(new AiChatRemoteDataSource(api)));
      await store.loadConversations();
      return { tap: () => store.deleteConversation(1), says: () => store.errorMessage };
    },
  },
  'city chatbot message': {
    store: 'GisStore',
    sends: ['postAiCityChatbot'],
    path: 'ai/city/chatbot/',
    messageField: true,
    async open({ api }) {
      const store = await gisStore(api);
      return { tap: () => store.sendChatMessage('Where is the nearest evacuation centre?'), says: () => store.aiFailure('chat') };
    },
  },
  'situation briefing': {
    store: 'GisStore',
    sends: ['postAiCitySituationBriefing'],
    path: 'ai/city/situation-briefing/',
    async open({ phoneOf }) {
      // Briefings are prepared for the offices: the captain asks for one.
      const store = await gisStore(await phoneOf(CAPTAIN));
      return { tap: () => store.loadCitySituationBriefing({ scope: 'overview', focus: 'flooding' }), says: () => store.aiFailure('briefing') };
    },
  },
  'barangay preparedness checklist': {
    store: 'GisStore',
    sends: ['postAiBarangayChecklist'],
    path: 'ai/barangay/poblacion/checklist/',
    async open({ api }) {
      const store = await gisStore(api);
      return { tap: () => store.loadPreparednessChecklist('poblacion', 'flood', 'general'), says: () => store.aiFailure('checklist') };
    },
  },
  'AI translation': {
    store: 'AiAssistantStore',
    sends: ['postAiTranslate'],
    path: 'ai/translate/',
    async open({ api }) {
      const store = assistant(api);
      return { tap: () => store.translate('Where do I renew my business permit?'), says: () => store.translationError };
    },
  },
  'AI summary': {
    store: 'AiAssistantStore',
    sends: ['postAiSummarize'],
    path: 'ai/summarize/',
    async open({ api }) {
      const store = assistant(api);
      return { tap: () => store.summarize('The road to Barangay Sabang is closed from Monday to Friday for repairs. Use the coastal road.'), says: () => store.summaryError };
    },
  },
  'AI document analysis': {
    store: 'the document analyzer screen',
    sends: ['postAiDocumentAnalyze'],
    path: 'ai/conversations/document-analyze/',
    async open({ api }) {
      // The screen keeps no store: it posts the picked file with its task and words a failure itself.
      let said: string | null = null;
      return {
        async tap() {
          const form = new FormData();
          form.append('document', new Blob(['%PDF-1.4 Barangay clearance'], { type: 'application/pdf' }), 'clearance.pdf');
          form.append('task', 'summarize');
          try {
            await api.postAiDocumentAnalyze(form);
            said = null;
          } catch (error) {
            said = errorMessageFor(error, ANALYSIS_FAILED);
          }
        },
        says: () => said,
      };
    },
  },
  'Am I Safe check': {
    store: 'EnhancedAmISafeState',
    sends: ['postGisAmISafe'],
    path: 'gis/am-i-safe/',
    async open({ api }) {
      const location = new FakeGeolocation();
      location.position = { ...FLOODPLAIN };
      const noBundles = { getCachedBundle: () => Promise.resolve(null), cachedBarangayCodes: () => Promise.resolve([]) };
      const notReady = { isInitialized: false, assessLocation: () => Promise.reject(new Error('not initialised')) };
      const state = new EnhancedAmISafeState(location, new HazardLayerService(api, quiet(), null), () => notReady, api, noBundles);
      return { tap: () => state.checkLocation(), says: () => state.backendFailure };
    },
  },
  'eBOSS fee calculator': {
    store: 'EbossPublicStore',
    sends: ['postEbossFeeCalculator'],
    path: 'eboss/fee-calculator/',
    async open({ api }) {
      const store = new EbossPublicStore(new EbossPublicRepository(new EbossRemoteDataSource(api)));
      const request = { business_type: 'single_proprietorship', application_type: 'new', capitalization: 50_000, gross_revenue: 0, floor_area: 24 };
      return { tap: () => store.calculateFees(request), says: () => store.errorMessage };
    },
  },
  'notification read': {
    store: 'NotificationsStore',
    sends: ['patchNotificationRead'],
    path: `notifications/${UNREAD}/read/`,
    method: 'PATCH',
    keyless: true,
    looks: true,
    async open({ api }) {
      // Opening an unread notice marks it read; one shown as read is opened without a send.
      return inboxTap(await inbox(api), (store) => (store.notifications.find((n) => n.id === UNREAD)?.isRead === false ? store.markAsRead(UNREAD) : null));
    },
  },
  'notifications read all': {
    store: 'NotificationsStore',
    sends: ['postNotificationsReadAll'],
    path: 'notifications/read-all/',
    keyless: true,
    looks: true,
    async open({ api }) {
      // "Read all" stands in the bar while anything is unread.
      return inboxTap(await inbox(api), (store) => (store.unreadCount !== 0 ? store.markAllAsRead() : null));
    },
  },
  'notification deletion': {
    store: 'NotificationsStore',
    sends: ['deleteNotification'],
    path: `notifications/${READ}/`,
    method: 'DELETE',
    keyless: true,
    looks: true,
    async open({ api }) {
      // A swipe holds the notice for "Undo"; the window ends and it is deleted. A notice no longer listed cannot be swiped.
      return inboxTap(await inbox(api), (store) => (store.holdDeleted(READ) >= 0 ? store.commitHeldDelete(READ) : null));
    },
  },
};
