import { ApiBase } from './ApiBase';
import { AppApi } from './appApi';
import { AuthApi } from './authApi';
import { ConfigApi } from './configApi';
import { DevicesApi } from './devicesApi';
import { EbossApi } from './ebossApi';
import { NotificationsApi } from './notificationsApi';
import { PrivacyApi } from './privacyApi';
import { SmsApi } from './smsApi';

/**
 * The one endpoint client. Each endpoint family lives in its own file as a
 * class extending `ApiBase`; this file lists the families and merges their
 * methods into `ApiService`. A feature adds its family file and one entry in
 * both lists below.
 */
const families = [ConfigApi, AuthApi, AppApi, NotificationsApi, DevicesApi, SmsApi, PrivacyApi, EbossApi] as const;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ApiService extends ConfigApi, AuthApi, AppApi, NotificationsApi, DevicesApi, SmsApi, PrivacyApi, EbossApi {}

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
