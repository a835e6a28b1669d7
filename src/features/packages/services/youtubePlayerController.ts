import { BroadcastStream, type StreamListener } from './statusStream';
import {
  INITIAL_PLAYER_VALUE,
  readPlayerPageMessage,
  type YoutubePlayerValue,
} from './youtubePlayerState';

export type PlayerCommand = { readonly command: 'cueVideoById'; readonly videoId: string };

/** Delivers a command to the player page (a web view's or a frame's message channel). */
export type CommandSink = (message: string) => void;

export type YoutubePlayerControllerOptions = {
  /** A resource of the player page failed to load; `isMainFrame` for the page itself. */
  readonly onWebResourceError: (isMainFrame: boolean) => void;
};

/**
 * The embedded player as the playback sees it: a value stream of its state and last error, and
 * commands, held until the player page has its player ready. The view hosting the page feeds it
 * the page's messages and load failures.
 */
export class YoutubePlayerController {
  private current: YoutubePlayerValue = INITIAL_PLAYER_VALUE;
  private readonly values = new BroadcastStream<YoutubePlayerValue>();
  private pending: PlayerCommand[] = [];
  private sink: CommandSink | null = null;
  private isPlayerReady = false;
  private isClosed = false;

  constructor(private readonly options: YoutubePlayerControllerOptions) {}

  get value(): YoutubePlayerValue {
    return this.current;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  listen(listener: StreamListener<YoutubePlayerValue>): () => void {
    return this.values.listen(listener);
  }

  /** Prepares the video without starting it: the student starts it. */
  cueVideoById(videoId: string): void {
    this.command({ command: 'cueVideoById', videoId });
  }

  /** The host's channel to the page; returns the detachment. */
  attach(sink: CommandSink): () => void {
    if (this.isClosed) return () => {};
    this.sink = sink;
    this.flush();
    return () => {
      if (this.sink === sink) this.sink = null;
    };
  }

  /** One message from the player page; anything that is not one of ours is ignored. */
  handleMessage(data: unknown): void {
    if (this.isClosed) return;
    const message = readPlayerPageMessage(data);
    if (message === null) return;
    switch (message.event) {
      case 'ready':
        this.isPlayerReady = true;
        this.flush();
        return;
      case 'state':
        this.update({ ...this.current, playerState: message.state });
        return;
      case 'error':
        this.update({ ...this.current, error: message.code });
        return;
      case 'loadFailed':
        this.options.onWebResourceError(message.isMainFrame);
        return;
    }
  }

  /** A load failure the host itself saw (the web view's main document, say). */
  handleWebResourceError(isMainFrame: boolean): void {
    if (!this.isClosed) this.options.onWebResourceError(isMainFrame);
  }

  async close(): Promise<void> {
    this.isClosed = true;
    this.sink = null;
    this.pending = [];
    this.values.close();
  }

  private command(command: PlayerCommand): void {
    if (this.isClosed) return;
    this.pending.push(command);
    this.flush();
  }

  private flush(): void {
    const sink = this.sink;
    if (sink === null || !this.isPlayerReady) return;
    const commands = this.pending;
    this.pending = [];
    for (const command of commands) sink(JSON.stringify(command));
  }

  private update(value: YoutubePlayerValue): void {
    this.current = value;
    this.values.emit(value);
  }
}
