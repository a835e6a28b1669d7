import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { effectiveAltText, type LessonContent } from '@/features/packages/models/lessonContent';
import type { RootStackParamList } from '@/routes';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { wordDirection } from '@/shared/components/mathRuns';
import { decodeWidthFor, drawnDescription, isUsableImageAddress } from './imageAddress';
import { SheetPicture } from './SheetPicture';

/** An image block: the picture (or its placeholder), its caption and its credit line. */
export function LessonImageContent({ content }: { content: LessonContent }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const altText = effectiveAltText(content);
  const described = drawnDescription(altText, content.caption);
  const url = content.imageUrl;
  return (
    <View style={styles.column}>
      <View style={styles.frame}>
        {isUsableImageAddress(url) ? (
          <SheetImage
            blockId={content.id}
            url={url}
            altText={altText}
            caption={content.caption}
            described={described}
          />
        ) : (
          <MediaFallback message={strings.imageUnavailable} description={described} />
        )}
      </View>
      {content.caption === null ? null : (
        <AutoDirectionText
          text={content.caption}
          style={[theme.text.bodySmall, { color: tokens.inkSoft }]}
          testID="lesson-image-caption"
        />
      )}
      {content.imageSource === null ? null : <ImageSource source={content.imageSource} />}
    </View>
  );
}

function ImageSource({ source }: { source: string }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  // The prefix is ours, the credit the service's: the credit's own script sets the direction.
  return (
    <AutoDirectionText
      text={`${strings.imageSourcePrefix} ${source}`}
      direction={wordDirection(source) ?? undefined}
      style={[theme.text.labelSmall, { color: tokens.inkMuted }]}
      testID="lesson-image-source"
    />
  );
}

type SheetImageProps = {
  blockId: number;
  url: string;
  altText: string | null;
  caption: string | null;
  described: string | null;
};

function SheetImage({ blockId, url, altText, caption, described }: SheetImageProps) {
  const strings = useStrings();
  const screen = useWindowDimensions();
  const navigation = useContext(NavigationContext);
  const [width, setWidth] = useState<number | null>(null);
  const [hasFailed, setFailed] = useState(false);

  if (hasFailed) {
    return <MediaFallback message={strings.imageUnavailable} description={described} />;
  }
  const params: RootStackParamList['LessonImageViewer'] = { altText, caption, url };
  return (
    <Pressable
      onPress={() => navigation?.dispatch(StackActions.push('LessonImageViewer', params))}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel={altText ?? strings.zoomIn}
      testID={`lesson-image-zoom-${blockId}`}
    >
      {width === null ? (
        <View style={styles.pending} />
      ) : (
        <SheetPicture
          url={url}
          altText={altText}
          decodeWidth={decodeWidthFor(width, screen.width, PixelRatio.get())}
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

/** Where an image cannot be shown: a 16:9 well with the message and, if any, what it showed. */
export function MediaFallback({
  message,
  description,
}: {
  message: string;
  description: string | null;
}) {
  const theme = useAppTheme();
  const tokens = useTokens();
  return (
    <View
      style={[styles.fallback, { backgroundColor: tokens.well }]}
      testID="lesson-media-fallback"
    >
      <Text style={[theme.text.bodyMedium, styles.centred]}>{message}</Text>
      {description === null ? null : (
        <AutoDirectionText
          text={description}
          textAlign="center"
          style={[theme.text.bodySmall, { color: tokens.inkSoft }]}
          testID="lesson-media-fallback-description"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  frame: { borderRadius: 16, overflow: 'hidden' },
  pending: { width: '100%', aspectRatio: 16 / 9 },
  fallback: {
    width: '100%',
    aspectRatio: 16 / 9,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 6,
  },
  centred: { textAlign: 'center' },
});
