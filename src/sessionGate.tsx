import { useAppScope } from './appScope';
import { PendingScreen } from './features/auth/pages/PendingScreen';
import { WelcomePage } from './features/auth/pages/WelcomePage';
import type { SessionState } from './features/auth/state/sessionState';
import { PackagesScreen } from './features/packages/pages/PackagesScreen';
import { useStrings } from './l10n/StringsProvider';
import { useStackNavigation } from './routes';
import { AppScaffold } from './shared/components/AppScaffold';
import { ErrorStateFrom, LoadingState } from './shared/components/StateViews';
import { useNotifierValue } from '@/core/state/valueNotifier';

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
          <ErrorStateFrom error={state.failure} onRetry={() => void session.restore()} />
        </AppScaffold>
      );
    case 'unauthenticated':
      return <GateWelcome />;
    case 'authenticated':
      if (state.student.accessStatus !== 'active') {
        return <GatePending phone={state.student.phone} />;
      }
      return (
        <PackagesScreen
          session={session}
          packages={state.student.packages}
          studentName={state.student.name}
        />
      );
  }
}

// Only the welcome branch navigates, so only it needs the navigator.
function GateWelcome() {
  const navigation = useStackNavigation();
  return (
    <WelcomePage
      onCreateAccount={() => navigation.push('Register')}
      onSignIn={() => navigation.push('Login')}
    />
  );
}

function GatePending({ phone }: { phone: string }) {
  const { session } = useAppScope();
  const navigation = useStackNavigation();
  return (
    <PendingScreen
      session={session}
      phone={phone}
      onBrowseCatalogue={() => navigation.push('Catalogue')}
    />
  );
}
