import { AgricultureApi } from './agricultureApi';
import { EnvironmentApi } from './environmentApi';
import { ApiBase } from './ApiBase';
import { PeaceOrderApi } from './peaceOrderApi';
import { LegislationApi } from './legislationApi';
import { TourismApi } from './tourismApi';
import { CommunityApi } from './communityApi';
import { AppApi } from './appApi';
import { AppointmentsApi } from './appointmentsApi';
import { AuthApi } from './authApi';
import { CharterApi } from './charterApi';
import { BarangayApi } from './barangayApi';
import { BlotterApi } from './blotterApi';
import { CertificatesApi } from './certificatesApi';
import { ConfigApi } from './configApi';
import { DevicesApi } from './devicesApi';
import { DrrmApi } from './drrmApi';
import { EbossApi } from './ebossApi';
import { EbossInspectionsApi } from './permitOfficeApi';
import { EbossPublicApi } from './ebossPublicApi';
import { EmergencyApi } from './emergencyApi';
import { EventsApi } from './eventsApi';
import { FeedbackApi } from './feedbackApi';
import { FoiApi } from './foiApi';
import { GisApi } from './gisApi';
import { NewsApi } from './newsApi';
import { NotificationsApi } from './notificationsApi';
import { PaymentsApi } from './paymentsApi';
import { PrivacyApi } from './privacyApi';
import { RealPropertyApi } from './realPropertyApi';
import { ResidentRecordsApi } from './residentRecordsApi';
import { SearchApi } from './searchApi';
import { ServicesApi } from './servicesApi';
import { SmsApi } from './smsApi';
import { SocialProtectionApi } from './socialProtectionApi';
import { HealthApi } from './healthApi';
import { EducationApi } from './educationApi';
import { TransparencyApi } from './transparencyApi';
import { GovernanceApi } from './governanceApi';
import { AiApi } from './aiApi';
import { SupportChatApi } from './supportChatApi';
import { BarangayStaffApi } from './barangayStaffApi';

/**
 * The one endpoint client. Each endpoint family lives in its own file as a
 * class extending `ApiBase`; this file lists the families and merges their
 * methods into `ApiService`. A feature adds its family file and one entry in
 * both lists below.
 */
const families = [ConfigApi, AuthApi, AppApi, NotificationsApi, DevicesApi, SmsApi, PrivacyApi, NewsApi, CertificatesApi, ServicesApi, AppointmentsApi, TransparencyApi, EmergencyApi, FeedbackApi, FoiApi, BarangayApi, EbossApi, ResidentRecordsApi, PaymentsApi, EbossPublicApi, AgricultureApi, CharterApi, SearchApi, DrrmApi, CommunityApi, EventsApi, BlotterApi, EbossInspectionsApi, AiApi, SupportChatApi, LegislationApi, RealPropertyApi, SocialProtectionApi, BarangayStaffApi, EnvironmentApi, TourismApi, GovernanceApi, GisApi, HealthApi, EducationApi, PeaceOrderApi] as const;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ApiService extends ConfigApi, AuthApi, AppApi, NotificationsApi, DevicesApi, SmsApi, PrivacyApi, NewsApi, CertificatesApi, ServicesApi, AppointmentsApi, TransparencyApi, EmergencyApi, FeedbackApi, FoiApi, BarangayApi, EbossApi, ResidentRecordsApi, PaymentsApi, EbossPublicApi, AgricultureApi, CharterApi, SearchApi, DrrmApi, CommunityApi, EventsApi, BlotterApi, EbossInspectionsApi, AiApi, SupportChatApi, LegislationApi, RealPropertyApi, SocialProtectionApi, BarangayStaffApi, EnvironmentApi, TourismApi, GovernanceApi, GisApi, HealthApi, EducationApi, PeaceOrderApi {}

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

adoptEndpointFamilies(ApiService, families);
