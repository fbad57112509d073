// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { allRoutes } from '../../../app/routes';
import { AppStore } from '../../../core/config/AppStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { ApiException } from '../../../core/network/ApiException';
import { installRouteTable } from '../../../core/router/routes';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { renderView, setReducedMotion } from '../../../shared/testing/viewTesting';
import { FailureTexts } from '../../../shared/utils/failureTexts';
import { SignInRequiredHost } from '../../../app/SignInRequiredHost';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { RESIDENT_USER, screenRig, testTranslations, type ScreenRig } from '../../auth/testing/screenRig';
import { privacyPolicyFromJson, privacyPolicyToEntity } from '../data/privacyModels';
import { ACCOUNT_DELETION_SUCCESS, PrivacyStore } from '../stores/PrivacyStore';
import { held, policy, request, ScriptedPrivacyRepository } from '../testing/ScriptedPrivacyRepository';
import { showScreen } from '../testing/showScreen';
import AccountDeletionScreen from './AccountDeletionScreen';
import { takeReturnAfterSignIn } from '../../../core/session/signInReturn';
import DataSubjectRequestScreen from './DataSubjectRequestScreen';
import PrivacyHubScreen from './PrivacyHubScreen';
import PrivacyPolicyScreen from './PrivacyPolicyScreen';

/**
 * These four are rebuilt before each test, and one account deletion test also replaces `rig`
 * midway. Helpers must therefore read them when called; a `rig.auth` captured at describe time
 * would be undefined or belong to an earlier rig.
 */
let rig: ScreenRig;
let repository: ScriptedPrivacyRepository;
let store: PrivacyStore;
let app: AppStore;

/**
 * Testing Library trims text and collapses whitespace before matching. This identity normalizer
 * turns that off, so line breaks and trailing spaces count: "Kelmaro, " with its last space can
 * only be found this way.
 */
const exact = { normalizer: (text: string) => text };

beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  // The rig comes first because `AppStore` is built on `rig.storage`. The screens then find the
  // two registered stores through the locator, so a test can script `repository` and see the
  // result on screen.
  rig = await screenRig();
  repository = new ScriptedPrivacyRepository();
  store = new PrivacyStore(repository);
  app = new AppStore(rig.storage);
  serviceLocator.registerSingleton(PrivacyStore, store);
  serviceLocator.registerSingleton(AppStore, app);
  // These values feed the contact parts of the built-in policy: the header line reads "Kelmaro,
  // Lunhaw" and the contact section names the address. A test that needs them empty loads its own
  // config over this one.
  rig.loadConfig({ munidesk_name: 'Kelmaro', province: 'Lunhaw', dpo_email: 'dpo@kelmaro.test' });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The optional call covers a setup that failed before the first rig was assigned; without it the
  // teardown would throw as well and blur the real error.
  rig?.close();
  setDebugLogSink(null);
});

/**
 * A failure with a message but no status code. The screens are expected to show their own wording
 * for it, never "Cannot connect to server", and the policy test checks that the raw text is
 * absent. It is a function so that each rejection gets a fresh error.
 */
const failure = () => new ApiException('Cannot connect to server', undefined);

describe('privacy hub', () => {
  // The hub names its pages by route; the app's table gives their paths.
  beforeAll(() => installRouteTable(allRoutes));

  // Each row pairs the visible title with the path it must open. The paths are written out rather
  // than looked up, so a change in the route table shows up here.
  it.each([
    ['Privacy Policy', '/privacy/policy'],
    ['Data Subject Requests', '/privacy/dsr'],
    ['Delete Account', '/privacy/delete-account'],
  ])('"%s" opens %s above the hub', async (title, path) => {
    await rig.show(<PrivacyHubScreen />, { at: '/privacy' });
    fireEvent.click(screen.getByText(title));
    // The rig logs each navigation as action and path. "PUSH" matters as much as the path: the hub
    // stays in the history below the opened page, so going back returns to it.
    expect(rig.locations.at(-1)).toBe(`PUSH ${path}`);
  });
});

