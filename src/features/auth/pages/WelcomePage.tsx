import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { sidePadding, useLayoutDirection } from '@/l10n/LayoutDirection';
import { useStrings } from '@/l10n/StringsProvider';
import { AppBackground } from '@/shared/components/AppBackground';
import { AppButton } from '@/shared/components/AppButton';
import { LanguageJewel } from '@/features/settings/components/LanguageJewel';
import { LogoBadge } from '@/shared/components/LogoBadge';
import { ThemeModeToggle } from '@/features/settings/components/ThemeModeToggle';
import { isLargeWelcomeScreen } from '@/features/auth/components/welcomeJourney';
import { WelcomeScene } from '@/features/auth/components/WelcomeScene';
import { heading } from '@/shared/components/heading';
import { MAIN_LANDMARK } from '@/shared/components/landmarks';

const WORDMARK: ImageSourcePropType = require('../../../../assets/branding/welcome-wordmark.png');

// The word-mark asset is 1024 × 348 pixels; shown 26 high, it is 26 × 1024 / 348 wide. The
// same box stands empty when the image cannot be loaded, so the header keeps its layout.
export const WORDMARK_HEIGHT = 26;
export const WORDMARK_WIDTH = 76.50574712643679;

function lineHeightOf(fontSize: number, multiple: number): number {
  return Math.round(fontSize * multiple * 100) / 100;
}

export type WelcomePageProps = {
  onCreateAccount: () => void;
  onSignIn: () => void;
};

/** What a student who is not signed in sees: the brand, the scene, the promise, two ways in. */
export function WelcomePage({ onCreateAccount, onSignIn }: WelcomePageProps) {
  const strings = useStrings();
  const theme = useAppTheme();
  const tokens = useTokens();
  const insets = useSafeAreaInsets();
  const direction = useLayoutDirection();
  const heaviest = useFontFace(900);
  const regular = useFontFace(400);
  const bold = useFontFace(700);
  const isLarge = isLargeWelcomeScreen(useWindowDimensions().width);
  const headlineSize = isLarge ? 26 : 25;

  return (
    <AppBackground brand>
      <ScrollView
        {...MAIN_LANDMARK}
        testID="welcome-page"
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + 16,
            paddingBottom: insets.bottom + 20,
            ...sidePadding(insets, direction, 20),
          },
        ]}
      >
        <WelcomeHeader />
        <View style={styles.scene}>
          <WelcomeScene large={isLarge} />
        </View>
        <Text
          testID="welcome-headline"
          {...heading(1)}
          style={[
            theme.text.displayLarge,
            heaviest,
            styles.centred,
            {
              fontSize: headlineSize,
              lineHeight: lineHeightOf(headlineSize, 1.45),
              color: tokens.onBrand,
              marginTop: 14,
            },
          ]}
        >
          {strings.welcomeHeadline}
        </Text>
        <Text
          testID="welcome-line"
          style={[regular, styles.centred, styles.line, { color: tokens.onBrandSoft }]}
        >
          {strings.welcomeLine}
        </Text>
        <View style={styles.flexible} />
        <AppButton
          label={strings.createAccount}
          onPress={onCreateAccount}
          variant="accent"
          maxLines={1}
          raised={false}
          testID="welcome-create-account"
          style={styles.createAccount}
        />
        <Pressable
          onPress={onSignIn}
          accessibilityRole="button"
          accessibilityLabel={strings.haveAccount}
          testID="welcome-login"
          style={styles.textButton}
          android_ripple={{ color: withAlpha(tokens.onBrand, 0.16), foreground: true }}
        >
          {({ pressed }) => (
            <>
              {pressed && Platform.OS !== 'android' ? (
                <View
                  style={[styles.pressed, { backgroundColor: withAlpha(tokens.onBrand, 0.12) }]}
                />
              ) : null}
              <Text
                style={[styles.textButtonLabel, bold, { color: tokens.onBrand }]}
                numberOfLines={1}
              >
                {strings.haveAccount}
              </Text>
            </>
          )}
        </Pressable>
      </ScrollView>
    </AppBackground>
  );
}

function WelcomeHeader() {
  return (
    <View style={styles.header} testID="welcome-header">
      <LogoBadge size="compact" />
      <View style={styles.wordmark}>
        <Wordmark />
      </View>
      <View style={styles.flexible} />
      <LanguageJewel />
      <View style={styles.headerGap} />
      <ThemeModeToggle />
    </View>
  );
}

function Wordmark() {
  const [hasFailed, setHasFailed] = useState(false);
  if (hasFailed) return <View style={styles.wordmarkBox} testID="welcome-wordmark-placeholder" />;
  return (
    <Image
      source={WORDMARK}
      style={styles.wordmarkBox}
      resizeMode="contain"
      // Android decodes the picture at the box's pixel size rather than at 1024 wide.
      resizeMethod="resize"
      onError={() => setHasFailed(true)}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Tovelund"
      testID="welcome-wordmark"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Grows to the screen's height, so the buttons sit at the bottom of tall screens; on short
  // ones everything scrolls.
  content: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  wordmark: { marginStart: 8 },
  wordmarkBox: { width: WORDMARK_WIDTH, height: WORDMARK_HEIGHT },
  headerGap: { width: 8 },
  scene: { marginTop: 20 },
  centred: { textAlign: 'center' },
  line: {
    marginTop: 12,
    fontSize: 14,
    lineHeight: lineHeightOf(14, 1.8),
    maxWidth: 300,
    alignSelf: 'center',
  },
  flexible: { flexGrow: 1 },
  createAccount: { marginTop: 8 },
  textButton: {
    marginTop: 10,
    minHeight: 48,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 16,
    overflow: 'hidden',
  },
  pressed: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  textButtonLabel: { fontSize: 15, textAlign: 'center' },
});
