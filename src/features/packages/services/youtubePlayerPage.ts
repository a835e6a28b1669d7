// Our own page around the YouTube IFrame Player API: it builds the player with fixed player
// variables, takes commands as messages and reports the player's states, errors and its own load
// failures as messages. The page is plain data: the only dynamic values (the origins) travel as
// JSON in a data block, never as code.

export type PlayerVars = Readonly<Record<string, string | number>>;

/** The player variables, with the web origin the player is told it is embedded in. */
export function youtubePlayerVars(origin: string): PlayerVars {
  return Object.freeze({
    autoplay: 1,
    mute: 0,
    cc_lang_pref: 'ar',
    cc_load_policy: 1,
    color: 'white',
    controls: 1,
    disablekb: 1,
    enablejsapi: 1,
    fs: 1,
    hl: 'ar',
    iv_load_policy: 1,
    loop: 0,
    playsinline: 1,
    rel: 1,
    origin,
    widget_referrer: origin,
  });
}

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

export type PlayerPageConfig = {
  readonly playerVars: PlayerVars;
  /** Where the page posts its messages when it sits in a frame (the web build). */
  readonly hostOrigin: string;
};

// Inside a <script> block, "<" is the only character that could end it early.
function scriptData(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const PAGE_SCRIPT = `(function () {
  var config = JSON.parse(document.getElementById('player-config').textContent);
  var ID = /^[A-Za-z0-9_-]{11}$/;
  var player = null;
  var isReady = false;
  var pending = [];
  function post(message) {
    message.source = 'tovelund-player';
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, config.hostOrigin);
  }
  function run(command) {
    if (command.command === 'cueVideoById' && ID.test(command.videoId)) {
      player.cueVideoById({ videoId: command.videoId });
    }
  }
  function onCommand(event) {
    if (!window.ReactNativeWebView && event.source !== window.parent) return;
    var command;
    try {
      command = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
    } catch (error) {
      return;
    }
    if (!command || command.command !== 'cueVideoById') return;
    if (isReady) run(command);
    else pending.push(command);
  }
  window.addEventListener('message', onCommand);
  document.addEventListener('message', onCommand);
  window.onYouTubeIframeAPIReady = function () {
    player = new YT.Player('player', {
      width: '100%',
      height: '100%',
      playerVars: config.playerVars,
      events: {
        onReady: function () {
          isReady = true;
          post({ event: 'ready' });
          pending.splice(0).forEach(run);
        },
        onStateChange: function (event) {
          post({ event: 'state', state: event.data });
        },
        onError: function (event) {
          post({ event: 'error', code: event.data });
        }
      }
    });
  };
  // Load failures of the page's resources; the page is nothing without the API script, so its
  // failure counts as the page's own.
  window.addEventListener('error', function (event) {
    var target = event.target;
    if (!target || target === window || !target.tagName) return;
    post({ event: 'loadFailed', isMainFrame: target.id === 'youtube-iframe-api' });
  }, true);
  var api = document.createElement('script');
  api.id = 'youtube-iframe-api';
  api.src = config.apiUrl;
  document.head.appendChild(api);
})();`;

export function youtubePlayerPage({ playerVars, hostOrigin }: PlayerPageConfig): string {
  const config = scriptData({ playerVars, hostOrigin, apiUrl: IFRAME_API_URL });
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #000; }
#player { position: absolute; top: 0; left: 0; width: 100%; height: 100%; }
</style>
</head>
<body>
<div id="player"></div>
<script type="application/json" id="player-config">${config}</script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
}
