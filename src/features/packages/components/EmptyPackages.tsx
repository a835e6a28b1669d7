import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { GlassCapsule } from '@/shared/components/GlassCapsule';

/** What the home screen says while the administration has granted nothing yet. */
export function EmptyPackages() {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  return (
    <BrandCard variant="standard" insets={24} testID="home-empty">
      <View style={styles.column}>
        <GlassCapsule insets={20} radius={999}>
          <MaterialIcons name="inbox" size={36} color={tokens.inkSoft} />
        </GlassCapsule>
        <Text
          style={[theme.text.titleLarge, styles.centred, styles.title]}
          accessibilityRole="header"
        >
          {strings.packagesEmptyTitle}
        </Text>
        <Text style={[theme.text.bodyMedium, styles.centred, styles.body]}>
          {strings.packagesEmptyBody}
        </Text>
      </View>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 20 },
  body: { marginTop: 8 },
});
