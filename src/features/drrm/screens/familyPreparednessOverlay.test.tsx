// @vitest-environment jsdom
import Backpack from '@mui/icons-material/Backpack';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../../core/config/AppStore';
import { flattenNamespaces } from '../../../core/i18n/localization';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { textsIn } from '../../../core/i18n/testing/texts';
import { recordingRouter, showWith } from '../../../app/testing/loopbackScreens';
import { FamilySafetyStore } from '../stores/FamilySafetyStore';
import { drrmScreenRig } from '../testing/screenRig';
import { EmergencyActionsOverlay, LONG_PRESS_MS, loadEmergencyMenu, OPEN_ITEM_DELAY_MS } from '../views/EmergencyActionsOverlay';
import { PreparednessChecklistCard, type ChecklistSection } from '../views/PreparednessChecklistCard';
import FamilySafetyScreen, { avatarLetter } from './FamilySafetyScreen';
import PreparednessScreen, { preparednessContacts } from './PreparednessScreen';

// Hoisted above the imports by Vitest, so the screens load with an animation component that draws
// nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: Awaited<ReturnType<typeof drrmScreenRig>>;

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(() => undefined);
});
// Unmounting comes first, while a test's fake timers are still in place, and real time is restored
// afterwards. Otherwise the next test would wait on a clock that nobody advances.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  rig?.close();
  setDebugLogSink(null);
});

