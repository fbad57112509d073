/*
 * Drives a real AuthStore, built by authRig, against a test backend and checks what the store
 * shows, what it keeps on the device, which requests were sent and which hooks ran. Each test gets
 * a reset backend and fresh recorders for debug lines and error reports. The rig is then built by
 * the suite's own beforeEach or by the test itself, because some cases need a prepared secure
 * store or hook first. Most tests follow one pattern: script an answer with answerOnce or a fault,
 * call the store, then compare the store's fields with the push calls, breadcrumbs and reports.
 * Scripted answers must be set before the call that should meet them, and recorders are emptied
 * after any setup sign-in so that only the step under test is counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { LoginUseCase, RegisterUseCase } from '../data/authUseCases';
import { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { ErrorReporter } from '../../../core/services/ErrorReporter';
import { userFromModel, userModelFromJson, userModelToJson } from '../data/UserModel';
import { authRig, CAPTAIN, RESIDENT, type AuthRig } from '../testing/harness';
import { sentTo, standInForSuite } from '../../../core/network/testing/loopback';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';
import { FailureTexts } from '../../../shared/utils/failureTexts';
import { AuthStore, LOGIN_FALLBACK, type SessionStart } from './AuthStore';

/**
 * One backend serves the whole file, so accounts, scripted answers and the request log would leak
 * between tests without the reset in beforeEach.
 */
const backend = standInForSuite();
/**
 * Assigned anew by nearly every suite's beforeEach or by the test body. Code that replaces a rig
 * halfway through a test must close the old one itself, since afterEach closes only the one held
 * here.
 */
let rig: AuthRig;
let debugLines: string[];
let reports: { error: unknown; context: string | undefined }[];
/**
 * Read while the module loads, before any beforeEach swaps the sink, so afterEach can put back the
 * real one and not an earlier test's recorder.
 */
const originalSink = ErrorReporter.sink;

// Outer hooks run before those of the nested suites, so the backend is reset and both recorders
// are in place before a rig is built or a setup sign-in is made.
beforeEach(async () => {
  await backend.reset();
  debugLines = [];
  setDebugLogSink((line) => debugLines.push(line));
  reports = [];
  // Keeps the error object itself and the context but drops the stack, so tests can compare a
  // whole report with toEqual.
  ErrorReporter.sink = (error, _stack, context) => reports.push({ error, context });
});
afterEach(() => {
  // The optional call covers a setup that fails before the first rig exists; without it the
  // teardown would throw as well and blur the first failure.
  rig?.close();
  ErrorReporter.sink = originalSink;
  setDebugLogSink(null);
});

/**
 * Returns a live array that fills as sessions are announced. Call it before the action under test,
 * because it collects from the moment of subscribing.
 */
function sessions(store: AuthStore): SessionStart[] {
  const seen: SessionStart[] = [];
  store.sessionStarted.subscribe((s) => seen.push(s));
  return seen;
}

/** Cached JSON of a user as the backend would send it. */
function cachedUser(fields: Record<string, unknown> = {}): string {
  // The fields go through the model's parser and back through its writer, so the string has the
  // shape the store's own cache uses. Overrides are spread last and win over the defaults; the
  // non-null assertion relies on the id and e-mail being enough to parse.
  return JSON.stringify(userModelToJson(userModelFromJson({ id: 1, email: RESIDENT.email, first_name: 'Maria', last_name: 'Santos', ...fields })!));
}

