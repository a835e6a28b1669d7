import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { fixedColors } from '@/branding/theme';
import { useStrings } from '@/l10n/StringsProvider';
import { BroadcastStream, type Listenable } from '@/features/packages/services/statusStream';
import { YoutubePlayerController } from '@/features/packages/services/youtubePlayerController';
import { Icon } from '@/shared/components/Icon';
import { TextButton } from '@/shared/components/TextButton';
import { IndeterminateBar } from './IndeterminateBar';
import { YoutubePlayerHost } from './YoutubePlayerHost';

export type YoutubeLessonPlaybackStatus = 'loading' | 'ready' | 'playing' | 'failed';

/** One playback of one video: its statuses, the view that plays it, and its release. */
export type YoutubeLessonPlayback = {
  /** Broadcast: a listener hears the statuses emitted from then on. */
  readonly statuses: Listenable<YoutubeLessonPlaybackStatus>;
  /** The player view, a new one for every playback. */
  readonly player: ReactElement;
  /** Releases everything; statuses emitted afterwards are dropped. */
  readonly close: () => Promise<void>;
};

export type PlaybackFactory = (videoId: string) => YoutubeLessonPlayback;

let playbackCount = 0;

/** The playback over the embedded YouTube player, reduced to four statuses. */
export class PlatformYoutubeLessonPlayback implements YoutubeLessonPlayback {
  private readonly stream = new BroadcastStream<YoutubeLessonPlaybackStatus>();
  private readonly controller: YoutubePlayerController;
  private readonly cancelValues: () => void;
  private readonly key = `playback-${++playbackCount}`;

  constructor(videoId: string) {
    this.controller = new YoutubePlayerController({
      // A failed sub-resource (a thumbnail, a font) does not stop the video; the page does.
      onWebResourceError: (isMainFrame) => {
        if (isMainFrame) this.stream.emit('failed');
      },
    });
    this.cancelValues = this.controller.listen((value) => {
      if (value.error !== null) this.stream.emit('failed');
      else if (value.playerState === 'playing') this.stream.emit('playing');
      else if (value.playerState !== 'unknown') this.stream.emit('ready');
    });
    this.controller.cueVideoById(videoId);
  }

  get statuses(): Listenable<YoutubeLessonPlaybackStatus> {
    return this.stream;
  }

  get player(): ReactElement {
    return <YoutubePlayerHost key={this.key} controller={this.controller} />;
  }

  async close(): Promise<void> {
    this.cancelValues();
    await this.controller.close();
    this.stream.close();
  }
}

export type YoutubeLessonPlayerProps = {
  videoId: string;
  playbackFactory: PlaybackFactory;
};

/**
 * A lesson's video: a loading bar until the player reports a state, the player, and an error
 * panel with a retry (a new playback) once playback fails.
 */
export function YoutubeLessonPlayer({ videoId, playbackFactory }: YoutubeLessonPlayerProps) {
  const tokens = useTokens();
  const strings = useStrings();
  const [playback, setPlayback] = useState(() => playbackFactory(videoId));
  const [status, setStatus] = useState<YoutubeLessonPlaybackStatus>('loading');

  // Listening ends with the playback or the component, so nothing is applied after either.
  useEffect(
    () =>
      playback.statuses.listen((next) => {
        // A failure stays until the student retries.
        setStatus((previous) => (previous === 'failed' ? previous : next));
      }),
    [playback],
  );
  useEffect(
    () => () => {
      void playback.close();
    },
    [playback],
  );

  const retry = () => {
    setStatus('loading');
    setPlayback(playbackFactory(videoId));
  };

  return (
    <View style={styles.column}>
      {status === 'loading' ? (
        <IndeterminateBar label={strings.videoLoading} testID="youtube-player-loading" />
      ) : null}
      <View style={[styles.frame, status === 'failed' && { backgroundColor: tokens.well }]}>
        {status === 'failed' ? (
          <YoutubePlaybackError onRetry={retry} />
        ) : (
          <View style={styles.fill} testID="youtube-player-surface">
            {playback.player}
          </View>
        )}
      </View>
    </View>
  );
}

function YoutubePlaybackError({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  return (
    <View
      testID="youtube-player-error"
      style={[
        styles.panel,
        {
          // Translucent white over the page's well: light on light, a faint veil on dark.
          backgroundColor: withAlpha(fixedColors.white, theme.brightness === 'light' ? 0.6 : 0.06),
          borderColor: tokens.hairline,
        },
      ]}
    >
      <Icon name="error-outline" size={32} color={fixedColors.coral} />
      <Text
        style={[theme.text.bodyMedium, styles.centred, { color: tokens.ink }]}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        {strings.videoPlaybackFailed}
      </Text>
      <TextButton
        label={strings.retry}
        icon="refresh"
        onPress={onRetry}
        testID="youtube-player-retry"
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 4 },
  frame: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: '#000000' },
  panel: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 8,
  },
  centred: { textAlign: 'center' },
  retry: { minWidth: 88 },
});

const buildPlatformPlayback: PlaybackFactory = (videoId) =>
  new PlatformYoutubeLessonPlayback(videoId);

/** The standard video builder of the lesson screen. */
export function buildYoutubeLessonPlayer(videoId: string): ReactElement {
  return <YoutubeLessonPlayer videoId={videoId} playbackFactory={buildPlatformPlayback} />;
}
