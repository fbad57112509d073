// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStore } from '../config/AppStore';
import { OutboxDao } from '../database/OutboxDao';
import { openMemoryDatabase } from '../database/testing/memoryDatabase';
import { serviceLocator } from '../di/serviceLocator';
import { ConnectivityService } from '../services/ConnectivityService';
import type { LocalStorageService } from '../services/LocalStorageService';
import { ApiService } from '../network/api/ApiService';
import axios from 'axios';
import { OfflineOutboxService } from './OfflineOutboxService';
import { SyncStatusBanner } from './SyncStatusBanner';

/**
 * A plain MUI theme defines no errorContainer, tertiaryContainer or tertiary, so the banner falls
 * through to error.main and secondary.main, the two colours the colour test compares against.
 */
const theme = createTheme();
/**
 * Without props the banner takes its stores from serviceLocator, so such a call needs an AppStore
 * registered first.
 */
const show = (props: Parameters<typeof SyncStatusBanner>[0] = {}) =>
  render(
    <ThemeProvider theme={theme}>
      <SyncStatusBanner {...props} />
    </ThemeProvider>,
  );
/**
 * queryByRole gives null instead of throwing when the banner renders nothing, which lets one
 * helper check both the text and its absence.
 */
const bannerText = () => screen.queryByRole('status')?.textContent ?? null;

afterEach(() => {
  cleanup();
  // Dropping the singletons keeps an outbox registered by one test from reaching the test that
  // expects none.
  serviceLocator.reset();
});

describe('SyncStatusBanner', () => {
  it.each([
    { isOnline: true, pending: 0, text: null },
    { isOnline: true, pending: 3, text: 'Syncing 3 pending...' },
    { isOnline: false, pending: 0, text: 'Offline' },
    { isOnline: false, pending: 2, text: 'Offline — 2 pending' },
  ])('online $isOnline with $pending pending shows $text', ({ isOnline, pending, text }) => {
    show({ online: { isOnline }, outbox: { pendingCount: pending } });
    expect(bannerText()).toBe(text);
  });

  it('says, while the server’s asked-for wait runs, that what was sent is kept and goes later; offline says offline', () => {
    const online = observable({ isOnline: true });
    const serverWait = observable({ waiting: true });
    show({ online, outbox: { pendingCount: 2, serverWait } });
    expect(bannerText()).toBe('The server asked the app to wait. What you sent is kept on this phone and will be sent again later.');
    // The MobX write triggers a re-render, and act flushes it before the next assertion reads the
    // DOM.
    act(() => {
      runInAction(() => {
        online.isOnline = false;
      });
    });
    // The wait is still running here, so this shows that being offline takes precedence over it.
    expect(bannerText()).toBe('Offline — 2 pending');
    act(() => {
      runInAction(() => {
        online.isOnline = true;
        serverWait.waiting = false;
      });
    });
    expect(bannerText()).toBe('Syncing 2 pending...');
  });

  it('uses the error colours offline and the syncing colours while rows wait', () => {
    const online = observable({ isOnline: false });
    show({ online, outbox: { pendingCount: 1 } });
    // Computed styles report colours as rgb(), while the palette holds hex, hence the conversion.
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe(hexToRgb(theme.palette.error.main));
    act(() => {
      runInAction(() => {
        online.isOnline = true;
      });
    });
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe(hexToRgb(theme.palette.secondary.main));
  });

  describe('with the registered stores', () => {
    let appStore: AppStore;
    beforeEach(() => {
      appStore = new AppStore({} as LocalStorageService);
      serviceLocator.registerSingleton(AppStore, appStore);
    });

    it('follows the online flag and the outbox count the moment a count changes', async () => {
      const database = await openMemoryDatabase();
      const dao = new OutboxDao(database);
      const outbox = new OfflineOutboxService(database, new ApiService(axios.create()), new ConnectivityService());
      serviceLocator.registerSingleton(OfflineOutboxService, outbox);
      // Rows go in through the DAO, behind the outbox's back, so pendingCount has to be refreshed
      // before the banner can show 2.
      const first = await dao.insertCertRequest({ idempotencyKey: 'a', payload: {}, userId: null });
      await dao.insertCertRequest({ idempotencyKey: 'b', payload: {}, userId: null });
      await outbox.refreshPendingCount();

      show();
      expect(bannerText()).toBe('Syncing 2 pending...');
      act(() => appStore.setOnlineStatus(false));
      expect(bannerText()).toBe('Offline — 2 pending');

      await dao.remove('cert', first);
      // The awaited act covers the asynchronous recount and the render it causes. One of two rows
      // was removed, so the text drops to 1 without a new show().
      await act(() => outbox.refreshPendingCount());
      expect(bannerText()).toBe('Offline — 1 pending');
    });

    // With no outbox registered, the lookup's failure is caught and becomes null, which counts as
    // zero pending.
    it('works without an outbox: "Offline" while offline and nothing while online', () => {
      show();
      expect(bannerText()).toBeNull();
      act(() => appStore.setOnlineStatus(false));
      expect(bannerText()).toBe('Offline');
    });
  });
});

function hexToRgb(hex: string): string {
  // Expects six digits after the '#'. For '#d32f2f' the shifts and masks pick out d3, 2f and 2f,
  // giving rgb(211, 47, 47); a three-digit form would come out wrong.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
