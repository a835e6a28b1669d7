import { NavigationContext } from '@react-navigation/native';
import { Fragment, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/branding/ThemeProvider';
import { useStrings } from '@/l10n/StringsProvider';
import { AppBackground } from './AppBackground';
import { AutoDirectionText } from './AutoDirection';
import { LogoBadge } from './LogoBadge';
import { Icon } from './Icon';
import { sidePadding, useLayoutDirection } from '@/l10n/LayoutDirection';
import { heading } from './heading';
import { BANNER_LANDMARK, MAIN_LANDMARK } from './landmarks';

/** The widest a page's content grows; the background still fills the window. */
export const PAGE_MAX_WIDTH = 680;

export type AppScaffoldProps = {
  /** The page content; `children` serves the same purpose. */
  body?: ReactNode;
  children?: ReactNode;
  title?: string;
  /** Top-bar controls, in order, after the title. */
  actions?: readonly ReactNode[];
  /** Offers the back control; it runs `onBack`, else closes the screen. */
  showBack?: boolean;
  onBack?: () => void;
  /** Pinned under the body, in the bottom safe area. */
  bottom?: ReactNode;
  /** 20 of side margin around the body. */
  padded?: boolean;
  /** A small logo badge after the actions. */
  showLogo?: boolean;
  testID?: string;
};

/**
 * The page frame: lit background, our own top bar, the body in the safe area and an optional
 * bottom view.
 *
 * The bar is at least 56 high with 8 above and below its content, so a title that wraps onto
 * several lines makes it max(56, title height + 16) high: the title is never clipped.
 */
export function AppScaffold({
  body,
  children,
  title,
  actions = [],
  showBack = false,
  onBack,
  bottom,
  padded = false,
  showLogo = false,
  testID,
}: AppScaffoldProps) {
  const insets = useSafeAreaInsets();
  const direction = useLayoutDirection();
  const hasBar = title !== undefined || showBack;
  const hasBottom = bottom !== undefined && bottom !== null;

  return (
    <AppBackground>
      <View
        testID={testID}
        style={[styles.page, { paddingTop: insets.top, ...sidePadding(insets, direction) }]}
      >
        {hasBar ? (
          <TopBar
            title={title}
            actions={actions}
            showBack={showBack}
            onBack={onBack}
            showLogo={showLogo}
          />
        ) : null}
        <View style={styles.body} {...MAIN_LANDMARK}>
          <View
            style={[
              styles.body,
              padded && styles.padded,
              { paddingBottom: hasBottom ? 0 : insets.bottom },
            ]}
          >
            {body ?? children}
          </View>
          {hasBottom ? (
            <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>{bottom}</View>
          ) : null}
        </View>
      </View>
    </AppBackground>
  );
}

function TopBar({
  title,
  actions,
  showBack,
  onBack,
  showLogo,
}: {
  title: string | undefined;
  actions: readonly ReactNode[];
  showBack: boolean;
  onBack: (() => void) | undefined;
  showLogo: boolean;
}) {
  const direction = useLayoutDirection();
  const theme = useAppTheme();
  const strings = useStrings();
  // Outside a navigator (the misconfiguration screen, tests) there is nothing to go back to.
  const navigation = useContext(NavigationContext);

  const goBack = () => {
    if (onBack !== undefined) {
      onBack();
      return;
    }
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.bar} testID="app-scaffold-top-bar" {...BANNER_LANDMARK}>
      {showBack ? (
        <View style={styles.leading}>
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel={strings.back}
            testID="app-scaffold-back"
            style={styles.iconButton}
            hitSlop={4}
          >
            <Icon
              directional
              name="arrow-back"
              size={24}
              color={theme.components.topBar.foregroundColor}
            />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.title}>
        {title === undefined ? null : (
          <AutoDirectionText
            text={title}
            style={theme.components.topBar.titleStyle}
            {...heading(1)}
            testID="app-scaffold-title"
          />
        )}
      </View>
      {actions.map((action, index) => (
        <Fragment key={index}>{action}</Fragment>
      ))}
      {showLogo ? (
        // 12 of space on the badge's physical left, whichever way the bar runs.
        <View style={direction === 'rtl' ? styles.logoRtl : styles.logoLtr}>
          <LogoBadge size="small" shadow />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // On tablets and wide browser windows the page keeps a readable measure, centred.
  page: {
    flex: 1,
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: 'transparent',
  },
  bar: {
    minHeight: 56,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 16, justifyContent: 'center' },
  logoLtr: { marginStart: 12 },
  logoRtl: { marginEnd: 12 },
  body: { flex: 1 },
  padded: { paddingHorizontal: 20 },
  bottom: { paddingHorizontal: 20 },
});
