import type { AgricultureApi } from './agricultureApi';
import type { EnvironmentApi } from './environmentApi';
import { ApiBase } from './ApiBase';
import type { PeaceOrderApi } from './peaceOrderApi';
import type { LegislationApi } from './legislationApi';
import type { TourismApi } from './tourismApi';
import type { CommunityApi } from './communityApi';
import type { AppApi } from './appApi';
import type { AppointmentsApi } from './appointmentsApi';
import type { AuthApi } from './authApi';
import type { CharterApi } from './charterApi';
import type { BarangayApi } from './barangayApi';
import type { BlotterApi } from './blotterApi';
import type { CertificatesApi } from './certificatesApi';
import type { ConfigApi } from './configApi';
import type { DevicesApi } from './devicesApi';
import type { DrrmApi } from './drrmApi';
import type { EbossApi } from './ebossApi';
import type { EbossInspectionsApi } from './permitOfficeApi';
import type { EbossPublicApi } from './ebossPublicApi';
import type { EmergencyApi } from './emergencyApi';
import type { EventsApi } from './eventsApi';
import type { FeedbackApi } from './feedbackApi';
import type { FoiApi } from './foiApi';
import type { GisApi } from './gisApi';
import type { NewsApi } from './newsApi';
import type { NotificationsApi } from './notificationsApi';
import type { PaymentsApi } from './paymentsApi';
import type { PrivacyApi } from './privacyApi';
import type { RealPropertyApi } from './realPropertyApi';
import type { ResidentRecordsApi } from './residentRecordsApi';
import type { SearchApi } from './searchApi';
import type { ServicesApi } from './servicesApi';
import type { SmsApi } from './smsApi';
import type { SocialProtectionApi } from './socialProtectionApi';
import type { HealthApi } from './healthApi';
import type { EducationApi } from './educationApi';
import type { TransparencyApi } from './transparencyApi';
import type { GovernanceApi } from './governanceApi';
import type { AiApi } from './aiApi';
import type { SupportChatApi } from './supportChatApi';
import type { BarangayStaffApi } from './barangayStaffApi';
import type { ReadinessApi } from './readinessApi';

/**
 * The one endpoint client. Each endpoint family lives in its own file as a
 * class extending `ApiBase` and ends with `registerEndpointFamily(...)`, which
 * merges its methods into `ApiService` when that file loads; this file only
 * names the families for the type. So a family travels with the code that
 * calls it and stays off the start-up path unless start-up calls it: a file
 * that calls a family's methods imports that family's file (checked by
 * apiFamilies.test.ts). A feature adds its family file, its registration
 * line and one entry in the list below.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ApiService extends ConfigApi, AuthApi, AppApi, NotificationsApi, DevicesApi, SmsApi, PrivacyApi, NewsApi, CertificatesApi, ServicesApi, AppointmentsApi, TransparencyApi, EmergencyApi, FeedbackApi, FoiApi, BarangayApi, EbossApi, ResidentRecordsApi, PaymentsApi, EbossPublicApi, AgricultureApi, CharterApi, SearchApi, DrrmApi, CommunityApi, EventsApi, BlotterApi, EbossInspectionsApi, AiApi, SupportChatApi, LegislationApi, RealPropertyApi, SocialProtectionApi, BarangayStaffApi, EnvironmentApi, TourismApi, GovernanceApi, GisApi, HealthApi, EducationApi, PeaceOrderApi, ReadinessApi {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiService extends ApiBase {}

type Family = abstract new (...args: never[]) => ApiBase;

/**
 * Copies the families' endpoint methods onto `target`. Each copy answers a
 * rejected promise where the method would throw (a value `seg()` refused
 * while the path was built), so callers see every failure the same way.
 */
export function adoptEndpointFamilies(target: Family, from: readonly Family[]): void {
  for (const family of from) {
    for (const name of Object.getOwnPropertyNames(family.prototype)) {
      if (name === 'constructor') continue;
      if (Object.prototype.hasOwnProperty.call(target.prototype, name)) {
        throw new Error(`ApiService method defined twice: ${name}`);
      }
      const descriptor = Object.getOwnPropertyDescriptor(family.prototype, name)!;
      const method: unknown = descriptor.value;
      if (typeof method === 'function') {
        descriptor.value = function (this: ApiBase, ...args: unknown[]): unknown {
          try {
            return (method as (...a: unknown[]) => unknown).apply(this, args);
          } catch (error) {
            return Promise.reject(error as Error);
          }
        };
        Object.defineProperty(descriptor.value, 'name', { value: name });
      }
      Object.defineProperty(target.prototype, name, descriptor);
    }
  }
}

/** Which family brought each method: a family loaded again (hot reload) may redefine its own. */
const owners = new Map<string, string>();

/** Merges one family's methods into `ApiService`; called once at the end of each family file. */
export function registerEndpointFamily(family: Family): void {
  for (const name of Object.getOwnPropertyNames(family.prototype)) {
    if (name !== 'constructor' && owners.get(name) === family.name) delete (ApiService.prototype as unknown as Record<string, unknown>)[name];
  }
  adoptEndpointFamilies(ApiService, [family]);
  for (const name of Object.getOwnPropertyNames(family.prototype)) if (name !== 'constructor') owners.set(name, family.name);
}
