import { intAt, nullableIntAt, type JsonObject } from '@/core/utils/jsonReader';

// Counts as the service sent them: the percentage is not clamped here.
export type PackageProgress = {
  readonly lastOpenedLessonId: number | null;
  readonly completedLessonsCount: number;
  readonly totalLessonsCount: number;
  readonly completionPercentage: number;
};

export function packageProgressFromJson(json: JsonObject): PackageProgress {
  return {
    lastOpenedLessonId: nullableIntAt(json, 'last_opened_lesson_id'),
    completedLessonsCount: intAt(json, 'completed_lessons_count'),
    totalLessonsCount: intAt(json, 'total_lessons_count'),
    completionPercentage: intAt(json, 'completion_percentage'),
  };
}
