import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from '@/shared/components/AppButton';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { SettingsMenuButton } from '@/shared/components/SettingsMenuButton';
import { IconButton } from '@/shared/components/IconButton';
import { PendingAccountCard } from '@/features/auth/components/PendingAccountCard';
import type { SessionController } from '@/features/auth/state/sessionController';

export type PendingScreenProps = {
  session: SessionController;
  /** The student's registered number. */
  phone: string;
  onBrowseCatalogue: () => void;
};

/**
 * A signed-in student whose account is not approved yet. Checking again reloads the profile;
 * the session gate then replaces this screen by itself if the account was approved, the
 * profile failed or the token was rejected.
 */
export function PendingScreen({ session, phone, onBrowseCatalogue }: PendingScreenProps) {
  const [isChecking, setIsChecking] = useState(false);
  // The flag above reaches the button only on the next render; two quick taps must not both ask.
  const checkingRef = useRef(false);
  const isMountedRef = useRef(false);

  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  const checkAgain = async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setIsChecking(true);
    try {
      await session.refresh();
    } finally {
      checkingRef.current = false;
      if (isMountedRef.current) setIsChecking(false);
    }
  };

  return (
    <PendingPage
      phone={phone}
      isChecking={isChecking}
      onCheckAgain={() => void checkAgain()}
      onLogout={() => void session.logout()}
      onBrowseCatalogue={onBrowseCatalogue}
    />
  );
}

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
          onPressed={onCheckAgain}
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
