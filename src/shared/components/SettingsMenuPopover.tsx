import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { useFontFace } from '@/branding/fonts';
import { dropShadow } from '@/branding/theme';
import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { useLayoutDirection } from '@/l10n/LayoutDirection';
import { useStrings } from '@/l10n/StringsProvider';
import { useModalFocus } from '@/shared/hooks/useModalFocus';
import { Icon } from './Icon';
import type { MaterialIconName } from './iconName';
import { menuPlacement, type MenuSize } from './menuPlacement';
import type { SettingsMenuItem } from './settingsMenuItems';
import { measureInWindow as measure, type WindowRect } from './Tooltip';

// Our own pop-up menu rather than Paper's: Paper places its menu from I18nManager, which keeps
// the direction the app started in, so after a language switch it opened on the wrong side.

type Rect = WindowRect;

/**
 * The open menu, over everything, placed by its button: focus and Escape in the browser, the
 * back button on Android, and a tap outside close it.
 */
export function SettingsMenuPopover<T>({
  anchor,
  items,
  onSelected,
  onDismiss,
}: {
  anchor: RefObject<View | null>;
  items: readonly SettingsMenuItem<T>[];
  onSelected: (value: T) => void;
  onDismiss: () => void;
}) {
  const tokens = useTokens();
  const strings = useStrings();
  const direction = useLayoutDirection();
  const overlayRef = useRef<View>(null);
  const [frames, setFrames] = useState<{ anchor: Rect; overlay: Rect } | null>(null);
  const [menuSize, setMenuSize] = useState<MenuSize | null>(null);

  // Measured on every layout of the overlay, so a rotated or resized window moves the menu too.
  const measureFrames = () => {
    void Promise.all([measure(anchor.current), measure(overlayRef.current)]).then(
      ([anchorRect, overlayRect]) => {
        if (anchorRect !== null && overlayRect !== null) {
          setFrames({ anchor: anchorRect, overlay: overlayRect });
        }
      },
    );
  };

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [onDismiss]);
  const placement =
    frames === null ? null : menuPlacement(frames.anchor, frames.overlay, menuSize, direction);
  // In the browser: focus on the first entry, kept in the menu, Escape, and back to the button;
  // once the menu is placed and shown, as a hidden entry cannot take focus.
  const inside = useRef<View>(null);
  useModalFocus(inside, {
    isOpen: placement !== null && menuSize !== null,
    onEscape: onDismiss,
  });
  const onMenuLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMenuSize((previous) =>
      previous?.width === width && previous.height === height ? previous : { width, height },
    );
  };

  return (
    <Portal>
      <View
        ref={overlayRef}
        style={StyleSheet.absoluteFill}
        onLayout={measureFrames}
        accessibilityViewIsModal
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          testID="settings-menu-barrier"
          {...(Platform.OS === 'web'
            ? // Escape and the entries close it there; an invisible button takes no Tab.
              { focusable: false, 'aria-hidden': true }
            : { accessibilityRole: 'button' as const, accessibilityLabel: strings.close })}
        />
        <View
          accessibilityRole="menu"
          onLayout={onMenuLayout}
          style={[
            styles.menu,
            dropShadow(tokens.shadow, 6, 18, -6),
            // Opaque, so nothing under the menu shows through its entries.
            { backgroundColor: withAlpha(tokens.sheetFill, 1), borderColor: tokens.hairline },
            placement === null
              ? styles.unplaced
              : { top: placement.top, start: placement.start, opacity: menuSize === null ? 0 : 1 },
          ]}
        >
          <ScrollView bounces={false} contentContainerStyle={styles.menuContent}>
            <View ref={inside} style={styles.focusMark} />
            {menuGroups(items).map((group, index) => (
              <MenuGroup key={index} group={group} onSelected={onSelected} />
            ))}
          </ScrollView>
        </View>
      </View>
    </Portal>
  );
}

type MenuGroupItems<T> = {
  readonly caption: string | null;
  readonly items: readonly SettingsMenuItem<T>[];
};

// Each caption heads the entries after it, up to the next caption.
function menuGroups<T>(items: readonly SettingsMenuItem<T>[]): MenuGroupItems<T>[] {
  const groups: { caption: string | null; items: SettingsMenuItem<T>[] }[] = [];
  for (const item of items) {
    if (item.kind === 'caption' || groups.length === 0) {
      groups.push({ caption: item.kind === 'caption' ? item.label : null, items: [] });
    }
    groups[groups.length - 1].items.push(item);
  }
  return groups;
}

