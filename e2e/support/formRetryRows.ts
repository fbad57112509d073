import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { control, open, RESIDENT } from './browser';
import { answerInspection, registrationToReview, startPermitApplication } from './ebossSteps';
import { storedRecords } from './records';
import { apiCall, type FormRow, type LeftOut, type Noted } from './formRetry';
import { menuClosed, scrollDownAndTap, tap } from './taps';

// Every form of the app that sends, in groups that run side by side
// (e2e/formRetries-*.e2e.ts); `formRetryTable` in formRetry.ts runs a group.

const NEW_ACCOUNT = { email: 'lorna.santos@kelmaro.test', password: 'Lakad2024!' };


/** The resident's SOS of kind "medical", sent through its countdown; resolves on its sent view, with the id the office gave it noted. */
async function sendSos(page: Page, noted: Noted): Promise<void> {
  // This whole send runs inside `fill`, before the driver arms the failure, so it goes through at
  // once. The rows that use it need the sent view it ends on, because the buttons for updating and
  // cancelling stand there.
  await tap(page.getByTestId('e2e-drrm-sos-type-medical'));
  await tap(page.getByTestId('e2e-drrm-sos-button'));
  await tap(page.getByTestId('e2e-drrm-sos-send'));
  // The record is looked up after the sent view shows. Read earlier, the stored list might not
  // hold this SOS yet, and an older id would be noted.
  await page.getByTestId('e2e-drrm-sos-sent').waitFor({ timeout: 20000 });
  // The highest id is taken as the newest record: stored ids 3, 7 and 12 note "12". The ids are
  // turned into numbers first, since as text "7" would rank above "12". With an empty list
  // `Math.max()` gives -Infinity, and that word would end up in the request path.
  noted.sos = String(Math.max(...(await storedRecords('emergency/sos/')).map((r) => Number(r.id))));
}

/** On the staff console: certificate request 801's sheet, and the action of that name pressed. */
async function staffCertificate(page: Page, action: string): Promise<void> {
  // No queue tab is tapped here, unlike in the blotter and referral rows, so the certificates have
  // to be the queue the workflows tab opens on.
  await tap(page.getByTestId('e2e-staff-tab-workflows'));
  await tap(page.getByTestId('e2e-staff-cert-801'));
  // The action becomes the end of the test key: "payment" presses `e2e-staff-cert-action-payment`.
  // A new caller has to pass a word the sheet has a button for.
  await tap(page.getByTestId(`e2e-staff-cert-action-${action}`));
}

/** An enrolment of the demo resident, its personal step filled, on its review step. */
async function enrolmentToReview(page: Page, birthDate: string): Promise<void> {
  // The callers differ in the birth date alone; name and address are the same for the three kinds
  // of enrolment.
  await page.getByTestId('e2e-sp-firstName').fill('Pedro');
  await page.getByTestId('e2e-sp-lastName').fill('Santos');
  await page.getByTestId('e2e-sp-birthDate').fill(birthDate);
  await page.getByTestId('e2e-sp-address').fill('Purok 3, Poblacion');
  // A locator is looked up anew each time it is used, so this one can be made before the review
  // step exists and be asked again on each turn of the loop.
  const review = page.getByTestId('e2e-sp-review');
  // Continue ends each long step of the wizard: a person scrolls down to it.
  for (let step = 0; step < 6 && !(await review.isVisible()); step += 1) await scrollDownAndTap(page.getByTestId('e2e-sp-continue'));
  // The loop gives up after six taps of Continue, and then this wait fails the row instead of
  // letting it send from the wrong step. The rows send with the same `e2e-sp-continue` button that
  // walks the steps, so the loop has to stop as soon as the review shows.
  await review.waitFor();
}

/** Tomorrow in Kelmaro, or the Monday after when tomorrow is a Sunday: a day the health centres take appointments. */
function clinicDay(): string {
  // The first 8 hours move the clock to UTC+8, so that the UTC getters below read local time
  // there; the next 24 hours make it tomorrow. At 17:00 UTC on a Friday the sum reads 01:00 on
  // Sunday, and the next line moves it to Monday.
  const day = new Date(Date.now() + 8 * 3600_000 + 24 * 3600_000);
  // Day 0 is Sunday. The UTC getters and setters are needed because the shift is already in the
  // timestamp: the local ones would add the test machine's own zone on top. `setUTCDate` rolls
  // over a month's end by itself, so day 31 plus one is the first of the next month.
  if (day.getUTCDay() === 0) day.setUTCDate(day.getUTCDate() + 1);
  // The ISO text is in UTC as well, so its first ten characters are the shifted day as YYYY-MM-DD,
  // the form typed into the date field of the health-centre row.
  return day.toISOString().slice(0, 10);
}


/** A drop-down of an owner form, set to its first choice. */
async function choose(page: Page, testId: string): Promise<void> {
  // `testId` must name the element that opens the menu. It is not searched for a combobox inside,
  // as some other rows have to do.
  await tap(page.getByTestId(testId));
  // The options are looked for on the whole page, not inside the field. Taking the first one keeps
  // the row free of the names the list holds.
  await tap(page.getByRole('option').first());
  // A menu still fading out would keep its options on the page, and a second `choose` straight
  // after could pick from the old list. It would also lie over the next field to be tapped.
  await menuClosed(page);
}

/** A case the demo resident files in Poblacion; its id. A new case may go to a hearing. */
async function fileBlotterAsResident(): Promise<string> {
  // This goes through the API under a login of its own, so the captain signed in on the page stays
  // signed in while the resident files. A new random key for each call keeps two filings from
  // being taken for one sent twice.
  const filed = await apiCall('POST', 'barangay-blotters/', { complaint_type: 'noise', narrative: 'Karaoke every night until two in the morning.', respondent_name: 'Pedro Ramos', _idempotency_key: randomUUID() });
  // Turned into text because `Noted` holds strings only; the id goes into a test key and a path.
  return String(filed.id);
}

/** The forms of account and privacy. */
export const ACCOUNT_FORMS: FormRow[] = [
  {
    name: 'sign-in',
    route: '/login',
    who: 'guest',
    // For a guest the driver accepts the consent but does not sign in, so the sign-in under test
    // is the page's own first one. The other accounts are signed in before their route opens.
    fill: async (page) => {
      await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
      await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
    },
    submit: 'e2e-auth-submit',
    path: 'auth/login/',
    // The pattern has to match the whole address, so the row passes only once the app has left the
    // sign-in page for one ending in /home.
    done: (page) => page.waitForURL('**/home'),
  },
  {
    name: 'registration',
    route: '/register',
    who: 'guest',
    // Ends with the long form complete and its button in view, but not pressed: a tap here would
    // register the account before the failure is armed.
    fill: async (page) => {
      await page.getByLabel('First Name').fill('Lorna');
      await page.getByLabel('Last Name').fill('Santos');
      await page.getByLabel('Email').fill(NEW_ACCOUNT.email);
      // Labels match by part of their text unless `exact` is set. "Password" alone would also find
      // "Confirm Password", and Playwright refuses to fill a locator that matches two fields.
      await page.getByLabel('Password', { exact: true }).fill(NEW_ACCOUNT.password);
      await page.getByLabel('Confirm Password', { exact: true }).fill(NEW_ACCOUNT.password);
      // The test key sits on a wrapper around the drop-down, so the combobox inside it is what
      // gets tapped.
      await tap(page.getByTestId('e2e-auth-register-barangay').getByRole('combobox'));
      await tap(page.getByRole('option', { name: 'Malinao' }));
      // Waits the list out before the scroll to the terms; while it is closing it can take the tap
      // meant for the checkbox.
      await menuClosed(page);
      // The terms and Create Account end the long form: a person scrolls down to them.
      await scrollDownAndTap(page.getByRole('checkbox'));
      // The driver looks for covered controls before it scrolls to the button itself. Scrolling
      // here makes that check see the end of the form, where the button is.
      await page.getByRole('button', { name: 'Create Account' }).scrollIntoViewIfNeeded();
    },
    // Found by its role and name, and given as a function: the driver calls it after `fill`, with
    // the page of that run.
    submit: (page) => page.getByRole('button', { name: 'Create Account' }),
    path: 'auth/register/',
    done: (page) => page.waitForURL('**/otp'),
  },
  {
    name: 'e-mail code',
    route: '/register',
    who: 'guest',
    // Walks through a real registration to reach the code page, so the account whose code is asked
    // for exists. The barangay is left unpicked here, and the wait for the /otp address below
    // shows that the form went on without it.
    fill: async (page, noted) => {
      await page.getByLabel('First Name').fill('Lorna');
      await page.getByLabel('Last Name').fill('Santos');
      await page.getByLabel('Email').fill(NEW_ACCOUNT.email);
      await page.getByLabel('Password', { exact: true }).fill(NEW_ACCOUNT.password);
      await page.getByLabel('Confirm Password', { exact: true }).fill(NEW_ACCOUNT.password);
      // The terms and Create Account end the long form: a person scrolls down to them.
      await scrollDownAndTap(page.getByRole('checkbox'));
      await scrollDownAndTap(page.getByRole('button', { name: 'Create Account' }));
      await page.waitForURL('**/otp');
      const { code } = await control<{ code: string }>(`otp?email=${encodeURIComponent(NEW_ACCOUNT.email)}`);
      // Everything but the last digit is typed: of a code 482913 the field gets 48291. The form
      // sends by itself at the last digit, so filling the whole code would send it before the
      // failure is armed.
      await page.getByLabel('Verification code').fill(code.slice(0, -1));
      // The whole code is kept, since `sendFirst` needs the digit that was left out.
      noted.code = code;
    },
    // Types the missing digit, the "3" of 482913, once the failure is armed. The driver runs this
    // in place of the first tap; the second try is then a real tap where the `otp-verify` button
    // was.
    sendFirst: (page, noted) => page.getByLabel('Verification code').press(noted.code.slice(-1)),
    submit: 'otp-verify',
    path: 'auth/otp/verify/',
    // Either landing page counts as success. The closing `$` means the address has to end there,
    // with no query after it.
    done: (page) => page.waitForURL(/\/(home|biometric-setup)$/),
  },
  {
    name: 'password reset',
    route: '/forgot-password',
    who: 'guest',
    // The resident's address is used because the demo account is known to exist, while the guest
    // opening the page has no account of its own.
    fill: (page) => page.getByTestId('e2e-auth-forgot-email').fill(RESIDENT.email),
    submit: 'e2e-auth-forgot-submit',
    path: 'auth/password/reset/',
    done: (page) => page.getByTestId('e2e-auth-forgot-sent').waitFor(),
  },
  {
    name: 'password change',
    route: '/settings/change-password',
    who: 'resident',
    // `exact` matters twice here: "New Password" is also a part of "Confirm New Password", and
    // without it the second fill would match two fields.
    fill: async (page) => {
      await page.getByLabel('Current Password', { exact: true }).fill(RESIDENT.password);
      await page.getByLabel('New Password', { exact: true }).fill('Lakad2024!x');
      await page.getByLabel('Confirm New Password', { exact: true }).fill('Lakad2024!x');
    },
    submit: (page) => page.getByRole('button', { name: 'Change Password' }),
    path: 'auth/password/change/',
    // The form's own address begins with /settings too, but the pattern has to match to the end,
    // so only leaving /settings/change-password for /settings passes.
    done: (page) => page.waitForURL('**/settings'),
  },
  {
    name: 'profile edit page',
    route: '/profile/edit',
    who: 'resident',
    // The row sets `method` to PATCH because the driver takes POST when none is given, and it uses
    // the method both to arm the failure and to count the tries. With the wrong one the first tap
    // would seem to have sent nothing.
    fill: (page) => page.getByLabel('Full Name').fill('Maria Clara Santos'),
    submit: (page) => page.getByRole('button', { name: 'Save Changes' }),
    path: 'auth/profile/',
    method: 'PATCH',
    // /profile/edit does not match this pattern, so the wait holds until the app has gone back to
    // the profile itself.
    done: (page) => page.waitForURL('**/profile'),
  },
  {
    name: 'profile edit sheet of the More tab',
    route: '/more',
    who: 'resident',
    fill: async (page) => {
      // The button's name goes on with the person's name, so just its beginning is matched, and
      // the row holds for whoever is signed in.
      await tap(page.getByRole('button', { name: /^Edit profile for / }));
      await page.getByRole('dialog', { name: 'Edit Profile' }).getByLabel('Display Name').fill('Maria Clara Santos');
    },
    // Looked for inside the dialog, so that a button of the same name on the page under the sheet
    // cannot be taken for it.
    submit: (page) => page.getByRole('dialog', { name: 'Edit Profile' }).getByRole('button', { name: 'Save Changes' }),
    path: 'auth/profile/',
    method: 'PATCH',
    // The sheet going away is the sign of success. It is waited for as detached, so it has to
    // leave the document and not merely be hidden.
    done: (page) => page.getByRole('dialog', { name: 'Edit Profile' }).waitFor({ state: 'detached' }),
  },
  {
    name: 'data subject request',
    route: '/privacy/dsr',
    who: 'resident',
    fill: async (page) => {
      // A pattern without anchors, so the radio is found even where its name holds more words than
      // these.
      await tap(page.getByRole('radio', { name: /Erase My Data/ }));
      await page.getByRole('textbox', { name: 'Description' }).fill('Please erase my old home address.');
    },
    submit: (page) => page.getByRole('button', { name: 'Submit Request' }),
    path: 'privacy/requests/',
    // Any request in the list ends this wait. It can be that loose because the driver has already
    // seen the second send accepted before it calls `done`.
    done: (page) => page.getByRole('region', { name: 'My Requests' }).getByRole('article').first().waitFor(),
  },
  {
    name: 'account deletion',
    route: '/privacy/delete-account',
    who: 'resident',
    fill: async (page) => {
      await page.getByRole('textbox', { name: 'Confirm your password' }).fill(RESIDENT.password);
      // The acknowledgement stands below the password, past the fold: a person scrolls down to it.
      await scrollDownAndTap(page.getByRole('checkbox'));
    },
    // This button sends nothing by itself; it opens a question. The request leaves when `afterTap`
    // answers it.
    submit: (page) => page.getByRole('button', { name: 'Delete My Account' }),
    // The driver runs this after both taps. An error after the first tap fails the row at once;
    // after the second it is swallowed, and the missing request is reported instead, with what the
    // tap met. Five seconds keep that second case short.
    afterTap: (page) => tap(page.getByRole('button', { name: 'Yes, Delete' }), { timeout: 5000 }),
    path: 'privacy/requests/account-deletion/',
    done: (page) => page.waitForURL('**/login'),
  },
];

