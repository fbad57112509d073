// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../../core/logging/debugLog';
import { Logger } from '../../../../core/logging/logger';
import { overrideAppFiles } from '../../../../core/platform/appFiles';
import { overrideShare } from '../../../../core/platform/share';
import { FakeFileShare, MemoryAppFiles } from '../../../../core/platform/testing/pageDoubles';
import { registerNoticeHost, type Notice } from '../../../../shared/utils/notices';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { EbossDocumentDownloader } from '../../data/EbossDocumentDownloader';
import { permitQrLink } from '../../data/permits';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { ownerRig, type OwnerRig } from '../../testing/harness';
import { englishTexts } from '../../testing/texts';
import PermitDetailScreen from './PermitDetailScreen';
import PermitWalletScreen from './PermitWalletScreen';
import { recordingRouter, showWith } from '../../../../app/testing/loopbackScreens';

// Vitest lifts this call above the imports, so the screens already receive the replacement when
// they load. Animations render nothing, which keeps the tests independent of playback in jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * One backend serves the whole suite, so answers and faults set by one test must be cleared before
 * the next; beforeEach does that first.
 */
const backend = standInForSuite();
let rig: OwnerRig;
let texts: i18n;
let notices: Notice[];
let releaseNotices: () => void;
let share: FakeFileShare;
/**
 * The router writes to this one array for the whole suite. It is emptied in place before each
 * test, because a new array would not be the one the router fills.
 */
const { router, pushed } = recordingRouter();

// The texts are loaded once, since the tests only read them.
beforeAll(async () => {
  texts = await englishTexts();
});
// The order matters: the backend is reset before the rig signs in against it, and the store is
// registered only after the rig exists. Screens find their store and downloader through the
// service locator, so both must be there before anything is rendered.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(() => undefined);
  notices = [];
  pushed.length = 0;
  releaseNotices = registerNoticeHost((n) => notices.push(n));
  rig = await ownerRig(backend);
  await rig.signIn();
  serviceLocator.registerSingleton(EbossOwnerStore, rig.store);
  // Uses the rig's own HTTP client, so PDF requests reach the same backend and faults can be set
  // for them.
  serviceLocator.registerSingleton(EbossDocumentDownloader, new EbossDocumentDownloader(rig.api.http, new Logger('test', 'debug', false)));
  overrideAppFiles(new MemoryAppFiles());
  // The fake is kept in a variable as it is installed, so tests can inspect what was shared.
  overrideShare((share = new FakeFileShare()));
});
// Views are unmounted first, while their services still exist. After that the global overrides are
// removed and the storage closed, so nothing carries over into the next test.
afterEach(() => {
  cleanup();
  releaseNotices();
  serviceLocator.reset();
  overrideAppFiles(null);
  overrideShare(null);
  rig.storage.close();
  setDebugLogSink(null);
});

function open(view: ReactElement) {
  return showWith(view, router, texts);
}

describe('permit wallet', () => {
  it('gives every permit a card, whatever its status, and opens its detail', async () => {
    open(<PermitWalletScreen />);
    await screen.findByTestId('e2e-eboss-wallet-card-301');
    // Three different statuses in one list show that the wallet does not filter by status.
    expect([301, 302, 303].map((id) => screen.getByTestId(`e2e-eboss-wallet-status-${id}`).textContent)).toEqual(['Active', 'Expired', 'Cancelled']);
    expect(within(screen.getByTestId('e2e-eboss-wallet-card-301')).getByText('MP-2025-0412')).toBeTruthy();
    expect(screen.getByTestId('e2e-eboss-wallet-qr-303').getAttribute('role')).toBe('img');
    fireEvent.click(within(screen.getByTestId('e2e-eboss-wallet-card-302')).getByRole('button'));
    expect(pushed).toEqual([['eboss-permit-detail', { params: { id: '302' } }]]);
  });

  it('shows "N/A" for missing dates and the empty state without permits', async () => {
    // The answer is queued before rendering because the screen loads on mount. The body leaves out
    // both dates and the business name, which leads to two "N/A" texts and the generic "Business"
    // title.
    await backend.answerOnce('eboss/permits/', { status: 200, body: [{ id: 9, permit_number: 'MP-X', status: 'active' }] });
    const view = open(<PermitWalletScreen />);
    const card = await screen.findByTestId('e2e-eboss-wallet-card-9');
    expect(within(card).getAllByText('N/A')).toHaveLength(2);
    expect(within(card).getByText('Business')).toBeTruthy();
    view.unmount();
    await backend.answerOnce('eboss/permits/', { status: 200, body: [] });
    // The same store serves both renders, so the first list has to be cleared before the empty
    // answer is tested.
    rig.store.reset();
    open(<PermitWalletScreen />);
    expect((await screen.findByTestId('e2e-eboss-wallet-empty')).textContent).toContain('No Active Permits');
  });

  it('carries the verification link in the QR code', () => {
    // A verify URL of one space counts as missing, so the link is built from the permit number.
    // The space becomes "+" and "&" becomes "%26", which keeps the number a single query value,
    // and the base's trailing slash is not doubled.
    expect(permitQrLink({ verifyUrl: ' ', qrCode: null, permitNumber: 'MP 1&2' }, 'https://portal.test/')).toBe('https://portal.test/eboss/verify/?code=MP+1%262');
  });
});