describe('signing in', () => {
  beforeEach(async () => {
    rig = await authRig(backend.apiBase);
  });

  // The exact push list also fixes the order: the device token is registered first, then the
  // topics are synced. The empty list at the end is the administered barangays, of which this
  // resident has none; the captain's sign-in further down passes one slug there.
  it('shows the user, starts the push bookkeeping, leaves a breadcrumb and announces the session', async () => {
    const started = sessions(rig.store);
    expect(await rig.store.login(RESIDENT.email, RESIDENT.password)).toBe(true);

    const { store } = rig;
    expect(store.isLoggedIn).toBe(true);
    expect(store.isLoading).toBe(false);
    expect(store.errorMessage).toBeNull();
    expect(store.currentUser?.email).toBe(RESIDENT.email);
    expect(rig.push.calls).toEqual([['registerDeviceToken'], ['syncUserTopics', 'KLM-001', []]]);
    expect(rig.breadcrumbs).toEqual([{ category: 'auth', message: 'User logged in' }]);
    expect(started).toEqual([{ user: store.currentUser, source: 'signedIn' }]);
  });

  // Rows without a fault are judged by the test backend itself; the others get one scripted
  // answer. A 401 shows the server's words only when they come as "detail", so "invalid_grant"
  // under "error" still gives the app's sentence. A 500 hides its detail: "boom" must not reach
  // the screen.
  it.each([
    ['a wrong password (the app\'s own sentence, translated on screen)', () => RESIDENT.password + 'x', undefined, 'The email or password is incorrect.'],
    ['a 401 that explains nothing', () => RESIDENT.password, { path: 'auth/login/', status: 401, body: {} }, 'The email or password is incorrect.'],
    ['a 401 whose only words are not its detail', () => RESIDENT.password, { path: 'auth/login/', status: 401, body: { error: 'invalid_grant' } }, 'The email or password is incorrect.'],
    ['a disabled account (the server\'s words)', () => RESIDENT.password, { path: 'auth/login/', status: 401, body: { detail: 'This account has been disabled.' } }, 'This account has been disabled.'],
    ['an empty password (the first field message)', () => '', undefined, 'This field is required.'],
    ['a server failure', () => RESIDENT.password, { path: 'auth/login/', status: 500, body: { detail: 'boom' } }, 'The server is currently unavailable. Please try again shortly.'],
    ['a refusal without any text, never its request path', () => RESIDENT.password, { path: 'auth/login/', status: 400, body: {} }, 'An unexpected error occurred. Please try again.'],
  ])('refused with %s shows the error text', async (_case, password, fault, text) => {
    // The scripted answer is limited to POST and used up by a single request, so it has to be
    // queued before login is called.
    if (fault) await backend.answerOnce(fault.path, { status: fault.status, body: fault.body }, 'POST');
    expect(await rig.store.login(RESIDENT.email, password())).toBe(false);
    expect(rig.store).toMatchObject({ isAuthenticated: false, currentUser: null, isLoading: false, errorMessage: text });
    // A refusal is an expected outcome shown to the user, so nothing goes to the error reporter. A
    // malformed answer, tested below, is reported.
    expect(reports).toEqual([]);
  });

  // The first try made the account: handled afresh, the retry would read "already exists" for the user's own account.
  it('signs in with the account the first try made when its answer was lost, and a corrected form is a new request', async () => {
    // The same key object is passed to all four calls. It is the form's contents that decide
    // whether a call counts as a retry or as a new request.
    const form = new FormSubmissionKey();
    // The backend handles this request but the client never sees the answer, so the account exists
    // although register returns false.
    await backend.fault({ path: 'auth/register/', method: 'POST', loseAnswer: true, count: 1 });
    expect(await rig.store.register(NEW_RESIDENT, form)).toBe(false);
    expect(await rig.store.register(NEW_RESIDENT, form)).toBe(true);
    expect(rig.store.currentUser?.email).toBe(NEW_RESIDENT.email);

    const other = { ...NEW_RESIDENT, email: 'pedro.reyes@kelmaro.test' };
    await backend.fault({ path: 'auth/register/', method: 'POST', status: 503, count: 1 });
    expect(await rig.store.register(other, form)).toBe(false);
    // Only the last name differs from the refused try, yet that is enough to make it a new request
    // with its own key.
    expect(await rig.store.register({ ...other, lastName: 'Reyes Jr.' }, form)).toBe(true);
    const keys = (await sentTo(backend, 'auth/register/', 'POST')).map((r) => (r.body as Record<string, unknown>)[IDEMPOTENCY_MEMBER]);
    // With the keys written as A, B and C, the four requests carry A, A, B, C. The retry repeats
    // A, the other e-mail gets B and the changed last name gets C, which makes three distinct
    // values.
    expect(keys).toEqual([expect.any(String), keys[0], expect.any(String), expect.any(String)]);
    expect(new Set(keys).size).toBe(3);
  });

  it('shows the fallback text for a malformed answer and reports it', async () => {
    // The status is a success but the body cannot be turned into a session, so the failure comes
    // from reading the answer and not from a refusal. That is why it is reported under
    // "auth.login".
    await backend.answerOnce('auth/login/', { body: { user: {} } }, 'POST');
    expect(await rig.store.login(RESIDENT.email, RESIDENT.password)).toBe(false);
    expect(rig.store.errorMessage).toBe(LOGIN_FALLBACK);
    expect(reports.map((r) => r.context)).toEqual(['auth.login']);
  });

  it('clears the previous error when a new attempt starts', async () => {
    await rig.store.login(RESIDENT.email, 'wrong');
    // Deliberately not awaited. The two checks that follow run before the answer can arrive, so
    // they see the state login sets synchronously: old error gone, loading on.
    const attempt = rig.store.login(RESIDENT.email, RESIDENT.password);
    expect(rig.store.errorMessage).toBeNull();
    expect(rig.store.isLoading).toBe(true);
    // Lets the request finish before teardown closes the rig beneath it.
    await attempt;
  });
});

