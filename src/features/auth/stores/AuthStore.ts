import { makeAutoObservable, observable, runInAction } from 'mobx';
import { Emitter } from '../../../core/events/Emitter';
import { debugLog } from '../../../core/logging/debugLog';
import { ApiException, UnauthorizedException, ValidationException, type FieldErrors } from '../../../core/network/ApiException';
import { ErrorReporter } from '../../../core/services/ErrorReporter';
import { errorMonitor } from '../../../core/services/errorMonitor';
import type { AuthLocalDataSource } from '../data/AuthLocalDataSource';
import { IDEMPOTENCY_MEMBER, type FormSubmissionKey } from '../../../core/sync/idempotency';
import type { RegistrationDetails } from '../data/AuthRemoteDataSource';
import type { AuthRepository } from '../data/AuthRepository';
import type { LoginUseCase, RegisterUseCase } from '../data/authUseCases';
import { userFromModel, userFullName, userPermissionsFor, userRoleFor, userToModel, type PermissionMap, type User } from '../data/UserModel';
import { dumpValue } from '../../../shared/utils/storeDump';
import { DEFAULT_ERROR_FALLBACK, isLostSend, sendFailureSentence, sentenceForApiException } from '../../../shared/utils/failureTexts';
import { SignInForm } from './SignInForm';

export const LOGIN_FALLBACK = 'An unexpected error occurred. Please try again.';
/** How long the notice of a sign-in held in memory only stays: long enough to read it through on the next page. */
export const SESSION_IN_MEMORY_NOTICE_MS = 8000;
/** A sign-in the server refused for its e-mail and password; the server's own words for it are English only. */
export const WRONG_CREDENTIALS_TEXT = 'The email or password is incorrect.';
/** The backend's "detail" for an e-mail and password it does not know. */
const WRONG_CREDENTIALS_DETAIL = 'No active account found with the given credentials';

/**
 * What a refused sign-in reads: the app's own sentence for wrong
 * credentials (or a refusal that explains nothing), and the server's words
 * for any other reason it gives (a locked or disabled account), which a
 * wrong-password sentence would hide.
 */
function loginRefusalText(error: ApiException): string {
  const detail = error instanceof UnauthorizedException ? error.detail?.trim() : undefined;
  return !detail || detail === WRONG_CREDENTIALS_DETAIL ? WRONG_CREDENTIALS_TEXT : detail;
}
export const REGISTER_FALLBACK = 'Registration failed. Please try again.';
export const OTP_FALLBACK = 'OTP verification failed.';
export const PROFILE_FALLBACK = 'Failed to update profile.';
export const PASSWORD_FALLBACK = 'Failed to change password.';

/** What the sign-in state asks of the push service. */
export interface PushBookkeeping {
  registerDeviceToken(): Promise<unknown>;
  syncUserTopics(barangayCode: string | null, adminSlugs: readonly string[]): Promise<unknown>;
  unregisterDevice(): Promise<unknown>;
}

export type SessionSource = 'restored' | 'signedIn' | 'registered';

export interface SessionStart {
  user: User;
  source: SessionSource;
}

/** What sign-out asks of the live channels. */
export interface SignedOutSockets {
  /** Closes the user's own channels and reopens the public ones without a token. */
  onSignedOut(): Promise<void>;
}

export interface AuthStoreHooks {
  /** Finds the push service; until one is registered the push steps only write their skip line. */
  pushService?: () => PushBookkeeping;
  /** Resets every per-user store at sign-out. */
  resetUserStores?: () => void;
  /** Finds the socket manager, so sign-out can close the previous user's channels. */
  sockets?: () => SignedOutSockets;
  /** Removes the per-user caches and drafts kept on the device. */
  clearPerUserData?: () => Promise<void>;
  /** How many inspection completions of the signed-in user wait on the device to be sent. */
  countUnsentInspections?: () => Promise<number>;
}

export interface ProfileUpdate {
  barangayId?: number | null;
}

function firstFieldMessage(error: ValidationException): string | undefined {
  const first = Object.values(error.fieldErrors ?? {})[0];
  return first?.[0];
}

function noPushService(): PushBookkeeping {
  throw new Error('PushNotificationService is not registered');
}

function noSockets(): SignedOutSockets {
  throw new Error('RealtimeSocketManager is not registered');
}