// In the browser a menu holds only entries and groups of entries: a captioned group is a
// labelled group (its caption is drawn, the group says it); phones announce the caption as a
// header before its entries.
function MenuGroup<T>({
  group,
  onSelected,
}: {
  group: MenuGroupItems<T>;
  onSelected: (value: T) => void;
}) {
  const entries = group.items.map((item, index) => (
    <MenuItemView key={index} item={item} onSelected={onSelected} />
  ));
  if (Platform.OS !== 'web' || group.caption === null) return <>{entries}</>;
  return (
    <View role="group" aria-label={group.caption}>
      {entries}
    </View>
  );
}

function MenuItemView<T>({
  item,
  onSelected,
}: {
  item: SettingsMenuItem<T>;
  onSelected: (value: T) => void;
}) {
  const tokens = useTokens();
  const theme = useAppTheme();
  if (item.kind === 'caption') return <SettingsMenuCaption label={item.label} />;
  if (item.kind === 'divider') {
    return (
      <View
        style={styles.divider}
        {...(Platform.OS === 'web' ? { role: 'separator' as const } : {})}
      >
        <View style={[styles.dividerLine, { backgroundColor: theme.components.divider.color }]} />
      </View>
    );
  }
  const overlay = withAlpha(tokens.ink, 0.08);
  return (
    <Pressable
      onPress={() => onSelected(item.value)}
      accessibilityLabel={item.label}
      // Each entry is one of a set of choices: the current one says it is chosen.
      {...(Platform.OS === 'web'
        ? ({ role: 'menuitemradio', 'aria-checked': item.selected } as object)
        : { accessibilityRole: 'menuitem' as const })}
      accessibilityState={{ selected: item.selected, checked: item.selected }}
      testID={item.testID}
      android_ripple={{ color: overlay }}
      style={({ pressed }) => [
        pressed && Platform.OS !== 'android' ? { backgroundColor: overlay } : null,
      ]}
    >
      <SettingsMenuRow label={item.label} selected={item.selected} icon={item.icon} />
    </Pressable>
  );
}

/** The content of one entry: optional icon, the label on one line, a check when selected. */
function SettingsMenuRow({
  label,
  selected,
  icon,
}: {
  label: string;
  selected: boolean;
  icon?: MaterialIconName;
}) {
  const tokens = useTokens();
  const face = useFontFace(selected ? 800 : 500);
  return (
    <View style={styles.row}>
      {icon === undefined ? null : (
        <Icon
          name={icon}
          size={20}
          color={selected ? tokens.accent : tokens.inkMuted}
          style={styles.rowIcon}
        />
      )}
      <Text
        style={[styles.rowLabel, face, { color: tokens.ink }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
      <View style={styles.grow} />
      {selected ? <Icon name="check" size={18} color={tokens.accent} style={styles.check} /> : null}
    </View>
  );
}

function SettingsMenuCaption({ label }: { label: string }) {
  const tokens = useTokens();
  const face = useFontFace(800);
  return (
    <View style={styles.caption}>
      <Text
        style={[styles.captionText, face, { color: tokens.inkMuted }]}
        numberOfLines={1}
        {...(Platform.OS === 'web'
          ? ({ 'aria-hidden': true } as object)
          : { accessibilityRole: 'header' as const })}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  rowIcon: { marginEnd: 12 },
  rowLabel: { fontSize: 15, flexShrink: 1 },
  grow: { flexGrow: 1, minWidth: 12 },
  check: { marginStart: 4 },
  caption: { height: 30, justifyContent: 'center', marginHorizontal: 12, alignItems: 'flex-start' },
  captionText: { fontSize: 11 },
  divider: { height: 16, justifyContent: 'center' },
  dividerLine: { height: 1 },
  menu: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: 280,
    maxHeight: '80%',
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
  },
  // Until the button has been measured the menu is laid out but not shown.
  unplaced: { top: 0, start: 0, opacity: 0 },
  menuContent: { paddingVertical: 8 },
  focusMark: { position: 'absolute', width: 0, height: 0 },
});
