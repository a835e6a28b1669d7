import type { WelcomeStage } from './welcomeJourney';

export type WelcomeDotsProps = {
  readonly stage: WelcomeStage;
  readonly color: string;
  /** The platform asks for still pictures: the dots stand at 0.17, 0.5 and 0.83. */
  readonly reduceMotion: boolean;
  /** Travelling; otherwise they hold where they stand (at the start until they first run). */
  readonly isRunning: boolean;
};