/** The field messages a refusal carries, when it names fields. */
function fieldErrorsOf(error: unknown): FieldErrors | null {
  const exception = error instanceof ApiException ? error : error instanceof Error && error.cause instanceof ApiException ? error.cause : null;
  return exception instanceof ValidationException ? exception.fieldErrors : null;
}

function isApiFailure(error: unknown): boolean {
  return requestFailureOf(error) !== null;
}

/** The request failure behind an error, also when a layer below wrapped it; null for any other failure. */
function requestFailureOf(error: unknown): ApiException | null {
  return error instanceof ApiException ? error : error instanceof Error && error.cause instanceof ApiException ? error.cause : null;
}

/**
 * The text a failed account action shows: a refused form's first field
 * message, else the shared failure sentence, which names the cause (a 503
 * says the server is unavailable, never the client's bare "Server error");
 * the fallback for a failure that is no request's.
 */
function refusalText(error: unknown, fallback: string): string {
  const api = requestFailureOf(error);
  if (api instanceof ValidationException) return firstFieldMessage(api) ?? sentenceForApiException(api, fallback);
  return sentenceForApiException(api, fallback);
}

/**
 * A send whose answer was lost on a working network may have been made (an
 * account created, a password or profile changed): the form says so rather
 * than blaming the connection. The shared
 * `lostSendSentence` reads axios's failures, which this start-up store does not load.
 */
function lostSendText(error: unknown): string | null {
  const api = requestFailureOf(error);
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return isLostSend(api) ? sendFailureSentence(api, online) : null;
}

/** First word the first name; the rest, joined again by single spaces, the last name. */
export function splitFullName(fullName: string): { firstName: string | null; lastName: string | null } {
  if (fullName === '') return { firstName: null, lastName: null };
  const pieces = fullName.split(' ');
  return { firstName: pieces[0], lastName: pieces.length >= 2 ? pieces.slice(1).join(' ') : null };
}

/**
 * Who the user is on this device: the signed-in user, the device flags of
 * the first launch, the privacy consent and the biometric preference, and one
 * busy flag and error text for the account operations. A singleton for the
 * whole process; sign-out empties it, never replaces it.
 */
export class AuthStore {
  currentUser: User | null = null;
  isAuthenticated = false;
  isLoading = false;
  errorMessage: string | null = null;
  isFirstLaunch = true;
  hasAcceptedPrivacy = false;
  otpVerified = false;
  /** Whether the last code checked was refused (wrong or expired); false when the check failed on the way, and the code may still be right. */
  otpRefused = false;
  biometricEnabled = false;
  selectedAdminSlug: string | null = null;
  /** The server's messages per field of the last refused form, for the form to show under each field. */
  fieldErrors: FieldErrors | null = null;
  /** What the sign-in screen holds: it outlives a redraw of that screen, and `reset` leaves it (see `SignInForm`). */
  readonly signInForm = new SignInForm();

  /**
   * Fires after a sign-in and after a restored sign-in, once the store shows
   * the user: the moment to connect the user's live channels.
   */
  readonly sessionStarted = new Emitter<SessionStart>();

  /** Bumped by `reset`; a restore that started before a sign-out must not sign the user back in. */
  private generation = 0;
  private readonly pushService: () => PushBookkeeping;
  private readonly resetUserStores: () => void;
  private readonly sockets: () => SignedOutSockets;
  private readonly clearPerUserData: () => Promise<void>;
  private readonly countUnsentInspections: () => Promise<number>;

