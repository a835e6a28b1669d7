import { useEffect, useRef, useState, type Ref, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { Portal } from 'react-native-paper';

import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { AutoDirectionText } from './AutoDirection';
import { useLayoutDirection } from '@/l10n/LayoutDirection';

// Our own rather than Paper's: Paper's wraps the control in a second, unlabelled pressable that
// screen readers and the keyboard stop on before reaching the real button.

export type WindowRect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

/** The view's rectangle in window coordinates, or null when it is not mounted. */
export function measureInWindow(view: View | null): Promise<WindowRect | null> {
  return new Promise((resolve) => {
    if (view === null) {
      resolve(null);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

export const TOOLTIP_TEST_ID = 'tooltip';

const LONG_PRESS_MS = 500;
const HOVER_DELAY_MS = 500;
const LINGER_MS = 1500;
const GAP = 4;
const EDGE = 8;

export type TooltipPressableProps = PressableProps & {
  /** Shown under the control on a long press (touch) or a hover (mouse); never read out. */
  tooltip: string;
  ref?: Ref<View>;
};

/** A pressable with a tooltip; its own accessibility label is what screen readers announce. */
export function TooltipPressable({
  tooltip,
  onLongPress,
  onPressOut,
  onHoverIn,
  onHoverOut,
  ...pressable
}: TooltipPressableProps) {
  const targetRef = useRef<View>(null);
  const [isShown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const later = (delay: number, shown: boolean) => {
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(shown);
    }, delay);
  };

  return (
    <>
      <View ref={targetRef} collapsable={false}>
        <Pressable
          delayLongPress={LONG_PRESS_MS}
          {...pressable}
          onLongPress={(event) => {
            clear();
            setShown(true);
            onLongPress?.(event);
          }}
          onPressOut={(event) => {
            if (isShown) later(LINGER_MS, false);
            onPressOut?.(event);
          }}
          onHoverIn={(event) => {
            later(HOVER_DELAY_MS, true);
            onHoverIn?.(event);
          }}
          onHoverOut={(event) => {
            clear();
            setShown(false);
            onHoverOut?.(event);
          }}
        />
      </View>
      {isShown ? <TooltipBubble message={tooltip} target={targetRef} /> : null}
    </>
  );
}

function TooltipBubble({ message, target }: { message: string; target: RefObject<View | null> }) {
  const theme = useAppTheme();
  const direction = useLayoutDirection();
  const overlayRef = useRef<View>(null);
  const [frames, setFrames] = useState<{ target: WindowRect; overlay: WindowRect } | null>(null);
  const [width, setWidth] = useState<number | null>(null);

  const measureFrames = () => {
    void Promise.all([measureInWindow(target.current), measureInWindow(overlayRef.current)]).then(
      ([targetRect, overlayRect]) => {
        if (targetRect !== null && overlayRect !== null) {
          setFrames({ target: targetRect, overlay: overlayRect });
        }
      },
    );
  };

  let placement: { top: number; start: number } | null = null;
  if (frames !== null && width !== null) {
    const { target: rect, overlay } = frames;
    // Centred under the control, kept on screen; converted to a distance from the start edge.
    const centredLeft = rect.x - overlay.x + (rect.width - width) / 2;
    const left = Math.min(
      Math.max(centredLeft, EDGE),
      Math.max(EDGE, overlay.width - EDGE - width),
    );
    placement = {
      top: rect.y - overlay.y + rect.height + GAP,
      start: direction === 'rtl' ? overlay.width - left - width : left,
    };
  }

  return (
    <Portal>
      <View
        ref={overlayRef}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        onLayout={measureFrames}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View
          testID={TOOLTIP_TEST_ID}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          style={[
            styles.bubble,
            { backgroundColor: withAlpha(theme.colors.onSurface, 0.92) },
            placement === null ? styles.unplaced : placement,
          ]}
        >
          <AutoDirectionText
            text={message}
            numberOfLines={1}
            style={[theme.text.bodySmall, { color: theme.colors.surface }]}
          />
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    maxWidth: 280,
    minHeight: 24,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    justifyContent: 'center',
  },
  unplaced: { top: 0, start: 0, opacity: 0 },
});
