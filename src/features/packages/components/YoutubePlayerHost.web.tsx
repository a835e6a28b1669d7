import { useEffect, useMemo, useRef } from 'react';

import type { YoutubePlayerHostProps } from './YoutubePlayerHost';
import { useStrings } from '@/l10n/StringsProvider';
import { playerOrigin } from '@/features/packages/services/playerOrigin';
import {
  youtubePlayerPage,
  youtubePlayerVars,
} from '@/features/packages/services/youtubePlayerPage';

export type { YoutubePlayerHostProps };

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** Our player page in a frame of the app's document; it talks to us by window messages. */
export function YoutubePlayerHost({ controller }: YoutubePlayerHostProps) {
  const title = useStrings().videoPlayerTitle;
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = playerOrigin();
  const page = useMemo(
    () => youtubePlayerPage({ playerVars: youtubePlayerVars(origin), hostOrigin: origin }),
    [origin],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only our own frame's page speaks for this player.
      if (event.source !== frame.current?.contentWindow) return;
      controller.handleMessage(event.data);
    };
    window.addEventListener('message', onMessage);
    const detach = controller.attach((message) =>
      frame.current?.contentWindow?.postMessage(message, origin),
    );
    return () => {
      detach();
      window.removeEventListener('message', onMessage);
    };
  }, [controller, origin]);

  return (
    <iframe
      ref={frame}
      srcDoc={page}
      title={title}
      style={FRAME_STYLE}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
    />
  );
}
