// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { recordingRouter, showWith } from '../../../app/testing/loopbackScreens';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { englishTexts, textsIn } from '../../eboss/testing/texts';
import { apiRig } from '../../realProperty/testing/rig';
import { ReceiptRemoteDataSource, RemoteReceiptRepository } from '../data/ReceiptRepository';
import { ReceiptStore } from '../stores/ReceiptStore';
import { receiptPdfLocation, receiptVerifyLink } from '../views/receiptTexts';
import MyReceiptsScreen from './MyReceiptsScreen';
import ReceiptDetailScreen from './ReceiptDetailScreen';

// The animation player is replaced by a component that draws nothing, so the loading state needs
// no drawing support from jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

const VALID = '6f1c2a90-4b7e-4d1a-9c3e-1a2b3c4d5e01';
const VOID = '6f1c2a90-4b7e-4d1a-9c3e-1a2b3c4d5e02';

const backend = standInForSuite();
let texts: i18n;
const pushed: unknown[] = [];
/**
 * The two kinds of navigation are recorded in different shapes: push keeps just the location,
 * pushNamed keeps the whole argument list. The expectations below depend on that, with a bare
 * location for the PDF and a name with params for the detail.
 */
const { router } = recordingRouter({
  record: ({ how, args }) => {
    if (how === 'push') pushed.push(args[0]);
    if (how === 'pushNamed') pushed.push(args);
  },
});

beforeAll(async () => {
  texts = await englishTexts();
});
// Each test starts with a signed-in client and a new store, so no kept receipts or failures carry
// over from the one before.
beforeEach(async () => {
  // jsdom does no layout and reports every height as 0, which would leave a virtual list with no
  // room for rows. The list is given a height of 800.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'e2e-receipts-mine-list' ? 800 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? 100 : 0;
  });
  await backend.reset();
  // Emptied in place, because the recording router holds on to this same array.
  pushed.length = 0;
  const rig = apiRig(backend);
  await rig.signIn();
  // The screens ask for the store by its class, so it must be registered before a screen is shown.
  // As a singleton it outlives a cleanup within a test, which the tests that open a second screen
  // rely on.
  serviceLocator.registerSingleton(ReceiptStore, new ReceiptStore(new RemoteReceiptRepository(new ReceiptRemoteDataSource(rig.api))));
});
// The screens are unmounted first, while the store and the faked heights they use are still there.
afterEach(() => {
  cleanup();
  serviceLocator.reset();
  vi.restoreAllMocks();
});

function open(view: ReactElement) {
  showWith(view, router, texts);
}

