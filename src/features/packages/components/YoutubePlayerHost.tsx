import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { YoutubePlayerController } from '@/features/packages/services/youtubePlayerController';
import { useStrings } from '@/l10n/StringsProvider';
import { playerOrigin } from '@/features/packages/services/playerOrigin';
import {
  youtubePlayerPage,
  youtubePlayerVars,
} from '@/features/packages/services/youtubePlayerPage';

export type YoutubePlayerHostProps = {
  controller: YoutubePlayerController;
};

/** Our player page in a web view whose base address is the origin the player is told. */
export function YoutubePlayerHost({ controller }: YoutubePlayerHostProps) {
  const title = useStrings().videoPlayerTitle;
  const webView = useRef<WebView>(null);
  const origin = playerOrigin();
  const source = useMemo(
    () => ({
      html: youtubePlayerPage({ playerVars: youtubePlayerVars(origin), hostOrigin: origin }),
      baseUrl: origin,
    }),
    [origin],
  );
  useEffect(
    () => controller.attach((message) => webView.current?.postMessage(message)),
    [controller],
  );

  // The page itself and the player's frames load; a link followed out of the player would
  // replace the page, so the top frame stays where it is.
  const shouldLoad = (request: WebViewNavigation & { isTopFrame?: boolean }) =>
    request.isTopFrame === false || request.url.startsWith(origin) || request.url === 'about:blank';

  return (
    <WebView
      ref={webView}
      source={source}
      originWhitelist={['*']}
      style={styles.fill}
      accessibilityLabel={title}
      javaScriptEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={shouldLoad}
      onMessage={(event) => controller.handleMessage(event.nativeEvent.data)}
      // Only the main document reaches these: the web view keeps sub-resource failures to itself.
      onError={() => controller.handleWebResourceError(true)}
      onHttpError={() => controller.handleWebResourceError(true)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
