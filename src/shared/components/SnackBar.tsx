import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useAppTheme } from '@/branding/ThemeProvider';
import { AutoDirectionText } from './AutoDirection';

export const SNACK_BAR_TEST_ID = 'snack-bar';

/** How long a brief message stays, as the platform's own snack bars do. */
export const SNACK_BAR_DURATION_MS = 4000;

export type SnackBar = {
  /** Shows a brief message at the bottom of the screen, replacing the one shown. */
  show(message: string): void;
};

type HostHandle = (message: string) => void;

// The hosts currently mounted, newest last; messages go to the newest.
const hosts: HostHandle[] = [];

function show(message: string): void {
  const host = hosts[hosts.length - 1];
  if (host === undefined) {
    throw new Error(
      'useSnackBar().show() found no SnackBarHost: mount one inside the theme provider ' +
        '(AppProviders does).',
    );
  }
  host(message);
}

const snackBar: SnackBar = { show };

export function useSnackBar(): SnackBar {
  return snackBar;
}

type Shown = { readonly id: number; readonly message: string };

/** Mount once near the root, inside the theme provider (Paper's portal host). */
export function SnackBarHost() {
  const theme = useAppTheme();
  const [shown, setShown] = useState<Shown | null>(null);
  const [isVisible, setVisible] = useState(false);

  useEffect(() => {
    const handle: HostHandle = (message) => {
      setShown((previous) => ({ id: (previous?.id ?? 0) + 1, message }));
      setVisible(true);
      // iOS has no live regions; Android and the web read the bar's own live region.
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
    };
    hosts.push(handle);
    return () => {
      hosts.splice(hosts.indexOf(handle), 1);
    };
  }, []);

  if (shown === null) return null;
  const { fill, text, radius } = theme.components.snackBar;
  return (
    <Portal>
      <Snackbar
        // A new message starts its own bar, with its own time on screen.
        key={shown.id}
        visible={isVisible}
        onDismiss={() => setVisible(false)}
        duration={SNACK_BAR_DURATION_MS}
        testID={SNACK_BAR_TEST_ID}
        style={[styles.bar, { backgroundColor: fill, borderRadius: radius }]}
      >
        {/* Our own text: Paper's takes its writing direction from I18nManager, fixed at start. */}
        <AutoDirectionText text={shown.message} style={[theme.text.bodyMedium, { color: text }]} />
      </Snackbar>
    </Portal>
  );
}

// Floating: clear of the screen's edges, as wide as the screen allows.
const styles = StyleSheet.create({ bar: { marginHorizontal: 15, marginTop: 5, marginBottom: 10 } });