describe('official receipts screens', () => {
  // The void receipt arrives with a method code but no words for it, and the list leaves the
  // method line out in that case.
  it("lists the user's receipts, the void one labelled without its method line, and opens one above the list", async () => {
    open(<MyReceiptsScreen />);
    const voided = await screen.findByTestId(`e2e-receipt-card-${VOID}`);
    expect(within(voided).getByText('Void')).toBeTruthy();
    // Looks for the raw code in lower case; the valid card's line reads 'Cash'.
    expect(within(voided).queryByText('cash')).toBeNull();
    expect(within(screen.getByTestId(`e2e-receipt-card-${VALID}`)).getByText('Cash')).toBeTruthy();
    fireEvent.click(voided);
    // One entry holding both arguments of pushNamed.
    expect(pushed).toEqual([['receipt-detail', { params: { uuid: VOID } }]]);
  });

  it('an empty answer says there are none, with no error', async () => {
    // Replaces only the next answer to this path, and must be set before the screen opens and
    // sends its request.
    await backend.answerOnce('receipts/my/', { body: { results: [] } });
    open(<MyReceiptsScreen />);
    expect((await screen.findByTestId('e2e-receipts-mine-empty')).textContent).toContain('No receipts yet.');
    expect(screen.queryByTestId('e2e-receipts-mine-error')).toBeNull();
  });

  // The two rows differ in how the verify address arrives: as a path on the server, or as a full
  // address. Both must end in a QR.
  it.each([
    ['a valid receipt with a server path to verify', VALID, 'Valid', true],
    ['a void receipt with a full verify address', VOID, 'Void', true],
  ])('%s: header, lines, the QR of its verify address and the PDF', async (_name, uuid, label, lines) => {
    open(<ReceiptDetailScreen uuid={uuid} />);
    const header = await screen.findByTestId('e2e-receipt-header');
    expect(header.textContent).toContain(label);
    expect(screen.queryByTestId('e2e-receipt-lines') !== null).toBe(lines);
    const qr = screen.getByTestId('e2e-receipt-qr');
    const verify = uuid === VALID ? `/verify/or/${VALID}/` : `https://portal.kelmaro.gov.ph/verify/or/${VOID}/`;
    // The expected text goes through the same helper the screen uses, so this checks that the QR
    // carries the helper's result for the address sent.
    expect(qr.dataset.qr).toBe(receiptVerifyLink({ verifyUrl: verify }));
    fireEvent.click(screen.getByTestId('e2e-receipt-download-pdf'));
    expect(pushed).toEqual([receiptPdfLocation(uuid, 'Official Receipt')]);
  });

  it('a receipt without lines or verify address shows neither card; a void one is red and a valid one green', async () => {
    // The valid receipt's uuid is answered once as void, with no status words, no lines and no
    // verify address. The 'Void' in the header must therefore come from the app's own texts.
    await backend.answerOnce(`receipts/my/${VALID}/`, { body: { uuid: VALID, number: 'OR-1', total_amount: '5.00', status: 'void', status_display: '', verify_url: '', lines: [] } });
    open(<ReceiptDetailScreen uuid={VALID} />);
    const header = await screen.findByTestId('e2e-receipt-header');
    expect(header.textContent).toContain('Void');
    expect(screen.queryByTestId('e2e-receipt-lines')).toBeNull();
    expect(screen.queryByTestId('e2e-receipt-qr')).toBeNull();
    expect(header.dataset.tone).toBe('red');
    // Unmounts the screen but leaves the store, which still holds the void copy.
    cleanup();
    // Opened again, the reload replaces the kept copy with the valid receipt.
    open(<ReceiptDetailScreen uuid={VALID} />);
    // The kept copy is drawn first, so the header starts out red; waiting is needed until the
    // second answer turns it green.
    await waitFor(() => expect(screen.getByTestId('e2e-receipt-header').dataset.tone).toBe('green'));
  });

  // Each row gives the total as sent and the text expected for it. Text and number both read as
  // 1250.5, while a separator or a missing value makes the total unreadable.
  it.each([
    ['a decimal text', '1250.50', '₱1,250.50'],
    ['a JSON number', 1250.5, '₱1,250.50'],
    // A total that cannot be read is a failure, never "₱0.00" above lines that cost money.
    ['a text with a thousands separator', '1,250.50', 'Could not be read'],
    ['none', null, 'Could not be read'],
  ])('the total of a receipt sent as %s reads %j, its lines their own amounts', async (_name, total, shown) => {
    // The lines add up to 1250.50. When the total cannot be read, the screen must still say so and
    // not show this sum.
    const lines = [{ description: 'Business permit', amount: '1000.00' }, { description: 'Sanitary fee', amount: '250.50' }];
    await backend.answerOnce(`receipts/my/${VALID}/`, { body: { uuid: VALID, number: 'OR-7', total_amount: total, status: 'valid', verify_url: '', lines } });
    open(<ReceiptDetailScreen uuid={VALID} />);
    const card = await screen.findByTestId('e2e-receipt-lines');
    expect(card.textContent).toContain('₱1,000.00');
    expect(card.textContent).toContain('₱250.50');
    // textContent joins neighbouring elements without a space, so the label and figure read as
    // 'Total₱1,250.50'.
    expect(card.textContent).toContain(`Total${shown}`);
    expect(document.body.textContent).not.toContain('₱0.00');
  });
});

describe('the app\u2019s words for the codes of a receipt', () => {
  // The stand-in sends "Cash" and "Valid" beside the codes of the valid receipt, and no words at all beside the void one's "cash".
  it.each([
    ['en', 'Cash', 'Valid', 'Void'],
    ['fil', 'Salapi', 'Balido', 'Walang bisa'],
    ['war', 'Kwarta', 'Balido', 'Waray bisa'],
  ] as const)('in %s, the list and the detail name a known method and status in the language, never the backend\u2019s words or the raw code', async (language, cash, valid, voided) => {
    const lang = await textsIn(language);
    // Checks the translations themselves first, so a changed wording fails here and not as a
    // missing element on a screen.
    expect([lang.t('rpt.receipt_method_cash'), lang.t('rpt.receipt_status_valid'), lang.t('rpt.receipt_status_void')]).toEqual([cash, valid, voided]);
    showWith(<MyReceiptsScreen />, router, lang);
    const card = await screen.findByTestId(`e2e-receipt-card-${VALID}`);
    expect(within(card).getByText(cash)).toBeTruthy();
    expect(within(card).getByText(valid)).toBeTruthy();
    // Takes the list away before the detail opens, so the texts found next belong to the detail
    // alone.
    cleanup();
    showWith(<ReceiptDetailScreen uuid={VOID} />, router, lang);
    expect((await screen.findByTestId('e2e-receipt-header')).textContent).toContain(voided);
    expect(screen.getByText(cash)).toBeTruthy();
    // A text query given a string matches the whole text and its case, so the translated 'Cash'
    // does not count as the raw code.
    expect(screen.queryByText('cash')).toBeNull();
  });

  // For codes the app has no words for, the backend's display texts are the fallback, and they
  // stay the same in all three languages.
  it.each(['en', 'fil', 'war'] as const)('in %s, a method and a status the app does not know read as the backend words them', async (language) => {
    await backend.answerOnce(`receipts/my/${VALID}/`, {
      body: { uuid: VALID, number: 'OR-9', total_amount: '5.00', payment_method: 'voucher', payment_method_display: 'Gift voucher', status: 'reissued', status_display: 'Reissued', verify_url: '', lines: [] },
    });
    showWith(<ReceiptDetailScreen uuid={VALID} />, router, await textsIn(language));
    expect((await screen.findByTestId('e2e-receipt-header')).textContent).toContain('Reissued');
    expect(screen.getByText('Gift voucher')).toBeTruthy();
  });
});
