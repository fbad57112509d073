import { serviceLocator, type ServiceLocator, type Token } from '../di/serviceLocator';
import { ErrorReporter } from '../services/ErrorReporter';
import { EbossOwnerStore } from '../../features/eboss/stores/EbossOwnerStore';
import { NotificationsStore } from '../../features/notifications/stores/NotificationsStore';
import { SmsAlertsStore } from '../../features/notifications/stores/SmsAlertsStore';
import { PrivacyStore } from '../../features/privacy/stores/PrivacyStore';
import { ProfileStore } from '../../features/profile/stores/ProfileStore';

/** What a per-user store offers the sign-out: one synchronous action back to its initial values. */
export interface ResettableStore {
  reset(): void;
}

export type ResetEntry =
  | { readonly kind: 'store'; readonly name: string; readonly token: Token<ResettableStore> }
  /** A place kept in the order for a store that does not exist yet. */
  | { readonly kind: 'pending'; readonly name: string };

// The name is written out, not read from the class: release builds shorten class names.
function store(name: string, token: Token<ResettableStore>): ResetEntry {
  return { kind: 'store', name, token };
}

function pending(name: string): ResetEntry {
  return { kind: 'pending', name };
}

/**
 * Every store that holds one user's data, in the one order in which sign-out
 * resets them. When a store lands, replace its `pending('Name')` in place with
 * `store('Name', Name)`; its class needs a synchronous `reset()`. Stores that
 * are not per user (configuration, app settings, the sign-in store itself)
 * are not listed.
 */
export const userStoreResetList: readonly ResetEntry[] = [
  /*  1 */ pending('MyBarangayStore'),
  /*  2 */ pending('ServicesStore'),
  /*  3 */ store('NotificationsStore', NotificationsStore),
  /*  4 */ pending('FoiStore'),
  /*  5 */ pending('FeedbackStore'),
  /*  6 */ pending('ChatStore'),
  /*  7 */ pending('DownloadsStore'),
  /*  8 */ store('ProfileStore', ProfileStore),
  /*  9 */ pending('FamilySafetyStore'),
  /* 10 */ pending('OfficialStore'),
  /* 11 */ pending('CertificateStore'),
  /* 12 */ pending('BusinessStore'),
  /* 13 */ store('EbossOwnerStore', EbossOwnerStore),
  /* 14 */ pending('EbossAppointmentStore'),
  /* 15 */ pending('EbossInspectorStore'),
  /* 16 */ pending('AiAssistantStore'),
  /* 17 */ store('PrivacyStore', PrivacyStore),
  /* 18 */ store('SmsAlertsStore', SmsAlertsStore),
  /* 19 */ pending('CardPaymentStore'),
  /* 20 */ pending('RealPropertyStore'),
  /* 21 */ pending('ReceiptStore'),
  /* 22 */ pending('SupportChatStore'),
  /* 23 */ pending('StaffStore'),
  /* 24 */ pending('EnrollmentStore'),
  /* 25 */ pending('MobileDashboardStore'),
  /* 26 */ pending('DrrmStore'),
  /* 27 */ pending('EventsStore'),
  /* 28 */ pending('SocialProtectionStore'),
  /* 29 */ pending('SearchStore'),
  /* 30 */ pending('GisStore'),
  /* 31 */ pending('TourismStore'),
];

/**
 * Looks one store up (building it when it was never used) and resets it. A
 * failure of either is reported under the store's name and goes no further,
 * so the stores after it are still reset.
 */
export function resetStoreGuarded(name: string, token: Token<ResettableStore>, locator: ServiceLocator = serviceLocator): void {
  try {
    locator.get(token).reset();
  } catch (error) {
    ErrorReporter.report(error, 'resetUserStores', error instanceof Error ? error.stack : undefined, { store: name });
  }
}

/**
 * Puts every per-user store back to its initial values, one after another
 * without waiting, so no screen sees half of them reset. Never throws.
 */
export function resetUserStores(locator: ServiceLocator = serviceLocator, list: readonly ResetEntry[] = userStoreResetList): void {
  for (const entry of list) {
    if (entry.kind === 'store') resetStoreGuarded(entry.name, entry.token, locator);
  }
}
