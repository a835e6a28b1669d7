import { useEffect, useRef, useState } from 'react';

import { useAppScope } from '@/appScope';
import {
  AppException,
  NotFoundException,
  UnauthenticatedException,
} from '@/core/errors/appException';
import type { Lesson } from '@/features/packages/models/lesson';
import { useExclusiveMutation } from '@/shared/query/useExclusiveMutation';

/** Records the student's progress in a lesson: opened (`false`) or completed (`true`). */
export function useLessonProgressMutation(lessonId: number) {
  const { packages } = useAppScope();
  return useExclusiveMutation<void, boolean>({
    mutationFn: (completed) => packages.recordLessonProgress(lessonId, { completed }),
  });
}

export type LessonProgress = {
  /** A completion record is in flight; the opening record never counts. */
  readonly saving: boolean;
  /** Counts as complete on this screen; never goes back to false. */
  readonly completed: boolean;
  /** The service no longer knows the lesson. */
  readonly notFound: NotFoundException | null;
  /** The latest record failed. */
  readonly progressError: AppException | null;
  /** Marks the lesson complete unless a completion is being saved (a second tap sends nothing). */
  readonly complete: () => void;
  /** Repeats the latest record, opening or completion. */
  readonly retry: () => void;
};

type ProgressRecord = 'opening' | 'completion';

/**
 * The lesson screen's progress records: the opening record, sent once per visit as the screen
 * opens, and the completion. The two may overlap; what the screen shows of a failure is the
 * latest record's, which the retry repeats.
 */
export function useLessonProgress(lesson: Lesson): LessonProgress {
  const opening = useLessonProgressMutation(lesson.id);
  const completion = useLessonProgressMutation(lesson.id);
  const [latest, setLatest] = useState<ProgressRecord>('opening');
  const send = (record: ProgressRecord) => {
    setLatest(record);
    if (record === 'opening') opening.send(false);
    else completion.send(true);
  };

  const started = useRef(false);
  const { send: sendOpening } = opening;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    sendOpening(false);
  }, [sendOpening]);

  const failure = (latest === 'opening' ? opening : completion).error;
  const notFound = [opening.error, completion.error].find(
    (error) => error instanceof NotFoundException,
  );
  return {
    saving: completion.isPending,
    // A completed lesson is never sent back to incomplete, and the service's word that it is
    // complete (a reload in another language) is kept too.
    completed: completion.isSuccess || lesson.progressState === 'completed',
    notFound: notFound instanceof NotFoundException ? notFound : null,
    // A rejected token takes the student back to the gate: no box to show for it.
    progressError: failure instanceof UnauthenticatedException ? null : failure,
    complete: () => send('completion'),
    retry: () => {
      if (!completion.isPending) send(latest);
    },
  };
}
