import { useMemo, useState } from 'react';

import { useAppScope } from '@/appScope';
import type { PackageSummary } from '@/features/auth/models/student';
import type { SessionController } from '@/features/auth/state/sessionController';
import type { ContinueTarget } from '@/features/packages/components/ContinueCard';
import type { CataloguePackage } from '@/features/packages/models/cataloguePackage';
import type { LearningPackage } from '@/features/packages/models/learningPackage';
import type { Lesson } from '@/features/packages/models/lesson';
import type { PackageProgress } from '@/features/packages/models/packageProgress';
import {
  useCatalogueQuery,
  useLearningPackageQuery,
} from '@/features/packages/state/packageQueries';
import { useStackNavigation } from '@/routes';
import { useOneScreenAtATime } from '@/shared/navigation/useOneScreenAtATime';
import { SHOWS_REJECTED_TOKEN } from '@/shared/query/queryClient';
import { useSinglePress } from '@/shared/query/useSinglePress';
import { useNotifierValue } from '@/core/state/valueNotifier';

import { PackagesPage } from './PackagesPage';

export type PackagesScreenProps = {
  session: SessionController;
  /** The student's packages, in profile order. */
  packages: readonly PackageSummary[];
  studentName: string;
};

type ContinueLesson = { readonly target: ContinueTarget; readonly lesson: Lesson };

// The last opened lesson of the package, with the section and unit that hold it.
function continueLessonOf(learningPackage: LearningPackage | null): ContinueLesson | null {
  if (learningPackage === null) return null;
  const { progress } = learningPackage;
  const lessonId = progress.lastOpenedLessonId;
  if (lessonId === null) return null;
  for (const section of learningPackage.sections) {
    for (const unit of section.units) {
      const lesson = unit.lessons.find((candidate) => candidate.id === lessonId);
      if (lesson === undefined) continue;
      return {
        lesson,
        target: {
          lessonTitle: lesson.title,
          location: `${section.title} · ${unit.title}`,
          completionPercentage: progress.completionPercentage,
        },
      };
    }
  }
  return null;
}

// The profile as the session holds it now, which may be newer than this screen's last render.
function firstPackageIdOf(session: SessionController): number | null {
  const { state } = session;
  return state.kind === 'authenticated' ? (state.student.packages[0]?.id ?? null) : null;
}

/**
 * The approved student's home: the catalogue and the full record of the first package, both
 * loaded again when the interface language changes. A new profile from the session only updates
 * the inputs; nothing reloads by itself.
 */
export function PackagesScreen({ session, packages, studentName }: PackagesScreenProps) {
  const { locale } = useAppScope();
  const language = useNotifierValue(locale);
  const navigation = useStackNavigation();
  const catalogue = useCatalogueQuery();

  // The package enriched is the profile's first one as it was when the load was asked for: at
  // first show, on a language change, on return from the continue lesson.
  const [pinned, setPinned] = useState(() => ({ id: packages[0]?.id ?? null, language }));
  // Without packages there is nothing to enrich; a package enriched before stays.
  if (pinned.language !== language) setPinned({ id: packages[0]?.id ?? pinned.id, language });
  // Home's enrichment fails silently, a rejected token too: the profile's own reload (a pull)
  // is what signs out from here.
  const enriched = useLearningPackageQuery(pinned.id, SHOWS_REJECTED_TOKEN);
  const enrichAgain = async () => {
    const latest = firstPackageIdOf(session);
    if (latest === null) return;
    if (latest !== pinned.id) setPinned({ id: latest, language });
    else await enriched.reload();
  };

  const refresh = async () => {
    // A new profile rebuilds this screen with its package list; a rejected token signs out.
    await session.refresh();
    // Signed out or failed: the gate is replacing this screen, which needs no catalogue.
    if (session.state.kind === 'authenticated') await catalogue.reload();
  };
  const retryCatalogue = useSinglePress(catalogue.reload);
  const logout = useSinglePress(() => session.logout());
  const open = useOneScreenAtATime(navigation);

  const openPackage = (summary: PackageSummary) =>
    void open('PackageDetail', { packageId: summary.id, title: summary.title });

  const showLocked = (catalogued: CataloguePackage) =>
    void open('PackagePreview', { package: catalogued });

  const openLesson = async (packageId: number, lesson: Lesson) => {
    const closed = await open('Lesson', {
      packageId,
      lessonId: lesson.id,
      title: lesson.title,
      from: 'home',
    });
    // What the lesson recorded shows on the continue card and the first package's counts.
    if (closed) await enrichAgain();
  };

  const { learningPackage } = enriched;
  const continueLesson = continueLessonOf(learningPackage);
  const progressByPackage = useMemo(
    () =>
      new Map<number, PackageProgress>(
        learningPackage === null ? [] : [[learningPackage.id, learningPackage.progress]],
      ),
    [learningPackage],
  );

  return (
    <PackagesPage
      packages={packages}
      studentName={studentName}
      continueTarget={continueLesson?.target ?? null}
      onContinue={
        continueLesson === null || learningPackage === null
          ? null
          : () => void openLesson(learningPackage.id, continueLesson.lesson)
      }
      progressByPackage={progressByPackage}
      catalogue={catalogue.catalogue}
      catalogueLoading={catalogue.isLoading}
      catalogueError={catalogue.error}
      onOpenPackage={openPackage}
      onOpenLocked={showLocked}
      onRefresh={refresh}
      onRetryCatalogue={() => void retryCatalogue.run()}
      onLogout={() => void logout.run()}
    />
  );
}
