import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { reportUnexpected } from '@/core/errors/reportUnexpected';
import { useStrings } from '@/l10n/StringsProvider';
import { retryFailedCode } from '@/shared/navigation/retryableLazy';
import { AppButton } from './AppButton';
import { AppScaffold } from './AppScaffold';
import { EmptyState } from './StateViews';

type State = { readonly hasStopped: boolean; readonly generation: number };

/**
 * The last resort for a programming error while drawing: a calm view instead of a blank screen,
 * and a restart that draws everything below afresh.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { hasStopped: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasStopped: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportUnexpected(`drawing stopped${info.componentStack ?? ''}`, error);
  }

  // Code that failed to arrive is fetched again too: a restart must not meet the same failure.
  private readonly restart = () => {
    retryFailedCode();
    this.setState((state) => ({ hasStopped: false, generation: state.generation + 1 }));
  };

  override render() {
    if (this.state.hasStopped) return <StoppedView onRestart={this.restart} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

function StoppedView({ onRestart }: { onRestart: () => void }) {
  const strings = useStrings();
  return (
    <AppScaffold padded testID="app-stopped">
      <EmptyState
        icon="autorenew"
        title={strings.appStoppedTitle}
        body={strings.appStoppedBody}
        action={
          <AppButton
            label={strings.restartApp}
            icon="refresh"
            onPress={onRestart}
            maxLines={1}
            testID="app-restart"
          />
        }
      />
    </AppScaffold>
  );
}