describe('what the sign-in form holds', () => {
  beforeEach(async () => {
    rig = await authRig(backend.apiBase);
  });

  function typeIn(store: AuthStore, email: string, password: string) {
    store.signInForm.setEmail(email);
    store.signInForm.setPassword(password);
    store.signInForm.setFocused('password');
  }

  // The form belongs to the store, not to the page, so the typed text survives a logout and a
  // refusal. Only a successful sign-in empties it, which also removes the password from memory
  // held by the form.
  it('outlives a sign-out (a lost sign-in included) and a refused sign-in, and goes once a sign-in goes through', async () => {
    typeIn(rig.store, RESIDENT.email, 'wrong');
    await rig.store.logout({ unregisterDevice: false });
    expect(await rig.store.login(RESIDENT.email, 'wrong')).toBe(false);
    expect(rig.store.signInForm).toMatchObject({ email: RESIDENT.email, password: 'wrong', focused: 'password' });

    rig.store.signInForm.setPassword(RESIDENT.password);
    expect(await rig.store.login(RESIDENT.email, RESIDENT.password)).toBe(true);
    expect(rig.store.signInForm).toMatchObject({ email: '', password: '', focused: null });
  });

  it('names in its dump only whether each field is filled, never the text', () => {
    typeIn(rig.store, RESIDENT.email, RESIDENT.password);
    // The dump has one entry per line, so the form's entry can be picked out by its prefix and
    // compared in full.
    const line = rig.store.toString().split('\n').find((entry) => entry.startsWith('signInForm: '));
    expect(line).toBe('signInForm: SignInForm(email: filled, password: filled, focused: password)');
    // Searches the whole dump, because the password could also slip out through an entry other
    // than the form's.
    expect(rig.store.toString()).not.toContain(RESIDENT.password);
  });

  // Releasing a hold does not empty the form at once. The text goes later, and only if no new
  // placement has taken hold and the page is no longer shown: of the three rows, only the one with
  // both flags false ends empty.
  it.each([
    { after: 'a redraw (the next placement holds it in the same commit)', nextPlacement: true, pageShown: false, left: RESIDENT.email },
    { after: 'a moment with no placement while the sign-in page is still the one shown', nextPlacement: false, pageShown: true, left: RESIDENT.email },
    { after: 'leaving the sign-in page', nextPlacement: false, pageShown: false, left: '' },
  ])('after $after, holds "$left"', async ({ nextPlacement, pageShown, left }) => {
    // Must come before the release, so that whatever the release schedules lands on the fake clock
    // and runs only when the test says so.
    vi.useFakeTimers();
    try {
      const form = rig.store.signInForm;
      form.setEmail(RESIDENT.email);
      const release = form.hold(() => pageShown);
      release();
      if (nextPlacement) form.hold(() => pageShown);
      // Checked before the clock moves: straight after the release the text is still there in all
      // three rows, including the one that ends empty.
      expect(form.email).toBe(RESIDENT.email);
      await vi.runAllTimersAsync();
      expect(form.email).toBe(left);
    } finally {
      // Runs even when an expectation fails. Later tests talk to the backend and would hang on a
      // clock that no longer moves.
      vi.useRealTimers();
    }
  });
});

describe('signing in on a phone with no room left', () => {
  it('signs in for this run with the session held in memory, says so, and keeps no token on the device', async () => {
    const device = new FakeSecureStore();
    // Replaces the method on this one instance, so every token write is refused the way a full
    // device refuses it, while reads and deletes keep working.
    device.write = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // Built before the database's put is replaced below, so that opening the rig's storage is not
    // affected by the simulated shortage.
    rig = await authRig(backend.apiBase, { secureStore: device });
    // The cached user's write fails as well: the whole device store is full.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      expect(await rig.store.login(RESIDENT.email, RESIDENT.password)).toBe(true);
      expect(rig.store).toMatchObject({ isLoggedIn: true, errorMessage: null, isLoading: false });
      expect(rig.store.currentUser?.email).toBe(RESIDENT.email);
      // Tells the two kinds of session apart: isLoggedIn is true in both, and this flag lets the
      // app say that the sign-in will not outlast the run.
      expect(rig.store.isSessionHeldInMemory()).toBe(true);
      // The session works for the run: the next request carries its token.
      expect((await rig.repository.getCurrentUser()).email).toBe(RESIDENT.email);
      // The log records whether a request was authorised, not the token's value. Both profile
      // requests must carry a token although none could be written to the device.
      expect((await sentTo(backend, 'auth/profile/', 'GET')).map((r) => r.authorization)).toEqual([true, true]);
    } finally {
      // The put replacement sits on a shared prototype, so leaving it there would break every
      // later test that saves a setting.
      vi.restoreAllMocks();
    }
    expect([...device.values.keys()]).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('with room, keeps the session on the device as before', async () => {
    rig = await authRig(backend.apiBase);
    expect(await rig.store.login(RESIDENT.email, RESIDENT.password)).toBe(true);
    expect(rig.store.isSessionHeldInMemory()).toBe(false);
    // Sorted because the order in which the two tokens are written is not part of the rule; that
    // both are there, and nothing else, is.
    expect([...rig.secureStore.values.keys()].sort()).toEqual(['access_token', 'refresh_token']);
  });
});

describe('restoring at start', () => {
  // A restore needs a non-empty token and a cached user together; either one alone leaves the user
  // signed out. A stored flag of the wrong type, "yes" where a boolean belongs, also prevents it
  // even though token and user are both present. Each row lists only the fields it cares about,
  // since toMatchObject ignores the rest.
  it.each([
    ['a fresh device', {}, null, { isAuthenticated: false, isFirstLaunch: true, hasAcceptedPrivacy: false, biometricEnabled: false }],
    [
      'a stored token and a cached user',
      { is_first_launch: false, privacy_consent_accepted: true, biometric_enabled: true, current_user: cachedUser() },
      'stored-token',
      { isAuthenticated: true, isFirstLaunch: false, hasAcceptedPrivacy: true, biometricEnabled: true },
    ],
    ['a token without a cached user', { is_first_launch: false }, 'stored-token', { isAuthenticated: false, isFirstLaunch: false }],
    ['an empty token', { current_user: cachedUser() }, '', { isAuthenticated: false }],
    ['a cached user without a token', { current_user: cachedUser() }, null, { isAuthenticated: false }],
    ['a flag stored with the wrong type', { privacy_consent_accepted: 'yes', current_user: cachedUser() }, 'stored-token', { isAuthenticated: false }],
  ])('from %s, without a request', async (_case, settings, token, expected) => {
    const secureStore = new FakeSecureStore();
    // Null means that no token is stored at all, whereas the empty string is written as a value;
    // the table tests the two separately.
    if (token !== null) secureStore.values.set('access_token', token);
    rig = await authRig(backend.apiBase, { secureStore });
    // The settings are saved after the store is built but before checkAuthStatus, which is the
    // call that reads them.
    for (const [key, value] of Object.entries(settings)) await rig.storage.saveSetting(key, value);
    const started = sessions(rig.store);

    await rig.store.checkAuthStatus();

    expect(rig.store).toMatchObject({ ...expected, isLoading: false, errorMessage: null });
    expect(rig.store.isLoggedIn).toBe(expected.isAuthenticated);
    expect(started.map((s) => s.source)).toEqual(expected.isAuthenticated ? ['restored'] : []);
    // The restore works from the device alone, so it also succeeds offline. The backend never sees
    // "stored-token", which is why any non-empty text will do here.
    expect(await backend.requests()).toEqual([]);
    // A token that did not sign anyone in stays until a sign-in or sign-out replaces it.
    if (token) expect(secureStore.values.get('access_token')).toBe(token);
  });

  // Listeners treat the event as the start of a session, so a repeated restore must stay silent;
  // the second call finds the user already signed in.
  it('announces a restored session once, not again when the restore runs twice', async () => {
    const secureStore = new FakeSecureStore();
    secureStore.values.set('access_token', 'stored-token');
    rig = await authRig(backend.apiBase, { secureStore });
    await rig.storage.saveSetting('current_user', cachedUser());
    const started = sessions(rig.store);
    await rig.store.checkAuthStatus();
    await rig.store.checkAuthStatus();
    expect(started).toHaveLength(1);
  });

  it('does not sign back in when a sign-out lands while the stored token is read', async () => {
    // The promise's executor runs synchronously, so release is assigned before its first use. The
    // assertion mark is needed because the compiler cannot see that.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    class SlowStore extends FakeSecureStore {
      override async read(key: string) {
        await gate;
        return super.read(key);
      }
    }
    const secureStore = new SlowStore();
    secureStore.values.set('access_token', 'stored-token');
    rig = await authRig(backend.apiBase, { secureStore });
    await rig.storage.saveSetting('current_user', cachedUser());

    // Left pending on purpose: the restore cannot get past the gated token read until release is
    // called. The reset therefore lands in the middle, and the token that arrives afterwards must
    // not bring the old user back.
    const restore = rig.store.checkAuthStatus();
    rig.store.reset();
    release();
    await restore;

    expect(rig.store.isAuthenticated).toBe(false);
    expect(rig.store.currentUser).toBeNull();
  });
});

