import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SettingsMenuItem } from './settingsMenuItems';
import { SettingsMenuPopover } from './SettingsMenuPopover';
import { TooltipPressable } from './Tooltip';

export type SettingsMenuAnchorProps<T> = {
  /** The button's face. */
  children: ReactNode;
  /** Built each time the menu opens, from the current values. */
  items: () => readonly SettingsMenuItem<T>[];
  onSelected: (value: T) => void;
  tooltip: string;
  accessibilityLabel: string;
  testID: string;
};

/**
 * A button that opens a settings menu under itself. Choosing an entry closes the menu and then
 * reports the choice; dismissing it reports nothing.
 */
export function SettingsMenuAnchor<T>({
  children,
  items,
  onSelected,
  tooltip,
  accessibilityLabel,
  testID,
}: SettingsMenuAnchorProps<T>) {
  const anchorRef = useRef<View>(null);
  const [shown, setShown] = useState<readonly SettingsMenuItem<T>[] | null>(null);
  const dismiss = useCallback(() => setShown(null), []);
  const choose = (value: T) => {
    setShown(null);
    onSelected(value);
  };
  return (
    <>
      <TooltipPressable
        ref={anchorRef}
        tooltip={tooltip}
        onPress={() => setShown(items())}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: shown !== null }}
        testID={testID}
        style={({ pressed }) => [styles.anchor, pressed && styles.anchorPressed]}
      >
        {children}
      </TooltipPressable>
      {shown === null ? null : (
        <SettingsMenuPopover
          anchor={anchorRef}
          items={shown}
          onSelected={choose}
          onDismiss={dismiss}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  anchor: { width: 48, height: 48 },
  anchorPressed: { opacity: 0.85 },
});
