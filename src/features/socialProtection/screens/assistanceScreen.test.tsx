// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/ApiException';
import { readAssistanceRequest } from '../data/records';
import { socialRig, type SocialRig } from '../testing/screenRig';
import AssistanceRequestScreen from './AssistanceRequestScreen';

// Vitest hoists this call above the imports, so the screen already gets a component that renders
// nothing when it loads lottie-react.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * Kept at module level so that afterEach can close the rig a test built. The optional call there
 * covers a test that fails before its first rig exists.
 */
let rig: SocialRig;
// Unmounting comes first, so the screen is gone before the rig behind it is closed.
afterEach(() => {
  cleanup();
  rig?.close();
});

// The user's barangay (9) is not among the choices: the picker shows none, the request still carries it.
const USER = { firstName: 'Maria', lastName: 'Santos', phone: '09170000001', barangayId: 9 };
const BARANGAYS = [{ id: 1, name: 'Poblacion' }, { id: 3, name: 'Malinao' }];

/**
 * Also finds the submit and check buttons, since they share the test id prefix. The
 * HTMLInputElement type matters where a test reads value; getByTestId throws when nothing matches.
 */
const field = (key: string) => screen.getByTestId<HTMLInputElement>(`e2e-sp-aics-${key}`);
/**
 * Replaces the whole value in one change event, so a second call for the same key overwrites the
 * first instead of appending to it.
 */
const type = (key: string, value: string) => fireEvent.change(field(key), { target: { value } });
/**
 * Climbs from the input to its MUI form control and reads the helper text there. Null means that
 * no helper text is rendered, which is how a field without a complaint or hint shows up in the
 * assertions.
 */
const helperOf = (key: string) => field(key).closest('.MuiFormControl-root')?.querySelector('.MuiFormHelperText-root')?.textContent ?? null;

/**
 * An MUI select opens on mouse down, not on click. Its options are mounted after that, so the
 * option is awaited before it is clicked.
 */
async function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the AICS Apply tab', () => {
  it('shows each check under its field and sends nothing, then files the body in order with the amount as text', async () => {
    rig = await socialRig({ user: USER, barangays: BARANGAYS });
    // Answers are run through the record reader, so the screen gets a parsed record and not the
    // raw backend keys. The answer has to be in place before submit is pressed.
    rig.repository.answers.submitAssistance = async () => readAssistanceRequest({ reference_number: 'AICS-2026-00007', status: 'pending' });
    await rig.show(<AssistanceRequestScreen />);
    expect([field('firstName').value, field('lastName').value, field('contact').value]).toEqual(['Maria', 'Santos', '09170000001']);
    expect(screen.getByRole('combobox', { name: 'Barangay *' }).textContent).not.toMatch(/Poblacion|Malinao/);

    // Three spaces count as empty: the first name was prefilled with Maria, and this blank value
    // must bring up Required. The amount of 0 is refused in the same press.
    type('firstName', '   ');
    type('amount', '0');
    fireEvent.click(field('submit'));
    // The last name stays null because the prefilled Santos passes. The contact number passes too,
    // but its field carries a standing hint, so its helper text is not null.
    expect(['firstName', 'lastName', 'contact', 'address', 'purpose', 'amount'].map(helperOf)).toEqual([
      'Required', null, 'You need it, with the reference, to track the request', 'Required', 'Required', 'Enter an amount',
    ]);
    expect(screen.getByText('Choose a type')).toBeTruthy();
    expect(rig.repository.calls).toEqual([]);

    // The spaces around Maria and Medicines are there to prove trimming: the body below holds the
    // bare words, while the input keeps what was typed.
    type('firstName', ' Maria ');
    type('address', 'Purok 3, Poblacion');
    await choose('Assistance type *', 'Medical');
    type('purpose', ' Medicines ');
    type('amount', '1,500.50');
    // The async act lets the promise of the filing settle and the resulting state render before
    // the assertions run.
    await act(async () => fireEvent.click(field('submit')));
    // Takes the first recorded call apart into the method name and its first argument, the request
    // body.
    const [[name, body]] = rig.repository.calls as [string, Record<string, unknown>][];
    expect(name).toBe('submitAssistance');
    // Comparing entries instead of the object makes key order count, which toEqual ignores on
    // plain objects. The amount 1,500.50 loses its comma but stays text, so the trailing zero
    // survives; as a number it would become 1500.5. The untouched middle name is sent as an empty
    // string.
    expect(Object.entries(body)).toEqual([
      ['first_name', 'Maria'], ['middle_name', ''], ['last_name', 'Santos'], ['contact_number', '09170000001'], ['complete_address', 'Purok 3, Poblacion'],
      ['barangay', 9], ['assistance_type', 'medical'], ['purpose', 'Medicines'], ['amount_requested', '1500.50'],
      ['_idempotency_key', expect.any(String)],
    ]);

    // Filed: the reference shows and copies; purpose, amount and type start over, the rest stays.
    const filed = screen.getByTestId('e2e-sp-aics-filed');
    expect(within(filed).getByTestId('e2e-sp-aics-reference').textContent).toBe('AICS-2026-00007');
    expect(within(filed).getByText(/\(09170000001\)/)).toBeTruthy();
    // The clipboard write is asynchronous, so act is awaited before the copied text and the notice
    // are checked.
    await act(async () => fireEvent.click(within(filed).getByRole('button', { name: 'Copy' })));
    expect([rig.clipboard.copied, rig.notices.map((n) => n.message)]).toEqual([['AICS-2026-00007'], ['Reference copied']]);
    // The first name still has its spaces here: trimming is applied to the body sent, not written
    // back into the form.
    expect([field('purpose').value, field('amount').value, field('address').value, field('firstName').value]).toEqual(['', '', 'Purok 3, Poblacion', ' Maria ']);

    // Set before the click because the button below starts the lookup itself, with no press on
    // check.
    rig.repository.answers.trackAssistance = async () => readAssistanceRequest({ reference_number: 'AICS-2026-00007', status: 'pending' });
    await act(async () => fireEvent.click(within(filed).getByTestId('e2e-sp-aics-track-it')));
    expect(screen.getByRole('tab', { name: 'Track' }).getAttribute('aria-selected')).toBe('true');
    expect([field('track-reference').value, field('track-contact').value]).toEqual(['AICS-2026-00007', '09170000001']);
    // The contact number comes from the filed request, so the user types nothing on the Track tab.
    // The last call is read because the filing is recorded before it.
    expect(rig.repository.calls.at(-1)).toEqual(['trackAssistance', 'AICS-2026-00007', '09170000001']);
    expect(screen.getByTestId('e2e-sp-aics-status-chip').textContent).toBe('Pending');
  });

  it('shows a refused filing under the button and keeps every field', async () => {
    rig = await socialRig({ user: USER, barangays: BARANGAYS });
    // The rejection carries the backend's own sentence, and the alert must show that sentence
    // unchanged.
    rig.repository.answers.submitAssistance = async () => {
      throw new ApiException('This field may not be blank.', 400);
    };
    await rig.show(<AssistanceRequestScreen />);
    type('address', 'Purok 3');
    await choose('Assistance type *', 'Burial');
    type('purpose', 'Wake');
    type('amount', '2000');
    await act(async () => fireEvent.click(field('submit')));
    expect(screen.getByRole('alert').textContent).toBe('This field may not be blank.');
    // Both fields are cleared after a successful filing, so their values here show that a refusal
    // skips that reset.
    expect([field('purpose').value, field('amount').value]).toEqual(['Wake', '2000']);
    expect(screen.queryByTestId('e2e-sp-aics-filed')).toBeNull();
  });
});