describe('signing out', () => {
  // Both device flags are set before the sign-in, so the tests can show that a logout removes the
  // session but leaves these flags alone.
  beforeEach(async () => {
    rig = await authRig(backend.apiBase);
    await rig.store.setFirstLaunchComplete();
    await rig.store.acceptPrivacy();
    await rig.store.login(RESIDENT.email, RESIDENT.password);
    // Setting the length to zero empties the recorder in place, so the rig goes on writing to the
    // same array and only the logout's calls are counted.
    rig.push.calls.length = 0;
    rig.breadcrumbs.length = 0;
  });

  // Topics are cleared by syncing with no barangay and no slugs, and this comes before the device
  // is unregistered. When the sign-in was lost, unregisterDevice is false and that second step is
  // skipped, while everything else is cleaned up the same way.
  it.each([
    ['from the menu', {}, [['syncUserTopics', null, []], ['unregisterDevice']]],
    ['after the sign-in was lost', { unregisterDevice: false }, [['syncUserTopics', null, []]]],
  ])('%s deletes the stored sign-in and keeps the device flags', async (_case, options, pushCalls) => {
    await rig.store.logout(options);

    expect(rig.push.calls).toEqual(pushCalls);
    expect(rig.secureStore.values.size).toBe(0);
    expect(rig.storage.getSetting('current_user')).toBeUndefined();
    expect(rig.storage.getSetting('privacy_consent_accepted')).toBe(true);
    expect(rig.store).toMatchObject({ isAuthenticated: false, currentUser: null, isFirstLaunch: false, hasAcceptedPrivacy: true, isLoading: false });
    // Each clean-up hook must run exactly once per logout, whichever way it was started.
    expect([rig.resets, rig.socketSignOuts, rig.perUserClears]).toEqual([1, 1, 1]);
    expect(rig.breadcrumbs).toEqual([{ category: 'auth', message: 'User logged out' }]);
  });

  it('finishes and reports when the per-user caches cannot be cleared', async () => {
    // The rig from beforeEach is about to be replaced, so it is closed here; afterEach will only
    // reach the new one.
    rig.close();
    const failure = new Error('database unavailable');
    rig = await authRig(backend.apiBase, { hooks: { clearPerUserData: () => Promise.reject(failure) } });
    await rig.store.login(RESIDENT.email, RESIDENT.password);

    await rig.store.logout();

    expect(rig.store.isLoggedIn).toBe(false);
    expect(rig.breadcrumbs.at(-1)).toEqual({ category: 'auth', message: 'User logged out' });
    // A failing cache clear is reported and swallowed: logout resolves. Failing to delete the
    // stored sign-in is treated differently below, where logout rejects.
    expect(reports).toEqual([{ error: failure, context: 'auth.logout' }]);
  });

  // Like the first-launch and privacy flags, this choice belongs to the device and not to the
  // session, so it stays both in the store and in storage.
  it('keeps the biometric preference', async () => {
    await rig.store.toggleBiometric(true);
    await rig.store.logout();
    expect([rig.store.biometricEnabled, rig.storage.getSetting('biometric_enabled')]).toEqual([true, true]);
  });

  it('empties the store even when the stored sign-in cannot be deleted, then reports the failure', async () => {
    const failure = new Error('keystore locked');
    rig.secureStore.delete = () => Promise.reject(failure);

    // The caller receives the very same error object, because tokens left on the device are
    // something it has to know about. The checks that follow show that the store was emptied all
    // the same.
    await expect(rig.store.logout({ unregisterDevice: false })).rejects.toBe(failure);
    expect(rig.store).toMatchObject({ isAuthenticated: false, currentUser: null, isLoading: false });
    expect(rig.resets).toBe(1);
  });
});