describe('family safety', () => {
  // Under the Unicode plural rules Filipino puts 1, 2 and 3 in one category and 4 in another, so
  // the fourth member reaches a different form than the second. The wording must stay right in
  // both.
  it.each([
    ['en', ['1 member registered', '2 members registered', '4 members registered']],
    ['fil', ['1 miyembrong nakarehistro', '2 miyembrong nakarehistro', '4 miyembrong nakarehistro']],
    ['war', ['1 nga miyembro an nakarehistro', '2 nga miyembro an nakarehistro', '4 nga miyembro an nakarehistro']],
  ] as const)('in %s, counts the members registered as the language counts them', async (language, lines) => {
    rig = await drrmScreenRig(backend);
    const store = new FamilySafetyStore(rig.storage, () => '1');
    // The screen gets its store from the locator, so this has to happen before the screen is
    // shown.
    serviceLocator.registerSingleton(FamilySafetyStore, store);
    showWith(<FamilySafetyScreen />, recordingRouter().router, await textsIn(language));
    const seen: string[] = [];
    for (const name of ['Maria', 'Jose', 'Ana', 'Pedro']) {
      // Awaiting act lets the screen redraw before its status text is read in the next step.
      await act(() => store.addMember(name, '0917 555 0101', 'Family'));
      // Three members are added on the way to four but not recorded, which leaves the counts 1, 2
      // and 4 that the expected lines name.
      if (store.memberCount !== 3) seen.push(screen.getByTestId('e2e-family-status').textContent ?? '');
    }
    // A status that contains none of the expected lines is kept as it is, so a failure shows the
    // text that was on the screen.
    expect(seen.map((status) => lines.find((line) => status.includes(line)) ?? status)).toEqual(lines);
  });

  // Returns the store, so a test can add members directly and use the sheet only when the sheet is
  // what it checks. The "1" given to the store ends up in its setting key, family_members:1.
  async function openFamily() {
    rig = await drrmScreenRig(backend);
    const store = new FamilySafetyStore(rig.storage, () => '1');
    serviceLocator.registerSingleton(FamilySafetyStore, store);
    rig.show(<FamilySafetyScreen />);
    return store;
  }

  // A name of spaces only counts as no name: the sheet stays, the phone number survives and
  // nothing is written to storage. The second try then succeeds with the phone typed earlier,
  // which shows that the form was not cleared in between.
  it('keeps the sheet open with what was typed and says so by the name field until a name is given', async () => {
    const store = await openFamily();
    // With nobody on the list there is nobody to call safe.
    expect(screen.getByTestId('e2e-family-status').getAttribute('data-clear')).toBe('false');
    expect(screen.getByTestId('e2e-family-status').textContent).toContain('0 members registered');
    fireEvent.click(screen.getByTestId('e2e-family-add'));
    fireEvent.change(screen.getByTestId('e2e-family-name'), { target: { value: '   ' } });
    fireEvent.change(screen.getByTestId('e2e-family-phone'), { target: { value: '0917 555 0101' } });
    fireEvent.click(screen.getByTestId('e2e-family-add-submit'));
    const sheet = screen.getByTestId('e2e-family-sheet');
    expect(within(sheet).getByText('Please enter a name')).toBeTruthy();
    expect(screen.getByTestId<HTMLInputElement>('e2e-family-phone').value).toBe('0917 555 0101');
    expect(store.memberCount).toBe(0);
    expect(rig.storage.getSetting('family_members:1')).toBeUndefined();

    fireEvent.change(screen.getByTestId('e2e-family-name'), { target: { value: '  maria  ' } });
    fireEvent.click(screen.getByTestId('e2e-family-add-submit'));
    await waitFor(() => expect(store.memberCount).toBe(1));
    // The name is trimmed but keeps its lower case, and "Family" is stored without a relationship
    // having been picked. Only the avatar letter is made a capital.
    expect(store.members[0]).toMatchObject({ name: 'maria', relationship: 'Family', phone: '0917 555 0101' });
    const card = screen.getByTestId(`e2e-family-member-${store.members[0].id}`);
    expect(card.textContent).toContain('Family • 0917 555 0101');
    expect(screen.getByTestId('e2e-family-members').textContent).toContain('1 member');
    expect(avatarLetter('maria')).toBe('M');
    expect(avatarLetter('')).toBe('?');
  });

  // Follows the status text through its three states: nobody registered, someone still unmarked,
  // and all safe. With one of two members marked it must still ask for attention.
  it('says the list stays on this phone, and reads all safe only once each member is marked safe', async () => {
    const store = await openFamily();
    expect(screen.getByTestId('e2e-family-local-note').textContent).toBe('Your family list and safe marks are kept on this phone only. Nothing is sent and nobody is notified.');
    expect(screen.queryByText('Family members can see your location')).toBeNull();
    const statusText = () => screen.getByTestId('e2e-family-status-text').textContent;
    expect(statusText()).toBe('No family members registered');
    await act(() => store.addMember('Maria', '', 'Spouse'));
    await act(() => store.addMember('Jose', '', 'Brother'));
    // The text and the data-clear attribute are compared together, so the two cannot disagree
    // unnoticed.
    expect([statusText(), screen.getByTestId('e2e-family-status').getAttribute('data-clear')]).toEqual(['Some members need attention', 'false']);
    const [maria, jose] = store.members;
    expect(screen.getByTestId(`e2e-family-member-status-${maria.id}`).textContent).toBe('Unknown');
    fireEvent.click(screen.getByRole('button', { name: 'Mark Maria as safe' }));
    await waitFor(() => expect(screen.getByTestId(`e2e-family-member-status-${maria.id}`).textContent).toBe('Safe'));
    // A member already marked safe no longer offers the button, so the mark cannot be given twice
    // from the card.
    expect(screen.queryByTestId(`e2e-family-member-mark-safe-${maria.id}`)).toBeNull();
    expect(statusText()).toBe('Some members need attention');
    fireEvent.click(screen.getByTestId(`e2e-family-member-mark-safe-${jose.id}`));
    await waitFor(() => expect(statusText()).toBe('All members are safe'));
    expect(store.memberCount).toBe(2);
    // The list is stored as JSON text. The match ignores further fields such as the id, but the
    // array must hold exactly these two members in this order.
    expect(JSON.parse(rig.storage.getSetting<string>('family_members:1', 'string')!)).toMatchObject([{ name: 'Maria', isSafe: true }, { name: 'Jose', isSafe: true }]);
  });

  it('removes a member swiped from the end past the threshold, and brings the empty state back', async () => {
    const store = await openFamily();
    await act(() => store.addMember('Jose', '', 'Brother'));
    const card = screen.getByTestId(`e2e-family-member-${store.members[0].id}`).querySelector('.MuiCard-root')!;
    // jsdom does no layout and reports a width of 0, so the card is given one. The drag from 280
    // to 100 then covers 180 of 300 pixels, or 60 percent of the card.
    vi.spyOn(card, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
    // The three events share one pointer id, as those of a single finger would.
    fireEvent.pointerDown(card, { clientX: 280, pointerId: 1 });
    fireEvent.pointerMove(card, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: 100, pointerId: 1 });
    await waitFor(() => expect(store.memberCount).toBe(0));
    expect(screen.getByTestId('e2e-family-empty')).toBeTruthy();
  });
});

