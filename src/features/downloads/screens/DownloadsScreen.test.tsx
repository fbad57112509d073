// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import type { Notice } from '../../../shared/utils/notices';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import { viewRig, type ViewRig } from '../../home/testing/viewRig';
import { DownloadsStore } from '../stores/DownloadsStore';
import DownloadsScreen from './DownloadsScreen';

// The animation is replaced by a component that renders nothing, as jsdom has no canvas drawing.
// Vitest hoists this call above the imports, so it holds for the screen imported earlier.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: ViewRig;
let opened: string[];
let notices: Notice[];

screenSuite<ViewRig>(backend, {
  rig: viewRig,
  account: null,
  reducedMotion: true,
  notices: true,
  links: true,
  // The store is built on the test's own API and has to be registered before the screen is shown,
  // which asks for it by its class.
  register: (test) => {
    ({ rig, opened, notices } = test);
    serviceLocator.registerSingleton(DownloadsStore, new DownloadsStore(test.api));
  },
});

describe('public documents', () => {
  it('lists the three categories, narrows them by title and opens a document through the portal', async () => {
    await rig.showAt(<DownloadsScreen />, '/downloads');
    await waitFor(() => expect(screen.getByTestId('e2e-downloads-list')).toBeTruthy());
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Budget & Financial Reports', 'Bids & Procurement', 'Projects & Plans']);
    // The upper-case query finds "Annual …", so the search ignores case.
    fireEvent.change(screen.getByTestId('e2e-downloads-search'), { target: { value: 'ANNUAL' } });
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Annual Budget 2025', 'Annual Investment Program 2025']);
    fireEvent.click(screen.getByRole('button', { name: 'Download Annual Investment Program 2025' }));
    // Opening awaits the link platform twice, so the address is not there right after the click.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatch(/\/media\/transparency\/AIP-2025\.PDF$/);
    fireEvent.change(screen.getByTestId('e2e-downloads-search'), { target: { value: 'nothing like this' } });
    expect(screen.getByTestId('e2e-downloads-empty').textContent).toContain('No documents found');
  });

  it('says a document without a file is not available yet, and shows a failed load with its retry', async () => {
    await rig.showAt(<DownloadsScreen />, '/downloads');
    await waitFor(() => expect(screen.getByTestId('e2e-downloads-list')).toBeTruthy());
    // The search is limited to this document's card. Without a file the card has no download
    // button, so its tappable area is the only button and getByRole finds exactly one.
    const card = screen.getByText('Bid Bulletin No. 2: Tagbac footbridge').closest('.MuiCard-root') as HTMLElement;
    expect(within(card).getByText('No file')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button'));
    // No waiting is needed: the branch for an empty address shows its notice before the first
    // await.
    expect(notices.map((n) => n.message)).toEqual(['Document "Bid Bulletin No. 2: Tagbac footbridge" is not yet available for download']);
    // The first screen is unmounted so that its test ids do not appear twice, while the registered
    // store keeps the lists it loaded.
    cleanup();

    // Only one answer fails, so the Retry below gets the normal list and the failure disappears.
    await backend.answerOnce('transparency/projects/', { status: 500, body: {} });
    await rig.showAt(<DownloadsScreen />, '/downloads');
    // The lists of the first visit stay, said to be the copy from then.
    const failed = await screen.findByTestId('e2e-downloads-section-failed');
    expect(within(failed).getByTestId('e2e-kept-copy').textContent).toMatch(/^Showing the copy kept on this phone from /);
    expect(screen.getByTestId('e2e-downloads-list')).toBeTruthy();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('e2e-downloads-section-failed')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('e2e-downloads-list')).toBeTruthy());
  });
});
