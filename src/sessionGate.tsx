import { useAppScope } from './appScope';
import type { SessionState } from './features/auth/state/sessionState';
import { useStrings } from './l10n/StringsProvider';
import { AppScaffold } from './shared/components/AppScaffold';
import { ErrorState, LoadingState } from './shared/components/StateViews';
import { useNotifierValue } from './shared/state/valueNotifier';
import { InterimSessionView } from './interimSessionView';

// The root screen: it stays at the bottom of the stack and shows what the session state calls for.
export function SessionGate() {
  const { session } = useAppScope();
  const state: SessionState = useNotifierValue(session);
  const strings = useStrings();

  switch (state.kind) {
    case 'unknown':
      return (
        <AppScaffold padded testID="session-loading">
          <LoadingState message={strings.openingSession} />
        </AppScaffold>
      );
    case 'failed':
      return (
        <AppScaffold padded testID="session-failed">
          {ErrorState.from(state.failure, strings, () => {
            void session.restore();
          })}
        </AppScaffold>
      );
    case 'unauthenticated':
      return <InterimSessionView state={state} />;
    case 'authenticated':
      return <InterimSessionView state={state} />;
  }
}
