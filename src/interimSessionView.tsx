import { useAppScope } from './appScope';
import type { Student } from './features/auth/models/student';
import { useStrings } from './l10n/StringsProvider';
import { AppButton } from './shared/components/AppButton';
import { AppScaffold } from './shared/components/AppScaffold';
import { EmptyState } from './shared/components/StateViews';

// Stands in for the home screen until its own page is wired into the gate; it greets the
// approved student and lets them sign out.
export function InterimSessionView({ student }: { student: Student }) {
  const strings = useStrings();
  const { session } = useAppScope();
  return (
    <AppScaffold padded testID="interim-home">
      <EmptyState
        title={strings.welcomeBack}
        body={student.name}
        icon="menu-book"
        action={
          <AppButton
            label={strings.logout}
            variant="outlined"
            raised
            onPressed={() => {
              void session.logout();
            }}
            testID="home-logout"
          />
        }
      />
    </AppScaffold>
  );
}
