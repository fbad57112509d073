import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { webPagesPlatform, type WebPageEvents } from '../../../../core/platform/webPages';
import { debugLog } from '../../../../core/logging/debugLog';

export interface GatewayPageViewProps {
  url: string;
  events: WebPageEvents;
  /** Called when no page can be shown at all. */
  onUnavailable?: (error: unknown) => void;
}

/**
 * An outside page through the platform's web page module: drawn in this
 * box in the browser, over the app on Android. The page lives as long as
 * the view; a new `key` makes a new one.
 */
export function GatewayPageView({ url, events, onUnavailable }: GatewayPageViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ events, onUnavailable });
  latest.current = { events, onUnavailable };

  useEffect(() => {
    const relay: WebPageEvents = {
      navigationRequest: (to) => latest.current.events.navigationRequest(to),
      pageStarted: (to) => latest.current.events.pageStarted?.(to),
      pageFinished: (to) => latest.current.events.pageFinished?.(to),
      mainFrameError: (description) => latest.current.events.mainFrameError?.(description),
      closedByUser: () => latest.current.events.closedByUser?.(),
    };
    let session: { close(): void } | null = null;
    try {
      session = webPagesPlatform().open(url, relay, host.current);
    } catch (error) {
      debugLog(`[payment] gateway page could not be shown: ${String(error)}`);
      latest.current.onUnavailable?.(error);
    }
    return () => session?.close();
  }, [url]);

  return <Box ref={host} data-testid="e2e-eboss-gateway-frame" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', '& > iframe': { flex: 1 } }} />;
}
