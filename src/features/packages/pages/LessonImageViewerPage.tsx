import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { useAppTheme } from '@/branding/ThemeProvider';
import { argb, fixedColors } from '@/branding/tokens';
import { useStrings } from '@/l10n/StringsProvider';
import {
  drawnDescription,
  isUsableImageAddress,
} from '@/features/packages/components/imageAddress';
import { MediaFallback } from '@/features/packages/components/LessonImage';
import type { ScreenProps } from '@/routes';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { IconButton } from '@/shared/components/IconButton';

const MAX_SCALE = 6;
const ZOOM_STEP = 1.5;
const BLACK = argb('FF000000');
const VEIL = argb('8C000000');

/** A lesson picture on black, to pan and zoom up to six times; closed by its corner button. */
export function LessonImageViewerScreen({ route, navigation }: ScreenProps<'LessonImageViewer'>) {
  const { altText, caption, url } = route.params;
  const theme = useAppTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const zoom = useRef<ResumableZoomRefType>(null);
  const [hasFailed, setFailed] = useState(!isUsableImageAddress(url));

  // Mouse users have no pinch: buttons step the scale, within the viewer's bounds.
  const zoomBy = (factor: number) => {
    const current = zoom.current?.getState().scale ?? 1;
    zoom.current?.zoom(Math.min(MAX_SCALE, Math.max(1, current * factor)));
  };

  return (
    <GestureHandlerRootView style={styles.page}>
      <View style={styles.fill} testID="lesson-image-viewer">
        {hasFailed ? (
          <View style={styles.centred}>
            <MediaFallback
              message={strings.imageUnavailable}
              description={drawnDescription(altText, caption)}
            />
          </View>
        ) : (
          <ResumableZoom ref={zoom} maxScale={MAX_SCALE}>
            <Image
              source={{ uri: url }}
              contentFit="contain"
              accessibilityLabel={altText ?? ''}
              style={{ width: screen.width, height: screen.height }}
              onError={() => setFailed(true)}
              testID="lesson-image-viewer-image"
            />
          </ResumableZoom>
        )}
      </View>
      <View style={[styles.topBar, { top: insets.top + 8 }]} pointerEvents="box-none">
        <View style={styles.veil}>
          <IconButton
            icon="close"
            label={strings.close}
            color={fixedColors.white}
            onPress={() => navigation.goBack()}
            testID="lesson-image-viewer-close"
          />
        </View>
        {Platform.OS === 'web' && !hasFailed ? (
          <View style={[styles.veil, styles.zoomButtons]}>
            <IconButton
              icon="zoom-out"
              label={strings.zoomOut}
              color={fixedColors.white}
              onPress={() => zoomBy(1 / ZOOM_STEP)}
              testID="lesson-image-viewer-zoom-out"
            />
            <IconButton
              icon="zoom-in"
              label={strings.zoomIn}
              color={fixedColors.white}
              onPress={() => zoomBy(ZOOM_STEP)}
              testID="lesson-image-viewer-zoom-in"
            />
          </View>
        ) : null}
      </View>
      {caption === null ? null : (
        <View style={[styles.caption, { paddingBottom: insets.bottom + 12 }]}>
          <AutoDirectionText
            text={caption}
            textAlign="center"
            style={[theme.text.bodyMedium, { color: fixedColors.white }]}
            testID="lesson-image-viewer-caption"
          />
        </View>
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // A zoomed picture overflows its frame; nothing may scroll the page beneath the controls.
  page: { flex: 1, backgroundColor: BLACK, overflow: 'hidden' },
  fill: { flex: 1, overflow: 'hidden' },
  centred: { flex: 1, justifyContent: 'center', padding: 20 },
  // Above the picture however far it is zoomed.
  topBar: {
    zIndex: 1,
    position: 'absolute',
    start: 8,
    end: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  veil: { backgroundColor: VEIL, borderRadius: 24 },
  zoomButtons: { flexDirection: 'row' },
  caption: {
    zIndex: 1,
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 20,
    backgroundColor: VEIL,
  },
});
