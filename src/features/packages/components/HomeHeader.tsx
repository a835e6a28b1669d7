import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { LogoBadge } from '@/shared/components/LogoBadge';
import { SettingsMenuButton } from '@/features/settings/components/SettingsMenuButton';
import { IconButton } from '@/shared/components/IconButton';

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
  // On the narrowest phones the name would keep a sliver beside the logo and the two buttons:
  // it takes a line of its own there.
  const isNarrow = useWindowDimensions().width < NARROW_WIDTH;
  const greeting = (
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
  );
  return (
    <View style={styles.header} testID="home-header">
      <View style={styles.row}>
        <LogoBadge size="large" shadow />
        {isNarrow ? <View style={styles.greeting} /> : greeting}
        <SettingsMenuButton />
        <IconButton
          icon="logout"
          label={strings.logout}
          onPress={onLogout}
          testID="home-logout"
          mirrorInRtl
        />
      </View>
      {isNarrow ? greeting : null}
    </View>
  );
}

/** Below this window width the student's name goes under the row. */
export const NARROW_WIDTH = 360;

const styles = StyleSheet.create({
  header: { paddingVertical: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  greeting: { flex: 1, minWidth: 0 },
});
