import { Component, type ErrorInfo, type ReactNode } from 'react';

import { lazyScreen } from '../navigation/lazyScreen';

// Drawn only after a failure, so its code is fetched then: a blank page while it arrives, and the
// could-not-load message with "Try again" if it does not.
const ErrorDetails = lazyScreen(() => import('../screens/ErrorScreen/ErrorDetails').then((m) => m.ErrorDetails));

export interface ErrorBoundaryProps {
  /** "always" and "prod" catch failures; "dev", or any other value, lets them through. */
  catchErrors: string;
  /** The app's content. */
  children: ReactNode;
}

interface ErrorBoundaryState {
  /** The caught failure, or null. */
  error: unknown;
  /** React's details of it, or null. */
  errorInfo: ErrorInfo | null;
}

export function isCatchingEnabled(catchErrors: string): boolean {
  return catchErrors === 'always' || catchErrors === 'prod';
}

/** Stops a failure at this point of the tree and hands it over; draws nothing after one. */
class FailureCatcher extends Component<{ onCatch: (error: unknown, errorInfo: ErrorInfo) => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo) {
    this.props.onCatch(error, errorInfo);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Replaces the app's content with the error screen when drawing it fails, if catching is enabled.
 * Resetting draws the content again, built afresh.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, errorInfo: null };

  private catchFailure = (error: unknown, errorInfo: ErrorInfo) => {
    // A failure that is "null" would read as none; hold something that is not.
    this.setState({ error: error ?? new Error(String(error)), errorInfo });
  };

  private resetError = () => {
    this.setState({ error: null, errorInfo: null });
  };

  // Only a change of the held failure redraws the boundary; its content redraws itself.
  shouldComponentUpdate(_nextProps: Readonly<ErrorBoundaryProps>, nextState: Readonly<ErrorBoundaryState>) {
    return nextState.error !== this.state.error;
  }

  render() {
    // Without catching, the boundary is not a boundary at all: the failure goes on to the platform.
    if (!isCatchingEnabled(this.props.catchErrors)) return this.props.children;
    if (this.state.error !== null) {
      return <ErrorDetails error={this.state.error} errorInfo={this.state.errorInfo} onReset={this.resetError} />;
    }
    return <FailureCatcher onCatch={this.catchFailure}>{this.props.children}</FailureCatcher>;
  }
}
