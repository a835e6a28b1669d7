import { useEffect, type ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/appScope';
import { useSinglePress } from '@/shared/query/useSinglePress';
import type { AppException } from '@/core/errors/appException';
import { useStrings } from '@/l10n/StringsProvider';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { SectionHeading } from '@/shared/components/SectionHeading';
import { ErrorStateFrom, LoadingState } from '@/shared/components/StateViews';
import type { PackageSummary } from '@/features/auth/models/student';
import { CatalogueCard } from '@/features/packages/components/CatalogueCard';
import { ContinueCard, type ContinueTarget } from '@/features/packages/components/ContinueCard';
import { EmptyPackages } from '@/features/packages/components/EmptyPackages';
import { HomeHeader } from '@/features/packages/components/HomeHeader';
import { packageAccentAt, PackageCard } from '@/features/packages/components/PackageCard';
import {
  PrivateTutorCard,
  useTutorWhatsAppNumber,
} from '@/features/packages/components/PrivateTutorCard';
import { privateTutorSheet } from '@/features/packages/components/privateTutorSheet';
import { isGranted, type CataloguePackage } from '@/features/packages/models/cataloguePackage';
import type { PackageProgress } from '@/features/packages/models/packageProgress';

export type PackagesPageProps = {
  packages: readonly PackageSummary[];
  studentName: string;
  continueTarget: ContinueTarget | null;
  onContinue: (() => void) | null;
  /** At most one entry: the progress of the package loaded in full. */
  progressByPackage: ReadonlyMap<number, PackageProgress>;
  catalogue: readonly CataloguePackage[];
  catalogueLoading: boolean;
  catalogueError: AppException | null;
  onOpenPackage: (summary: PackageSummary) => void;
  onOpenLocked: (catalogued: CataloguePackage) => void;
  onRefresh: () => Promise<void>;
  onRetryCatalogue: () => void;
  onLogout: () => void;
};

type HomeRow =
  | { readonly kind: 'header' }
  | { readonly kind: 'continue'; readonly target: ContinueTarget }
  | { readonly kind: 'myPackagesHeading' }
  | { readonly kind: 'package'; readonly summary: PackageSummary; readonly index: number }
  | { readonly kind: 'discoverHeading'; readonly hasFailed: boolean }
  | { readonly kind: 'discover'; readonly catalogued: CataloguePackage }
  | { readonly kind: 'discoverError'; readonly error: AppException };

function keyOf(row: HomeRow): string {
  switch (row.kind) {
    case 'package':
      return `package-${row.summary.id}-${row.index}`;
    case 'discover':
      return `discover-${row.catalogued.id}`;
    default:
      return row.kind;
  }
}

/** The home screen's view: it shows what it is given and reports every tap. */
export function PackagesPage(props: PackagesPageProps) {
  const { packages, catalogue, catalogueLoading, catalogueError, onRefresh } = props;
  const tutorNumber = useTutorWhatsAppNumber();
  // A second pull while one runs is ignored, even before the spinner is drawn.
  const refresh = useSinglePress(onRefresh);

  useEffect(
    // The tutor request goes away with home instead of lingering over what replaces it.
    () => () => privateTutorSheet.dismiss(),
    [],
  );

  const refreshControl = (
    <RefreshControl refreshing={refresh.isRunning} onRefresh={() => void refresh.run()} />
  );

  const isEmpty =
    packages.length === 0 &&
    catalogue.length === 0 &&
    catalogueError === null &&
    !catalogueLoading &&
    tutorNumber === null;

  let body: ReactElement;
  if (isEmpty) {
    body = (
      // As tall as the page and always scrollable, so that the pull still works.
      <ScrollView
        testID="home-empty-scroll"
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.emptyContent}
      >
        <HomeHeader studentName={props.studentName} onLogout={props.onLogout} />
        <View style={styles.emptyCentre}>
          <EmptyPackages />
        </View>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        testID="home-list"
        data={rowsOf(props)}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Row row={item} page={props} />}
        // Outside the virtualised rows, so that the catalogue arriving above it cannot push it
        // past the rendered window: the list would drop and rebuild it, and a keyboard's focus
        // on it, or a sheet's way back to it, would be lost.
        ListFooterComponent={
          <HomeFooter tutorNumber={tutorNumber} isLoading={props.catalogueLoading} />
        }
        // A student may hold hundreds of packages: draw the first screen, then a little around
        // what is shown, instead of ten screens' worth ahead. Cards differ in height (one or two
        // title lines, an optional description), so there is no fixed layout to give.
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        windowSize={3}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
      />
    );
  }

  return <AppScaffold testID="home-page">{body}</AppScaffold>;
}

