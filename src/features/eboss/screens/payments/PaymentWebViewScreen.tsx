/*
 * Shows a payment gateway inside the app and settles a promise when that page closes.
 * `usePaymentGatewayPresenter` keeps the open request in state with the promise's resolver, and
 * its view wraps PaymentWebViewScreen in a full-screen dialog. The screen judges the first address
 * before anything loads, and later navigations through the events it passes to GatewayPageView.
 * Endings inside the screen meet in one `close`, while the dialog's own close goes straight to the
 * hook. The caller learns that the page closed, not whether the payment went through.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import AppBar from '@mui/material/AppBar';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../../../core/logging/debugLog';
import type { WebPageEvents } from '../../../../core/platform/webPages';
import { showNotice } from '../../../../shared/utils/notices';
import { containsAny, GATEWAY_PAGE_RETURN_MARKERS, isAllowedGatewayHost, isPermittedGatewayUrl } from '../../data/gatewayRules';
import type { GatewayPageRequest, GatewayPresenter } from '../../stores/PaymentService';
import { GatewayPageView } from './GatewayPageView';
import { EbossPaymentColors } from '../../../../shared/utils/ebossColors';

/**
 * Gives the log the host alone, which keeps the path and query of a gateway address out of it.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

export interface PaymentWebViewScreenProps {
  url: string;
  title: string;
  /** Called once, when the page closes for any reason. */
  onClose: () => void;
}

/**
 * A full-screen gateway page with a strict rule: it loads only a gateway of
 * this build, and it closes on a return address, a failed load, the close
 * button or back.
 */
export function PaymentWebViewScreen({ url, title, onClose }: PaymentWebViewScreenProps) {
  const { t } = useTranslation();
  const [isLoading, setLoading] = useState(true);
  // A ref and not state, because a second ending can arrive before React renders again and must
  // already find the flag set. Otherwise `onClose` could run twice for one page.
  const closed = useRef(false);
  const mounted = useRef(true);
  const permitted = useMemo(() => isPermittedGatewayUrl(url), [url]);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  const refuse = () => {
    showNotice(t('ebossPay.invalid_gateway_url'), { action: 'eboss.checkout.gateway', durationMs: 4000, color: EbossPaymentColors.failed });
    close();
  };

  useEffect(() => {
    mounted.current = true;
    if (!permitted) {
      // After the first frame, so the page is seen opening and closing.
      const frame = requestAnimationFrame(refuse);
      return () => cancelAnimationFrame(frame);
    }
    if (!isAllowedGatewayHost(url)) debugLog(`[payment] gateway URL from unlisted host: ${hostOf(url)}`);
    return () => {
      mounted.current = false;
    };
  }, [url, permitted]); // eslint-disable-line react-hooks/exhaustive-deps

  const events: WebPageEvents = {
    navigationRequest: (to) => {
      if (containsAny(to, GATEWAY_PAGE_RETURN_MARKERS)) {
        close();
        return 'block';
      }
      if (isPermittedGatewayUrl(to)) return 'allow';
      refuse();
      return 'block';
    },
    pageStarted: () => mounted.current && setLoading(true),
    pageFinished: () => mounted.current && setLoading(false),
    mainFrameError: () => {
      showNotice(t('ebossPay.gateway_connection_failed'), { action: 'eboss.checkout.gateway', durationMs: 4000, color: EbossPaymentColors.failed });
      close();
    },
    closedByUser: close,
  };

  return (
    <Box data-testid="e2e-payment-gateway-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="primary">
        <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0.5 }}>
          <IconButton color="inherit" aria-label={t('ebossPay.close_page')} onClick={close} sx={{ width: 48, height: 48 }}>
            <Close />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 600, lineHeight: 1.2, overflowWrap: 'break-word', pr: 6, textAlign: 'center' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {isLoading ? <LinearProgress sx={{ height: 2 }} /> : <Box sx={{ height: 2 }} />}
      {permitted ? <GatewayPageView url={url} events={events} onUnavailable={() => close()} /> : <Box sx={{ flex: 1 }} />}
    </Box>
  );
}

/**
 * The presenter a screen hands to `PaymentService.openGateway`, and the
 * view it must render: the page as a full-screen layer while one is open.
 */
export function usePaymentGatewayPresenter(): [GatewayPresenter, ReactNode] {
  const [page, setPage] = useState<(GatewayPageRequest & { done: () => void }) | null>(null);
  // Made once, so a screen gets the same presenter on each render. `show` needs nothing but the
  // state setter, so it cannot go stale.
  const presenter = useMemo<GatewayPresenter>(
    () => ({
      show: (request) =>
        new Promise<void>((resolve) => {
          setPage({ ...request, done: resolve });
        }),
    }),
    [],
  );
  // The dialog is dropped from the tree rather than given `open={false}`, so the next request
  // mounts a new screen with fresh `closed` and loading state. Both ways out clear the request and
  // resolve the promise, and resolving it a second time does nothing.
  const view = page ? (
    <Dialog fullScreen open onClose={() => (setPage(null), page.done())}>
      <PaymentWebViewScreen
        url={page.url}
        title={page.title}
        onClose={() => {
          setPage(null);
          page.done();
        }}
      />
    </Dialog>
  ) : null;
  return [presenter, view];
}