describe('the AICS Track tab', () => {
  it('asks for both numbers before looking up, and says when nothing matches', async () => {
    // Without a user there is no phone number to prefill, so the contact field starts empty and
    // the check below has something to complain about.
    rig = await socialRig({ user: null });
    await rig.show(<AssistanceRequestScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'Track' }));
    // The reference is filled and the contact is not: one of the two is not enough for a lookup.
    type('track-reference', '  AICS-2026-00001 ');
    fireEvent.click(field('check'));
    expect(rig.notices.map((n) => [n.message, n.durationMs])).toEqual([['Enter the reference and the contact number', 4000]]);
    expect(rig.repository.calls).toEqual([]);

    // The 404 is turned into the screen's own sentence; the exception's text, Not found, is not
    // what the user reads.
    rig.repository.answers.trackAssistance = async () => {
      throw new ApiException('Not found', 404);
    };
    type('track-contact', ' 0917 ');
    await act(async () => fireEvent.click(field('check')));
    // Both values arrive trimmed, and the single entry proves that the earlier press with a
    // missing contact sent nothing.
    expect(rig.repository.calls).toEqual([['trackAssistance', 'AICS-2026-00001', '0917']]);
    expect(screen.getByTestId('e2e-sp-aics-track-error').textContent).toBe('No request matches that reference and contact number.');
  });

  it('shows a denied request: its type key as title, the dates, the amount, the remarks and the failed last step', async () => {
    rig = await socialRig({ user: null });
    // The status comes in capitals and must still be recognised. The filing time, 07:30 at +08:00,
    // is 23:30 UTC on March 4, so the expected Mar 05 fails if the day is taken in UTC. The amount
    // 1500.5 must gain its comma and second decimal.
    rig.repository.answers.trackAssistance = async () =>
      readAssistanceRequest({
        reference_number: 'AICS-2026-00002', type: 'burial', status: 'DENIED', amount: '1500.5', request_date: '2024-03-05T07:30:00+08:00',
        processed_date: '2024-03-09', remarks: 'Incomplete papers', purpose: 'Wake expenses',
      });
    await rig.show(<AssistanceRequestScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'Track' }));
    type('track-reference', 'AICS-2026-00002');
    type('track-contact', '0917');
    await act(async () => fireEvent.click(field('check')));
    const card = screen.getByTestId('e2e-sp-aics-status');
    // The type is the app's word for its code, not the code itself.
    for (const text of ['Burial', 'AICS-2026-00002', 'Filed Mar 05, 2024', 'Wake expenses', '₱1,500.50', 'Processed Mar 09, 2024', 'Remarks', 'Incomplete papers']) {
      // getByText throws when a text is absent or appears more than once, so each of these must
      // occur exactly once inside the card.
      expect(within(card).getByText(text)).toBeTruthy();
    }
    expect(within(card).getByTestId('e2e-sp-aics-status-chip').textContent).toBe('Denied');
    const steps = [0, 1, 2].map((i) => within(card).getByTestId(`e2e-sp-aics-step-${i}`));
    // MUI icons carry their name as data-testid, which tells a tick from a cross. The middle step
    // keeps its label but has no icon, because a denied request did not pass through approval.
    expect(steps.map((s) => [s.textContent, s.querySelector('svg')?.getAttribute('data-testid') ?? null])).toEqual([
      ['Filed', 'CheckIcon'],
      ['Approved', null],
      ['Denied', 'CloseIcon'],
    ]);
  });
});
