/*
 * Sends one device's push registration, topic list and receipts to the backend as plain `post`
 * calls, without the keyed body that `create` takes. Loading the module hands the class to
 * `registerEndpointFamily`.
 */
import { ApiBase, seg } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** This device's push registration, its topic set and message receipts. */
export class DevicesApi extends ApiBase {
  postRegisterDevice(body: { device_token: string; platform: string; device_name: string }): Promise<unknown> {
    return this.post('notifications/register-device/', body);
  }

  postDeviceTopics(deviceId: number, topics: readonly string[]): Promise<unknown> {
    // The spread turns the readonly list into a fresh array; an empty list is still sent, as
    // `topics: []`.
    return this.post(`devices/${seg(deviceId)}/topics/`, { topics: [...topics] });
  }

  postDevicesUnregister(deviceToken: string): Promise<unknown> {
    return this.post('devices/unregister/', { device_token: deviceToken });
  }

  postNotificationDeliveryReceipt(notificationId: number, status: 'delivered' | 'read'): Promise<unknown> {
    return this.post('notifications/delivery-receipt/', { notification_id: notificationId, status });
  }
}

registerEndpointFamily(DevicesApi);
