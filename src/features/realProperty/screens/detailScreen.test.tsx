// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import type { AppRouter } from '../../../core/router/AppRouter';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { englishTexts } from '../../eboss/testing/texts';
import { RealPropertyRemoteDataSource, RealPropertyRepository } from '../data/RealPropertyRepository';
import { RealPropertyStore } from '../stores/RealPropertyStore';
import { apiRig } from '../testing/rig';
import TaxDeclarationDetailScreen from './TaxDeclarationDetailScreen';
import { showWith } from '../../../app/testing/loopbackScreens';

// Vitest hoists this call above the imports, so the screen and its children already get the stub
// when they load. Animations then render nothing, and no case has to wait for one or depend on
// jsdom drawing it.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let texts: i18n;
/**
 * The router below closes over this one array, so it is emptied through its length between tests
 * rather than reassigned.
 */
const replaced: [string, unknown][] = [];
/**
 * The cast hides that goNamed is the one method here. A screen that starts calling another router
 * method fails with a TypeError until the method is added.
 */
const router = { goNamed: (name: string, navigation: unknown) => void replaced.push([name, navigation]) } as unknown as AppRouter;

beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(async () => {
  await backend.reset();
  replaced.length = 0;
  // A new store per test, so no declaration loaded by one case shows in the next. It must be
  // registered before open renders the screen.
  serviceLocator.registerSingleton(RealPropertyStore, new RealPropertyStore(new RealPropertyRepository(new RealPropertyRemoteDataSource(apiRig(backend).api))));
});
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

function open(id: number) {
  showWith(<TaxDeclarationDetailScreen id={id} />, router, texts);
}

const base = { id: 7, td_number: 'TD-7', owner_name: 'Ana', pin: '', property_location: '', lot_number: '', area_sqm: '0' };
/**
 * Total due is zero although a summary exists, which is a different case from having no summary at
 * all.
 */
const noDues = { current_due: '0', year_1: '0', year_2: '0', year_3_plus: '0', total_due: '0.00', last_payment_date: '2026-02-10T09:00:00+08:00' };

describe('tax declaration detail', () => {
  // A summary's total wins over the estimate: with 100,000 assessed and a total of 0.00 the figure
  // is ₱0.00. Without a summary the same value gives ₱1,500.00, which is 1.5 percent of it. With
  // neither there is a dash and nothing to pay.
  it.each([
    ['nothing due, assessed 100,000', { ...base, aging_summary: noDues, total_assessed_value: '100000' }, 'Paid', '₱0.00', true],
    ['no summary, assessed 100,000', { ...base, total_assessed_value: '100000' }, 'Paid', '₱1,500.00', true],
    ['no summary, no assessed value', base, 'Paid', '—', false],
    ['dues of 2500', { ...base, aging_summary: { ...noDues, current_due: '2500', total_due: '2500.00' } }, 'Has Dues', '₱2,500.00', true],
  ])('%s', async (_name, body, label, figure, payable) => {
    await backend.answerOnce('realproperty/declarations/7/', { body });
    open(7);
    await screen.findByText('TD-7');
    expect(screen.getByText(label)).toBeTruthy();
    // The figure sits under one of two test ids, a real total or an estimate. The second lookup
    // throws if both are absent, so a missing figure cannot pass.
    const shown = screen.queryByTestId('e2e-rpt-total-due') ?? screen.getByTestId('e2e-rpt-estimate');
    expect(shown.textContent).toContain(figure);
    // No lot number: no row; an area of 0: "—"; no PIN and no location: no caption.
    expect(screen.queryByText('Lot Number')).toBeNull();
    expect(screen.getByText('Area').nextSibling?.textContent).toBe('—');
    expect(screen.queryByText(/^PIN: /)).toBeNull();
    expect(screen.queryByTestId('e2e-rpt-pay-now') !== null).toBe(payable);
    if (payable) {
      fireEvent.click(screen.getByTestId('e2e-rpt-pay-now'));
      // The numeric id 7 travels as the string '7' in the route parameters.
      expect(replaced).toEqual([['rpt-payment', { params: { id: '7' } }]]);
    }
  });

  it('an unknown declaration reads "not found" with no Retry; a failed load reads as the failure with Retry', async () => {
    open(999);
    expect((await screen.findByTestId('e2e-rpt-not-found')).textContent).toBe('Tax declaration not found.');
    expect(screen.queryByRole('button', { name: /Retry/ })).toBeNull();
    // Two screens in one document would make the test ids ambiguous, so the first is unmounted
    // before the second opens.
    cleanup();
    // The 503 is used up by one request, so the load that Retry starts gets the backend's ordinary
    // answer for 103.
    await backend.answerOnce('realproperty/declarations/103/', { status: 503, body: {} });
    open(103);
    const failed = await screen.findByTestId('e2e-rpt-detail-error');
    expect(failed.textContent).toContain('The server is currently unavailable.');
    fireEvent.click(within(failed).getByRole('button', { name: /Retry/ }));
    await screen.findByTestId('e2e-rpt-pay-now');
  });
});
