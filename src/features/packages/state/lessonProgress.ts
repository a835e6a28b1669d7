import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppScope } from '@/appScope';
import {
  AppException,
  NotFoundException,
  UnauthenticatedException,
} from '@/core/errors/appException';
import type { Lesson } from '@/features/packages/models/lesson';

export type LessonProgressState = {
  /** A completion record is in flight; the opening record never counts. */
  readonly saving: boolean;
  /** Counts as complete on this screen; never goes back to false. */
  readonly completed: boolean;
  /** The `completed` value of the latest record, which the retry sends again. */
  readonly lastRequestCompleted: boolean;
  /** The service no longer knows the lesson. */
  readonly notFound: NotFoundException | null;
  /** The latest record failed. */
  readonly progressError: AppException | null;
};

export type LessonProgress = LessonProgressState & {
  /** Sends one record; records may overlap, and the last failure to arrive is the one shown. */
  readonly record: (completed: boolean) => Promise<void>;
  /** Marks the lesson complete unless a completion is being saved (a second tap sends nothing). */
  readonly complete: () => void;
  /** Repeats the latest record, opening or completion. */
  readonly retry: () => void;
};

/**
 * The lesson screen's progress records: the opening record (sent once per visit, by the caller)
 * and the completion. A rejected token signs out here and then calls `onSignedOut`.
 */
export function useLessonProgress(lesson: Lesson, onSignedOut: () => void): LessonProgress {
  const { packages, session } = useAppScope();
  const [state, setState] = useState<LessonProgressState>(() => ({
    saving: false,
    completed: lesson.progressState === 'completed',
    lastRequestCompleted: false,
    notFound: null,
    progressError: null,
  }));
  // The same flags, readable within the tap that changes them.
  const saving = useRef(false);
  const lastRequestCompleted = useRef(false);
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const latest = useRef({ lessonId: lesson.id, onSignedOut });
  useEffect(() => {
    latest.current = { lessonId: lesson.id, onSignedOut };
  });

  const update = (change: Partial<LessonProgressState>) => {
    if (isMounted.current) setState((previous) => ({ ...previous, ...change }));
  };

  const record = useCallback(
    async (completed: boolean) => {
      saving.current = completed;
      lastRequestCompleted.current = completed;
      update({ saving: completed, lastRequestCompleted: completed, progressError: null });
      try {
        await packages.recordLessonProgress(latest.current.lessonId, { completed });
        if (completed) update({ completed: true });
      } catch (error) {
        if (error instanceof UnauthenticatedException) {
          await session.signOutLocally();
          if (isMounted.current) latest.current.onSignedOut();
        } else if (error instanceof NotFoundException) {
          update({ notFound: error });
        } else if (error instanceof AppException) {
          update({ progressError: error });
        } else {
          throw error;
        }
      } finally {
        // Whichever record finishes ends the saving state.
        saving.current = false;
        update({ saving: false });
      }
    },
    [packages, session],
  );

  return {
    ...state,
    // A completed lesson is never sent back to incomplete, and the service's word that it is
    // complete (a reload in another language) is kept too.
    completed: state.completed || lesson.progressState === 'completed',
    record,
    complete: () => {
      if (!saving.current) void record(true);
    },
    retry: () => {
      if (!saving.current) void record(lastRequestCompleted.current);
    },
  };
}
