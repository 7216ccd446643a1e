import { Component, createContext, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { reportRenderError } from '#/platform/errors/handler';

import { ErrorNotice } from './ErrorNotice';

/**
 * True below a root that was drawn afresh after a render error: the app then opens on its start
 * screen rather than at the link it was launched with, which may lead back to the fault.
 */
export const RestartedContext = createContext(false);

interface Props {
  /** Called before the app is drawn afresh (the browser's address goes back to the start screen). */
  readonly onRestart?: () => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  /** How many times the app below was drawn afresh. */
  readonly restarts: number;
}

/**
 * The app's last boundary: catches the render errors no screen's own boundary caught (in the
 * providers, the navigator, the portal host, the rate prompt). React would hand such an error to
 * the platform as fatal, which ends a release build on the phones, and crash reporting would never
 * hear of it. Each is reported once, as unhandled, with the components it was raised in; a screen
 * says what happened and draws the app afresh, from its start screen, when asked.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, restarts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info.componentStack ?? undefined);
  }

  private readonly restart = () => {
    this.props.onRestart?.();
    this.setState(({ restarts }) => ({ failed: false, restarts: restarts + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <ErrorNotice
          title="Something went wrong."
          body="The app could not be shown. The problem has been reported."
          actionLabel="Go to the start screen"
          onAction={this.restart}
        />
      );
    }
    return (
      <RestartedContext.Provider value={this.state.restarts > 0}>
        {/* A new key draws everything below afresh, with none of the state that failed. */}
        <Fragment key={this.state.restarts}>{this.props.children}</Fragment>
      </RestartedContext.Provider>
    );
  }
}
