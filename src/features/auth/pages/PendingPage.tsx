import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../branding/ThemeProvider';
import { withAlpha } from '../../../branding/tokens';
import { useStrings } from '../../../l10n/StringsProvider';
import { AppButton } from '../../../shared/components/AppButton';
import { AppScaffold } from '../../../shared/components/AppScaffold';
import { useLayoutDirection } from '../../../shared/components/LayoutDirection';
import { SettingsMenuButton } from '../../../shared/components/SettingsMenuButton';
import { TooltipPressable } from '../../../shared/components/Tooltip';
import { PendingAccountCard } from '../components/PendingAccountCard';
import type { SessionController } from '../state/sessionController';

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
        <LogoutButton key="logout" onPress={onLogout} />,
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

function LogoutButton({ onPress }: { onPress: () => void }) {
  const strings = useStrings();
  const theme = useAppTheme();
  const direction = useLayoutDirection();
  const color = theme.components.topBar.foregroundColor;
  const overlay = withAlpha(color, 0.12);
  return (
    <TooltipPressable
      tooltip={strings.logout}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={strings.logout}
      testID="pending-logout"
      style={styles.iconButton}
      android_ripple={{ color: overlay, borderless: true, radius: 24 }}
    >
      {({ pressed }) => (
        <>
          {pressed && Platform.OS !== 'android' ? (
            <View style={[styles.pressed, { backgroundColor: overlay }]} />
          ) : null}
          <MaterialIcons
            name="logout"
            size={24}
            color={color}
            // The arrow leaves through the end side.
            style={direction === 'rtl' ? styles.mirrored : undefined}
          />
        </>
      )}
    </TooltipPressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 24, paddingHorizontal: 20 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