/** The forms of the service catalogue. */
export const SERVICES_FORMS: FormRow[] = [
  {
    name: 'service request',
    route: '/services/request/104?name=Certificate%20of%20Residency',
    who: 'resident',
    // Being marked `kept`, this row is not tapped a second time: the driver waits until the app
    // sends the request again on its own. `done` is then judged on the screen that heard of the
    // delivery.
    fill: async (page) => {
      await page.getByTestId('e2e-service-request-name').fill('Maria Santos');
      await page.getByTestId('e2e-service-request-phone').fill('09171234567');
      await page.getByTestId('e2e-service-request-address').fill('12 Rizal St., Poblacion');
      await page.getByTestId('e2e-service-request-purpose').fill('Scholarship application');
      await tap(page.getByTestId('e2e-service-request-next'));
      // The same button carries the person from step to step, so it is tapped twice. The wait on
      // the next line makes sure the second tap has led to the review, where the send button is.
      await tap(page.getByTestId('e2e-service-request-next'));
      await page.getByTestId('e2e-service-request-review').waitFor();
    },
    submit: 'e2e-service-request-submit',
    kept: true,
    path: 'services/requests/',
    // With `exact`, a longer sentence that merely contains these words does not pass, and neither
    // do the same words outside the dialog.
    done: (page) => page.getByTestId('e2e-success-dialog').getByText('Request Submitted', { exact: true }).waitFor(),
  },
  {
    name: 'service request cancellation',
    route: '/services/my-requests/3',
    who: 'resident',
    // There is nothing to fill in. Waiting for the button shows that the request has loaded and
    // can still be cancelled.
    fill: (page) => page.getByTestId('e2e-request-detail-cancel').waitFor(),
    submit: 'e2e-request-detail-cancel',
    // The first button asks whether to cancel, and this one sends. Both taps of the driver have to
    // be followed by it, or no PATCH leaves.
    afterTap: (page) => tap(page.getByTestId('e2e-request-detail-cancel-confirm'), { timeout: 5000 }),
    path: 'services/requests/3/',
    method: 'PATCH',
    // Read from the status field alone, because the word can stand elsewhere on the page, in a
    // notice for one.
    done: (page) => page.getByTestId('e2e-request-detail-status').getByText('Cancelled').waitFor(),
  },
];

/** The forms of emergency and disaster readiness. */
export const READINESS_FORMS: FormRow[] = [
  {
    name: 'SOS',
    route: '/sos',
    who: 'resident',
    // The same walk as `sendSos`, stopped one tap short: the send itself has to wait until the
    // driver has armed the failure.
    fill: async (page) => {
      await tap(page.getByTestId('e2e-drrm-sos-type-medical'));
      await tap(page.getByTestId('e2e-drrm-sos-button'));
    },
    submit: 'e2e-drrm-sos-send',
    kept: true,
    path: 'emergency/sos/',
    done: (page) => page.getByTestId('e2e-drrm-sos-sent').waitFor({ timeout: 20000 }),
  },
  {
    name: 'SOS situation update',
    route: '/sos',
    who: 'resident',
    // Needs an SOS already sent, since the update button stands on its sent view. That first send
    // has a different path from the update, so it is not counted as a try.
    fill: async (page, noted) => {
      await sendSos(page, noted);
      await tap(page.getByTestId('e2e-drrm-sos-update'));
      // The text is typed now and the dialog closed again. `afterTap` only presses send and writes
      // nothing, so the row depends on the draft still being in the field when the dialog is
      // opened again.
      await page.getByTestId('e2e-drrm-sos-update-text').fill('The water is at the second step of the stairs.');
      await tap(page.getByRole('dialog', { name: 'Update Situation' }).getByRole('button', { name: 'Cancel' }));
      // While the dialog is up it lies over the update button, which the driver has to find free
      // before the first tap.
      await page.getByRole('dialog', { name: 'Update Situation' }).waitFor({ state: 'detached' });
    },
    submit: 'e2e-drrm-sos-update',
    // The driver's tap opens the dialog, and this one sends what it holds.
    afterTap: (page) => tap(page.getByTestId('e2e-drrm-sos-update-send'), { timeout: 5000 }),
    // A function, because the id is known only once `fill` has sent the SOS. With "12" noted it
    // gives `emergency/sos/12/update/`, and the driver compares that path exactly when it counts
    // tries.
    path: (noted) => `emergency/sos/${noted.sos}/update/`,
    method: 'PATCH',
    done: (page) => page.getByText('Situation update sent').waitFor(),
  },
  {
    name: 'SOS cancellation',
    route: '/sos',
    who: 'resident',
    fill: sendSos,
    submit: 'e2e-drrm-sos-cancel-report',
    // The report is cancelled by the answer to the question, not by the button that raises it.
    afterTap: (page) => tap(page.getByTestId('e2e-drrm-sos-cancel-confirm'), { timeout: 5000 }),
    path: (noted) => `emergency/sos/${noted.sos}/cancel/`,
    method: 'PATCH',
    // The sent view was on screen when the row began, so its leaving the document is what tells
    // that the SOS is no longer open.
    done: (page) => page.getByTestId('e2e-drrm-sos-sent').waitFor({ state: 'detached' }),
  },
  {
    name: 'safety check-in',
    route: '/safety-checkin',
    who: 'resident',
    // Only the message is filled in; the button that sends also says which state is reported, here
    // "safe".
    fill: (page) => page.getByTestId('e2e-drrm-checkin-message').fill('Four of us at the covered court.'),
    submit: 'e2e-drrm-checkin-safe',
    path: 'emergency/safety-checkins/',
    done: (page) => page.getByTestId('e2e-drrm-checkin-done').waitFor(),
  },
  {
    name: 'hazard report',
    route: '/hazard-report',
    who: 'resident',
    // The form is waited for first, so the radio is not looked for while the page is still
    // loading.
    fill: async (page) => {
      await page.getByTestId('e2e-drrm-hazard-form').waitFor();
      await tap(page.getByRole('radio', { name: 'Fallen Tree' }));
      await page.getByTestId('e2e-drrm-hazard-description').fill('A mango tree blocks the road to Malinao');
    },
    submit: 'e2e-drrm-hazard-submit',
    kept: true,
    path: 'mobile/gis/hazard-report/',
    done: (page) => page.getByText('Hazard Reported', { exact: true }).waitFor(),
  },
  {
    name: 'damage assessment',
    route: '/damage-assessment',
    who: 'resident',
    fill: async (page) => {
      await page.getByTestId('e2e-drrm-damage-form').waitFor();
      await tap(page.getByTestId('e2e-drrm-damage-barangay').getByRole('combobox'));
      // Whichever barangay comes first will do; nothing later in the row depends on the choice.
      await tap(page.getByRole('option').first());
      await menuClosed(page);
      await page.getByTestId('e2e-drrm-damage-description').fill('Roofs torn off along the coastal road');
      // The category is a button, not a radio, and its accessible name holds more than the one
      // word "Residential".
      await tap(page.getByRole('button', { name: 'Residential damage category' }));
    },
    submit: 'e2e-drrm-damage-submit',
    kept: true,
    path: 'mobile/gis/hazard-report/',
    done: (page) => page.getByText('Report Submitted', { exact: true }).waitFor(),
  },
  {
    name: 'hazard report from the map',
    route: '/maps',
    who: 'resident',
    fill: async (page) => {
      // The map has to have settled before its tools are tapped: first its offline part is ready,
      // then the starting-up notice is gone. The longer limit covers a slow first load of the map.
      await page.getByTestId('e2e-map-offline-ready').waitFor({ timeout: 15000 });
      await page.getByTestId('e2e-map-initializing').waitFor({ state: 'detached' });
      await tap(page.getByTestId('e2e-map-tools'));
      await tap(page.getByTestId('e2e-map-tool-report'));
      // Later lookups go through the sheet, because "Title", "Description" and the buttons could
      // also be found on the map page beneath it.
      const sheet = page.getByTestId('e2e-hazard-report-sheet');
      await tap(sheet.getByRole('button', { name: 'Road Damage' }));
      await sheet.getByLabel('Title').fill('Cracked bridge deck');
      await sheet.getByLabel('Description').fill('A crack across both lanes');
      await tap(sheet.getByRole('button', { name: 'Pick Location on Map' }));
      const picker = page.getByTestId('e2e-hazard-location-picker');
      // `boundingBox` gives null for an element that is not visible, and the `!` would then make
      // the next line throw. The tap before it has to have opened the picker.
      const box = (await picker.boundingBox())!;
      // The middle of the picker is clicked by coordinates, as the map has no element to aim at: a
      // box at (0, 100) of 400 by 600 is clicked at (200, 400).
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Waits until the sheet shows the spot as two figures with five decimals, such as "11.65010,
      // 125.20120". Submitting before that would send a report without its place. The pattern
      // allows no minus sign, which fits places north of the equator and east of Greenwich.
      await page.getByTestId('e2e-hazard-report-location').getByText(/^\d+\.\d{5}, \d+\.\d{5}$/).waitFor();
    },
    // Scoped to the sheet for the same reason as the fields above.
    submit: (page) => page.getByTestId('e2e-hazard-report-sheet').getByRole('button', { name: 'Submit Report' }),
    path: 'mobile/gis/hazard-report/',
    done: (page) => page.getByTestId('e2e-hazard-report-success').waitFor(),
  },
];

