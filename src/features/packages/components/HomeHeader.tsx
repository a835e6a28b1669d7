import { MaterialIcons } from '@expo/vector-icons';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '../../../branding/fonts';
import { useAppTheme } from '../../../branding/ThemeProvider';
import { useTokens, withAlpha } from '../../../branding/tokens';
import { useStrings } from '../../../l10n/StringsProvider';
import { AutoDirectionText } from '../../../shared/components/AutoDirection';
import { useLayoutDirection } from '../../../shared/components/LayoutDirection';
import { LogoBadge } from '../../../shared/components/LogoBadge';
import { SettingsMenuButton } from '../../../shared/components/SettingsMenuButton';
import { TooltipPressable } from '../../../shared/components/Tooltip';

export type HomeHeaderProps = {
  studentName: string;
  onLogout: () => void;
};

/** The home screen's top row: logo, greeting with the student's name, settings and sign-out. */
export function HomeHeader({ studentName, onLogout }: HomeHeaderProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const heavy = useFontFace(800);
  return (
    <View style={styles.row} testID="home-header">
      <LogoBadge size="large" shadow />
      <View style={styles.greeting}>
        <Text style={[theme.text.labelMedium, { color: tokens.inkMuted }]} numberOfLines={1}>
          {strings.welcomeBack}
        </Text>
        {/* The name is the student's own, in whichever script they wrote it. */}
        <AutoDirectionText
          text={studentName}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.text.titleLarge, heavy]}
          testID="home-student-name"
        />
      </View>
      <SettingsMenuButton />
      <LogoutButton onPress={onLogout} />
    </View>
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
      testID="home-logout"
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  greeting: { flex: 1, minWidth: 0 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