describe('preparedness', () => {
  // Boxes 0 and 2 are ticked and box 2 is unticked again, which leaves 1 of 3. After the card is
  // unmounted and shown anew it reads 0 of 3, because ticks are not kept outside the mounted card.
  it('counts ticks in the card only; a section without items reads 0/0', async () => {
    const section: ChecklistSection = { title: 'safetyhub.prep_kit', icon: Backpack, color: '#D32F2F', items: ['safetyhub.prep_kit_1', 'safetyhub.prep_kit_2', 'safetyhub.prep_kit_3'] };
    rig = await drrmScreenRig(backend);
    const first = rig.show(<PreparednessChecklistCard section={section} data-testid="card" />);
    fireEvent.click(screen.getByRole('button', { name: /Emergency Kit/ }));
    const boxes = screen.getAllByRole('checkbox');
    fireEvent.click(boxes[0]);
    fireEvent.click(boxes[2]);
    fireEvent.click(boxes[2]);
    expect(screen.getByTestId('card-progress').textContent).toBe('1/3 completed');
    first.unmount();
    rig.show(<PreparednessChecklistCard section={section} data-testid="card" />);
    expect(screen.getByTestId('card-progress').textContent).toBe('0/3 completed');
    cleanup();
    // The same section without items checks that the progress line still reads as a plain count
    // when there is nothing to tick.
    rig.show(<PreparednessChecklistCard section={{ ...section, items: [] }} data-testid="empty" />);
    expect(screen.getByTestId('empty-progress').textContent).toBe('0/0 completed');
  });

  it.each([
    ['Philippine Red Cross', 'Pulang Krus ng Pilipinas'],
    ['National Emergency', 'Pambansang Emergency'],
    ['PNP Hotline', 'Hotline ng PNP'],
    ['BFP Fire', 'BFP – Sunog'],
    ['DOH Hotline', 'Hotline ng DOH'],
    ['Coast Guard', 'Tanod Baybayin'],
  ])('labels the %s contact from the catalogue in every language', (english, filipino) => {
    // Reads the translation files from the working directory, so the tests must be run from the
    // project root. Flattening lets a nested text be found by its full key.
    const catalogue = (lang: string) => flattenNamespaces(JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/translations/${lang}.json`), 'utf8')) as Record<string, unknown>);
    const contact = preparednessContacts({ lguDisplayName: 'Munidesk', lguName: 'Munidesk', cdrrmoPhone: '' }).find((c) => c.name === english);
    // A contact that is missing, or has no key, fails in the comparison below with both names in
    // view, not with an error on reading a property.
    const key = contact?.nameKey ?? '';
    expect([catalogue('en')[key], catalogue('fil')[key]]).toEqual([english, filipino]);
    // For the third language no exact wording is fixed: the text only has to exist and differ from
    // the English one, which catches an entry copied over untranslated.
    expect(catalogue('war')[key]).toBeTruthy();
    expect(catalogue('war')[key]).not.toBe(english);
  });

  it('puts the municipality’s own office first and dials the digits of a written number', async () => {
    expect(preparednessContacts({ lguDisplayName: 'Munidesk', lguName: 'Munidesk', cdrrmoPhone: '' })[0]).toMatchObject({ name: 'Munidesk MDRRMO', number: '911' });
    rig = await drrmScreenRig(backend);
    rig.show(<PreparednessScreen />);
    expect(screen.getAllByTestId(/^e2e-prep-section-\d$/)).toHaveLength(5);
    // The row is picked by its position, so reordering the contacts changes the number expected
    // here. The address opened holds digits only, whatever signs the number is written with.
    fireEvent.click(screen.getByTestId('e2e-prep-contact-5'));
    await waitFor(() => expect(rig.opened).toEqual(['tel:0289115061']));
  });
});

describe('the emergency actions button', () => {
  // Runs one menu through opening, closing by scroll, opening again and choosing a row. The order
  // matters, since the haptic pulses add up in one list and each check names all of them so far.
  it('opens the menu on a tap, closes it when the page scrolls, and opens a row’s target 150 ms after the tap', async () => {
    rig = await drrmScreenRig(backend);
    serviceLocator.registerSingleton(AppStore, new AppStore(rig.storage));
    // Only timers and the date are faked; promises still settle by themselves. The switch comes
    // after the rig is awaited, so the rig's setup runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    rig.show(<EmergencyActionsOverlay scrollRef={{ current: null }} />);
    const fab = screen.getByTestId('e2e-emergency-fab');
    // jsdom reports every rectangle as zeros, so the button is given a position and size for the
    // menu to be placed by.
    vi.spyOn(fab, 'getBoundingClientRect').mockReturnValue({ left: 350, top: 800, width: 44, height: 44 } as DOMRect);
    // Tapped before the menu's code has come (it is fetched after home's first frame): the menu opens as it arrives.
    fireEvent.click(fab);
    // Awaits the menu's code inside act, so the opening that was waiting for it is drawn. The 400
    // ms that follow let the opening run its course before the rows are counted.
    await act(() => loadEmergencyMenu());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getAllByRole('button', { name: /\. / })).toHaveLength(9);
    expect(rig.haptics.pulses).toEqual(['medium']);

    act(() => void window.dispatchEvent(new Event('scroll')));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('e2e-emergency-menu')).toBeNull();
    // A scroll with the menu already closed must do nothing: the pulses stay at one medium for
    // opening and one light for closing.
    act(() => void window.dispatchEvent(new Event('scroll')));
    expect(rig.haptics.pulses).toEqual(['medium', 'light']);

    fireEvent.click(fab);
    await act(() => vi.advanceTimersByTimeAsync(400));
    fireEvent.click(screen.getByTestId('e2e-emergency-item-emergency-hotlines'));
    // Stops 10 ms short of the delay, at 140 of the 150 ms in the test's name, to prove that the
    // route is not opened early. The next 10 ms reach the limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(OPEN_ITEM_DELAY_MS - 10));
    expect(rig.routes).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(rig.routes).toEqual(['push emergency-hotlines']);
  });

  // The route opens as soon as the press has lasted long enough, with the finger still down. The
  // first heavy impact comes at that moment and the second only after another 100 ms.
  it('opens SOS on a long press with two heavy impacts 100 ms apart', async () => {
    rig = await drrmScreenRig(backend);
    serviceLocator.registerSingleton(AppStore, new AppStore(rig.storage));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    rig.show(<EmergencyActionsOverlay scrollRef={{ current: null }} />);
    const fab = screen.getByTestId('e2e-emergency-fab');
    fireEvent.pointerDown(fab);
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    expect(rig.routes).toEqual(['push /sos']);
    expect(rig.haptics.pulses).toEqual(['heavy']);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(rig.haptics.pulses).toEqual(['heavy', 'heavy']);
    fireEvent.pointerUp(fab);
    // A browser sends a click after the finger is lifted. That click belongs to the long press, so
    // it must not open the menu on top of SOS.
    fireEvent.click(fab);
    expect(screen.queryByTestId('e2e-emergency-menu')).toBeNull();
  });
});
