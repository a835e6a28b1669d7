import { useAppScope } from './appScope';
import type {
  SessionAuthenticated,
  SessionUnauthenticated,
} from './features/auth/state/sessionState';
import { useStrings } from './l10n/StringsProvider';
import { AppButton } from './shared/components/AppButton';
import { AppScaffold } from './shared/components/AppScaffold';
import { EmptyState } from './shared/components/StateViews';

// Stands in for the welcome, pending and home screens until their own pages are wired into the
// gate; it only shows which state the session is in and lets a signed-in student sign out.
export function InterimSessionView({
  state,
}: {
  state: SessionUnauthenticated | SessionAuthenticated;
}) {
  const strings = useStrings();
  const { session } = useAppScope();

  if (state.kind === 'unauthenticated') {
    return (
      <AppScaffold padded testID="interim-signed-out">
        <EmptyState title={strings.welcomeHeadline} body={strings.welcomeLine} icon="school" />
      </AppScaffold>
    );
  }
  const { student } = state;
  const isPending = student.accessStatus !== 'active';
  return (
    <AppScaffold padded testID={isPending ? 'interim-pending' : 'interim-home'}>
      <EmptyState
        title={isPending ? strings.pendingTitle : strings.welcomeBack}
        body={isPending ? student.phone : student.name}
        icon={isPending ? 'hourglass-empty' : 'menu-book'}
        action={
          <AppButton
            label={strings.logout}
            variant="outlined"
            raised
            onPressed={() => {
              void session.logout();
            }}
          />
        }
      />
    </AppScaffold>
  );
}
