/*
 * Turns account operations into calls on the API client and checks the answers that carry data.
 * Sign-in and registration must yield a token pair, profile requests a user and the code
 * verification an object; anything else becomes an Error naming the answer. The other operations
 * drop the answer's body. Nothing is stored here: tokens and users go back to the caller.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import type { Keyed } from '../../../core/network/api/createRequests';
import { IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotencyMember';
import { isJsonObject, loginResponseFromJson, userModelFromJson, type LoginResponse, type UserModel } from './UserModel';
import '../../../core/network/api/authApi';

/**
 * For the two optional fields null and undefined both mean "not given"; `registrationBody` then
 * leaves them out.
 */
export type RegistrationDetails = {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone?: string | null;
  barangayId?: number | null;
};

/**
 * A registration as sent: the form's details under the key of that request,
 * so a retry after a lost answer finds the account the first try made
 * instead of reading "already exists" for the user's own new account.
 */
export type KeyedRegistration = Keyed<RegistrationDetails>;

/** The part of the e-mail before its first "@", or the whole e-mail. */
export function usernameFor(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

/**
 * The idempotency key is copied from the details, not made here, so a retry counts as the same
 * request only when the caller passes the same key again.
 */
export function registrationBody(details: KeyedRegistration): Keyed {
  const body: Record<string, unknown> & Keyed = {
    [IDEMPOTENCY_MEMBER]: details[IDEMPOTENCY_MEMBER],
    email: details.email,
    username: usernameFor(details.email),
    password: details.password,
    password2: details.password,
    first_name: details.firstName,
    last_name: details.lastName,
  };
  // An empty phone is left out as well, while a `barangayId` of 0 would be sent.
  if (details.phone !== undefined && details.phone !== null && details.phone !== '') body.phone = details.phone;
  if (details.barangayId !== undefined && details.barangayId !== null) body.barangay_id = details.barangayId;
  return body;
}

function signInAnswer(answer: unknown, endpoint: string): LoginResponse {
  const response = loginResponseFromJson(answer);
  if (!response) throw new Error(`The ${endpoint} answer has no access and refresh tokens`);
  return response;
}

function userAnswer(answer: unknown): UserModel {
  const user = userModelFromJson(answer);
  if (!user) throw new Error('The profile answer has no user with an id and an e-mail');
  return user;
}

function objectAnswer(answer: unknown, endpoint: string): Record<string, unknown> {
  if (!isJsonObject(answer)) throw new Error(`The ${endpoint} answer is not a JSON object`);
  return answer;
}

/** One operation per account endpoint; request failures pass through as they are. */
export class AuthRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async login(email: string, password: string): Promise<LoginResponse> {
    return signInAnswer(await this.api.authLogin({ email, password }), 'sign-in');
  }

  async register(details: KeyedRegistration): Promise<LoginResponse> {
    return signInAnswer(await this.api.authRegister(registrationBody(details)), 'registration');
  }

  async getProfile(): Promise<UserModel> {
    return userAnswer(await this.api.authProfile());
  }

  async updateProfile(body: Record<string, unknown>): Promise<UserModel> {
    return userAnswer(await this.api.authUpdateProfile(body));
  }

  async verifyOtp(email: string, code: string): Promise<boolean> {
    // Only the boolean true counts as verified: the text "true" or a missing member gives false,
    // and an answer that is not an object throws.
    return objectAnswer(await this.api.authVerifyOtp({ email, otp: code }), 'code verification').verified === true;
  }

  async sendOtp(email: string): Promise<void> {
    await this.api.authSendOtp({ email });
  }

  async resetPassword(email: string): Promise<void> {
    await this.api.authResetPassword({ email });
  }

  async changePassword(body: { old_password: string; new_password: string; [IDEMPOTENCY_MEMBER]?: string }): Promise<void> {
    await this.api.authChangePassword(body);
  }
}