describe('permit detail', () => {
  it('shows an expired permit in grey with the warning, and an active one without', async () => {
    const view = open(<PermitDetailScreen id={302} />);
    expect((await screen.findByTestId('e2e-eboss-permit-status')).textContent).toBe('Expired');
    expect(screen.getByTestId('e2e-eboss-permit-header').getAttribute('data-active')).toBe('false');
    expect(screen.getByTestId('e2e-eboss-permit-expired').textContent).toContain('Permit Expired');
    view.unmount();
    // The store is kept from the first view, so whatever permit 302 left in it must not appear for
    // 301.
    open(<PermitDetailScreen id={301} />);
    expect((await screen.findByTestId('e2e-eboss-permit-status')).textContent).toBe('Active');
    // queryByTestId returns null where getByTestId would throw. The check means something only
    // after the awaited status has shown that the permit is drawn.
    expect(screen.queryByTestId('e2e-eboss-permit-expired')).toBeNull();
  });

  it('downloads the permit into the sheet and shares it with the business name in the subject', async () => {
    open(<PermitDetailScreen id={301} />);
    fireEvent.click(await screen.findByTestId('e2e-eboss-permit-download'));
    expect(await screen.findByText('Permit Downloaded')).toBeTruthy();
    fireEvent.click(screen.getByTestId('e2e-eboss-permit-share'));
    // The click handler does not expose its promise, so the test polls until the file arrives.
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0].file.fileName).toBe('permit_301.pdf');
    expect(share.shared[0].message?.subject).toMatch(/^Business Permit - .+/);
    // The exact list also proves that a successful download adds no second notice; its result
    // appears in the sheet.
    expect(notices.map((n) => n.message)).toEqual(['Downloading permit PDF...', 'Preparing permit for sharing...']);
  });

  // The last column depends on the case: a test id for the 404, but a button name for the 500.
  it.each([
    ['a 404', 404, 'e2e-eboss-permit-notfound'],
    ['a server error', 500, 'Retry'],
  ])('shows the loader\'s view after %s', async (_name, status, shown) => {
    await backend.fault({ path: 'eboss/permits/301/', status });
    open(<PermitDetailScreen id={301} />);
    if (status === 404) {
      expect((await screen.findByTestId(shown)).textContent).toBe('Permit Not Found\nThis permit could not be found.');
    } else {
      // Expecting "Active" after one retry relies on the fault affecting only the first request.
      fireEvent.click(await screen.findByRole('button', { name: shown }));
      expect((await screen.findByTestId('e2e-eboss-permit-status')).textContent).toBe('Active');
    }
  });

  it('reports a failed download in red', async () => {
    // Only the PDF path fails, so the permit itself still loads and offers its button.
    await backend.fault({ path: 'eboss/permits/302/pdf/', status: 500 });
    open(<PermitDetailScreen id={302} />);
    fireEvent.click(await screen.findByTestId('e2e-eboss-permit-download'));
    // The last notice is checked because the one about starting the download comes before it.
    await waitFor(() => expect(notices.at(-1)).toMatchObject({ message: 'Download failed. Please try again.', color: '#D32F2F' }));
  });
});
