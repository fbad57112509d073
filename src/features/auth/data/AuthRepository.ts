/*
 * Carries out the account operations by joining the remote and the local data source. Sign-in and
 * registration store the token pair first and settle the user second. Each operation that returns
 * a user ends in `keep`, which caches the model before handing out the user. The code, reset and
 * password operations only pass through and touch no storage.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import { isStoreFull } from '../../../core/sync/deviceRoom';
import { IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotencyMember';
import type { AuthLocalDataSource } from './AuthLocalDataSource';
import type { AuthRemoteDataSource, KeyedRegistration } from './AuthRemoteDataSource';
import { userFromModel, userModelFromJson, type User, type UserModel } from './UserModel';

/**
 * Null and undefined both mean "leave as it is", so null cannot clear a field; an empty text is
 * sent as a change.
 */
export interface ProfileChanges {
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  barangayId?: number | null;
}

/** The account operations, each combining requests and storage in a fixed order. */
export interface AuthRepository {
  login(email: string, password: string): Promise<User>;
  register(details: KeyedRegistration): Promise<User>;
  /**
   * Asks the profile endpoint on each call and refreshes the cached copy; the copy is not used as
   * a fallback when the request fails.
   */
  getCurrentUser(): Promise<User>;
  updateProfile(changes: ProfileChanges): Promise<User>;
  verifyOtp(email: string, code: string): Promise<boolean>;
  sendOtp(email: string): Promise<void>;
  resetPassword(email: string): Promise<void>;
  /** With `idempotencyKey`, a send again after a lost answer is answered as the first was. */
  changePassword(current: string, next: string, idempotencyKey?: string): Promise<void>;
}

/**
 * An interface does not exist at run time, so this value stands for it in the service locator.
 */
export const AuthRepositoryToken = interfaceToken<AuthRepository>('AuthRepository');

/**
 * Unlike a truthiness test, this lets an empty text and 0 through.
 */
function given<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
  ) {}

  /** The user always comes from the profile endpoint, whatever the sign-in answer holds. */
  async login(email: string, password: string): Promise<User> {
    const answer = await this.remote.login(email, password);
    // Must come before the profile request, which goes out with the stored access token. If that
    // request fails, the tokens stay stored.
    await this.local.saveTokens(answer.tokens.access, answer.tokens.refresh);
    return this.keep(await this.remote.getProfile());
  }

  async register(details: KeyedRegistration): Promise<User> {
    const answer = await this.remote.register(details);
    await this.local.saveTokens(answer.tokens.access, answer.tokens.refresh);
    if (!answer.user) return this.keep(await this.remote.getProfile());
    // A user that is present but unreadable is an error; only a missing one leads to the profile
    // request. The tokens are already stored by then.
    const sent = userModelFromJson(answer.user);
    if (!sent) throw new Error('The registration answer has a user without an id and an e-mail');
    return this.keep(sent);
  }

  async getCurrentUser(): Promise<User> {
    return this.keep(await this.remote.getProfile());
  }

  async updateProfile(changes: ProfileChanges): Promise<User> {
    const body: Record<string, unknown> = {};
    if (given(changes.firstName)) body.first_name = changes.firstName;
    if (given(changes.lastName)) body.last_name = changes.lastName;
    if (given(changes.phone)) body.phone = changes.phone;
    if (given(changes.barangayId)) body.set_barangay_id = changes.barangayId;
    return this.keep(await this.remote.updateProfile(body));
  }

  verifyOtp(email: string, code: string): Promise<boolean> {
    return this.remote.verifyOtp(email, code);
  }

  sendOtp(email: string): Promise<void> {
    return this.remote.sendOtp(email);
  }

  resetPassword(email: string): Promise<void> {
    return this.remote.resetPassword(email);
  }

  changePassword(current: string, next: string, idempotencyKey?: string): Promise<void> {
    // Without a key the member is absent from the body altogether, not present as undefined.
    return this.remote.changePassword({ old_password: current, new_password: next, ...(idempotencyKey === undefined ? {} : { [IDEMPOTENCY_MEMBER]: idempotencyKey }) });
  }

  /** The user is kept on the device for the next start; a phone with no room for it keeps it for this run only. */
  private async keep(model: UserModel): Promise<User> {
    try {
      await this.local.saveUser(model);
    } catch (failure) {
      // Only a full store is tolerated. Any other write failure rejects the whole operation,
      // although the server has already answered it.
      if (!isStoreFull(failure)) throw failure;
    }
    return userFromModel(model);
  }
}