describe('policy screen', () => {
  it('shows the built-in policy under a notice when loading fails, and the list after "Retry"', async () => {
    // A held promise settles only when the test says so, which keeps the screen in its loading
    // state long enough to check it. Its type is `never` because it is only ever rejected.
    const first = held<never>();
    repository.policies = () => first.promise;
    await rig.show(<PrivacyPolicyScreen />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();

    // The async `act` lets the rejection and the renders it causes finish, so the lookups below
    // can be synchronous.
    await act(async () => first.reject(failure()));
    const notice = screen.getByTestId('e2e-auth-policy-error');
    expect(within(notice).getByText('Unable to load policies')).toBeTruthy();
    expect(screen.queryByText(/Cannot connect/)).toBeNull();
    const fallback = screen.getByTestId('e2e-auth-policy-fallback');
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is picked out with `&`. A
    // non-zero result means the fallback comes after the notice in the document.
    expect(notice.compareDocumentPosition(fallback) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(fallback).getByText('Kelmaro, Lunhaw')).toBeTruthy();
    // The order is that of `SECTION_KEYS` in the built-in policy; adding, removing or moving a
    // section there means changing this list too.
    expect(within(fallback).getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Information We Collect',
      'How We Use Your Information',
      'Data Sharing',
      'Data Retention',
      'Your Rights',
      'Security Measures',
      'Contact',
    ]);
    // The email fills placeholder 0, the name 1 and the province 2 of the contact text. With the
    // default normalizer the line break would become a space and the pattern would not match.
    expect(within(fallback).getByText(/Email: dpo@kelmaro\.test\nOffice: Kelmaro, Lunhaw$/, exact)).toBeTruthy();

    // The new answer has to be in place before "Retry" is clicked, because the click starts the
    // second load.
    repository.policies = async () => [
      policy({ title: 'Data Privacy Policy', version: '2.1', content: 'First body' }),
      policy({ title: 'Terms', content: 'Second body' }),
    ];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    const list = await screen.findByTestId('e2e-auth-policy-list');
    expect(screen.queryByTestId('e2e-auth-policy-fallback')).toBeNull();
    // Only title, version and content are passed to `policy`, so the date in this line comes from
    // the helper's default.
    expect(within(list).getByText('Version 2.1 • Effective Jan 5, 2025')).toBeTruthy();
    // Each policy's header is a button, in list order. Opening the first must leave the second
    // closed, which the pair of `aria-expanded` values shows.
    const [first_, second] = within(list).getAllByRole('button');
    fireEvent.click(first_);
    expect([first_.getAttribute('aria-expanded'), second.getAttribute('aria-expanded')]).toEqual(['true', 'false']);
    expect(within(list).getByText('First body')).toBeTruthy();
  });

  it('shows no date for a policy whose date cannot be read, rather than today', async () => {
    // The policy goes through the real JSON parsing and mapping instead of the `policy` helper,
    // because the unreadable date "next month" has to be handled there before the screen sees it.
    repository.policies = async () => [privacyPolicyToEntity(privacyPolicyFromJson({ title: 'Data Privacy Policy', version: '3', effective_date: 'next month' }))];
    await rig.show(<PrivacyPolicyScreen />, { at: '/privacy/policy' });
    const list = await screen.findByTestId('e2e-auth-policy-list');
    // Matching the whole raw text also proves that no separator or space is left dangling after
    // the version when the date is missing.
    expect(within(list).getByText('Version 3', exact)).toBeTruthy();
    expect(within(list).queryByText(/Effective/)).toBeNull();
  });

  it('shows the built-in policy alone when none is published, with empty contact parts left empty', async () => {
    // This config leaves out the province and the email set in the common setup. The screen must
    // show them as empty, not keep "Lunhaw" or print a placeholder.
    rig.loadConfig({ munidesk_name: 'Kelmaro' });
    await rig.show(<PrivacyPolicyScreen />);
    const fallback = await screen.findByTestId('e2e-auth-policy-fallback');
    expect(screen.queryByTestId('e2e-auth-policy-error')).toBeNull();
    // The comma and space between name and province stay even when the province is empty, so the
    // text ends in a space that only the raw match can see.
    expect(within(fallback).getByText('Kelmaro, ', exact)).toBeTruthy();
    expect(within(fallback).getByText(/Email: \nOffice: Kelmaro, $/, exact)).toBeTruthy();
  });
});

