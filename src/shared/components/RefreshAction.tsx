import type { ReactElement } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { useStrings } from '@/l10n/StringsProvider';
import { IconButton } from './IconButton';

export type RefreshActionProps = {
  isRefreshing: boolean;
  onRefresh: () => void;
  /** The button's; the spinner that stands in for it while refreshing gets `${testID}ing`. */
  testID: string;
};

/**
 * What a pull does, as a button in the top bar: browsers have no pull gesture. While the refresh
 * runs a spinner takes the button's place.
 */
export function RefreshAction({ isRefreshing, onRefresh, testID }: RefreshActionProps) {
  const theme = useAppTheme();
  const strings = useStrings();
  if (!isRefreshing) {
    return (
      <IconButton icon="refresh" label={strings.refresh} onPress={onRefresh} testID={testID} />
    );
  }
  return (
    <View style={styles.action} testID={`${testID}ing`}>
      <ActivityIndicator
        size={22}
        color={theme.components.progress.color}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={strings.loading}
      />
    </View>
  );
}

/**
 * The top bar's actions of a screen that refreshes with a pull: the refresh button in a browser,
 * which has no pull gesture; nothing on a phone.
 */
export function refreshActions(props: RefreshActionProps): ReactElement[] {
  return Platform.OS === 'web' ? [<RefreshAction key="refresh" {...props} />] : [];
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
