import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ErrorDetails } from '@/shell/ErrorDetails';

import { reportCrash } from './crashReporting';

export type CatchErrors = 'always' | 'dev' | 'prod';

/** Whether a boundary in this mode catches at all in this build. */
export function isEnabled(catchErrors: CatchErrors, isDevBuild: boolean = __DEV__): boolean {
  return catchErrors === 'always' || (catchErrors === 'dev' && isDevBuild) || (catchErrors === 'prod' && !isDevBuild);
}

type Props = { catchErrors: CatchErrors; children: ReactNode };
type State = { error: Error | null; errorInfo: ErrorInfo | null };

/**
 * Shows the crash screen in place of the app below it and reports the crash, where its mode is
 * enabled in this build; otherwise failures pass through to the platform's own handling.
 */
export function ErrorBoundary({ catchErrors, children }: Props) {
  return isEnabled(catchErrors) ? <CatchingBoundary>{children}</CatchingBoundary> : children;
}

class CatchingBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, errorInfo: null };

  resetError = (): void => {
    this.setState({ error: null, errorInfo: null });
  };

  componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    this.setState({ error, errorInfo });
    reportCrash(error);
  }

  // The app below redraws by itself; the boundary only when its error comes or goes.
  shouldComponentUpdate(_next: unknown, nextState: State): boolean {
    return nextState.error !== this.state.error;
  }

  render() {
    const { error, errorInfo } = this.state;
    if (error) {
      return <ErrorDetails error={error} errorInfo={errorInfo} onReset={this.resetError} />;
    }
    return this.props.children;
  }
}
