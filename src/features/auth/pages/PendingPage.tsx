import { ScrollView, StyleSheet } from 'react-native';

import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from '@/shared/components/AppButton';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { SettingsMenuButton } from '@/features/settings/components/SettingsMenuButton';
import { IconButton } from '@/shared/components/IconButton';
import { PendingAccountCard } from '@/features/auth/components/PendingAccountCard';

export type PendingPageProps = {
  phone: string;
  isChecking: boolean;
  onCheckAgain: () => void;
  onLogout: () => void;
  onBrowseCatalogue: () => void;
};

/** The pending screen's view. It is the root of the stack, so it has no back control. */
export function PendingPage({
  phone,
  isChecking,
  onCheckAgain,
  onLogout,
  onBrowseCatalogue,
}: PendingPageProps) {
  const strings = useStrings();
  return (
    <AppScaffold
      testID="pending-page"
      title="Tovelund"
      actions={[
        <SettingsMenuButton key="settings" />,
        <IconButton
          key="logout"
          icon="logout"
          label={strings.logout}
          onPress={onLogout}
          testID="pending-logout"
          mirrorInRtl
        />,
      ]}
      showLogo
      bottom={
        <AppButton
          label={strings.checkAgain}
          onPress={onCheckAgain}
          icon="refresh"
          busy={isChecking}
          maxLines={2}
          raised
          testID="pending-check-again"
        />
      }
    >
      {/* The 20 of side margin sits inside the scroll view, which would clip the card's shadow. */}
      <ScrollView contentContainerStyle={styles.content}>
        <PendingAccountCard phone={phone} onBrowseCatalogue={onBrowseCatalogue} />
      </ScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 24, paddingHorizontal: 20 },
});