/** The forms of barangays and certificates. */
export const BARANGAY_FORMS: FormRow[] = [
  {
    name: 'barangay contact message',
    route: '/my-barangay/contact',
    who: 'resident',
    fill: async (page) => {
      await page.getByTestId('e2e-contact-subject').fill('Blocked canal');
      await page.getByTestId('e2e-contact-message').fill('The canal on Mabini Street is blocked again.');
    },
    submit: 'e2e-contact-send',
    path: 'barangay-contact/',
    done: (page) => page.getByTestId('e2e-contact-sent').waitFor(),
  },
  {
    name: 'blotter filing',
    route: '/my-barangay/file-blotter',
    who: 'resident',
    // Files the case through the page; the hearing row posts to this same path directly, as it
    // needs the case only as a start.
    fill: async (page) => {
      await page.getByTestId('e2e-blotter-filing-subject').fill('Karaoke past midnight');
      await page.getByTestId('e2e-blotter-filing-respondentName').fill('Pedro Ramos');
      await page.getByTestId('e2e-blotter-filing-narrative').fill('The neighbour plays karaoke every night until two in the morning.');
    },
    submit: 'e2e-blotter-filing-submit',
    path: 'barangay-blotters/',
    // The form has no message of success to wait for here; it goes away once the case is filed.
    done: (page) => page.getByTestId('e2e-blotter-filing').waitFor({ state: 'detached' }),
  },
  {
    name: 'blotter entry',
    route: '/blotter',
    who: 'resident',
    // This entry goes out as a service request, on the same path as the row of that name and
    // marked `kept` like it. What tells them apart on screen is the title of the success dialog.
    fill: async (page) => {
      await tap(page.getByTestId('e2e-blotter-entry-barangay'));
      await tap(page.getByRole('option', { name: 'Malinao' }));
      await menuClosed(page);
      await page.getByTestId('e2e-blotter-entry-complainant').fill('Juana Dela Cruz');
      await page.getByTestId('e2e-blotter-entry-respondent').fill('Pedro Ramos');
      await page.getByTestId('e2e-blotter-entry-location').fill('Public market');
      await page.getByTestId('e2e-blotter-entry-description').fill('Shouting match over a stall.');
    },
    submit: 'e2e-blotter-entry-submit',
    kept: true,
    path: 'services/requests/',
    done: (page) => page.getByTestId('e2e-success-dialog').getByText('Blotter Filed', { exact: true }).waitFor(),
  },
  {
    name: 'resident profile',
    route: '/my-barangay/profile',
    who: 'resident',
    // The banner shows that this resident has no profile yet, which is why saving is a POST. Were
    // one stored, the driver would wait in vain for a request of that method.
    fill: async (page) => {
      await page.getByTestId('e2e-resident-profile-create-banner').waitFor();
      await page.getByTestId('e2e-resident-profile-occupation').fill('Teacher');
    },
    submit: 'e2e-resident-profile-submit',
    path: 'barangay-residents/my-profile/',
    done: (page) => page.getByTestId('e2e-resident-profile-saved').getByText('Profile created successfully!').waitFor(),
  },
  {
    name: 'resident profile edit',
    route: '/my-barangay/profile',
    who: 'resident',
    // Creates the profile first, so that the save under test changes an existing one. Both saves
    // use the same path, and the method alone separates them: the POST made here is not counted
    // among the PATCH tries.
    fill: async (page) => {
      await page.getByTestId('e2e-resident-profile-create-banner').waitFor();
      await page.getByTestId('e2e-resident-profile-occupation').fill('Teacher');
      // Save ends the long profile form: a person scrolls down to it.
      await scrollDownAndTap(page.getByTestId('e2e-resident-profile-submit'));
      // The completeness figure shows that the page now works from the stored profile. Typing
      // before that could still end in a second creation.
      await page.getByTestId('e2e-resident-profile-completeness').waitFor();
      // A new value, so that the form has a change to send.
      await page.getByTestId('e2e-resident-profile-occupation').fill('Head teacher');
    },
    submit: 'e2e-resident-profile-submit',
    path: 'barangay-residents/my-profile/',
    method: 'PATCH',
    // The text is checked, not just the element, because the filling already brought up the same
    // element with the words for a created profile.
    done: (page) => page.getByTestId('e2e-resident-profile-saved').getByText('Profile updated successfully!').waitFor(),
  },
  {
    name: 'programme enrolment',
    route: '/my-barangay/programs',
    who: 'resident',
    // Waiting for this name shows that the resident is not enrolled in programme 3 yet.
    fill: (page) => page.getByTestId('e2e-resident-program-3').getByRole('button', { name: 'Enroll Now' }).waitFor(),
    // The button is looked for within its programme's card, since other cards can carry a button
    // of the same name.
    submit: (page) => page.getByTestId('e2e-resident-program-3').getByRole('button', { name: 'Enroll Now' }),
    afterTap: (page) => tap(page.getByTestId('e2e-resident-enroll-confirm'), { timeout: 5000 }),
    path: 'barangay-beneficiaries/',
    done: (page) => page.getByTestId('e2e-resident-enroll-done').waitFor(),
  },
  {
    name: 'barangay certificate request',
    route: '/certificate-request',
    who: 'resident',
    fill: async (page) => {
      await tap(page.getByTestId('e2e-cert-type-843'));
      await tap(page.getByTestId('e2e-cert-next'));
      // The test key sits on a wrapper, so the field is looked for inside it. `first()` keeps the
      // match to one element where the wrapper holds two, as Material UI's self-sizing text area
      // adds a hidden one for measuring.
      await page.getByTestId('e2e-cert-purpose').locator('textarea').first().fill('Scholarship application');
      await tap(page.getByTestId('e2e-cert-next'));
      // The next button is the same one on each step. Without this wait the last tap could fall on
      // the step before and leave the person short of the review.
      await page.getByTestId('e2e-cert-step-2').waitFor();
      await tap(page.getByTestId('e2e-cert-next'));
    },
    submit: 'e2e-cert-submit',
    kept: true,
    path: 'barangay-certificate-requests/',
    done: (page) => page.waitForURL('**/certificates/success'),
  },
  {
    name: 'certificate request cancellation',
    route: '/my-barangay/certificates/801',
    who: 'resident',
    // The sentence shows that request 801 is still pending, the state in which it can be
    // cancelled.
    fill: (page) => page.getByTestId('e2e-certificate-detail').getByText('Your request is waiting to be processed.').waitFor(),
    submit: 'e2e-certificate-cancel',
    afterTap: (page) => tap(page.getByTestId('e2e-certificate-cancel-confirm'), { timeout: 5000 }),
    path: 'barangay-certificate-requests/801/',
    method: 'PATCH',
    done: (page) => page.getByTestId('e2e-certificate-cancelled').waitFor(),
  },
  {
    name: 'official receipt of a certificate (staff)',
    route: '/staff',
    who: 'captain',
    // Opens the payment dialog; the filling ends with the receipt number and amount in it, and
    // saving is left to the driver.
    fill: async (page) => {
      await staffCertificate(page, 'payment');
      await page.getByTestId('e2e-staff-payment-or').fill('OR-5501');
      await page.getByTestId('e2e-staff-payment-amount').fill('50');
    },
    submit: 'e2e-staff-payment-save',
    path: 'barangay-staff/cert/801/payment/poblacion/',
    // The dialog closes when the payment is saved. After a failed save it has to stay open with
    // its values, because the second tap is made without filling anything in again.
    done: (page) => page.getByTestId('e2e-staff-payment-dialog').waitFor({ state: 'detached' }),
  },
  {
    name: 'certificate denial (staff)',
    route: '/staff',
    who: 'captain',
    // The same walk as the payment row with another action, so both start from request 801 as the
    // reset leaves it.
    fill: async (page) => {
      await staffCertificate(page, 'deny');
      await page.getByTestId('e2e-staff-deny-reason').fill('The purpose is not stated.');
    },
    submit: 'e2e-staff-deny-confirm',
    path: 'barangay-staff/cert/801/deny/poblacion/',
    done: (page) => page.getByTestId('e2e-staff-deny-dialog').waitFor({ state: 'detached' }),
  },
  {
    name: 'blotter case status (staff)',
    route: '/staff',
    who: 'captain',
    // The queue tabs are numbered from 0 in their test keys: here 1 holds the blotter cases, and
    // the referral row uses 2.
    fill: async (page) => {
      await tap(page.getByTestId('e2e-staff-tab-workflows'));
      await tap(page.getByTestId('e2e-staff-queue-tab-1'));
      await tap(page.getByTestId('e2e-staff-blotter-903'));
      await page.getByTestId('e2e-staff-blotter-note').fill('Both sides signed the settlement.');
    },
    submit: 'e2e-staff-blotter-submit',
    path: 'barangay-staff/blotter/903/status/poblacion/',
    done: (page) => page.getByTestId('e2e-staff-blotter-sheet').waitFor({ state: 'detached' }),
  },
  {
    name: 'hearing of a blotter case (staff)',
    route: '/staff',
    who: 'captain',
    // The case is filed through the API before the console is opened again; a list that was loaded
    // earlier need not show it. The console is opened afresh for that reason, though the driver
    // has already opened this route once.
    fill: async (page, noted) => {
      noted.blotter = await fileBlotterAsResident();
      await open(page, '/staff');
      await tap(page.getByTestId('e2e-staff-tab-workflows'));
      await tap(page.getByTestId('e2e-staff-queue-tab-1'));
      // The test key holds the id that the office gave the new case, which is why it had to be
      // noted first.
      await tap(page.getByTestId(`e2e-staff-blotter-${noted.blotter}`));
      await tap(page.getByTestId('e2e-staff-blotter-status'));
      await tap(page.getByRole('option', { name: 'Hearing scheduled' }));
      await menuClosed(page);
      // With the hearing status chosen, this button does not finish the change. It leads on to the
      // date, the time and then the venue, in that order, and the request under test is sent from
      // that last dialog.
      await tap(page.getByTestId('e2e-staff-blotter-submit'));
      // The day and the time that the pickers offer are taken as they are, so the row needs no
      // date of its own that would one day lie in the past.
      await tap(page.getByTestId('e2e-staff-hearing-date-ok'));
      await tap(page.getByTestId('e2e-staff-hearing-time-ok'));
      await page.getByTestId('e2e-staff-hearing-venue').fill('Barangay hall');
    },
    submit: 'e2e-staff-hearing-schedule',
    // The id goes in the middle of the path: with "907" noted it is
    // `barangay-staff/blotter/907/hearing/poblacion/`.
    path: (noted) => `barangay-staff/blotter/${noted.blotter}/hearing/poblacion/`,
    done: (page) => page.getByTestId('e2e-staff-hearing-dialog').waitFor({ state: 'detached' }),
  },
  {
    name: 'referral action (staff)',
    route: '/staff',
    who: 'captain',
    fill: async (page) => {
      await tap(page.getByTestId('e2e-staff-tab-workflows'));
      await tap(page.getByTestId('e2e-staff-queue-tab-2'));
      await tap(page.getByTestId('e2e-staff-referral-301'));
      await page.getByTestId('e2e-staff-referral-notes').fill('Seen at the health centre.');
    },
    submit: 'e2e-staff-referral-accept',
    path: 'barangay-staff/referral/301/action/poblacion/',
    done: (page) => page.getByTestId('e2e-staff-referral-sheet').waitFor({ state: 'detached' }),
  },
];

