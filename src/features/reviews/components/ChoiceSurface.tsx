import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { choiceProps } from './choiceProps';
import type { OptionVisuals } from './optionVisuals';
import { spokenText } from './spokenText';

export type ChoiceSurfaceProps = {
  visuals: OptionVisuals;
  /** A box to tick rather than a radio. */
  isMultiSelect: boolean;
  isChecked: boolean;
  /** The option's text, as the student sees it: its spoken name. */
  text: string;
  /** Absent once the question is locked: the option then takes no taps. */
  onTap?: () => void;
  /** Layout of the surface; its padding shrinks by the border's width, so content keeps its place. */
  layout: ViewStyle;
  padding: { horizontal: number; vertical: number };
  testID?: string;
  children: ReactNode;
};

/**
 * What an answer option is drawn on: its look before and after a verdict, radio or checkbox
 * semantics, a ripple on Android and a pressed tint elsewhere.
 */
export function ChoiceSurface({
  visuals,
  isMultiSelect,
  isChecked,
  text,
  onTap,
  layout,
  padding,
  testID,
  children,
}: ChoiceSurfaceProps) {
  const tokens = useTokens();
  const pressedOverlay = withAlpha(tokens.ink, 0.08);
  return (
    <Pressable
      {...choiceProps({ isMultiSelect, isChecked, label: spokenText(text), onTap })}
      testID={testID}
      android_ripple={onTap === undefined ? undefined : { color: pressedOverlay }}
      style={[
        layout,
        styles.surface,
        {
          borderColor: visuals.borderColor,
          borderWidth: visuals.borderWidth,
          backgroundColor: visuals.fillColor,
          paddingHorizontal: padding.horizontal - visuals.borderWidth,
          paddingVertical: padding.vertical - visuals.borderWidth,
        },
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && Platform.OS !== 'android' ? (
            <View
              pointerEvents="none"
              style={[styles.pressed, { backgroundColor: pressedOverlay }]}
            />
          ) : null}
          {children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 16, overflow: 'hidden' },
  pressed: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
});