describe('device flags', () => {
  beforeEach(async () => {
    rig = await authRig(backend.apiBase);
  });

  it('are stored before the store shows them', async () => {
    await rig.store.acceptPrivacy();
    await rig.store.setFirstLaunchComplete();
    expect(rig.storage.getSetting('privacy_consent_accepted')).toBe(true);
    expect(rig.storage.getSetting('is_first_launch')).toBe(false);
    expect(rig.store).toMatchObject({ hasAcceptedPrivacy: true, isFirstLaunch: false });
  });

  it('stay as they were when the write fails', async () => {
    // Closing the storage makes the next write fail. As acceptPrivacy writes first and updates the
    // store afterwards, the flag stays false and never shows a consent that was not saved.
    rig.storage.close();
    await expect(rig.store.acceptPrivacy()).rejects.toThrow();
    expect(rig.store.hasAcceptedPrivacy).toBe(false);
  });
});

describe('derived values', () => {
  // Puts the store into a signed-in state without a request or an event. It resets first so
  // nothing carries over, and null leaves it signed out. The rig must already exist, which this
  // suite's beforeEach sees to.
  function storeWith(fields: Record<string, unknown> | null): AuthStore {
    const store = rig.store;
    store.reset();
    if (fields) {
      const user = userFromModel(userModelFromJson({ id: 1, email: 'ana@kelmaro.test', ...fields })!);
      // Signed in the way a restore does it, without going to the backend.
      Object.assign(store, { currentUser: user, isAuthenticated: true });
    }
    return store;
  }

  beforeEach(async () => {
    rig = await authRig(backend.apiBase);
  });

  it.each([
    [null, { userDisplayName: 'Guest', userInitials: 'G', userRole: null, isBusinessOwner: false, canAccessEboss: false, isBarangayAdmin: false }],
    [{ first_name: 'ana', last_name: 'cruz' }, { userDisplayName: 'ana cruz', userInitials: 'AC', userRole: 'citizen', isBusinessOwner: true, canAccessEboss: true }],
    [{ first_name: '', last_name: 'Cruz' }, { userDisplayName: 'Cruz', userInitials: 'A' }],
    [{ role: 'STAFF' }, { userDisplayName: 'ana@kelmaro.test', userRole: 'official', isBusinessOwner: false, canAccessEboss: false }],
    [{ role: 'ADMIN' }, { userRole: 'admin', canAccessEboss: true, isEbossInspector: false, isEbossStaff: false }],
    [
      { barangay_admin_slugs: ['poblacion', 'san-roque'], barangay_admin_permissions: { poblacion: { role: 'captain' } } },
      { isBarangayAdmin: true, primaryAdminSlug: 'poblacion', activeAdminSlug: 'poblacion', activeAdminRole: 'CAPTAIN' },
    ],
  ])('for %j', (fields, expected) => {
    expect(storeWith(fields)).toMatchObject(expected);
  });

  // Permission is refused unless the active barangay's own map grants it. In the last row the
  // slugs are a and b, so a is active; its map is empty, and the grant under b does not count. A
  // map without any administered slug gives nothing either.
  it.each([
    { case: 'without a user', fields: null, allowed: false },
    { case: 'without an administered barangay', fields: { barangay_admin_permissions: { a: { health: true } } }, allowed: false },
    { case: 'with an empty permission map', fields: { barangay_admin_slugs: ['a'], barangay_admin_permissions: { a: {} } }, allowed: false },
    { case: 'with the permission granted', fields: { barangay_admin_slugs: ['a'], barangay_admin_permissions: { a: { health: true } } }, allowed: true },
    { case: 'with another permission only', fields: { barangay_admin_slugs: ['a'], barangay_admin_permissions: { a: { tanod: true } } }, allowed: false },
    { case: 'with the permission refused', fields: { barangay_admin_slugs: ['a'], barangay_admin_permissions: { a: { health: false } } }, allowed: false },
    {
      case: 'granted only in a barangay that is not the active one',
      fields: { barangay_admin_slugs: ['a', 'b'], barangay_admin_permissions: { a: {}, b: { health: true } } },
      allowed: false,
    },
  ])('"health" $case: $allowed', ({ fields, allowed }) => {
    expect(storeWith(fields).hasAdminPermission('health')).toBe(allowed);
  });

  it('reads the captain\'s administered barangay over the wire', async () => {
    await rig.store.login(CAPTAIN.email, CAPTAIN.password);
    expect(rig.store).toMatchObject({ userRole: 'admin', isBarangayAdmin: true, activeAdminRole: 'CAPTAIN' });
    // Being captain does not grant everything: "finance" is still refused, so the answer comes
    // from the permissions the backend sent and not from the role.
    expect([rig.store.hasAdminPermission('residents'), rig.store.hasAdminPermission('health'), rig.store.hasAdminPermission('finance')]).toEqual([true, true, false]);
    expect(rig.push.calls.at(-1)).toEqual(['syncUserTopics', 'KLM-001', [rig.store.primaryAdminSlug]]);
  });
});