/** The forms of business permits. */
export const EBOSS_APPLY_FORMS: FormRow[] = [
  {
    name: 'business registration',
    route: '/eboss/owner/register-business',
    who: 'resident',
    fill: registrationToReview,
    submit: 'e2e-eboss-register-submit',
    path: 'eboss/businesses/',
    done: (page) => page.getByText('Business registered successfully!').waitFor(),
  },
  {
    name: 'permit application',
    route: '/home',
    who: 'resident',
    // Starts at home because the helper from ebossSteps makes its own way into the application. It
    // returns the button that goes on to the next step, and the rest of the filling reuses it.
    fill: async (page) => {
      const next = await startPermitApplication(page);
      await tap(next);
      // Waits for step 3 before touching its requirement, since the button tapped just before is
      // the same on the step it left.
      await page.getByTestId('e2e-eboss-apply-step-3').waitFor();
      await tap(page.getByTestId('e2e-eboss-apply-requirement-0'));
      await tap(next);
      // The terms are ticked before the last tap of the button, which brings up the summary with
      // the send button.
      await tap(page.getByTestId('e2e-eboss-apply-terms'));
      await tap(next);
      await page.getByTestId('e2e-eboss-apply-summary').waitFor();
    },
    submit: 'e2e-eboss-apply-submit',
    path: 'eboss/applications/',
    done: (page) => page.getByTestId('e2e-eboss-filing-filed').waitFor(),
  },
  {
    name: 'requirements upload',
    route: '/eboss/owner/upload?applicationId=1004',
    who: 'resident',
    fill: async (page) => {
      // The index from `entries()` ties a file to its requirement: 0 is dti.pdf and 4 is fire.pdf.
      // Five requirements have to be listed for application 1004, or a tap in the loop finds
      // nothing.
      for (const [index, name] of ['dti.pdf', 'clearance.jpg', 'lease.docx', 'cedula.png', 'fire.pdf'].entries()) {
        await tap(page.getByTestId(`e2e-eboss-upload-pick-${index}`));
        // The wait for the file chooser starts before the tap that opens it. Started afterwards,
        // it could miss the event and hang until its time ran out. It is awaited two lines further
        // down for that reason.
        const chooser = page.waitForEvent('filechooser');
        await tap(page.getByTestId('e2e-eboss-upload-file'));
        // The content is just zero bytes, 1024 to 1028 of them, so that no two files have the same
        // size. They share one general type, which leaves the ending of the name as the only hint
        // of what a file is.
        await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(1024 + index) });
        // The file has to be listed under its own requirement before the next is picked, so that
        // two picks do not overlap.
        await page.getByTestId(`e2e-eboss-upload-file-${index}`).waitFor();
      }
    },
    submit: 'e2e-eboss-upload-submit',
    path: 'eboss/applications/1004/upload-requirements/',
    done: (page) => page.getByText('Documents submitted successfully').waitFor(),
  },
  {
    name: 'application submission',
    route: '/eboss/owner/application/1004',
    who: 'resident',
    // The application is already complete enough to send, so the row waits for the button and
    // fills in nothing.
    fill: (page) => page.getByTestId('e2e-eboss-application-submit').waitFor(),
    submit: 'e2e-eboss-application-submit',
    path: 'eboss/applications/1004/submit/',
    // The button is gone once the application counts as submitted. A button gone for another
    // reason would pass here too, but the driver has by then seen the request accepted.
    done: (page) => page.getByTestId('e2e-eboss-application-submit').waitFor({ state: 'detached' }),
  },
  {
    name: 'permit checkout',
    route: '/eboss/owner/application/1002',
    who: 'resident',
    // Walks from the assessment tab of application 1002 to the checkout, so the amount to pay
    // comes from the application and not from the row.
    fill: async (page) => {
      await tap(page.getByTestId('e2e-eboss-application-tab-assessment'));
      await tap(page.getByTestId('e2e-eboss-application-pay'));
      await page.waitForURL('**/eboss/owner/checkout');
      await tap(page.getByTestId('e2e-eboss-checkout-method-gcash'));
      // The button that goes on from the choice of method has the same test key as the one that
      // starts the payment. This tap makes the first move; the driver's tap makes the second,
      // which sends.
      await tap(page.getByTestId('e2e-eboss-checkout-proceed'));
    },
    submit: 'e2e-eboss-checkout-proceed',
    path: 'eboss/payments/initiate/',
    done: (page) => page.getByTestId('e2e-eboss-gateway-frame').waitFor(),
  },
  {
    name: 'business closure',
    route: '/eboss/owner/closure?businessId=101',
    who: 'resident',
    // `next` is one locator for the five taps of Continue below; it finds the button of whichever
    // step is showing. What a step asks for is given before its tap.
    fill: async (page) => {
      const next = page.getByTestId('e2e-eboss-closure-continue');
      await tap(page.getByTestId('e2e-eboss-closure-date'));
      await tap(page.getByTestId('e2e-eboss-day-picker-ok'));
      await page.getByTestId('e2e-eboss-closure-reason').fill('The owner is retiring.');
      await tap(next);
      await tap(page.getByTestId('e2e-eboss-closure-tax'));
      await tap(next);
      await tap(page.getByTestId('e2e-eboss-closure-assets'));
      await tap(next);
      // `all()` takes the documents present at that moment and does not wait for more. The steps
      // before it therefore have to have brought the list up, or nothing would be ticked.
      for (const doc of await page.locator('[data-testid^="e2e-eboss-closure-doc-"]').all()) await tap(doc);
      await tap(next);
      await tap(page.getByTestId('e2e-eboss-closure-ack'));
      await tap(next);
    },
    submit: 'e2e-eboss-closure-submit',
    path: 'eboss/closures/',
    done: (page) => page.getByTestId('e2e-eboss-closure-submit').waitFor({ state: 'detached' }),
  },
  {
    name: 'ownership transfer',
    route: '/eboss/owner/transfer?businessId=101',
    who: 'resident',
    // The address already names business 101, and the row still taps its card before going on.
    fill: async (page) => {
      const next = page.getByTestId('e2e-eboss-transfer-continue');
      await tap(page.getByTestId('e2e-eboss-transfer-business-101'));
      await tap(next);
      await page.getByTestId('e2e-eboss-transfer-name').fill('Pedro Ramos');
      await page.getByTestId('e2e-eboss-transfer-email').fill('pedro.ramos@kelmaro.test');
      await page.getByTestId('e2e-eboss-transfer-phone').fill('09171234567');
      await page.getByTestId('e2e-eboss-transfer-id-number').fill('N01-23-456789');
      await tap(next);
      await tap(page.getByTestId('e2e-eboss-transfer-date'));
      await tap(page.getByTestId('e2e-eboss-day-picker-ok'));
      await tap(next);
      // Two taps in a row: the step between them asks for nothing the row has to fill in.
      await tap(next);
      // The confirmation is the last thing before sending, so it is ticked after the final
      // Continue.
      await tap(page.getByTestId('e2e-eboss-transfer-confirm'));
    },
    submit: 'e2e-eboss-transfer-submit',
    path: 'eboss/ownership-transfers/',
    done: (page) => page.getByTestId('e2e-eboss-transfer-submit').waitFor({ state: 'detached' }),
  },
  {
    name: 'special permit',
    route: '/eboss/owner/special-permit',
    who: 'resident',
    // Both drop-downs go through `choose`, which waits for the first menu to close before the
    // second opens. The two day pickers share one OK button key and are likewise opened one after
    // the other.
    fill: async (page) => {
      await choose(page, 'e2e-eboss-special-business');
      await choose(page, 'e2e-eboss-special-type');
      await page.getByTestId('e2e-eboss-special-name').fill('Barangay fiesta food stall');
      await page.getByTestId('e2e-eboss-special-location').fill('Plaza Rizal');
      await tap(page.getByTestId('e2e-eboss-special-start'));
      await tap(page.getByTestId('e2e-eboss-day-picker-ok'));
      // The end takes the day its picker offers, as the start did, so the row relies on those two
      // days forming a valid span.
      await tap(page.getByTestId('e2e-eboss-special-end'));
      await tap(page.getByTestId('e2e-eboss-day-picker-ok'));
      await page.getByTestId('e2e-eboss-special-description').fill('Grilled food for the three fiesta nights.');
    },
    submit: 'e2e-eboss-special-submit',
    path: 'eboss/special-permits/',
    done: (page) => page.getByTestId('e2e-eboss-special-submit').waitFor({ state: 'detached' }),
  },
];

