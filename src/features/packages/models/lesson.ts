import {
  intAt,
  nullableStringAt,
  objectsAt,
  stringAt,
  type JsonObject,
} from '@/core/utils/jsonReader';
import { lessonContentFromJson, type LessonContent } from './lessonContent';

export type LessonProgressState = 'notStarted' | 'inProgress' | 'completed';

export const LessonProgressState = {
  values: [
    'notStarted',
    'inProgress',
    'completed',
  ] as const satisfies readonly LessonProgressState[],

  fromWire(text: unknown): LessonProgressState {
    if (text === 'in_progress') return 'inProgress';
    if (text === 'completed') return 'completed';
    return 'notStarted';
  },
};

export type Lesson = {
  readonly id: number;
  readonly title: string;
  readonly summary: string | null;
  readonly progressState: LessonProgressState;
  readonly contents: readonly LessonContent[];
};

export function lessonFromJson(json: JsonObject): Lesson {
  return {
    id: intAt(json, 'id'),
    title: stringAt(json, 'title'),
    summary: nullableStringAt(json, 'summary'),
    // A state that is not a text reads as "" and so as not started.
    progressState: LessonProgressState.fromWire(stringAt(json, 'progress_state')),
    contents: objectsAt(json, 'contents').map(lessonContentFromJson),
  };
}