function rowsOf(page: PackagesPageProps): HomeRow[] {
  const rows: HomeRow[] = [{ kind: 'header' }];
  if (page.continueTarget !== null) rows.push({ kind: 'continue', target: page.continueTarget });
  if (page.packages.length > 0) {
    rows.push({ kind: 'myPackagesHeading' });
    page.packages.forEach((summary, index) => rows.push({ kind: 'package', summary, index }));
  }
  if (page.catalogueError !== null) {
    rows.push({ kind: 'discoverHeading', hasFailed: true });
    rows.push({ kind: 'discoverError', error: page.catalogueError });
  } else {
    const locked = page.catalogue.filter((catalogued) => !isGranted(catalogued));
    if (locked.length > 0) {
      rows.push({ kind: 'discoverHeading', hasFailed: false });
      for (const catalogued of locked) rows.push({ kind: 'discover', catalogued });
    }
  }
  return rows;
}

// The tutor offer, then the catalogue's loading view while it loads.
function HomeFooter({
  tutorNumber,
  isLoading,
}: {
  tutorNumber: string | null;
  isLoading: boolean;
}) {
  const { services } = useAppScope();
  return (
    <>
      {tutorNumber === null ? null : (
        <View style={styles.tutor}>
          <PrivateTutorCard tutorNumber={tutorNumber} launcher={services.tutorWhatsApp} />
        </View>
      )}
      {isLoading ? <LoadingState testID="home-catalogue-loading" /> : null}
    </>
  );
}

function Row({ row, page }: { row: HomeRow; page: PackagesPageProps }) {
  const strings = useStrings();
  switch (row.kind) {
    case 'header':
      return <HomeHeader studentName={page.studentName} onLogout={page.onLogout} />;
    case 'continue': {
      const { onContinue } = page;
      return (
        <View style={styles.card}>
          <ContinueCard target={row.target} onTap={() => onContinue?.()} />
        </View>
      );
    }
    case 'myPackagesHeading':
      return (
        <SectionHeading
          title={strings.myPackagesSection}
          chip={strings.activatedCount(page.packages.length)}
          testID="home-my-packages"
        />
      );
    case 'package': {
      const progress = page.progressByPackage.get(row.summary.id);
      return (
        <View style={styles.card}>
          <PackageCard
            summary={row.summary}
            accent={packageAccentAt(row.index)}
            completedLessons={progress?.completedLessonsCount ?? null}
            totalLessons={progress?.totalLessonsCount ?? null}
            onTap={() => page.onOpenPackage(row.summary)}
          />
        </View>
      );
    }
    case 'discoverHeading':
      return (
        <SectionHeading
          title={strings.discoverSection}
          subtitle={row.hasFailed ? undefined : strings.discoverLockedHint}
          testID="home-discover"
        />
      );
    case 'discover':
      return (
        <View style={styles.card}>
          <CatalogueCard
            cataloguePackage={row.catalogued}
            onTap={() => page.onOpenLocked(row.catalogued)}
            testID={`discover-package-${row.catalogued.id}`}
          />
        </View>
      );
    case 'discoverError':
      return (
        <ErrorStateFrom
          error={row.error}
          onRetry={page.onRetryCatalogue}
          testID="home-discover-error"
        />
      );
  }
}

const styles = StyleSheet.create({
  // The side margins sit inside the scroll view, which would otherwise clip the cards' shadows.
  listContent: { paddingHorizontal: 20, paddingBottom: 24 },
  emptyContent: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  emptyCentre: { flex: 1, justifyContent: 'center' },
  card: { marginBottom: 12 },
  tutor: { marginTop: 12, marginBottom: 12 },
});
