import { store, type ResetEntry } from '../core/session/resetUserStores';

/**
 * Every store that holds one user's data, in the one order in which sign-out
 * resets them. A new store of one user's data is added as `store('Name')`;
 * its class needs a synchronous `reset()`. Stores that
 * are not per user (configuration, app settings, the sign-in store itself)
 * are not listed.
 */
export const userStoreResetList: readonly ResetEntry[] = [
  /*  1 */ store('MyBarangayStore'),
  /*  2 */ store('ServicesStore'),
  /*  3 */ store('NotificationsStore'),
  /*  4 */ store('FoiStore'),
  /*  5 */ store('FeedbackStore'),
  /*  6 */ store('ChatStore'),
  /*  7 */ store('DownloadsStore'),
  /*  8 */ store('ProfileStore'),
  /*  9 */ store('FamilySafetyStore'),
  /* 10 */ store('OfficialStore'),
  /* 11 */ store('CertificateStore'),
  /* 12 */ store('BusinessStore'),
  /* 13 */ store('EbossOwnerStore'),
  /* 14 */ store('EbossAppointmentStore'),
  /* 15 */ store('EbossInspectorStore'),
  /* 16 */ store('AiAssistantStore'),
  /* 17 */ store('PrivacyStore'),
  /* 18 */ store('SmsAlertsStore'),
  /* 19 */ store('CardPaymentStore'),
  /* 20 */ store('RealPropertyStore'),
  /* 21 */ store('ReceiptStore'),
  /* 22 */ store('SupportChatStore'),
  /* 23 */ store('StaffStore'),
  /* 24 */ store('EnrollmentStore'),
  /* 25 */ store('MobileDashboardStore'),
  /* 26 */ store('DrrmStore'),
  /* 27 */ store('EventsStore'),
  /* 28 */ store('SocialProtectionStore'),
  /* 29 */ store('SearchStore'),
  /* 30 */ store('GisStore'),
  /* 31 */ store('TourismStore'),
  /* 32 */ store('CommunityStore'),
];
