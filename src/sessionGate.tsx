import { Suspense } from 'react';

import { useAppScope } from './appScope';
import { WelcomePage } from './features/auth/pages/WelcomePage';
import type { SessionState } from './features/auth/state/sessionState';
import { useStrings } from './l10n/StringsProvider';
import { useStackNavigation } from './routes';
import { AppScaffold } from './shared/components/AppScaffold';
import { ErrorStateFrom, LoadingState } from './shared/components/StateViews';
import { retryableLazy } from './shared/navigation/retryableLazy';
import { inQueryLayer } from './shared/query/inQueryLayer';
import { useNotifierValue } from '@/core/state/valueNotifier';

/** Fetches the signed-in screens' code, once. */
export const loadSignedInScreens = () => import('./signedInScreens');

const PackagesScreen = retryableLazy(
  inQueryLayer(() => loadSignedInScreens().then((module) => module.PackagesScreen)),
);
const PendingScreen = retryableLazy(
  inQueryLayer(() => loadSignedInScreens().then((module) => module.PendingScreen)),
);

function SessionLoading() {
  const strings = useStrings();
  return (
    <AppScaffold padded testID="session-loading">
      <LoadingState message={strings.openingSession} />
    </AppScaffold>
  );
}

// The root screen: it stays at the bottom of the stack and shows what the session state calls for.
export function SessionGate() {
  return (
    // The loading view stays while a signed-in screen's code arrives.
    <Suspense fallback={<SessionLoading />}>
      <GateView />
    </Suspense>
  );
}

function GateView() {
  const { session } = useAppScope();
  const state: SessionState = useNotifierValue(session);

  switch (state.kind) {
    case 'unknown':
      return <SessionLoading />;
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
