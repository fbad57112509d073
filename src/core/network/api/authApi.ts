/*
 * Sends the account requests through the `ApiBase` helpers and registers the class as an endpoint
 * family when the module loads. Sign-up is the one create here; the other POST paths are on
 * `NON_CREATE_POSTS`, so they may go without a key.
 */
import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { IDEMPOTENCY_MEMBER } from '../../sync/idempotencyMember';
import type { Keyed } from './createRequests';

/** The account endpoints. Bodies are JSON objects; answers come back as sent. */
export class AuthApi extends ApiBase {
  authLogin(body: { email: string; password: string }): Promise<unknown> {
    return this.post('auth/login/', body);
  }

  /**
   * "auth/register/" has no allow-list entry, so a body without a usable key is refused with
   * `UnkeyedCreateError` before it leaves.
   */
  authRegister(body: Keyed): Promise<unknown> {
    return this.create('auth/register/', body);
  }

  authProfile(): Promise<unknown> {
    return this.get('auth/profile/');
  }

  /**
   * `checkCreateRequest` looks at POSTs alone, so this PATCH needs no key.
   */
  authUpdateProfile(body: Record<string, unknown>): Promise<unknown> {
    return this.patch('auth/profile/', body);
  }

  authVerifyOtp(body: { email: string; otp: string }): Promise<unknown> {
    return this.post('auth/otp/verify/', body);
  }

  authSendOtp(body: { email: string }): Promise<unknown> {
    return this.post('auth/otp/send/', body);
  }

  authResetPassword(body: { email: string }): Promise<unknown> {
    return this.post('auth/password/reset/', body);
  }

  /**
   * The key is optional because "auth/password/change/" is listed as an "action": the guard lets
   * the body through with or without it.
   */
  authChangePassword(body: { old_password: string; new_password: string; [IDEMPOTENCY_MEMBER]?: string }): Promise<unknown> {
    return this.post('auth/password/change/', body);
  }
}

registerEndpointFamily(AuthApi);
