import { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { playableYoutubeId, type LessonContent } from '@/features/packages/models/lessonContent';
import { AutoDirection, AutoDirectionText } from '@/shared/components/AutoDirection';
import { Icon } from '@/shared/components/Icon';
import { heading, type HeadingLevel } from '@/shared/components/heading';
import { LessonImageContent } from './LessonImage';

/** Builds the player of a lesson's video from its validated YouTube id. */
export type VideoBuilder = (videoId: string) => ReactElement;

export type LessonContentBlockProps = {
  content: LessonContent;
  videoBuilder: VideoBuilder;
};

/** One content block of a lesson, by kind, with its fallback when it cannot be shown. */
export function LessonContentBlock({ content, videoBuilder }: LessonContentBlockProps) {
  const strings = useStrings();
  switch (content.kind) {
    case 'text':
      return <TextContent body={content.body} />;
    case 'heading':
      return <HeadingContent body={content.body} level={content.headingLevel} />;
    case 'bulletList':
    case 'numberedList':
      return <ListContent items={content.listItems} isNumbered={content.kind === 'numberedList'} />;
    case 'image':
      return <LessonImageContent content={content} />;
    case 'video':
      return <VideoContent content={content} videoBuilder={videoBuilder} />;
    case 'unknown':
      return <UnavailableContent message={strings.unsupportedLessonContent} />;
  }
}

// Line heights are multiples of the size, as the reading styles have them.
function lineHeight(style: TextStyle, multiple: number): TextStyle {
  return { ...style, lineHeight: (style.fontSize ?? 16) * multiple };
}

function TextContent({ body }: { body: string | null }) {
  const theme = useAppTheme();
  const strings = useStrings();
  if (body === null) return <UnavailableContent message={strings.textUnavailable} />;
  return (
    <AutoDirectionText
      text={body}
      selectable
      style={lineHeight(theme.text.bodyLarge, 2.0)}
      testID="lesson-text"
    />
  );
}

/** The page title is the outline's first level; a lesson's headings sit under it. */
export function outlineLevelOf(headingLevel: number | null): HeadingLevel {
  if (headingLevel === null || headingLevel < 1) return 2;
  return Math.min(headingLevel + 1, 6) as HeadingLevel;
}

function HeadingContent({ body, level }: { body: string | null; level: number | null }) {
  const theme = useAppTheme();
  const strings = useStrings();
  if (body === null) return <UnavailableContent message={strings.textUnavailable} />;
  return (
    <AutoDirectionText
      text={body}
      style={level === 3 ? theme.text.titleMedium : theme.text.titleLarge}
      {...heading(outlineLevelOf(level))}
      testID="lesson-heading"
    />
  );
}

// Rows are list items to assistive technologies; the web's roles say so (native has none).
const LIST_ROLE = { role: 'list' } as const;
const ITEM_ROLE = { role: 'listitem' } as const;

function ListContent({ items, isNumbered }: { items: readonly string[]; isNumbered: boolean }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  if (items.length === 0) return <UnavailableContent message={strings.listItemsUnavailable} />;
  const textStyle = lineHeight(theme.text.bodyLarge, 1.9);
  return (
    <View style={styles.list} {...LIST_ROLE}>
      {items.map((item, index) => (
        <AutoDirection key={index} text={item}>
          <View style={styles.listRow} {...ITEM_ROLE} testID="lesson-list-item">
            <View style={isNumbered ? styles.numberMarker : styles.bulletMarker}>
              <Text
                style={[textStyle, styles.marker, { color: tokens.inkSoft }]}
                testID="lesson-list-marker"
              >
                {isNumbered ? `${index + 1}.` : '•'}
              </Text>
            </View>
            <AutoDirectionText
              text={item}
              style={textStyle}
              containerStyle={styles.listText}
              testID="lesson-list-text"
            />
          </View>
        </AutoDirection>
      ))}
    </View>
  );
}

function VideoContent({
  content,
  videoBuilder,
}: {
  content: LessonContent;
  videoBuilder: VideoBuilder;
}) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const videoId = playableYoutubeId(content);
  // Built once per id and builder: re-rendering the lesson keeps the playback going.
  const player = useMemo(
    () => (videoId === null ? null : videoBuilder(videoId)),
    [videoBuilder, videoId],
  );
  if (videoId === null || player === null) {
    const isYoutube = content.videoProvider === null || content.videoProvider === 'youtube';
    return (
      <UnavailableContent
        message={isYoutube ? strings.videoUnavailable : strings.unsupportedVideoProvider}
      />
    );
  }
  return (
    <View style={styles.video}>
      <View key={videoId}>{player}</View>
      {content.caption === null ? null : (
        <AutoDirectionText
          text={content.caption}
          style={[theme.text.bodySmall, { color: tokens.inkSoft }]}
          testID="lesson-video-caption"
        />
      )}
    </View>
  );
}

export function UnavailableContent({ message }: { message: string }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  return (
    <View
      style={[styles.unavailable, { backgroundColor: tokens.well, borderColor: tokens.hairline }]}
      testID="lesson-content-unavailable"
    >
      <Icon name="info-outline" size={20} color={tokens.inkSoft} />
      <Text style={[theme.text.bodyMedium, styles.unavailableText]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  listRow: { flexDirection: 'row', alignItems: 'flex-start' },
  bulletMarker: { width: 20 },
  numberMarker: { width: 28 },
  marker: { textAlign: 'center' },
  listText: { flex: 1 },
  video: { gap: 8 },
  unavailable: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  unavailableText: { flex: 1 },
});