/** The forms of business changes, appointments and inspections. */
export const EBOSS_CHANGES_FORMS: FormRow[] = [
  {
    name: 'permit renewal',
    route: '/eboss/owner/renewal?businessId=101',
    who: 'resident',
    // The number at the end of the Continue key is the step, counted from 0: 0 and 1 are tapped
    // here, and 2 is the one that sends.
    fill: async (page) => {
      await tap(page.getByTestId('e2e-eboss-renewal-verified'));
      await tap(page.getByTestId('e2e-eboss-renewal-continue-0'));
      await tap(page.getByTestId('e2e-eboss-renewal-continue-1'));
      // The fees are acknowledged on the last step, before its Continue is pressed by the driver.
      await tap(page.getByTestId('e2e-eboss-renewal-fees'));
    },
    submit: 'e2e-eboss-renewal-continue-2',
    path: 'eboss/applications/',
    done: (page) => page.getByTestId('e2e-eboss-renewal-continue-2').waitFor({ state: 'detached' }),
  },
  {
    name: 'permit amendment',
    route: '/eboss/owner/amendment?businessId=101',
    who: 'resident',
    // The first kind of amendment offered is taken, so which field can be edited is not known in
    // advance and has to be read from the page.
    fill: async (page) => {
      await tap(page.locator('[data-testid^="e2e-eboss-amend-type-"]').first());
      await tap(page.getByTestId('e2e-eboss-amend-continue-0'));
      const edit = page.locator('[data-testid^="e2e-eboss-amend-edit-"]').first();
      // Cuts the field's name out of the test key: `e2e-eboss-amend-edit-name` leaves "name",
      // which then forms the keys of the input and of its save button.
      const key = (await edit.getAttribute('data-testid'))!.replace('e2e-eboss-amend-edit-', '');
      await tap(edit);
      await page.getByTestId(`e2e-eboss-amend-input-${key}`).fill('Panaderya ni Lorna');
      await tap(page.getByTestId(`e2e-eboss-amend-save-${key}`));
      // The reason is asked on the same step, under the changes: it is written before Continue, which ends the step below the fold.
      await page.getByTestId('e2e-eboss-amend-reason').fill('The bakery took a new name.');
      await scrollDownAndTap(page.getByTestId('e2e-eboss-amend-continue-1'));
    },
    submit: 'e2e-eboss-amend-continue-2',
    path: 'eboss/applications/',
    // The summary is watched, not the button: it belongs to the last step and leaves the document
    // with it.
    done: (page) => page.getByTestId('e2e-eboss-amend-summary').waitFor({ state: 'detached' }),
  },
  {
    name: 'business details edit',
    route: '/eboss/owner/business-edit/101',
    who: 'resident',
    // One changed field is enough to have something to save. It is sent as a PATCH to the business
    // itself.
    fill: (page) => page.getByTestId('e2e-eboss-edit-employees').fill('7'),
    submit: 'e2e-eboss-edit-save',
    path: 'eboss/businesses/101/',
    method: 'PATCH',
    done: (page) => page.getByTestId('e2e-eboss-edit-save').waitFor({ state: 'detached' }),
  },
  {
    name: 'appointment booking',
    route: '/eboss/appointment',
    who: 'resident',
    fill: async (page) => {
      await page.getByTestId('e2e-eboss-booking-slots').waitFor();
      // Slots that are disabled are passed over, so the row takes the first one that can be
      // booked. The wait before it makes sure the slots have loaded, and the lookup stays within
      // their list.
      await tap(page.getByTestId('e2e-eboss-booking-slots').locator('[data-testid^="e2e-eboss-booking-slot-"]:not([disabled])').first());
    },
    submit: 'e2e-eboss-booking-submit',
    path: 'eboss/appointments/',
    // The path alone is compared, so a query added to the same page does not count as having left
    // it. Where the app goes after booking is left open.
    done: (page) => page.waitForURL((url) => url.pathname !== '/eboss/appointment'),
  },
  {
    name: 'appointment cancellation',
    route: '/eboss/appointment/detail/7001',
    who: 'resident',
    fill: (page) => page.getByTestId('e2e-eboss-appointment-cancel').waitFor(),
    submit: 'e2e-eboss-appointment-cancel',
    afterTap: (page) => tap(page.getByTestId('e2e-eboss-appointment-cancel-confirm'), { timeout: 5000 }),
    path: 'eboss/appointments/7001/cancel/',
    // The reverse of the booking row: the detail page lies under /eboss/appointment, and equality
    // of the whole path tells the list from it.
    done: (page) => page.waitForURL((url) => url.pathname === '/eboss/appointment'),
  },
  {
    name: 'satisfaction survey',
    route: '/eboss/survey?applicationId=1002&transactionType=new',
    who: 'resident',
    fill: async (page) => {
      // `nth` counts from 0, so 4 is the fifth choice. The star belongs to the group's name as the
      // page gives it.
      await tap(page.getByRole('radiogroup', { name: 'Overall Rating *' }).getByRole('radio').nth(4));
      await page.getByTestId('e2e-eboss-survey-comments').fill('Quick and friendly.');
    },
    submit: 'e2e-eboss-survey-submit',
    path: 'eboss/survey/',
    done: (page) => page.getByTestId('e2e-eboss-survey-thanks').waitFor(),
  },
  {
    name: 'fee calculator',
    route: '/eboss/fee-calculator',
    who: 'resident',
    fill: async (page) => {
      await page.getByTestId('e2e-eboss-fee-calc-amount').fill('150000');
      await page.getByTestId('e2e-eboss-fee-calc-area').fill('40');
    },
    submit: 'e2e-eboss-fee-calc-submit',
    path: 'eboss/fee-calculator/',
    done: (page) => page.getByTestId('e2e-eboss-fee-calc-result').waitFor(),
  },
  {
    name: 'inspection start (inspector)',
    route: '/eboss/inspector/inspect/401',
    who: 'permits',
    // The inspection has not been started yet, so its start button is what shows that it has
    // loaded.
    fill: (page) => page.getByTestId('e2e-inspection-start').waitFor(),
    submit: 'e2e-inspection-start',
    path: 'eboss/inspections/401/start/',
    // An item of the checklist shows only after the start, and the row takes number 11 as the sign
    // of it.
    done: (page) => page.getByTestId('e2e-checklist-item-11').waitFor(),
  },
  {
    name: 'inspection completion (inspector)',
    route: '/eboss/inspector/inspect/401',
    who: 'permits',
    // Starts the inspection for real first, since the complete button is of use only on one that
    // is running. The start has its own path and does not touch the failure armed later.
    fill: async (page) => {
      await tap(page.getByTestId('e2e-inspection-start'));
      await answerInspection(page, 'Exit sign over the back door is missing.');
    },
    submit: 'e2e-inspection-complete-button',
    // The failure hits the `complete` path, but the app delivers what it kept through `keptPath`.
    // The driver therefore counts the second try as a new POST to the sync path, and would wait in
    // vain for another one to `complete`.
    afterTap: (page) => tap(page.getByTestId('e2e-inspection-confirm-yes'), { timeout: 5000 }),
    kept: true,
    path: 'eboss/inspections/401/complete/',
    keptPath: 'eboss/inspections/sync/',
    // The status element exists before the inspection is completed, so its text has to be waited
    // for and not the element alone.
    done: (page) => page.getByTestId('e2e-inspection-status').filter({ hasText: 'Completed' }).waitFor({ timeout: 10000 }),
  },
  {
    name: 'application receiving (permit staff)',
    route: '/eboss/staff/receiving',
    who: 'permits',
    // The application is looked up by its printed number, but the request goes to its id: here
    // BP-2025-00601 stands for 1003. Both have to belong to the same stored record.
    fill: async (page) => {
      await page.getByTestId('e2e-receiving-number').fill('BP-2025-00601');
      await tap(page.getByTestId('e2e-receiving-search'));
      await page.getByTestId('e2e-receiving-remarks').fill('Complete set of papers.');
    },
    submit: 'e2e-receiving-receive',
    path: 'eboss/applications/1003/',
    method: 'PATCH',
    done: (page) => page.getByTestId('e2e-receiving-found').waitFor({ state: 'detached' }),
  },
  {
    name: 'application verification (permit staff)',
    route: '/eboss/staff/verify',
    who: 'permits',
    fill: async (page) => {
      await page.getByTestId('e2e-verify-number').fill('BP-2025-00601');
      await tap(page.getByTestId('e2e-verify-lookup'));
      // The approval is given on a finished lookup, so the verdict has to have come in before the
      // driver looks for the button.
      await page.getByTestId('e2e-verify-verdict').filter({ hasText: 'VERIFIED' }).waitFor();
    },
    submit: 'e2e-verify-approve',
    path: 'eboss/applications/1003/',
    method: 'PATCH',
    done: (page) => page.getByTestId('e2e-verify-result').waitFor({ state: 'detached' }),
  },

  ...(['next', 'served', 'noshow'] as const).map(
    (button): FormRow => ({
      name: `visitor queue: ${button} (permit staff)`,
      route: '/eboss/staff/queue',
      who: 'permits',
      // Three rows come from this one template. The button's word names the test key but not
      // always the path: "next" stays `next`, "served" becomes `complete` and "noshow" becomes
      // `no-show`.
      fill: (page) => page.getByTestId('e2e-staff-queue-serving').waitFor(),
      submit: `e2e-staff-queue-${button}`,
      path: `eboss/queue/${{ next: 'next', served: 'complete', noshow: 'no-show' }[button]}/`,
      // Calling the next visitor leaves someone being served, while the other two buttons end in
      // the done view. The serving view was there before "next" was tapped, so for that row the
      // accepted answer the driver waits for is the real proof.
      done: (page) => (button === 'next' ? page.getByTestId('e2e-staff-queue-serving').waitFor() : page.getByTestId('e2e-staff-queue-done').waitFor()),
    }),
  ),
];

