import { keepPreviousData, skipToken } from '@tanstack/react-query';
import { useState } from 'react';

import { useAppScope } from '@/appScope';
import type { AppException } from '@/core/errors/appException';
import type { AppLocale } from '@/core/preferences/appLocale';
import { useNotifierValue } from '@/core/state/valueNotifier';
import type { CataloguePackage } from '@/features/packages/models/cataloguePackage';
import type { LearningPackage } from '@/features/packages/models/learningPackage';
import { SHOWS_REJECTED_TOKEN, type LoadMeta } from '@/shared/query/queryClient';
import { useReloadWhereShown, useScreenLoad } from '@/shared/query/useScreenLoad';

// The interface language is in every key: the service localises what it returns, a change of
// language asks again, and an answer asked for in another language is never the one shown.
export const packageKeys = {
  catalogue: (locale: AppLocale) => ['catalogue', locale] as const,
  // The lesson reads the package that home or the package detail loaded.
  learningPackage: (id: number | null, locale: AppLocale) =>
    ['learning-package', id, locale] as const,
  // The package in every language, whichever screen shows it.
  anyLanguage: (id: number) => ['learning-package', id] as const,
};

export type CatalogueQuery = {
  /** The last list loaded, in the service's order; kept while a new one loads. */
  readonly catalogue: readonly CataloguePackage[];
  /** The last load's failure, not shown while a new load runs. */
  readonly error: AppException | null;
  readonly isLoading: boolean;
  /** Loads again; a press while a load runs joins it instead of sending another. */
  readonly reload: () => Promise<unknown>;
};

export function useCatalogueQuery(): CatalogueQuery {
  const { packages, locale } = useAppScope();
  const load = useScreenLoad<readonly CataloguePackage[]>({
    queryKey: packageKeys.catalogue(useNotifierValue(locale)),
    queryFn: () => packages.catalogue(),
    // The old language's list stays on screen until the new one arrives.
    placeholderData: keepPreviousData,
    // Home and the catalogue show a failed catalogue, a rejected token too, in its own view.
    meta: SHOWS_REJECTED_TOKEN,
  });
  return {
    catalogue: load.data ?? [],
    error: load.error,
    isLoading: load.isLoading,
    reload: load.reload,
  };
}

export type LearningPackageQuery = {
  /** The package, or null before its first answer and after a failed load. */
  readonly learningPackage: LearningPackage | null;
  /**
   * The last package answered for this id, in whatever language: kept through a failed reload
   * and while a new language's answer is on its way, so a screen never loses what it shows.
   */
  readonly lastLoaded: LearningPackage | null;
  /** The last load's failure, not shown while a new load runs. */
  readonly error: AppException | null;
  readonly isLoading: boolean;
  /** Loads again; a call while a load runs joins it instead of sending another. */
  readonly reload: () => Promise<unknown>;
};

/**
 * A package in full; `id` null loads nothing and keeps what was loaded. A rejected token signs
 * out, unless `meta` says this screen shows it instead.
 */
export function useLearningPackageQuery(id: number | null, meta?: LoadMeta): LearningPackageQuery {
  const { packages, locale } = useAppScope();
  const load = useScreenLoad<LearningPackage>({
    queryKey: packageKeys.learningPackage(id, useNotifierValue(locale)),
    queryFn: id === null ? skipToken : () => packages.show(id),
    placeholderData: keepPreviousData,
    meta,
  });
  const { query } = load;
  // The placeholder may be another id's package, and a failed load in a new language has no data
  // at all: what was last answered for this id is kept apart.
  const answered = query.isPlaceholderData ? null : load.data;
  const [kept, setKept] = useState<{ id: number; package: LearningPackage } | null>(null);
  if (answered !== null && id !== null && (kept?.package !== answered || kept.id !== id)) {
    setKept({ id, package: answered });
  }
  const keptForId = kept !== null && kept.id === id ? kept.package : null;
  return {
    learningPackage: query.isError ? null : load.data,
    lastLoaded: answered ?? keptForId,
    error: load.error,
    isLoading: load.isLoading,
    reload: load.reload,
  };
}

/** Loads the package again, in whichever language, where a screen still shows it. */
export function usePackageReload(id: number): () => Promise<void> {
  const reload = useReloadWhereShown();
  return () => reload(packageKeys.anyLanguage(id));
}
