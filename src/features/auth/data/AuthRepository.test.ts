import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiException, UnauthorizedException } from '../../../core/network/ApiException';
import { authRig, RESIDENT, type AuthRig } from '../testing/harness';
import { standInForSuite } from '../../../core/network/testing/loopback';

/**
 * One backend serves the whole suite, so its state has to be reset between tests.
 */
const backend = standInForSuite();
let rig: AuthRig;

// The reset comes first because later assertions compare complete request lists, which a request
// left from an earlier test would upset.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  rig = await authRig(backend.apiBase);
});
afterEach(() => {
  // The optional call covers a set-up that failed before the first rig was assigned.
  rig?.close();
  setDebugLogSink(null);
});

/**
 * Condenses each recorded request to a text such as "GET auth/profile/ bearer", with "-" for one
 * sent without authorization, so a single comparison covers method, path, order and the use of the
 * token.
 */
const calls = async () => (await backend.requests('auth/')).map((r) => `${r.method} ${r.path.replace('/api/v1/', '')} ${r.authorization ? 'bearer' : '-'}`);

describe('signing in', () => {
  it('stores the token pair, then takes and caches the user from the profile', async () => {
    const user = await rig.repository.login(RESIDENT.email, RESIDENT.password);

    expect(user).toMatchObject({ email: RESIDENT.email, role: 'citizen', barangayCode: 'KLM-001' });
    // "bearer" on the second request shows that the tokens were stored before the profile was
    // asked for.
    expect(await calls()).toEqual(['POST auth/login/ -', 'GET auth/profile/ bearer']);
    expect(rig.secureStore.values.get('access_token')).toMatch(/\./);
    expect(rig.secureStore.values.get('refresh_token')).toMatch(/\./);
    // The returned user and the cached copy must agree field by field, although the copy has been
    // through JSON text.
    expect(rig.local.getCachedUser()).toEqual(user);
    // The token pair lives in the encrypted store only.
    expect(JSON.stringify(rig.storage.getSetting('current_user'))).not.toContain(rig.secureStore.values.get('access_token'));
  });

  it('accepts tokens nested under "tokens" and ignores the answer\'s own user', async () => {
    const tokens = await backend.issueTokens();
    // The foreign user in this answer would show up in the e-mail check below if the repository
    // took it instead of the profile's.
    await backend.answerOnce('auth/login/', { body: { tokens, user: { id: 99, email: 'someone@else.test' } } }, 'POST');

    const user = await rig.repository.login(RESIDENT.email, RESIDENT.password);
    expect(user.email).toBe(RESIDENT.email);
    expect(rig.secureStore.values.get('access_token')).toBe(tokens.access);
  });

  it('passes the refusal through and stores nothing', async () => {
    // Turning the rejection into a value allows several checks on it; had the sign-in succeeded,
    // the value would be a user and fail the first one.
    const failure = await rig.repository.login(RESIDENT.email, 'wrong').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorizedException);
    expect((failure as ApiException).message).toBe('No active account found with the given credentials');
    expect(rig.secureStore.values.size).toBe(0);
    expect(rig.storage.getSetting('current_user')).toBeUndefined();
  });

  // The last column tells whether the access token stays. A sign-in answer without both tokens
  // fails before anything is saved; a bad profile fails after the save, so the tokens remain but
  // no user is cached.
  it.each([
    ['an answer without tokens', 'auth/login/', 'POST', { body: { access: 'only-one' } }, false],
    ['a profile without an id', 'auth/profile/', 'GET', { body: { email: RESIDENT.email } }, true],
  ])('fails on %s', async (_case, path, method, answer, tokensKept) => {
    await backend.answerOnce(path, answer, method);
    await expect(rig.repository.login(RESIDENT.email, RESIDENT.password)).rejects.toThrow();
    expect(rig.secureStore.values.has('access_token')).toBe(tokensKept);
    expect(rig.storage.getSetting('current_user')).toBeUndefined();
  });
});