/** The forms of payments and real property tax. */
export const PAYMENTS_FORMS: FormRow[] = [
  {
    name: 'card payment',
    route: '/payments/card?purpose=rpt&targetType=tax_declaration&targetId=101&amount=1000&feePreview=35',
    who: 'resident',
    fill: async (page) => {
      // Typed one key at a time, unlike `fill`, which sets the whole value at once, so the field
      // gets the key events of real typing. The expiry is typed the same way, as four digits
      // without a slash.
      await page.getByTestId('e2e-card-number').pressSequentially('4343434343434345');
      await page.getByTestId('e2e-card-expiry').pressSequentially('1230');
      await page.getByTestId('e2e-card-cvc').fill('123');
      await page.getByTestId('e2e-card-name').fill('Rosa Resident');
    },
    submit: 'e2e-card-pay',
    path: 'payments/intent/',
    done: (page) => page.getByTestId('e2e-card-success').waitFor({ timeout: 20000 }),
  },
  {
    name: 'real property tax payment',
    route: '/rpt/td/101/pay',
    who: 'resident',
    // The amount shows that the declaration has loaded; it is paid as offered, with nothing filled
    // in.
    fill: (page) => page.getByTestId('e2e-rpt-amount').waitFor(),
    submit: 'e2e-rpt-pay',
    path: 'realproperty/declarations/101/pay/',
    done: (page) => page.getByTestId('e2e-rpt-payment-status').waitFor(),
  },
];

/** The forms of governance and transparency. */
export const GOVERNANCE_FORMS: FormRow[] = [
  {
    name: 'FOI request',
    route: '/foi/create',
    who: 'resident',
    // Three taps of the same button lead through category, subject and details to the review. The
    // fields of a step are filled before its tap, since they are off screen after it.
    fill: async (page) => {
      await tap(page.getByTestId('e2e-foi-category-2'));
      await tap(page.getByTestId('e2e-foi-next'));
      await page.getByTestId('e2e-foi-subject').fill('Bridge repair contracts');
      await tap(page.getByTestId('e2e-foi-next'));
      await page.getByTestId('e2e-foi-office').fill('Municipal Engineering Office');
      await page.getByTestId('e2e-foi-purpose').fill('Thesis on local procurement');
      await page.getByTestId('e2e-foi-description').fill('The 2026 contracts for the Ilaya bridge.');
      await tap(page.getByTestId('e2e-foi-next'));
      await page.getByTestId('e2e-foi-review').waitFor();
    },
    submit: 'e2e-foi-submit',
    path: 'foi/requests/',
    done: (page) => page.getByTestId('e2e-success-dialog').waitFor(),
  },
  {
    name: 'comment on an ordinance',
    route: '/legislation/1/comment',
    who: 'resident',
    fill: (page) => page.getByTestId('e2e-legcomment-body').fill('Please add a transition period for vendors.'),
    submit: 'e2e-legcomment-submit',
    path: 'legislation/comments/',
    // The whole sentence is waited for, because the result element has room for other outcomes as
    // well.
    done: (page) => page.getByTestId('e2e-legcomment-result').getByText('Comment submitted — pending moderation before it appears.').waitFor(),
  },
  {
    name: 'announcement (official)',
    route: '/announcement-publisher',
    who: 'captain',
    // Publishing goes out as a service request too, so its path is the one used by the service
    // catalogue.
    fill: async (page) => {
      await page.getByTestId('e2e-announcement-title').fill('Water interruption on Friday');
      await page.getByTestId('e2e-announcement-content').fill('Poblacion has no water from 8 AM to noon while the main pipe is repaired.');
    },
    submit: 'e2e-announcement-submit',
    path: 'services/requests/',
    done: (page) => page.getByRole('dialog').waitFor(),
  },
];

/** The forms of community, events, feedback, assistant and support. */
export const COMMUNITY_FORMS: FormRow[] = [
  {
    name: 'proposal vote',
    route: '/community-hub',
    who: 'resident',
    // Opening the tab is all the preparation a vote needs; the vote button itself sends.
    fill: (page) => tap(page.getByTestId('e2e-community-tab-proposals')),
    submit: 'e2e-community-vote-1',
    path: 'community/proposals/1/vote/',
    done: (page) => page.getByTestId('e2e-community-result').getByText('Thank you! Your vote has been counted.').waitFor(),
  },
  {
    name: 'volunteer sign-up',
    route: '/community-hub',
    who: 'resident',
    // The hub's tab bar runs past the screen's right edge: a person swipes it to Volunteer.
    fill: (page) => scrollDownAndTap(page.getByTestId('e2e-community-tab-volunteerOpportunities')),
    submit: 'e2e-community-sign-up-11',
    path: 'community/activities/11/volunteer/',
    // The same element can tell of a failure, so its being there proves nothing. The filter takes
    // it only when its text does not hold "failed", in whatever case.
    done: (page) => page.getByTestId('e2e-community-result').filter({ hasNotText: /failed/i }).waitFor(),
  },
  {
    name: 'suggestion',
    route: '/community-hub',
    who: 'resident',
    fill: async (page) => {
      // The count shows that the hub has loaded before the dialog is opened over it.
      await page.getByTestId('e2e-community-count').waitFor();
      await tap(page.getByTestId('e2e-community-suggest'));
      const dialog = page.getByTestId('e2e-suggestion-dialog');
      await tap(dialog.getByTestId('suggestion-category'));
      // The choices of the category are looked for on the page and not in the dialog, as a menu is
      // drawn outside the element that opens it.
      await tap(page.getByTestId('suggestion-category-health'));
      await dialog.getByTestId('suggestion-title').fill('Benches for the RHU');
      await dialog.getByTestId('suggestion-details').fill('More benches at the rural health unit.');
    },
    submit: (page) => page.getByTestId('e2e-suggestion-dialog').getByTestId('suggestion-submit'),
    path: 'community/suggestions/',
    done: (page) => page.getByTestId('e2e-suggestion-dialog').waitFor({ state: 'detached' }),
  },
  {
    name: 'survey response',
    route: '/community-hub',
    who: 'resident',
    fill: async (page) => {
      await tap(page.getByTestId('e2e-community-tab-surveys'));
      await tap(page.getByTestId('e2e-community-take-survey-1'));
      // The first figure in these keys is the question, counted from 0, and the second the answer:
      // question 0 gets star 4, question 1 its first option, and question 2 a yes.
      await tap(page.getByTestId('e2e-survey-star-0-4'));
      await tap(page.getByTestId('e2e-survey-option-1-0'));
      await tap(page.getByTestId('e2e-survey-yes-2'));
    },
    submit: 'e2e-survey-submit',
    path: 'community/surveys/1/respond/',
    done: (page) => page.getByTestId('e2e-survey-thanks').waitFor(),
  },
  {
    name: 'consultation registration',
    route: '/community-hub/consultation/1',
    who: 'resident',
    fill: (page) => page.getByTestId('e2e-consultation-register').waitFor(),
    submit: 'e2e-consultation-register',
    path: 'community/consultations/1/register/',
    done: (page) => page.getByTestId('e2e-consultation-registered').waitFor(),
  },
  {
    name: 'consultation comment',
    route: '/community-hub/consultation/1',
    who: 'resident',
    fill: (page) => page.getByTestId('e2e-consultation-comment-input').fill('Please add drainage on the market road.'),
    submit: 'e2e-consultation-comment-send',
    path: 'community/consultations/1/comment/',
    done: (page) => page.getByTestId('e2e-consultation-result').getByText('Thank you. Your comment was sent for review and will appear once it is approved.').waitFor(),
  },
  {
    name: 'event RSVP from the list',
    route: '/events',
    who: 'resident',
    fill: (page) => page.getByTestId('e2e-event-card-1').waitFor(),
    submit: 'e2e-event-rsvp-1',
    path: 'events/1/register/',
    // The button that sends also shows the outcome, so its own words are watched: it has to say
    // "Going".
    done: (page) => page.getByTestId('e2e-event-rsvp-1').getByText('Going').waitFor(),
  },
  {
    name: 'event RSVP from its page',
    route: '/events/detail/1',
    who: 'resident',
    // The button serves for joining and for cancelling. Waiting for "RSVP Now" makes sure that the
    // tap will join.
    fill: (page) => page.getByTestId('e2e-event-detail-rsvp').getByText('RSVP Now').waitFor(),
    submit: 'e2e-event-detail-rsvp',
    path: 'events/1/register/',
    done: (page) => page.getByTestId('e2e-event-detail-rsvp').getByText('Cancel RSVP').waitFor(),
  },
  {
    name: 'event RSVP cancellation',
    route: '/events/detail/3',
    who: 'resident',
    // Here the resident is registered for event 3 from the start, and the same button cancels. The
    // request names the registration, number 1, and not the event.
    fill: (page) => page.getByTestId('e2e-event-detail-rsvp').getByText('Cancel RSVP').waitFor(),
    submit: 'e2e-event-detail-rsvp',
    path: 'event-registrations/1/cancel/',
    done: (page) => page.getByTestId('e2e-event-detail-rsvp').getByText('RSVP Now').waitFor(),
  },
];