describe('without a push service', () => {
  it('signs in and writes the skip lines', async () => {
    rig = await authRig(backend.apiBase);
    // Built by hand from the rig's parts with no push service passed in. It shares the rig's
    // repository and local storage, so the rig's teardown covers it.
    const store = new AuthStore(new LoginUseCase(rig.repository), new RegisterUseCase(rig.repository), rig.local, rig.repository);
    // Drops the lines written while the rig was set up, so the exact comparison below sees only
    // those of the sign-in.
    debugLines.length = 0;
    expect(await store.login(RESIDENT.email, RESIDENT.password)).toBe(true);
    expect(debugLines).toEqual(['FCM token registration skipped — service not available', 'FCM topic sync skipped — service not available']);
  });
});

/**
 * Also used by a test near the top of the file. That works because test bodies run after the whole
 * module has been evaluated; an it.each table placed above this line could not read it.
 */
const NEW_RESIDENT = { email: 'pedro@kelmaro.test', password: 'Lakad2024', firstName: 'Pedro', lastName: 'Reyes' };

describe('registering', () => {
  beforeEach(async () => {
    rig = await authRig(backend.apiBase);
  });

  it('signs the new resident in, starts the push bookkeeping and announces the session', async () => {
    const started = sessions(rig.store);
    expect(await rig.store.register({ ...NEW_RESIDENT, phone: '+639171234567', barangayId: 2 }, new FormSubmissionKey())).toBe(true);

    expect(rig.store).toMatchObject({ isLoggedIn: true, isLoading: false, errorMessage: null, fieldErrors: null });
    // The new resident is signed in before the e-mail address is confirmed. Barangay id 2 comes
    // back as the code KLM-002, which is also the code passed to the topic sync.
    expect(rig.store.currentUser).toMatchObject({ email: NEW_RESIDENT.email, barangayCode: 'KLM-002', isVerified: false });
    expect(rig.push.calls).toEqual([['registerDeviceToken'], ['syncUserTopics', 'KLM-002', []]]);
    expect(rig.breadcrumbs).toEqual([{ category: 'auth', message: 'User registered' }]);
    expect(started.map((s) => s.source)).toEqual(['registered']);
  });

  // Both statuses are handled alike: errorMessage takes the first field message and fieldErrors
  // keeps them all under the backend's own field names, such as first_name.
  it.each([
    ['a taken e-mail (422)', { email: RESIDENT.email }, 'A user with this email already exists.', { email: ['A user with this email already exists.'] }],
    ['a blank first name (400)', { firstName: ' ' }, 'This field is required.', { first_name: ['This field is required.'] }],
  ])('refused for %s keeps the first message and every field\'s messages', async (_case, change, text, fields) => {
    expect(await rig.store.register({ ...NEW_RESIDENT, ...change }, new FormSubmissionKey())).toBe(false);
    expect(rig.store).toMatchObject({ isAuthenticated: false, isLoading: false, errorMessage: text, fieldErrors: fields });
    // Both values are cleared together, so no message can stay under a field once the main error
    // is gone.
    rig.store.clearError();
    expect(rig.store).toMatchObject({ errorMessage: null, fieldErrors: null });
    expect(reports).toEqual([]);
  });

  it('shows the fallback text for a malformed answer and reports it', async () => {
    await backend.answerOnce('auth/register/', { status: 201, body: { user: {} } }, 'POST');
    expect(await rig.store.register(NEW_RESIDENT, new FormSubmissionKey())).toBe(false);
    expect(rig.store.errorMessage).toBe('Registration failed. Please try again.');
    expect(reports.map((r) => r.context)).toEqual(['auth.register']);
  });
});