  constructor(
    private readonly loginUseCase: LoginUseCase,
    readonly registerUseCase: RegisterUseCase,
    private readonly local: AuthLocalDataSource,
    readonly repository: AuthRepository,
    hooks: AuthStoreHooks = {},
  ) {
    this.pushService = hooks.pushService ?? noPushService;
    this.resetUserStores = hooks.resetUserStores ?? (() => undefined);
    this.sockets = hooks.sockets ?? noSockets;
    this.clearPerUserData = hooks.clearPerUserData ?? (async () => undefined);
    this.countUnsentInspections = hooks.countUnsentInspections ?? (async () => 0);
    makeAutoObservable<
      this,
      'loginUseCase' | 'local' | 'generation' | 'pushService' | 'resetUserStores' | 'sockets' | 'clearPerUserData' | 'countUnsentInspections' | 'failureText' | 'roleIs' | 'forgetStaleUser' | 'toString'
    >(
      this,
      {
        loginUseCase: false,
        registerUseCase: false,
        local: false,
        repository: false,
        generation: false,
        pushService: false,
        resetUserStores: false,
        sockets: false,
        clearPerUserData: false,
        countUnsentInspections: false,
        unsentAtSignOut: false,
        sessionStarted: false,
        signInForm: false,
        failureText: false,
        roleIs: false,
        forgetStaleUser: false,
        registerPushDevice: false,
        syncPushTopics: false,
        hasAdminPermission: false,
        toString: false,
        // A user is replaced whole, never edited in place.
        currentUser: observable.ref,
        fieldErrors: observable.ref,
      },
      { name: '_AuthStoreBase', autoBind: true },
    );
  }

  // --- computed values ---

  get isLoggedIn(): boolean {
    return this.isAuthenticated && this.currentUser !== null;
  }

  get userDisplayName(): string {
    return this.currentUser ? userFullName(this.currentUser) : 'Guest';
  }

  get userInitials(): string {
    const user = this.currentUser;
    if (!user) return 'G';
    if (user.firstName && user.lastName) return `${user.firstName[0]}${user.lastName[0]}`.toUpperCase();
    return (user.email[0] ?? 'G').toUpperCase();
  }

  get userRole(): string | null {
    return this.currentUser?.role ?? null;
  }

  private roleIs(...roles: string[]): boolean {
    const role = this.currentUser?.role;
    return role !== undefined && roles.includes(role);
  }

  get isBusinessOwner(): boolean {
    return this.roleIs('business_owner', 'citizen');
  }

  get isEbossInspector(): boolean {
    return this.roleIs('eboss_inspector');
  }

  get isEbossStaff(): boolean {
    return this.roleIs('eboss_staff');
  }

  get canAccessEboss(): boolean {
    return this.roleIs('business_owner', 'citizen', 'eboss_inspector', 'eboss_staff', 'admin');
  }

  get isBarangayAdmin(): boolean {
    return (this.currentUser?.barangayAdminSlugs.length ?? 0) > 0;
  }

  get barangayAdminSlugs(): readonly string[] {
    return this.currentUser?.barangayAdminSlugs ?? [];
  }

  get primaryAdminSlug(): string | null {
    return this.barangayAdminSlugs[0] ?? null;
  }

  /** The barangay the staff screens work on. Nothing chooses another one yet, so it is always the first. */
  get activeAdminSlug(): string | null {
    void this.selectedAdminSlug;
    return this.primaryAdminSlug;
  }

  get barangayAdminPermissions(): Readonly<Record<string, PermissionMap>> {
    return this.currentUser?.barangayAdminPermissions ?? {};
  }

  get activeAdminRole(): string | null {
    return this.currentUser ? userRoleFor(this.currentUser, this.activeAdminSlug) : null;
  }

  /**
   * True when the signed-in session is held in memory only: the phone had no
   * room to keep the tokens, so the sign-in lasts until the app closes. The
   * sign-in screens tell the person so.
   */
  isSessionHeldInMemory(): boolean {
    return this.local.sessionHeldInMemory();
  }

  // --- actions ---

