import { Component, type ReactNode } from 'react';

import { useStrings } from '@/l10n/StringsProvider';
import { CodeLoadFailure, retryFailedCode } from '@/shared/navigation/retryableLazy';
import { AppScaffold } from './AppScaffold';
import { ErrorState } from './StateViews';

type State = { readonly failure: unknown };

/**
 * Around one screen: when the screen's code cannot be fetched (no network, or a release that
 * replaced it), the connection view with a retry takes the screen's place and the rest of the
 * app goes on. Any other error is the root boundary's.
 */
export class ScreenCodeBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(failure: unknown): State {
    return { failure };
  }

  private readonly retry = () => {
    retryFailedCode();
    this.setState({ failure: null });
  };

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof CodeLoadFailure)) throw failure;
    return <ScreenCodeFailed onRetry={this.retry} />;
  }
}

function ScreenCodeFailed({ onRetry }: { onRetry: () => void }) {
  const strings = useStrings();
  return (
    <AppScaffold padded showBack testID="screen-code-failed">
      <ErrorState
        title={strings.networkErrorTitle}
        body={strings.networkErrorBody}
        onRetry={onRetry}
        headingLevel={1}
      />
    </AppScaffold>
  );
}
