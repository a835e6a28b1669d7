import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useAppScope } from '@/appScope';
import { AppException } from '@/core/errors/appException';
import type { AppLocale } from '@/l10n/appLocale';
import type { RootStackParamList } from '@/routes';
import { pushAndWait } from '@/shared/navigation/pushAndWait';
import { useReloadsOnLocaleChange } from '@/shared/state/useReloadsOnLocaleChange';
import type { PackageSummary } from '@/features/auth/models/student';
import type { SessionController } from '@/features/auth/state/sessionController';
import type { ContinueTarget } from '@/features/packages/components/ContinueCard';
import type { CataloguePackage } from '@/features/packages/models/cataloguePackage';
import type { LearningPackage } from '@/features/packages/models/learningPackage';
import type { Lesson } from '@/features/packages/models/lesson';
import type { PackageProgress } from '@/features/packages/models/packageProgress';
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

/**
 * The approved student's home: owns the catalogue and the full record of the first package, and
 * reloads both when the interface language changes. A new profile from the session only updates
 * the inputs; nothing reloads by itself.
 */
export function PackagesScreen({ session, packages, studentName }: PackagesScreenProps) {
  const scope = useAppScope();
  const repository = scope.packages;
  const localeController = scope.locale;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const [catalogue, setCatalogue] = useState<readonly CataloguePackage[]>([]);
  const [catalogueError, setCatalogueError] = useState<AppException | null>(null);
  const [catalogueLoading, setCatalogueLoading] = useState(false);
  const [enrichedPackage, setEnrichedPackage] = useState<LearningPackage | null>(null);

  const started = useRef(false);
  const isMounted = useRef(false);
  // The error view stays drawn until the next render: a second tap must not load again.
  const isRetrying = useRef(false);
  // A screen pushed from here and not yet closed: further taps open nothing.
  const isOpening = useRef(false);
  const isLoggingOut = useRef(false);
  // Loads that finish after an await read the profile as it is then, not as it was.
  const latestPackages = useRef(packages);
  useLayoutEffect(() => {
    latestPackages.current = packages;
  });

  const { localeIsCurrent } = useReloadsOnLocaleChange(localeController, reloadForLocale);

  async function load(locale: AppLocale = localeController.value): Promise<void> {
    setCatalogueLoading(true);
    setCatalogueError(null);
    try {
      const loaded = await repository.catalogue();
      if (localeIsCurrent(locale)) setCatalogue(loaded);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      // The old list stays held; the discover section shows the failure instead.
      if (localeIsCurrent(locale)) setCatalogueError(error);
    } finally {
      if (localeIsCurrent(locale)) setCatalogueLoading(false);
    }
  }

  async function enrich(locale: AppLocale = localeController.value): Promise<void> {
    const first = latestPackages.current[0];
    // Without packages there is nothing to enrich; a package enriched before stays.
    if (first === undefined) return;
    try {
      const loaded = await repository.show(first.id);
      if (localeIsCurrent(locale)) setEnrichedPackage(loaded);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      // Silent: the continue card and the lesson count go away.
      if (localeIsCurrent(locale)) setEnrichedPackage(null);
    }
  }

  async function reloadForLocale(locale: AppLocale): Promise<void> {
    const outcomes = await Promise.allSettled([load(locale), enrich(locale)]);
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  }

  const refresh = async () => {
    // A new profile rebuilds this screen with its package list; a rejected token signs out.
    await session.refresh();
    // Signed out or failed: the gate is replacing this screen, which needs no catalogue.
    if (isMounted.current && session.state.kind === 'authenticated') await load();
  };

  const retryCatalogue = async () => {
    if (isRetrying.current) return;
    isRetrying.current = true;
    try {
      await load();
    } finally {
      isRetrying.current = false;
    }
  };

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
    void enrich();
  });

  // Opens one screen at a time; the guard lifts when the pushed screen is closed.
  const open = async (push: () => Promise<void>): Promise<boolean> => {
    if (isOpening.current) return false;
    isOpening.current = true;
    try {
      await push();
    } finally {
      isOpening.current = false;
    }
    return true;
  };

  const openPackage = (summary: PackageSummary) =>
    void open(() =>
      pushAndWait(navigation, 'PackageDetail', { packageId: summary.id, title: summary.title }),
    );

  const showLocked = (catalogued: CataloguePackage) =>
    void open(() => pushAndWait(navigation, 'PackagePreview', { package: catalogued }));

  const openLesson = async (packageId: number, lesson: Lesson) => {
    const opened = await open(() =>
      pushAndWait(navigation, 'Lesson', { packageId, lessonId: lesson.id, title: lesson.title }),
    );
    // What the lesson recorded shows on the continue card and the first package's counts.
    if (opened && isMounted.current) await enrich();
  };

  const logout = async () => {
    if (isLoggingOut.current) return;
    isLoggingOut.current = true;
    try {
      await session.logout();
    } finally {
      isLoggingOut.current = false;
    }
  };

  const continueLesson = continueLessonOf(enrichedPackage);
  const progressByPackage = useMemo(
    () =>
      new Map<number, PackageProgress>(
        enrichedPackage === null ? [] : [[enrichedPackage.id, enrichedPackage.progress]],
      ),
    [enrichedPackage],
  );

  return (
    <PackagesPage
      packages={packages}
      studentName={studentName}
      continueTarget={continueLesson?.target ?? null}
      onContinue={
        continueLesson === null || enrichedPackage === null
          ? null
          : () => void openLesson(enrichedPackage.id, continueLesson.lesson)
      }
      progressByPackage={progressByPackage}
      catalogue={catalogue}
      catalogueLoading={catalogueLoading}
      catalogueError={catalogueError}
      onOpenPackage={openPackage}
      onOpenLocked={showLocked}
      onRefresh={refresh}
      onRetryCatalogue={() => void retryCatalogue()}
      onLogout={() => void logout()}
    />
  );
}
