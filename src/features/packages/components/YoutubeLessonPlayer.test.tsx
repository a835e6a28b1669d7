import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { frenchStrings } from '@/l10n/stringsFr';
import { BroadcastStream } from '@/features/packages/services/statusStream';
import {
  PlatformYoutubeLessonPlayback,
  YoutubeLessonPlayer,
  type YoutubeLessonPlayback,
  type YoutubeLessonPlaybackStatus,
} from './YoutubeLessonPlayer';

// The web view is the platform's edge: the fake keeps its props and the messages posted to it.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const posted: string[] = [];
  const WebView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({ postMessage: (message: string) => posted.push(message) }));
    return <View testID="web-view" {...props} />;
  });
  return { WebView, posted };
});
const { posted } = jest.requireMock('react-native-webview') as { posted: string[] };

class FakePlayback implements YoutubeLessonPlayback {
  readonly stream = new BroadcastStream<YoutubeLessonPlaybackStatus>();
  readonly close = jest.fn(async () => this.stream.close());
  constructor(readonly number: number) {}
  get statuses() {
    return this.stream;
  }
  get player() {
    return <Text testID="fake-player">{`player ${this.number}`}</Text>;
  }
}

function renderPlayer() {
  const playbacks: FakePlayback[] = [];
  const factory = jest.fn((_videoId: string) => {
    const playback = new FakePlayback(playbacks.length + 1);
    playbacks.push(playback);
    return playback;
  });
  const view = renderWithProviders(
    <YoutubeLessonPlayer videoId="M7lc1UVf-VE" playbackFactory={factory} />,
    { locale: 'fr' },
  );
  const emit = (status: YoutubeLessonPlaybackStatus, index = playbacks.length - 1) =>
    act(() => playbacks[index].stream.emit(status));
  return { ...view, playbacks, factory, emit };
}

const loading = () => screen.queryByTestId('youtube-player-loading');
const panel = () => screen.queryByTestId('youtube-player-error');

describe('YoutubeLessonPlayer', () => {
  test('shows the loading bar over the player until a known state arrives', async () => {
    const { emit } = renderPlayer();
    expect(loading()).toBeOnTheScreen();
    expect(loading()?.props.accessibilityLabel).toBe(frenchStrings.videoLoading);
    expect(screen.getByTestId('youtube-player-surface')).toHaveTextContent('player 1');
    await emit('ready');
    expect(loading()).toBeNull();
    await emit('playing');
    await emit('ready');
    expect(loading()).toBeNull();
    expect(panel()).toBeNull();
  });

  test('a failure replaces the player and stays until the retry builds a new playback', async () => {
    const { emit, playbacks, factory } = renderPlayer();
    await emit('ready');
    await emit('failed');
    expect(panel()).toHaveTextContent(frenchStrings.videoPlaybackFailed, { exact: false });
    expect(screen.queryByTestId('youtube-player-surface')).toBeNull();
    await emit('ready');
    expect(panel()).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('youtube-player-retry'));
    expect(factory).toHaveBeenCalledTimes(2);
    expect(factory).toHaveBeenLastCalledWith('M7lc1UVf-VE');
    expect(playbacks[0].close).toHaveBeenCalled();
    expect(loading()).toBeOnTheScreen();
    expect(screen.getByTestId('youtube-player-surface')).toHaveTextContent('player 2');
    // The old playback is no longer heard.
    await emit('failed', 0);
    expect(panel()).toBeNull();
    await emit('ready', 1);
    expect(loading()).toBeNull();
  });

  test('leaving closes the playback and applies nothing afterwards', async () => {
    const { unmount, playbacks, emit } = renderPlayer();
    unmount();
    expect(playbacks[0].close).toHaveBeenCalledTimes(1);
    await emit('playing');
    expect(playbacks[0].stream.closed).toBe(true);
  });
});

describe('PlatformYoutubeLessonPlayback', () => {
  const page = (message: Record<string, unknown>) =>
    JSON.stringify({ source: 'tovelund-player', ...message });

  function renderPlayback() {
    posted.length = 0;
    const playback = new PlatformYoutubeLessonPlayback('M7lc1UVf-VE');
    const statuses: YoutubeLessonPlaybackStatus[] = [];
    playback.statuses.listen((status) => statuses.push(status));
    renderWithProviders(playback.player, { locale: 'fr' });
    const webView = screen.getByTestId('web-view');
    const send = (data: string) =>
      act(() => fireEvent(webView, 'message', { nativeEvent: { data } }));
    return { playback, statuses, webView, send };
  }

  test('cues the video once the page has its player, without starting it', async () => {
    const { send, webView } = renderPlayback();
    expect(posted).toEqual([]);
    await send(page({ event: 'ready' }));
    expect(posted.map((message) => JSON.parse(message))).toEqual([
      { command: 'cueVideoById', videoId: 'M7lc1UVf-VE' },
    ]);
    expect(webView.props.source.baseUrl).toMatch(/^https:\/\//);
    expect(webView.props.source.html).toContain('"autoplay":1');
  });

  test.each([
    ['a cued video', ['ready'], page({ event: 'state', state: 5 })],
    ['playing', ['playing'], page({ event: 'state', state: 1 })],
    ['paused, buffering, ended', ['ready'], page({ event: 'state', state: 2 })],
    ['an embedding refusal', ['failed'], page({ event: 'error', code: 150 })],
    ['a failed sub-resource', [], page({ event: 'loadFailed', isMainFrame: false })],
    ['a failed page', ['failed'], page({ event: 'loadFailed', isMainFrame: true })],
    ['an unknown state number', [], page({ event: 'state', state: 9 })],
    ['the player’s own traffic', [], JSON.stringify({ event: 'infoDelivery', info: {} })],
    ['garbage', [], '{"source":'],
  ])('%s gives %j', async (_case, expected, data) => {
    const { send, statuses } = renderPlayback();
    await send(data);
    expect(statuses).toEqual(expected);
  });

  test.each(['error', 'httpError'])(
    'a main-frame %s of the web view fails the playback',
    async (event) => {
      const { webView, statuses } = renderPlayback();
      await act(() => fireEvent(webView, event, { nativeEvent: { url: 'https://x' } }));
      expect(statuses).toEqual(['failed']);
    },
  );

  test('once closed, the page is no longer heard', async () => {
    const { playback, send, statuses } = renderPlayback();
    await playback.close();
    await send(page({ event: 'state', state: 1 }));
    await send(page({ event: 'ready' }));
    expect(statuses).toEqual([]);
    expect(posted).toEqual([]);
  });
});