describe('e-mail codes', () => {
  // Reads the code through the test backend's control route, as the mail would deliver it. The
  // address is encoded because it goes into a query string.
  const issuedCode = async () => (await backend.control<{ code: string }>(`otp?email=${encodeURIComponent(NEW_RESIDENT.email)}`)).code;

  beforeEach(async () => {
    rig = await authRig(backend.apiBase);
    await rig.store.register(NEW_RESIDENT, new FormSubmissionKey());
  });

  it('confirms the code the backend issued', async () => {
    expect(await rig.store.verifyOtp(NEW_RESIDENT.email, await issuedCode())).toBe(true);
    expect(rig.store).toMatchObject({ otpVerified: true, errorMessage: null, isLoading: false });
  });

  // An orderly "not verified" answer gives false with no text, while an unreadable one gives the
  // fallback sentence. Neither is reported.
  it.each([
    ['a wrong code', null, 'Invalid or expired verification code.'],
    ['an answer that the code is not verified', { body: { verified: false } }, null],
    ['a malformed answer', { body: [true] }, 'OTP verification failed.'],
  ])('answers false for %s', async (_case, answer, text) => {
    const code = await issuedCode();
    if (answer) await backend.answerOnce('auth/otp/verify/', answer, 'POST');
    // With a scripted answer the real code is sent, so the false result can only come from that
    // answer. Otherwise a code that surely differs is chosen: "000000", or "111111" if "000000"
    // happens to be the issued one.
    const wrong = answer ? code : code === '000000' ? '111111' : '000000';
    expect(await rig.store.verifyOtp(NEW_RESIDENT.email, wrong)).toBe(false);
    expect(rig.store).toMatchObject({ otpVerified: false, errorMessage: text, isLoading: false });
    expect(reports).toEqual([]);
  });

  it('asks for a new code, and keeps the text of a refused request', async () => {
    await rig.store.resendOtp(NEW_RESIDENT.email);
    expect((await backend.requests('auth/otp/send/')).map((r) => r.body)).toEqual([{ email: NEW_RESIDENT.email }]);
    expect(rig.store.errorMessage).toBeNull();

    await backend.answerOnce('auth/otp/send/', { status: 429 }, 'POST');
    // The outcome of a resend is read from errorMessage, which the successful call before this one
    // left at null.
    await rig.store.resendOtp(NEW_RESIDENT.email);
    expect(rig.store).toMatchObject({ errorMessage: 'Too many requests. Please try again later.', isLoading: false });
  });
});

describe('a failed account action names its cause', () => {
  beforeEach(async () => {
    rig = await authRig(backend.apiBase);
    await rig.store.login(RESIDENT.email, RESIDENT.password);
  });

  // The client's own words ("Server error", "Forbidden") hide what went wrong; the shared sentence says it.
  it.each<[string, string, string, (store: AuthStore) => Promise<unknown>]>([
    ['a code check', 'auth/otp/verify/', 'POST', (store) => store.verifyOtp(RESIDENT.email, '123456')],
    ['a new code', 'auth/otp/send/', 'POST', (store) => store.resendOtp(RESIDENT.email)],
    ['the reset mail', 'auth/password/reset/', 'POST', (store) => store.forgotPassword(RESIDENT.email)],
    ['a password change', 'auth/password/change/', 'POST', (store) => store.changePassword(RESIDENT.password, 'Bago2024x')],
    ['a profile change', 'auth/profile/', 'PATCH', (store) => store.updateProfile('Ana Cruz', null)],
  ])('%s', async (_case, path, method, act) => {
    // The three failures run one after another on the same store, so each sentence must also
    // replace the one before it.
    for (const [status, sentence] of [[503, FailureTexts.serverFailed], [403, FailureTexts.notAllowed], [404, FailureTexts.notFound]] as const) {
      await backend.answerOnce(path, { status }, method);
      await act(rig.store);
      // The status is compared along with the result only so that a failing run names the case it
      // stopped at.
      expect([status, rig.store.errorMessage, rig.store.isLoading]).toEqual([status, sentence, false]);
    }
    expect(reports).toEqual([]);
  });
});

describe('passwords', () => {
  beforeEach(async () => {
    rig = await authRig(backend.apiBase);
  });

  it('requests the reset mail, and answers false with the text of a refusal', async () => {
    expect(await rig.store.forgotPassword(RESIDENT.email)).toBe(true);
    expect(await rig.store.forgotPassword('not-an-address')).toBe(false);
    expect(rig.store).toMatchObject({ errorMessage: 'Enter a valid email address.', fieldErrors: { email: ['Enter a valid email address.'] }, isLoading: false });
  });

  // Goes through a refused old password, a server failure and a success in turn, so the last step
  // also shows that the earlier errors are cleared. The closing sign-in proves that the backend
  // took the new password.
  it('changes the password, and keeps the refusal\'s text under its field', async () => {
    await rig.store.login(RESIDENT.email, RESIDENT.password);

    expect(await rig.store.changePassword('Wrong1234', 'Bago2024x')).toBe(false);
    expect(rig.store).toMatchObject({ errorMessage: 'Your old password was entered incorrectly.', fieldErrors: { old_password: ['Your old password was entered incorrectly.'] } });

    await backend.answerOnce('auth/password/change/', { status: 500 }, 'POST');
    expect(await rig.store.changePassword(RESIDENT.password, 'Bago2024x')).toBe(false);
    expect(rig.store.errorMessage).toBe(FailureTexts.serverFailed);

    expect(await rig.store.changePassword(RESIDENT.password, 'Bago2024x')).toBe(true);
    expect(rig.store).toMatchObject({ errorMessage: null, isLoading: false });
    expect(await rig.store.login(RESIDENT.email, 'Bago2024x')).toBe(true);
  });
});

