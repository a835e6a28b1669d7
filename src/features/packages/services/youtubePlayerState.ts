// What the embedded YouTube player reports, read from the messages of our player page.

export type YoutubePlayerState =
  'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

// The IFrame Player API's numbers for its states.
const STATES: ReadonlyMap<number, YoutubePlayerState> = new Map([
  [-1, 'unstarted'],
  [0, 'ended'],
  [1, 'playing'],
  [2, 'paused'],
  [3, 'buffering'],
  [5, 'cued'],
]);

/** The player's value: its last error (an IFrame API error code) and its state. */
export type YoutubePlayerValue = {
  readonly error: number | null;
  readonly playerState: YoutubePlayerState;
};

export const INITIAL_PLAYER_VALUE: YoutubePlayerValue = Object.freeze({
  error: null,
  playerState: 'unknown',
});

export type PlayerPageMessage =
  | { readonly event: 'ready' }
  | { readonly event: 'state'; readonly state: YoutubePlayerState }
  | { readonly event: 'error'; readonly code: number }
  | { readonly event: 'loadFailed'; readonly isMainFrame: boolean };

function objectOf(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Reads one message of the player page; anything else (the player's own traffic, a malformed
 * message, an unknown state number) is null. Never throws.
 */
export function readPlayerPageMessage(data: unknown): PlayerPageMessage | null {
  const message = objectOf(data);
  if (message === null || message.source !== 'tovelund-player') return null;
  switch (message.event) {
    case 'ready':
      return { event: 'ready' };
    case 'state': {
      const state = typeof message.state === 'number' ? STATES.get(message.state) : undefined;
      return state === undefined ? null : { event: 'state', state };
    }
    case 'error':
      return typeof message.code === 'number' && Number.isFinite(message.code)
        ? { event: 'error', code: message.code }
        : null;
    case 'loadFailed':
      return { event: 'loadFailed', isMainFrame: message.isMainFrame === true };
    default:
      return null;
  }
}