describe('registering', () => {
  // The key's name is written out instead of taken from the constant, which pins the name the
  // backend receives.
  const details = { email: 'new.user@kelmaro.test', password: 'Secret123!', firstName: 'New', lastName: 'User', _idempotency_key: 'registration-1' };

  it('sends the registration body and takes the answer\'s user without a profile request', async () => {
    const tokens = await backend.issueTokens();
    await backend.answerOnce('auth/register/', { status: 201, body: { ...tokens, user: { id: 41, email: details.email } } }, 'POST');

    const user = await rig.repository.register({ ...details, phone: '', barangayId: 3 });

    expect(user).toMatchObject({ id: 41, email: details.email });
    expect(await calls()).toEqual(['POST auth/register/ -']);
    const [sent] = await backend.requests('auth/register/');
    // The comparison is exact, so the empty phone must be missing from the body. The backend
    // records passwords as "[redacted]": the check proves that both are sent, not what they hold.
    expect(sent.body).toEqual({
      email: details.email,
      username: 'new.user',
      password: '[redacted]',
      password2: '[redacted]',
      first_name: 'New',
      last_name: 'User',
      barangay_id: 3,
      _idempotency_key: 'registration-1',
    });
    expect(rig.local.getCachedUser()?.id).toBe(41);
  });

  it('asks for the profile when the answer has no user', async () => {
    const tokens = await backend.issueTokens();
    await backend.answerOnce('auth/register/', { status: 201, body: { tokens } }, 'POST');

    const user = await rig.repository.register({ ...details, phone: '09171234567' });

    expect(user.email).toBe(RESIDENT.email);
    expect(await calls()).toEqual(['POST auth/register/ -', 'GET auth/profile/ bearer']);
    const [sent] = await backend.requests('auth/register/');
    expect(sent.body).toMatchObject({ phone: '09171234567' });
    expect(sent.body).not.toHaveProperty('barangay_id');
  });
});

describe('other account operations', () => {
  // Signs in, then clears the record, so that the first request found in a test is its own.
  // Otherwise the sign-in's GET of the profile would come before the PATCH checked below.
  beforeEach(async () => {
    await rig.repository.login(RESIDENT.email, RESIDENT.password);
    await backend.control('requests', undefined, 'DELETE');
  });

  it('sends only the given profile fields and caches the answer', async () => {
    // A null last name counts as not given, and the barangay travels as `set_barangay_id`.
    const user = await rig.repository.updateProfile({ firstName: 'Ana', lastName: null, barangayId: 2 });

    const [sent] = await backend.requests('auth/profile/');
    expect(sent).toMatchObject({ method: 'PATCH', body: { first_name: 'Ana', set_barangay_id: 2 }, authorization: true });
    expect(user).toMatchObject({ firstName: 'Ana', barangayId: 2 });
    expect(rig.local.getCachedUser()).toEqual(user);
  });

  it.each([
    [{ verified: true }, true],
    [{ verified: 'true' }, false],
    [{}, false],
  ])('reads the code verification answer %j as %s', async (answer, verified) => {
    await backend.answerOnce('auth/otp/verify/', { body: answer }, 'POST');
    expect(await rig.repository.verifyOtp('a@b.test', '123456')).toBe(verified);
    const [sent] = await backend.requests('auth/otp/verify/');
    expect(sent.body).toEqual({ email: 'a@b.test', otp: '123456' });
  });

  it('refuses a code verification answer that is not an object', async () => {
    // A list is an object to `typeof`, yet it must be refused and not read as "not verified".
    await backend.answerOnce('auth/otp/verify/', { body: [true] }, 'POST');
    await expect(rig.repository.verifyOtp('a@b.test', '123456')).rejects.toThrow(/not a JSON object/);
  });

  it('sends the password change with the old and the new password', async () => {
    await backend.answerOnce('auth/password/change/', { body: {} }, 'POST');
    await rig.repository.changePassword('Old12345', 'New12345');
    const [sent] = await backend.requests('auth/password/change/');
    expect(sent).toMatchObject({ body: { old_password: '[redacted]', new_password: '[redacted]' }, authorization: true });
  });
});

describe('the cached user', () => {
  // The rows fail at different steps: the first when the text is parsed, the second when the
  // parsed object is read as a user, the third at the check that the stored value is text.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a user without an e-mail', JSON.stringify({ id: 3 })],
    ['a value that is not text', 42],
  ])('counts as none when it holds %s', async (_case, stored) => {
    await rig.storage.saveSetting('current_user', stored);
    expect(rig.local.getCachedUser()).toBeNull();
  });
});