describe('data-subject request screen', () => {
  const description = () => screen.getByRole('textbox', { name: 'Description' });
  // The pattern fits both the idle label and "Submitting...", so the same helper finds the button
  // before and during a send.
  const submit = () => screen.getByRole('button', { name: /Submit/ });
  // Both fields change in one MobX action, so observers never see a user without the signed-in
  // flag, or the flag without a user.
  const signIn = () =>
    runInAction(() => {
      rig.auth.currentUser = RESIDENT_USER;
      rig.auth.isAuthenticated = true;
    });

  describe('for a guest', () => {
    let went: string[];
    let loads: number;
    beforeEach(() => {
      went = [];
      loads = 0;
      // The counter goes up when the call is made, so it shows whether the screen asked for the
      // list at all, whatever the answer.
      repository.myRequests = async () => {
        loads += 1;
        return [];
      };
      // The app root's host is up before any screen opens.
      renderView(<SignInRequiredHost go={(to) => went.push(to)} />);
    });

    it('asks for sign-in before the form, loads nothing, and keeps what was typed through the sign-in', async () => {
      await rig.show(<DataSubjectRequestScreen />);
      const sheet = await screen.findByRole('dialog', { name: 'Sign In Required' });
      // A guest's load must not even be tried. The missing session-expired text on the next line
      // is the other half of this: someone who never signed in should not be told that a session
      // ended.
      expect(loads).toBe(0);
      expect(screen.queryByText(FailureTexts.sessionExpired)).toBeNull();
      // Closing the sheet must leave the form usable, since the rest of the test fills it in as a
      // guest. The wait is needed because the dialog may leave the page only after the key press
      // has been handled.
      fireEvent.keyDown(sheet, { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      fireEvent.click(screen.getByRole('tab', { name: 'My Requests' }));
      expect(screen.getByTestId('e2e-dsr-sign-in').textContent).toContain('Sign in to file a request and see the requests you filed.');
      fireEvent.click(screen.getByRole('tab', { name: 'New Request' }));
      fireEvent.click(screen.getByRole('radio', { name: /Erase My Data/ }));
      fireEvent.change(description(), { target: { value: 'Remove my old address' } });
      // Sending as a guest opens the sign-in sheet a second time instead of calling the
      // repository; `sent` is still empty after the choice to sign in.
      fireEvent.click(submit());
      fireEvent.click(within(await screen.findByRole('dialog', { name: 'Sign In Required' })).getByRole('button', { name: 'Sign In' }));
      expect(went).toEqual(['/login']);
      expect(repository.sent).toEqual([]);

      // The sign-in it leads to comes back here (the sign-in screen takes the way back), where the request waits as it was left.
      expect(takeReturnAfterSignIn()).toBe('/privacy/dsr');
      // Unmounting everything makes the next `show` a new mount, so the radio choice and the text
      // can only survive if they are kept outside the component.
      cleanup();
      signIn();
      await rig.show(<DataSubjectRequestScreen />);
      expect(screen.getByRole('radio', { name: /Erase My Data/ }).getAttribute('aria-checked')).toBe('true');
      expect((description() as HTMLTextAreaElement).value).toBe('Remove my old address');
      fireEvent.click(submit());
      // "erasure" is the code sent for "Erase My Data". The idempotency key is generated for the
      // request, so only its type can be checked.
      await waitFor(() => expect(repository.sent).toEqual([{ path: 'requests', body: { request_type: 'erasure', description: 'Remove my old address', _idempotency_key: expect.any(String) } }]));
      // The single load belongs to the signed-in visit; the guest visit added none.
      expect(loads).toBe(1);
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  describe('signed in', () => {
    // Outer setup hooks run before inner ones, so `rig` is already the new one when this signs in.
    beforeEach(signIn);

    it('refuses a blank description and sends nothing', async () => {
      await rig.show(<DataSubjectRequestScreen />);
      // Spaces alone count as blank, so the check has to work on the trimmed text.
      fireEvent.change(description(), { target: { value: '   ' } });
      fireEvent.click(submit());
      expect(screen.getByText('Please describe your request')).toBeTruthy();
      expect(repository.sent).toEqual([]);
    });

    it('files the chosen type once, then shows it first under "My Requests"; the form starts over', async () => {
      repository.myRequests = async () => [request({ requestType: 'access', description: 'Older one', referenceNumber: 'DSR-1' })];
      const answer = held<ReturnType<typeof request>>();
      // Holding the answer keeps the send in flight. `sent` is checked before the answer arrives,
      // so the scripted repository must record a call when it is made, not when it settles.
      repository.submit = () => answer.promise;
      await rig.show(<DataSubjectRequestScreen />);

      fireEvent.click(screen.getByRole('radio', { name: /Erase My Data/ }));
      expect(screen.getByRole('radio', { name: /Erase My Data/ }).getAttribute('aria-checked')).toBe('true');
      fireEvent.change(description(), { target: { value: '  Remove my old address  ' } });
      fireEvent.click(submit());
      expect(submit().textContent).toBe('Submitting...');
      expect((submit() as HTMLButtonElement).disabled).toBe(true);
      // A second tap during the send must add nothing: `sent` still holds one entry. That entry
      // also shows the description trimmed of its outer spaces.
      fireEvent.click(submit());
      expect(repository.sent).toEqual([{ path: 'requests', body: { request_type: 'erasure', description: 'Remove my old address', _idempotency_key: expect.any(String) } }]);

      // No tab is clicked after this. The screen itself must move to "My Requests" once the send
      // succeeds, with the new request above the older one.
      await act(async () => answer.resolve(request({ requestType: 'erasure', description: 'Remove my old address', referenceNumber: 'DSR-2', status: 'submitted' })));
      const list = screen.getByRole('region', { name: 'My Requests' });
      const cards = within(list).getAllByRole('article');
      expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual(['Erase My Data', 'Access My Data']);
      expect(within(cards[0]).getByText('SUBMITTED')).toBeTruthy();
      expect(within(cards[0]).getByText('Ref: DSR-2')).toBeTruthy();

      fireEvent.click(screen.getByRole('tab', { name: 'New Request' }));
      // The success text is recognised through the reference of the first request in the store's
      // list. If the new request were not put first, DSR-1 would be compared and the translated
      // text would not be chosen.
      expect(screen.getByText('Request submitted successfully. Reference: DSR-2')).toBeTruthy();
      // "Access My Data" is the form's starting choice, so seeing it ticked again shows that the
      // type was reset along with the description.
      expect(screen.getByRole('radio', { name: /Access My Data/ }).getAttribute('aria-checked')).toBe('true');
      expect((description() as HTMLTextAreaElement).value).toBe('');
    });

    it('tells a failed load of the requests under the form with Retry, never as the message by the button, which is the send\'s', async () => {
      repository.myRequests = () => Promise.reject(failure());
      // Load and send fail in different ways, so their texts differ and the test can tell which
      // failure each place on the screen reports.
      repository.submit = () => Promise.reject(new ApiException('Server error', 500));
      await rig.show(<DataSubjectRequestScreen />);
      const loadFailure = await screen.findByTestId('e2e-dsr-form-load-error');
      expect(within(loadFailure).getByText('Your requests could not be loaded.')).toBeTruthy();
      expect(within(loadFailure).getByRole('button', { name: 'Retry' })).toBeTruthy();
      // The role "status" belongs to the message box by the button. The load failure must not use
      // it, or the lookup of the send's message below would be ambiguous.
      expect(screen.queryByRole('status')).toBeNull();

      fireEvent.change(description(), { target: { value: 'Show me what you hold' } });
      await act(async () => fireEvent.click(submit()));
      const message = await screen.findByRole('status');
      expect(message.textContent).toBe(FailureTexts.serverFailed);
      // The requests are still not loaded: their block stays, with its own sentence.
      expect(within(screen.getByTestId('e2e-dsr-form-load-error')).getByText('Something went wrong.')).toBeTruthy();
    });

    it('draws each request from its own fields', async () => {
      // The first request has no reference or resolution and the second has both, so the optional
      // parts of a card are checked present and absent in one list.
      repository.myRequests = async () => [
        request({ requestType: 'restriction', status: 'Completed', description: 'Limit use' }),
        request({ requestType: 'portability', status: 'denied', referenceNumber: 'DSR-9', resolution: 'Not held in that form' }),
      ];
      await rig.show(<DataSubjectRequestScreen />);
      fireEvent.click(screen.getByRole('tab', { name: 'My Requests' }));
      const [unknown, resolved] = await screen.findAllByRole('article');
      // A type the catalogue has no word for is the code made readable, never the raw code; "Completed" is the catalogue's "completed" (its colour stays matched exactly).
      expect(within(unknown).getByRole('heading').textContent).toBe('Restriction');
      // The colour is read from the element around the label, so the badge's markup must keep the
      // text one level inside the coloured element.
      const badgeColour = (card: HTMLElement, text: string) => getComputedStyle(within(card).getByText(text).parentElement!).color;
      expect(badgeColour(unknown, 'COMPLETED')).toBe('rgb(97, 97, 97)');
      expect(within(unknown).queryByText(/^Ref: /)).toBeNull();
      // The separator belongs to the resolution: a card without one must not draw an empty block
      // under a line.
      expect(within(unknown).queryByRole('separator')).toBeNull();
      expect(within(unknown).getByText('Feb 1, 2025')).toBeTruthy();
      expect(badgeColour(resolved, 'DENIED')).toBe('rgb(198, 40, 40)');
      expect(within(resolved).getByRole('separator')).toBeTruthy();
      expect(within(resolved).getByText('Not held in that form')).toBeTruthy();
    });

    // The catalogue's word for a code in the reader's language first, the backend's "_display" only where it has none, never the raw code.
    it.each([
      ['a known code, beside a display text', { requestType: 'erasure', requestTypeDisplay: 'Erasure', status: 'completed', statusDisplay: 'Completed' }, 'Burahin ang Datos', 'TAPOS NA'],
      ['an unknown code with a display text', { requestType: 'restriction', requestTypeDisplay: 'Restriction of processing', status: 'ON_HOLD', statusDisplay: 'Awaiting documents' }, 'Restriction of processing', 'AWAITING DOCUMENTS'],
      ['an unknown code without one', { requestType: 'restriction', requestTypeDisplay: null, status: 'ON_HOLD', statusDisplay: null }, 'Restriction', 'ON HOLD'],
    ])('labels the type and status of %s', async (_, fields, heading, badge) => {
      repository.myRequests = async () => [request(fields)];
      // Only these two codes get a translated word. "Tapos na" must appear as "TAPOS NA", because
      // the badge shows capitals, and "ON_HOLD" without any display text becomes "ON HOLD".
      const i18n = await testTranslations({ dsr_type_erasure: 'Burahin ang Datos', dsr_status_completed: 'Tapos na' });
      await rig.show(<DataSubjectRequestScreen />, { i18n });
      fireEvent.click(screen.getByRole('tab', { name: 'My Requests' }));
      const [card] = await screen.findAllByRole('article');
      expect(within(card).getByRole('heading').textContent).toBe(heading);
      expect(within(card).getByText(badge)).toBeTruthy();
    });

    it('shows a failed first load with "Retry" instead of an empty list, and its text on the form', async () => {
      repository.myRequests = () => Promise.reject(failure());
      await rig.show(<DataSubjectRequestScreen />);
      expect(await screen.findByText('Something went wrong.')).toBeTruthy();
      fireEvent.click(screen.getByRole('tab', { name: 'My Requests' }));
      // After a failed load nobody knows whether requests exist, so the empty-list text would be a
      // false statement.
      expect(screen.queryByText('No requests yet')).toBeNull();
      const failed = screen.getByTestId('e2e-dsr-load-error');
      expect(within(failed).getByText('Something went wrong.')).toBeTruthy();

      repository.myRequests = async () => [request({ requestType: 'access', description: 'Older one' })];
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('article')).toBeTruthy();
      expect(screen.queryByTestId('e2e-dsr-load-error')).toBeNull();
    });

    it('keeps the requests on screen through a refresh, and beside them the failure of one', async () => {
      repository.myRequests = async () => [request({ requestType: 'access', description: 'Older one' })];
      await rig.show(<DataSubjectRequestScreen />);
      fireEvent.click(screen.getByRole('tab', { name: 'My Requests' }));
      expect(await screen.findByRole('article')).toBeTruthy();

      const answer = held<ReturnType<typeof request>[]>();
      repository.myRequests = () => answer.promise;
      // `void` drops the promise so that `act` stays synchronous. Returning it would make `act`
      // wait for a load that is held open until the rejection below.
      act(() => void store.loadMyRequests());
      expect(screen.getByRole('article')).toBeTruthy();
      await act(async () => answer.reject(failure()));
      // A failed refresh must not empty the list: the old card stays and the error appears beside
      // it. Only a first load that fails has nothing to show.
      expect(screen.getByRole('article')).toBeTruthy();
      expect(within(screen.getByTestId('e2e-dsr-load-error')).getByText('Something went wrong.')).toBeTruthy();
    });
  });
});

describe('account deletion screen', () => {
  const password = () => screen.getByLabelText('Confirm your password');
  // The label changes to "Processing..." while the request runs, so the pattern covers both states
  // of the same button.
  const deleteButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /Delete My Account|Processing/ });
  const acknowledgement = () => screen.getByRole('checkbox');
  let notices: Notice[];
  let unregister: () => void;

  beforeEach(() => {
    notices = [];
    // The host stands in for the app's notice display and collects notices in the order raised. It
    // is registered outside React, so unmounting the screen does not remove it; the teardown has
    // to call `unregister`.
    unregister = registerNoticeHost((n) => notices.push(n));
    runInAction(() => {
      rig.auth.currentUser = RESIDENT_USER;
      rig.auth.isAuthenticated = true;
    });
  });
  afterEach(() => unregister());

  it('enables the button only while the acknowledgement is ticked, and asks for the password first', async () => {
    await rig.show(<AccountDeletionScreen />, { at: '/privacy/delete-account' });
    expect(deleteButton().disabled).toBe(true);
    fireEvent.change(password(), { target: { value: 'Resident123!' } });
    // A password alone does not enable the button; only the tick does. The empty password is
    // caught later, on the click.
    expect(deleteButton().disabled).toBe(true);
    fireEvent.click(acknowledgement());
    expect(deleteButton().disabled).toBe(false);
    fireEvent.click(acknowledgement());
    expect(deleteButton().disabled).toBe(true);

    fireEvent.click(acknowledgement());
    fireEvent.change(password(), { target: { value: '' } });
    fireEvent.click(deleteButton());
    expect(screen.getByText('Password is required to confirm deletion')).toBeTruthy();
    // The password check comes before the final confirmation, so no dialog may open while the
    // field is empty.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends nothing when the final confirmation is cancelled, and keeps the form after a refusal', async () => {
    // Unlike a connection failure, this refusal's own message is meant for the user and appears
    // word for word.
    repository.deletion = () => Promise.reject(new ApiException('Incorrect password.', 400));
    await rig.show(<AccountDeletionScreen />, { at: '/privacy/delete-account' });
    // Spaces may be part of a password, so the value must reach the repository untrimmed, as the
    // sent body below proves.
    fireEvent.change(password(), { target: { value: '  spaces  ' } });
    fireEvent.click(acknowledgement());
    fireEvent.click(deleteButton());
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repository.sent).toEqual([]);

    fireEvent.click(deleteButton());
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes, Delete' }));
    expect(await screen.findByText('Incorrect password.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repository.sent).toEqual([{ path: 'account-deletion', body: { reason: '', password: '  spaces  ', _idempotency_key: expect.any(String) } }]);
    // After a refusal the user can correct the password and try again: the field, the tick and the
    // session are all kept.
    expect([(password() as HTMLInputElement).value, (acknowledgement() as HTMLInputElement).checked, rig.auth.isLoggedIn]).toEqual([
      '  spaces  ',
      true,
      true,
    ]);
  });

  it('after an accepted request signs out, goes to the sign-in page and shows the success text there', async () => {
    const answer = held<void>();
    repository.deletion = () => answer.promise;
    // Set to true first, so that the false at the end proves the sign-out also clears the app
    // store's own flag.
    app.isAuthenticated = true;
    await rig.show(<AccountDeletionScreen />, { at: '/privacy/delete-account' });
    // The reason is trimmed before sending, so "  Moving away " arrives as "Moving away"; the
    // password gets no such treatment.
    fireEvent.change(screen.getByLabelText('Reason for leaving (optional)'), { target: { value: '  Moving away ' } });
    fireEvent.change(password(), { target: { value: 'Resident123!' } });
    fireEvent.click(acknowledgement());
    fireEvent.click(deleteButton());
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes, Delete' }));
    await waitFor(() => expect(deleteButton().textContent).toBe('Processing...'));
    expect(deleteButton().disabled).toBe(true);

    await act(async () => answer.resolve());
    // "REPLACE" means the sign-in page takes the deletion page's place in the history, so going
    // back does not reopen a form for an account that is signed out.
    await waitFor(() => expect(rig.locations.at(-1)).toBe('REPLACE /login'));
    expect(repository.sent).toEqual([{ path: 'account-deletion', body: { reason: 'Moving away', password: 'Resident123!', _idempotency_key: expect.any(String) } }]);
    expect([rig.auth.isLoggedIn, app.isAuthenticated]).toEqual([false, false]);
    expect(notices.map((n) => n.message)).toEqual([ACCOUNT_DELETION_SUCCESS]);
  });

  // The rows cover none, one, several and a count that fails. One and three need different
  // wording, and a failed count gives no notice but must not stop the sign-out.
  it.each([
    { unsent: async () => 0, notice: null },
    { unsent: async () => 1, notice: '1 inspection is not sent yet. It will be sent when you sign in again.' },
    { unsent: async () => 3, notice: '3 inspections are not sent yet. They will be sent when you sign in again.' },
    { unsent: () => Promise.reject(new Error('database locked')), notice: null },
  ])('signing out after an accepted request says what waits for the next sign-in ($notice), as the More tab does', async ({ unsent, notice }) => {
    // The counting function can only be given when a rig is made, so the rig from the common setup
    // is closed and replaced. The stores are registered again, and the new rig's auth has to be
    // signed in anew.
    rig.close();
    rig = await screenRig({ countUnsentInspections: unsent });
    serviceLocator.registerSingleton(PrivacyStore, store);
    serviceLocator.registerSingleton(AppStore, app);
    runInAction(() => {
      rig.auth.currentUser = RESIDENT_USER;
      rig.auth.isAuthenticated = true;
    });
    repository.deletion = async () => undefined;
    await rig.show(<AccountDeletionScreen />, { at: '/privacy/delete-account' });
    fireEvent.change(password(), { target: { value: 'Resident123!' } });
    fireEvent.click(acknowledgement());
    fireEvent.click(deleteButton());
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes, Delete' }));
    await waitFor(() => expect(rig.locations.at(-1)).toBe('REPLACE /login'));
    // The list also holds the success notice, so the unsent one is picked by its test id. The next
    // check requires the success text to come last, after any word about unsent inspections.
    expect(notices.filter((n) => n.testId === 'e2e-sign-out-unsent').map((n) => n.message)).toEqual(notice === null ? [] : [notice]);
    expect(notices.at(-1)?.message).toBe(ACCOUNT_DELETION_SUCCESS);
    expect(rig.auth.isLoggedIn).toBe(false);
  });

  it('"Cancel — Keep My Account" leaves without sending anything', async () => {
    // The screen starts with the hub below it in the history. "POP /privacy" shows that the button
    // goes back to that entry instead of pushing a second hub on top.
    const { locations } = await showScreen(<AccountDeletionScreen />, ['/privacy', '/privacy/delete-account']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel — Keep My Account' }));
    expect(locations.at(-1)).toBe('POP /privacy');
    expect(repository.sent).toEqual([]);
  });
});