describe('profile changes', () => {
  beforeEach(async () => {
    rig = await authRig(backend.apiBase);
    await rig.store.login(RESIDENT.email, RESIDENT.password);
    // Clears the backend's request log, so the first profile request found later is the change
    // itself and not one made while signing in.
    await backend.control('requests', undefined, 'DELETE');
    rig.push.calls.length = 0;
  });

  // The name is cut at the first space and the rest is kept untouched, so two spaces leave " Cruz"
  // with its leading space. Empty or null values are left out of the body, which keeps a blank
  // name from overwriting the stored one. The phone goes out as typed.
  it.each([
    ['three words', 'Ana Maria Cruz', null, null, { first_name: 'Ana', last_name: 'Maria Cruz' }],
    ['one word, a phone and a barangay', 'Ana', '0917 123 4567', 2, { first_name: 'Ana', phone: '0917 123 4567', set_barangay_id: 2 }],
    ['two spaces in a row', 'Ana  Cruz', null, null, { first_name: 'Ana', last_name: ' Cruz' }],
    ['an empty name', '', null, 3, { set_barangay_id: 3 }],
  ])('splits %s and sends only what has a value', async (_case, name, phone, barangayId, body: Record<string, unknown>) => {
    expect(await rig.store.updateProfile(name, phone, { barangayId })).toBe(true);
    const [sent] = await backend.requests('auth/profile/');
    expect(sent).toMatchObject({ method: 'PATCH', authorization: true });
    expect(sent.body).toEqual(body);
    // When no name was sent, the first name must still be the one the account already had,
    // "Juana".
    expect(rig.store.currentUser).toMatchObject({ firstName: body.first_name ?? 'Juana' });
    // Topics are synced after every saved change, even if the barangay stayed the same.
    expect(rig.push.calls).toEqual([['syncUserTopics', rig.store.currentUser?.barangayCode, []]]);
  });

  it('keeps the server\'s text for a refused change', async () => {
    expect(await rig.store.updateProfile('Ana', null, { barangayId: 999 })).toBe(false);
    expect(rig.store).toMatchObject({ errorMessage: 'Invalid barangay.', fieldErrors: { set_barangay_id: ['Invalid barangay.'] }, isLoading: false });
    expect(rig.store.currentUser?.firstName).toBe('Juana');
  });

  it('drops an answer that lands after a sign-out', async () => {
    // The answer is held back 150 ms, long enough for the logout below to finish first. The update
    // is started without await so that the two overlap.
    await backend.control('faults', { path: 'auth/profile/', method: 'PATCH', count: 1, delayMs: 150 });
    const saving = rig.store.updateProfile('Ana', null);
    await rig.store.logout();
    // An answer for a session that has ended counts as not saved, but it is no error to show:
    // errorMessage stays null.
    expect(await saving).toBe(false);
    expect(rig.store).toMatchObject({ currentUser: null, isAuthenticated: false, errorMessage: null });
    // The repository cached the late answer; it must not stay on the device.
    expect(rig.storage.getSetting('current_user')).toBeUndefined();
  });
});

describe('refreshing the user in the background', () => {
  beforeEach(async () => {
    rig = await authRig(backend.apiBase);
  });

  it('takes the profile as the backend has it now and caches it', async () => {
    await rig.store.login(RESIDENT.email, RESIDENT.password);
    // The profile is changed with a separate token and a plain fetch, bypassing the store. Its
    // user is now out of date, and only a refresh can bring in the new barangay.
    const { access } = await backend.issueTokens();
    await fetch(`${backend.apiBase}auth/profile/`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${access}` },
      body: JSON.stringify({ set_barangay_id: 2 }),
    });
    rig.push.calls.length = 0;

    await rig.store.refreshCurrentUser();

    expect(rig.store.currentUser?.barangayCode).toBe('KLM-002');
    expect(rig.local.getCachedUser()?.barangayCode).toBe('KLM-002');
    expect(rig.push.calls).toEqual([['syncUserTopics', 'KLM-002', []]]);
  });

  it('asks nothing while signed out, and changes nothing when the request fails', async () => {
    await rig.store.refreshCurrentUser();
    expect(await backend.requests('auth/profile/')).toEqual([]);

    await rig.store.login(RESIDENT.email, RESIDENT.password);
    const before = rig.store.currentUser;
    await backend.answerOnce('auth/profile/', { status: 500 });
    debugLines.length = 0;
    await rig.store.refreshCurrentUser();
    // Compares identity, not contents: a failed refresh must leave the very same user object in
    // place. It leaves only a debug line, since nobody asked for the refresh and no error belongs
    // on screen.
    expect(rig.store.currentUser).toBe(before);
    expect(debugLines).toContain('Background user refresh failed');
    expect(rig.store).toMatchObject({ isLoading: false, errorMessage: null });
  });
});

describe('the biometric preference', () => {
  beforeEach(async () => {
    rig = await authRig(backend.apiBase);
  });

  // The second half starts from true, so a failed write of false has a visible value to leave
  // alone: the store must go on showing what is really stored.
  it('is stored, then shown; a failed write leaves it as it was', async () => {
    await rig.store.toggleBiometric(true);
    expect([rig.store.biometricEnabled, rig.storage.getSetting('biometric_enabled')]).toEqual([true, true]);
    rig.storage.close();
    await expect(rig.store.toggleBiometric(false)).rejects.toThrow();
    expect(rig.store.biometricEnabled).toBe(true);
  });
});
