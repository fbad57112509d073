import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { platform } from '../platform/platform';

/** A screen whose code did not arrive (the network lost while its page opened). */
export class ScreenLoadError extends Error {
  constructor(
    readonly route: string,
    readonly reason: unknown,
  ) {
    super(`The ${route} screen could not be fetched: ${String(reason)}`);
    this.name = 'ScreenLoadError';
  }
}

/**
 * Shown in place of a screen whose code could not be fetched. This page is
 * part of the router's own code, so it is at hand without the network; it
 * asks again on Retry and by itself as soon as the connection returns.
 */
function ScreenNotLoadedPage({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  useEffect(
    () =>
      platform.network.onChange((types) => {
        if (!types.includes('none')) onRetry();
      }),
    [onRetry],
  );
  return (
    <Box
      data-testid="e2e-page-not-loaded"
      sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}
    >
      <Typography variant="h6" component="h1" align="center">
        {t('page_not_loaded_title')}
      </Typography>
      <Typography variant="body2" align="center">
        {t('page_not_loaded')}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {t('retry')}
      </Button>
    </Box>
  );
}

interface Props {
  /** Draws the screen; called again on each retry, so a fresh fetch can start. */
  children: () => ReactNode;
  /** Clears the failed fetch before the screen is drawn again. */
  onRetry: () => void;
}

/**
 * Catches a screen whose code failed to arrive. Any other error the screen
 * throws is passed on to the router's error page as before.
 */
export class ScreenLoadBoundary extends Component<Props, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children();
    if (!(error instanceof ScreenLoadError)) throw error;
    return <ScreenNotLoadedPage onRetry={this.retry} />;
  }
}
