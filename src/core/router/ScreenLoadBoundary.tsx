import { Component, type ReactNode } from 'react';
import { ScreenNotLoadedPage } from './pages/lazyPages';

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