  /** Restores the device flags and a stored sign-in, without asking the backend. */
  async checkAuthStatus(): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.errorMessage = null;
    try {
      const firstLaunch = this.local.isFirstLaunch();
      runInAction(() => (this.isFirstLaunch = firstLaunch));
      const accepted = this.local.hasAcceptedPrivacy();
      runInAction(() => (this.hasAcceptedPrivacy = accepted));
      const biometric = this.local.isBiometricEnabled();
      runInAction(() => (this.biometricEnabled = biometric));

      const token = await this.local.getAccessToken();
      if (generation !== this.generation || !token) return;
      const cached = this.local.getCachedUser();
      if (!cached) return;
      const wasSignedIn = this.isLoggedIn;
      const user = userFromModel(cached);
      runInAction(() => {
        this.currentUser = user;
        this.isAuthenticated = true;
      });
      this.registerPushDevice();
      if (!wasSignedIn) this.sessionStarted.emit({ user, source: 'restored' });
    } catch {
      if (generation === this.generation) {
        runInAction(() => {
          this.isAuthenticated = false;
          this.currentUser = null;
        });
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Signs in and answers whether it worked; the text for a refusal goes to
   * `errorMessage`. Not dropped by a sign-out that overlaps it: it is the
   * user's newest act, not a late answer for a previous user.
   */
  async login(email: string, password: string): Promise<boolean> {
    this.begin();
    try {
      const user = await this.loginUseCase.call(email, password);
      runInAction(() => {
        this.currentUser = user;
        this.isAuthenticated = true;
        // The password has done its work; nothing of the form waits for the next sign-in.
        this.signInForm.clear();
      });
      this.registerPushDevice();
      errorMonitor().addBreadcrumb({ message: 'User logged in', category: 'auth' });
      this.sessionStarted.emit({ user, source: 'signedIn' });
      return true;
    } catch (error) {
      this.fail(error, this.failureText(error, LOGIN_FALLBACK, 'auth.login'));
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Creates a citizen account; the new user is signed in before the e-mail
   * code is verified. Like a sign-in, not dropped by an overlapping sign-out.
   * `submission` is the open form's key: the same details sent again after a
   * lost answer name the account the first try made.
   */
  async register(details: RegistrationDetails, submission: FormSubmissionKey): Promise<boolean> {
    this.begin();
    try {
      const user = await submission.send(details, (keyed) => this.registerUseCase.call(keyed));
      runInAction(() => {
        this.currentUser = user;
        this.isAuthenticated = true;
      });
      this.registerPushDevice();
      errorMonitor().addBreadcrumb({ message: 'User registered', category: 'auth' });
      this.sessionStarted.emit({ user, source: 'registered' });
      return true;
    } catch (error) {
      this.fail(error, lostSendText(error) ?? this.failureText(error, REGISTER_FALLBACK, 'auth.register'));
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Whether the backend confirmed the code; an unconfirmed code is no error. */
  async verifyOtp(email: string, code: string): Promise<boolean> {
    this.begin();
    try {
      const verified = await this.repository.verifyOtp(email, code);
      runInAction(() => {
        this.otpVerified = verified;
        this.otpRefused = !verified;
      });
      return verified;
    } catch (error) {
      const status = (error instanceof ApiException ? error.statusCode : undefined) ?? 0;
      runInAction(() => (this.otpRefused = status >= 400 && status <= 499));
      this.fail(error, refusalText(error, OTP_FALLBACK));
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Asks for a new code. A refusal becomes the error text; anything else passes to the caller. */
  async resendOtp(email: string): Promise<void> {
    this.begin();
    try {
      await this.repository.sendOtp(email);
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      this.fail(error, refusalText(error, DEFAULT_ERROR_FALLBACK));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Asks for the reset mail. A refusal answers false with its text; anything else passes to the caller. */
  async forgotPassword(email: string): Promise<boolean> {
    this.begin();
    try {
      await this.repository.resetPassword(email);
      return true;
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      this.fail(error, refusalText(error, DEFAULT_ERROR_FALLBACK));
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * `submission` is the open form's key: the same change sent again after a
   * lost answer is answered as the first was, never refused for an old
   * password that the first send already replaced.
   */
  async changePassword(current: string, next: string, submission?: FormSubmissionKey): Promise<boolean> {
    this.begin();
    try {
      if (submission) await submission.send({ old_password: current, new_password: next }, (body) => this.repository.changePassword(current, next, body[IDEMPOTENCY_MEMBER]));
      else await this.repository.changePassword(current, next);
      return true;
    } catch (error) {
      this.fail(error, lostSendText(error) ?? refusalText(error, PASSWORD_FALLBACK));
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Saves the name, phone and barangay. An answer that lands after a
   * sign-out is dropped: it must not show the previous user again.
   */
  async updateProfile(fullName: string, phone: string | null, { barangayId = null }: ProfileUpdate = {}): Promise<boolean> {
    const generation = this.generation;
    this.begin();
    try {
      const { firstName, lastName } = splitFullName(fullName);
      const user = await this.repository.updateProfile({ firstName, lastName, phone, barangayId });
      if (generation !== this.generation) {
        await this.forgetStaleUser();
        return false;
      }
      runInAction(() => (this.currentUser = user));
      this.syncPushTopics();
      return true;
    } catch (error) {
      if (generation === this.generation) this.fail(error, lostSendText(error) ?? refusalText(error, PROFILE_FALLBACK));
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Stored first, so a failed write leaves the switch as it was. */
  async toggleBiometric(enabled: boolean): Promise<void> {
    await this.local.setBiometricEnabled(enabled);
    runInAction(() => (this.biometricEnabled = enabled));
  }

  /** Fetches the profile again in the background; a failure changes nothing. */
  async refreshCurrentUser(): Promise<void> {
    if (!this.isAuthenticated) return;
    const generation = this.generation;
    try {
      const user = await this.repository.getCurrentUser();
      if (generation !== this.generation) {
        await this.forgetStaleUser();
        return;
      }
      runInAction(() => (this.currentUser = user));
      await this.local.saveUser(userToModel(user));
      this.syncPushTopics();
    } catch {
      debugLog('Background user refresh failed');
    }
  }

  /**
   * Asked before a deliberate sign-out: how many of the user's completions
   * will wait on the device for the next sign-in. A failed count is none,
   * so it never stands in the way of signing out.
   */
  async unsentAtSignOut(): Promise<number> {
    if (!this.isLoggedIn) return 0;
    try {
      return await this.countUnsentInspections();
    } catch (error) {
      debugLog(`Unsent inspections not counted: ${String(error)}`);
      return 0;
    }
  }

  /**
   * Ends the sign-in on this device. The auth-lost handler passes
   * `unregisterDevice: false`. The store is emptied even when deleting the
   * stored sign-in fails, so the screens never keep showing a user whose
   * session is gone; that failure then passes to the caller.
   */
  async logout({ unregisterDevice = true }: { unregisterDevice?: boolean } = {}): Promise<void> {
    this.isLoading = true;
    try {
      try {
        await this.pushService().syncUserTopics(null, []);
      } catch (error) {
        debugLog(`FCM topic unsubscribe on logout skipped: ${String(error)}`);
      }
      if (unregisterDevice) {
        try {
          await this.pushService().unregisterDevice();
        } catch (error) {
          debugLog(`Device unregister on logout skipped: ${String(error)}`);
        }
      }
      let deletion: unknown = null;
      try {
        await this.local.clearTokens();
        await this.local.clearUser();
      } catch (error) {
        deletion = error ?? new Error('Deleting the stored sign-in failed');
      }
      this.reset();
      try {
        this.resetUserStores();
      } catch (error) {
        debugLog(`resetUserStores failed: ${String(error)}`);
      }
      // The previous user's channels must not keep feeding the next user's inbox.
      // Closing happens at once; the public channels reconnect in the background.
      try {
        void this.sockets()
          .onSignedOut()
          .catch((error: unknown) => debugLog(`Socket sign-out skipped: ${String(error)}`));
      } catch (error) {
        debugLog(`Socket sign-out skipped: ${String(error)}`);
      }
      try {
        await this.clearPerUserData();
      } catch (error) {
        ErrorReporter.report(error, 'auth.logout', error instanceof Error ? error.stack : undefined);
      }
      errorMonitor().addBreadcrumb({ message: 'User logged out', category: 'auth' });
      if (deletion !== null) throw deletion;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Empties the per-user state; the device flags and `errorMessage` stay. */
  reset(): void {
    this.generation += 1;
    this.currentUser = null;
    this.isAuthenticated = false;
    this.selectedAdminSlug = null;
  }

  clearError(): void {
    this.errorMessage = null;
    this.fieldErrors = null;
  }

  /** Stored first, so a failed write leaves the flag (and the next start) as it was. */
  async acceptPrivacy(): Promise<void> {
    await this.local.setPrivacyConsentAccepted();
    runInAction(() => (this.hasAcceptedPrivacy = true));
  }

  async setFirstLaunchComplete(): Promise<void> {
    await this.local.setFirstLaunchComplete();
    runInAction(() => (this.isFirstLaunch = false));
  }

  // --- plain operations ---

  /** Starts the device registration and the topic sync; returns at once and never throws. */
  registerPushDevice(): void {
    try {
      void this.pushService().registerDeviceToken().catch(() => undefined);
    } catch {
      debugLog('FCM token registration skipped — service not available');
    }
    this.syncPushTopics();
  }

  syncPushTopics(): void {
    const user = this.currentUser;
    try {
      void this.pushService()
        .syncUserTopics(user?.barangayCode ?? null, user ? [...user.barangayAdminSlugs] : [])
        .catch(() => undefined);
    } catch {
      debugLog('FCM topic sync skipped — service not available');
    }
  }

  /**
   * Whether the user may use a staff permission in the active barangay: only
   * a permission the map grants. No user, no active barangay, a map without
   * the permission (an empty map too: the backend does not say that an
   * empty map means full rights) all refuse.
   */
  hasAdminPermission(permission: string): boolean {
    const user = this.currentUser;
    if (!user) return false;
    const granted = userPermissionsFor(user, this.activeAdminSlug);
    if (!granted || !Object.prototype.hasOwnProperty.call(granted, permission)) return false;
    return granted[permission] === true;
  }

  /** The detail of a failed request: the first field message, else the error's message. */
  static extractErrorDetail(error: unknown): string | null {
    const exception =
      error instanceof ApiException ? error : error instanceof Error && error.cause instanceof ApiException ? error.cause : null;
    if (!exception) return null;
    if (exception instanceof ValidationException) return firstFieldMessage(exception) ?? exception.message;
    return exception.message;
  }

  /**
   * The repository caches every user it answers. One that arrives after a
   * sign-out belongs to the previous user: it must not stay on the device,
   * nor stand beside the next user's token at the next start.
   */
  private async forgetStaleUser(): Promise<void> {
    try {
      await this.local.clearUser();
    } catch (error) {
      debugLog(`Stale user not removed: ${String(error)}`);
    }
  }

  /** Every busy action starts with the flag up and the previous refusal gone. */
  private begin(): void {
    this.isLoading = true;
    this.errorMessage = null;
    this.fieldErrors = null;
  }

  /** Keeps a refusal's text and, when it names fields, each field's messages. */
  private fail(error: unknown, text: string | null): void {
    const fields = fieldErrorsOf(error);
    runInAction(() => {
      if (text !== null) this.errorMessage = text;
      this.fieldErrors = fields;
    });
  }

  /** The text a failed sign-in or registration shows (see `refusalText`); unexpected failures are reported first. */
  private failureText(error: unknown, fallback: string, event: string): string {
    const api = requestFailureOf(error);
    if (api) return event === 'auth.login' && api.statusCode === 401 && !(api instanceof ValidationException) ? loginRefusalText(api) : refusalText(error, fallback);
    ErrorReporter.report(error, event, error instanceof Error ? error.stack : undefined);
    return fallback;
  }

  toString(): string {
    const entries: [string, unknown][] = [
      // The record in short; the names follow among the computed values.
      ['currentUser', this.currentUser ? `User(id: ${this.currentUser.id}, role: ${this.currentUser.role})` : null],
      ['isAuthenticated', this.isAuthenticated],
      ['isLoading', this.isLoading],
      ['errorMessage', this.errorMessage],
      ['isFirstLaunch', this.isFirstLaunch],
      ['hasAcceptedPrivacy', this.hasAcceptedPrivacy],
      ['otpVerified', this.otpVerified],
      ['otpRefused', this.otpRefused],
      ['biometricEnabled', this.biometricEnabled],
      ['selectedAdminSlug', this.selectedAdminSlug],
      ['fieldErrors', this.fieldErrors],
      ['signInForm', this.signInForm.toString()],
      ['isLoggedIn', this.isLoggedIn],
      ['userDisplayName', this.userDisplayName],
      ['userInitials', this.userInitials],
      ['userRole', this.userRole],
      ['isBusinessOwner', this.isBusinessOwner],
      ['isEbossInspector', this.isEbossInspector],
      ['isEbossStaff', this.isEbossStaff],
      ['canAccessEboss', this.canAccessEboss],
      ['isBarangayAdmin', this.isBarangayAdmin],
      ['barangayAdminSlugs', this.barangayAdminSlugs],
      ['primaryAdminSlug', this.primaryAdminSlug],
      ['activeAdminSlug', this.activeAdminSlug],
      ['barangayAdminPermissions', this.barangayAdminPermissions],
      ['activeAdminRole', this.activeAdminRole],
    ];
    return entries.map(([name, value]) => `${name}: ${dumpValue(value)}`).join('\n');
  }
}