/** The forms of support and the assistant. */
export const ASSISTANT_FORMS: FormRow[] = [
  {
    name: 'support conversation',
    route: '/support-chat',
    who: 'resident',
    fill: async (page) => {
      await tap(page.getByTestId('e2e-support-new'));
      await page.getByTestId('e2e-support-subject').fill('Streetlight out on Rizal St.');
    },
    submit: 'e2e-support-start',
    path: 'chat/conversations/',
    // The new conversation has its own number, so the address has to end in digits; the list the
    // row started from does not.
    done: (page) => page.waitForURL(/\/support-chat\/\d+$/),
  },
  {
    name: 'support message',
    route: '/support-chat',
    who: 'resident',
    // Starts a real conversation first, as a message needs one to go to.
    fill: async (page, noted) => {
      await tap(page.getByTestId('e2e-support-new'));
      await page.getByTestId('e2e-support-subject').fill('Streetlight out on Rizal St.');
      await tap(page.getByTestId('e2e-support-start'));
      await page.waitForURL(/\/support-chat\/\d+$/);
      // Takes the number from the address: /support-chat/57 notes "57". The `!` holds because the
      // wait just above let only such an address through.
      noted.thread = /\/support-chat\/(\d+)$/.exec(page.url())![1];
      await page.getByTestId('e2e-support-compose').fill('The light near the chapel has been out for a week.');
    },
    submit: 'e2e-support-send',
    path: (noted) => `chat/conversations/${noted.thread}/messages/`,
    done: (page) => page.locator('[data-testid^="e2e-support-msg-"]').getByText('The light near the chapel has been out for a week.').waitFor(),
  },
  {
    name: 'assistant topic conversation',
    route: '/chat',
    who: 'resident',
    fill: async (page) => {
      await tap(page.getByTestId('e2e-ai-chat-new'));
      await tap(page.getByTestId('e2e-ai-topic-drrm'));
      await page.getByTestId('e2e-ai-chat-question').fill('Where is the nearest evacuation centre?');
    },
    submit: 'e2e-ai-chat-start',
    path: 'ai/conversations/',
    done: (page) => page.waitForURL(/\/chat\/\d+$/),
  },
  {
    name: 'assistant topic message',
    route: '/chat',
    who: 'resident',
    fill: async (page, noted) => {
      await tap(page.getByTestId('e2e-ai-chat-new'));
      await tap(page.getByTestId('e2e-ai-topic-drrm'));
      await page.getByTestId('e2e-ai-chat-question').fill('Where is the nearest evacuation centre?');
      await tap(page.getByTestId('e2e-ai-chat-start'));
      // The first reply has to be on screen before the replies are counted. Counted too early they
      // would be 0, and the old reply would then pass for the answer to the new message.
      await page.locator('[data-testid^="e2e-ai-msg-assistant-"]').first().waitFor();
      noted.conversation = /\/chat\/(\d+)$/.exec(page.url())![1];
      // The number of replies before the send, kept as text; `done` uses it to find the one that
      // comes after.
      noted.replies = String(await page.locator('[data-testid^="e2e-ai-msg-assistant-"]').count());
      await page.getByTestId('e2e-ai-chat-input').fill('Is the covered court open at night?');
    },
    submit: 'e2e-ai-chat-send',
    path: (noted) => `ai/conversations/${noted.conversation}/send-message/`,
    // `nth` counts from 0, so the count taken before points at the first new reply: with 1 noted,
    // `nth(1)` is the second reply on the page.
    done: (page, noted) => page.locator('[data-testid^="e2e-ai-msg-assistant-"]').nth(Number(noted.replies)).waitFor(),
  },
  {
    name: 'rating of an assistant reply',
    route: '/chat',
    who: 'resident',
    fill: async (page, noted) => {
      await tap(page.getByTestId('e2e-ai-chat-new'));
      await tap(page.getByTestId('e2e-ai-topic-drrm'));
      await page.getByTestId('e2e-ai-chat-question').fill('Where is the nearest evacuation centre?');
      await tap(page.getByTestId('e2e-ai-chat-start'));
      const reply = page.locator('[data-testid^="e2e-ai-msg-assistant-"]').first();
      await reply.waitFor();
      // Cuts the message's id out of its test key: `e2e-ai-msg-assistant-42` leaves "42". The same
      // id names the rate button and the request path.
      noted.reply = (await reply.getAttribute('data-testid'))!.replace('e2e-ai-msg-assistant-', '');
      await tap(page.getByTestId(`e2e-ai-rate-${noted.reply}`));
      await tap(page.getByTestId('e2e-ai-star-4'));
    },
    submit: 'e2e-ai-rate-submit',
    path: (noted) => `ai/chat/messages/${noted.reply}/feedback/`,
    done: (page) => page.getByText('Thanks for your feedback!').waitFor(),
  },
  {
    name: 'assistant conversation',
    route: '/ai-assistant',
    who: 'resident',
    fill: (page) => page.getByTestId('e2e-assistant-start').waitFor(),
    submit: 'e2e-assistant-start',
    path: 'ai/conversations/',
    done: (page) => page.waitForURL(/\/ai-chat\/\d+$/),
  },
  {
    name: 'assistant message',
    route: '/ai-assistant',
    who: 'resident',
    fill: async (page, noted) => {
      await tap(page.getByTestId('e2e-assistant-start'));
      await page.waitForURL(/\/ai-chat\/\d+$/);
      noted.conversation = /\/ai-chat\/(\d+)$/.exec(page.url())![1];
      // Opens the conversation by its other address. It was started in one view, and the message
      // is sent from another.
      await open(page, `/ai-assistant/conversation/${noted.conversation}`);
      await page.getByTestId('e2e-assistant-input').waitFor();
      // Counted once the input shows. Here 0 is a possible answer too: `done` then waits for
      // `nth(0)`, the first reply of all.
      noted.replies = String(await page.locator('[data-testid^="e2e-assistant-msg-assistant-"]').count());
      await page.getByTestId('e2e-assistant-input').fill('When is the garbage collected in Poblacion?');
    },
    submit: 'e2e-assistant-send',
    path: (noted) => `ai/conversations/${noted.conversation}/send-message/`,
    done: (page, noted) => page.locator('[data-testid^="e2e-assistant-msg-assistant-"]').nth(Number(noted.replies)).waitFor(),
  },
  {
    name: 'translation',
    route: '/ai-assistant',
    who: 'resident',
    fill: async (page) => {
      await tap(page.getByRole('tab', { name: 'Translate' }));
      await page.getByPlaceholder('Enter text to translate...').fill('Good morning');
    },
    // "Translate" is both a tab and a button. The role tells them apart, and `exact` keeps out
    // buttons whose names merely contain the word.
    submit: (page) => page.getByRole('button', { name: 'Translate', exact: true }),
    path: 'ai/translate/',
    done: (page) => page.getByTestId('e2e-assistant-translation').waitFor(),
  },
  {
    name: 'summary',
    route: '/ai-assistant',
    who: 'resident',
    fill: async (page) => {
      await tap(page.getByRole('tab', { name: 'Summarize' }));
      await page.getByPlaceholder('Paste the text you want to summarize...').fill('The municipal hall opens at eight. Bring a valid ID. Fees are paid at the treasury.');
    },
    // As with the translation, the tab of this name is opened in `fill` and the button is the one
    // that sends.
    submit: (page) => page.getByRole('button', { name: 'Summarize', exact: true }),
    path: 'ai/summarize/',
    done: (page) => page.getByTestId('e2e-assistant-summary').waitFor(),
  },
  {
    name: 'document analysis',
    route: '/ai/document-analyze',
    who: 'resident',
    fill: async (page) => {
      // Listened for before the tap, as in the requirements upload, so that the event cannot slip
      // by.
      const chooser = page.waitForEvent('filechooser');
      await tap(page.getByTestId('e2e-doc-pick'));
      // The file is made in memory and holds little more than the opening mark of a PDF. That will
      // do here, as the row checks the sending and not the reading of it.
      await (await chooser).setFiles({ name: 'barangay-clearance.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 clearance') });
    },
    submit: 'e2e-doc-analyze',
    path: 'ai/conversations/document-analyze/',
    done: (page) => page.getByTestId('e2e-doc-result').waitFor(),
  },
];

