import { ApiBase } from './ApiBase';
import { AppApi } from './appApi';
import { AppointmentsApi } from './appointmentsApi';
import { AuthApi } from './authApi';
import { CertificatesApi } from './certificatesApi';
import { ConfigApi } from './configApi';
import { DevicesApi } from './devicesApi';
import { EmergencyApi } from './emergencyApi';
import { FeedbackApi } from './feedbackApi';
import { FoiApi } from './foiApi';
import { NewsApi } from './newsApi';
import { NotificationsApi } from './notificationsApi';
import { PrivacyApi } from './privacyApi';
import { ServicesApi } from './servicesApi';
import { SmsApi } from './smsApi';
import { TransparencyApi } from './transparencyApi';

/**
 * The one endpoint client. Each endpoint family lives in its own file as a
 * class extending `ApiBase`; this file lists the families and merges their
 * methods into `ApiService`. A feature adds its family file and one entry in
 * both lists below.
 */
const families = [ConfigApi, AuthApi, AppApi, NotificationsApi, DevicesApi, SmsApi, PrivacyApi, NewsApi, CertificatesApi, ServicesApi, AppointmentsApi, TransparencyApi, EmergencyApi, FeedbackApi, FoiApi] as const;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ApiService extends ConfigApi, AuthApi, AppApi, NotificationsApi, DevicesApi, SmsApi, PrivacyApi, NewsApi, CertificatesApi, ServicesApi, AppointmentsApi, TransparencyApi, EmergencyApi, FeedbackApi, FoiApi {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiService extends ApiBase {}

for (const family of families as readonly (abstract new (...args: never[]) => ApiBase)[]) {
  for (const name of Object.getOwnPropertyNames(family.prototype)) {
    if (name === 'constructor') continue;
    if (Object.prototype.hasOwnProperty.call(ApiService.prototype, name)) {
      throw new Error(`ApiService method defined twice: ${name}`);
    }
    Object.defineProperty(ApiService.prototype, name, Object.getOwnPropertyDescriptor(family.prototype, name)!);
  }
}
