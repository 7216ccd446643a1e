import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportHandled } from '#/platform/errors/handler';

import { ErrorNotice } from './ErrorNotice';

interface Props {
  readonly onLeave: () => void;
  readonly leaveLabel: string;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Catches a screen's render errors: the screen is replaced by a notice with a way out, so the
 * rest of the app keeps working, and the error goes to crash reporting as one the app handled.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportHandled(error, info.componentStack ?? undefined);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorNotice
        title="This screen could not be shown."
        body="Something went wrong while drawing it. The problem has been reported."
        actionLabel={this.props.leaveLabel}
        onAction={this.props.onLeave}
      />
    );
  }
}