/** The forms of social protection, health, environment and tourism. */
export const SECTORS_FORMS: FormRow[] = [
  {
    name: 'AICS assistance request',
    route: '/social-protection/assistance',
    who: 'resident',
    fill: async (page) => {
      await page.getByTestId('e2e-sp-aics-address').fill('Purok 3, Poblacion');
      // The type stands below the address the person just typed: they scroll down to it.
      await scrollDownAndTap(page.getByRole('combobox', { name: 'Assistance type *' }));
      await tap(page.getByRole('option', { name: 'Medical' }));
      await menuClosed(page);
      await page.getByTestId('e2e-sp-aics-purpose').fill('Medicines after a hospital stay');
      // Typed with a comma for the thousands and two decimals, so the form has to read a grouped
      // figure and not just plain digits.
      await page.getByTestId('e2e-sp-aics-amount').fill('1,500.50');
    },
    submit: 'e2e-sp-aics-submit',
    path: 'social/assistance/',
    done: (page) => page.getByTestId('e2e-sp-aics-reference').waitFor(),
  },
  {
    name: 'PWD enrolment',
    route: '/social-protection/enroll-pwd',
    who: 'resident',
    // The review's send button has the same key as Continue, which the helper leaves unpressed
    // once the review shows.
    fill: (page) => enrolmentToReview(page, '1990-07-01'),
    submit: 'e2e-sp-continue',
    path: 'barangay-pwd/',
    // The enrolment page lies under the same address, so the `$` is what tells the section's own
    // page from it.
    done: (page) => page.waitForURL(/\/social-protection$/),
  },
  // The demo resident is a senior citizen already and has a solo parent application awaiting review: another account enrols.
  {
    name: 'senior citizen enrolment',
    route: '/social-protection/enroll-senior',
    who: 'captain',
    // The birth year is the one thing that differs from the other enrolments: 1950 makes the
    // applicant older than 70, where they use 1990.
    fill: (page) => enrolmentToReview(page, '1950-07-01'),
    submit: 'e2e-sp-continue',
    path: 'barangay-seniors/',
    done: (page) => page.waitForURL(/\/social-protection$/),
  },
  {
    name: 'solo parent enrolment',
    route: '/social-protection/enroll-solo-parent',
    who: 'captain',
    fill: (page) => enrolmentToReview(page, '1990-07-01'),
    submit: 'e2e-sp-continue',
    path: 'barangay-solo-parents/',
    done: (page) => page.waitForURL(/\/social-protection$/),
  },
  {
    name: 'health-centre appointment',
    route: '/health/book-appointment',
    who: 'resident',
    fill: async (page) => {
      await page.getByTestId('e2e-health-book-form').waitFor();
      // No name is given, so this holds as long as the form has a single combobox.
      await tap(page.getByRole('combobox'));
      await tap(page.getByRole('option', { name: 'Kelmaro Rural Health Unit' }));
      await menuClosed(page);
      await tap(page.getByTestId('e2e-health-book-date'));
      // Worked out when the form is filled, not when the file is loaded, so a long run past
      // midnight still books a day ahead.
      await page.getByTestId('e2e-health-book-date-input').fill(clinicDay());
      await tap(page.getByTestId('e2e-health-book-date-ok'));
      // The slots depend on the day, so they are picked after the date has been confirmed. 10:30
      // AM has to be open on the day `clinicDay` gives.
      await tap(page.getByTestId('e2e-health-book-slots').getByRole('button', { name: '10:30 AM', exact: true }));
      await page.getByTestId('e2e-health-book-purpose').fill('Prenatal check-up');
    },
    submit: 'e2e-health-book-submit',
    path: 'appointments/',
    done: (page) => page.waitForURL('**/health/my-appointments'),
  },
  {
    name: 'campaign registration',
    route: '/environment/campaigns',
    who: 'resident',
    fill: async (page) => {
      await tap(page.getByTestId('e2e-env-campaigns-register-1'));
      // Raises the number of people from what the sheet starts with before confirming.
      await tap(page.getByTestId('e2e-env-campaigns-register-plus'));
    },
    submit: 'e2e-env-campaigns-register-confirm',
    path: 'environment/campaigns/1/register/',
    done: (page) => page.getByTestId('e2e-env-campaigns-register-success').waitFor(),
  },
  {
    name: 'visitor registration',
    route: '/tourism/qr-registration',
    who: 'resident',
    fill: async (page) => {
      await tap(page.getByRole('button', { name: 'Foreign' }));
      // The test keys here are built from the labels, with spaces and capitals, and are matched
      // exactly. Changing a label on the form breaks the lookup.
      await page.getByTestId('e2e-tour-reg-field-Full Name').fill('Ana Reyes');
      await page.getByTestId('e2e-tour-reg-field-Email Address').fill('ana@example.com');
      await page.getByTestId('e2e-tour-reg-field-Country of Origin').fill('Japan');
      await page.getByTestId('e2e-tour-reg-field-Group Size').fill('3');
    },
    submit: 'e2e-tour-reg-submit',
    path: 'tourism/visitors/',
    done: (page) => page.getByTestId('e2e-tour-reg-copy').waitFor(),
  },
];

/** The forms of maps and tools. */
export const MAPS_FORMS: FormRow[] = [
  {
    name: 'situation briefing',
    route: '/ai-situation-briefing',
    who: 'captain',
    fill: async (page) => {
      // The key findings show that the page's first load is over, so that it does not replace the
      // choices made next.
      await page.getByText('Key Findings', { exact: true }).waitFor();
      await tap(page.getByRole('button', { name: 'Executive' }));
      await tap(page.getByRole('button', { name: 'Drrm' }));
    },
    submit: (page) => page.getByRole('button', { name: 'Generate Briefing' }),
    path: 'ai/city/situation-briefing/',
    // The heading repeats the two choices made in `fill`, Executive and Drrm. A briefing of
    // another kind or for another sector does not pass.
    done: (page) => page.getByText('Situation Briefing — EXECUTIVE / DRRM').waitFor(),
  },
  {
    name: 'map data question',
    route: '/ai-situation-briefing',
    who: 'captain',
    fill: async (page) => {
      await page.getByText('Key Findings', { exact: true }).waitFor();
      await tap(page.getByRole('tab', { name: 'Chat' }));
      await page.getByRole('textbox', { name: 'Ask about GIS data...' }).fill('Where does it flood?');
    },
    submit: (page) => page.getByRole('button', { name: 'Send' }),
    path: 'ai/city/chatbot/',
    // The answer is recognised by the follow-up question it offers as a button, not by the reply's
    // own text.
    done: (page) => page.getByRole('button', { name: 'Which barangays are in the high risk tier?' }).waitFor(),
  },
  {
    name: 'barangay checklist',
    route: '/ai-situation-briefing',
    who: 'captain',
    fill: async (page) => {
      await page.getByText('Key Findings', { exact: true }).waitFor();
      await tap(page.getByRole('tab', { name: 'Checklist' }));
      // The name typed here is part of the request path, `ai/barangay/poblacion/checklist/`. The
      // two have to be changed together.
      await page.getByRole('textbox', { name: 'Barangay Slug' }).fill('poblacion');
    },
    submit: (page) => page.getByRole('button', { name: 'Generate Checklist' }),
    path: 'ai/barangay/poblacion/checklist/',
    done: (page) => page.getByRole('checkbox').first().waitFor(),
  },
  {
    name: 'safety check of where the phone is',
    route: '/enhanced-am-i-safe',
    who: 'resident',
    // Attached is enough: the count may be in the document without being visible. It shows that
    // the first check has finished, and the driver counts tries from after it.
    fill: (page) => page.getByTestId('e2e-amisafe-hazard-count').waitFor({ state: 'attached', timeout: 20000 }),
    submit: 'e2e-amisafe-recheck',
    path: 'gis/am-i-safe/',
    // Success is the failure view being gone. That would hold too if it had never appeared, so the
    // proof lies in what the driver checks first: a failure was shown, and the second try was
    // accepted.
    done: (page) => page.getByTestId('e2e-amisafe-server-failed').waitFor({ state: 'detached' }),
  },
  {
    name: 'notification preferences',
    route: '/notifications/preferences',
    who: 'resident',
    fill: async (page) => {
      // The third card, as `nth` counts from 0. The cards are taken by their place because their
      // keys are matched by the beginning alone.
      const announcements = page.locator('[data-testid^="e2e-pref-card-"]').nth(2);
      await tap(announcements.getByRole('button').first());
      // The card's switches show once it has opened, as the person sees it.
      await announcements.locator('.MuiCollapse-entered').waitFor();
      // Switching one setting gives the form a change to save; the whole of it goes out as a PUT.
      await tap(announcements.locator('input[type="checkbox"]').first());
    },
    submit: 'e2e-pref-save',
    path: 'notifications/preferences/',
    method: 'PUT',
    done: (page) => page.getByTestId('e2e-pref-saved').waitFor(),
  },

  {
    name: 'feedback',
    route: '/feedback',
    who: 'resident',
    fill: async (page) => {
      // The categories come in after the page opens, and one of them showing means the form is
      // ready. None is chosen.
      await page.getByTestId('e2e-feedback-category-4').waitFor();
      await tap(page.getByTestId('e2e-feedback-star-5'));
      await page.getByTestId('e2e-feedback-subject').fill('Streetlight');
      await page.getByTestId('e2e-feedback-message').fill('The light near the chapel is out.');
    },
    submit: 'e2e-feedback-submit',
    path: 'feedback/',
    done: (page) => page.getByTestId('e2e-feedback-filed').waitFor(),
  },
  {
    name: 'city certificate request',
    route: '/city-certificates/request',
    who: 'resident',
    fill: async (page) => {
      await tap(page.getByTestId('e2e-certs-type'));
      await tap(page.getByRole('option').first());
      await menuClosed(page);
      // These three test keys sit on wrappers, so the input or text area inside is what gets
      // filled.
      await page.getByTestId('e2e-certs-name').locator('input').fill('Juana Dela Cruz');
      await page.getByTestId('e2e-certs-address').locator('textarea').first().fill('Purok 2, Poblacion');
      await page.getByTestId('e2e-certs-purpose').locator('textarea').first().fill('Employment abroad');
    },
    submit: 'e2e-certs-submit',
    path: 'certificate-requests/',
    done: (page) => page.waitForURL('**/city-certificates/success'),
  },
  {
    name: 'SMS alert subscription',
    route: '/sms-alerts',
    who: 'resident',
    fill: async (page) => {
      // Selecting all the alert kinds saves the row from depending on which ones are on offer.
      await tap(page.getByTestId('e2e-sms-select-all'));
      await page.getByTestId('e2e-sms-name').fill('Rosa Resident');
      await page.getByTestId('e2e-sms-phone').fill('09171234567');
    },
    submit: 'e2e-sms-subscribe',
    path: 'sms/subscribers/',
    done: (page) => page.getByTestId('e2e-sms-success').waitFor(),
  },
  {
    name: 'citizen charter rating',
    route: '/services/charter',
    who: 'resident',
    fill: async (page) => {
      await tap(page.getByTestId('e2e-charter-card-1'));
      // The card unfolds with an animation. Until it has fully opened "Rate" is still moving, and
      // a tap could land beside it.
      await page.getByTestId('e2e-charter-card-1').locator('.MuiCollapse-entered').waitFor();
      // "Rate" ends the opened card, below the fold: a person scrolls down to it.
      await scrollDownAndTap(page.getByTestId('e2e-charter-rate-1'));
      await page.getByTestId('e2e-charter-rate-sheet').waitFor();
      // The rating is given in the sheet that "Rate" opens, which is why the sheet is waited for
      // first.
      await tap(page.getByTestId('e2e-charter-star-4'));
      await page.getByTestId('e2e-charter-comment').fill('Quick and clear');
    },
    submit: 'e2e-charter-submit',
    path: 'charter/feedback/',
    done: (page) => page.getByTestId('e2e-charter-feedback-thanks').waitFor(),
  },
];

/** Forms a browser cannot send here. */
export const LEFT_OUT: LeftOut[] = [
  { name: 'biometric sign-in set-up', route: '/biometric-setup', reason: 'needs the phone\'s fingerprint or face unlock, which no browser here has' },
  { name: 'certificate release by QR (staff)', route: '/staff', reason: 'starts from the camera reading the resident\'s QR code' },
  { name: 'scholarship application', route: '/education/scholarships', reason: 'the application is the school\'s own web page, outside the app' },
];
