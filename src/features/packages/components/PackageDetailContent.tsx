import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { useStrings } from '@/l10n/StringsProvider';
import { EmptyState } from '@/shared/components/StateViews';
import type { ContentItem } from '@/features/packages/models/contentItem';
import type { LearningPackage } from '@/features/packages/models/learningPackage';
import { LearningPath } from '@/features/packages/models/learningPath';
import type { Lesson } from '@/features/packages/models/lesson';
import type { ReviewSummary } from '@/features/reviews/models/reviewSummary';
import {
  hasUnit,
  isEmptyPackage,
  packageDetailRows,
  type PackageDetailRow,
} from './packageDetailRows';
import {
  PackageDetailHero,
  PackageDetailRowView,
  type PackageDetailActions,
} from './PackageDetailRowView';

export type PackageDetailContentProps = {
  package: LearningPackage;
  onOpenItem: (item: ContentItem) => void;
  onOpenLesson: (lesson: Lesson) => void;
  /** Resolves once the student is back from the activity and the package has reloaded. */
  onOpenReview: (review: ReviewSummary) => Promise<void>;
  onOpenCompetition: () => void;
};

type Expansion = {
  readonly for: LearningPackage;
  readonly unitId: number | null;
};

/**
 * The scrolling content of a package: its hero card, sections and units (one open at a time),
 * activities and flat items. What is open survives reloads: a unit stays open while the package
 * still has it, and when the student closed them all, a reload opens none.
 */
export function PackageDetailContent(props: PackageDetailContentProps) {
  const { package: learningPackage } = props;
  const path = useMemo(() => new LearningPath(learningPackage), [learningPackage]);
  const [expansion, setExpansion] = useState<Expansion>(() => ({
    for: learningPackage,
    unitId: path.initialUnitId,
  }));
  const [isGeneralExpanded, setGeneralExpanded] = useState(
    () => learningPackage.sections.length === 0,
  );
  let expandedUnitId = expansion.unitId;
  if (expansion.for !== learningPackage) {
    if (expandedUnitId !== null && !hasUnit(learningPackage, expandedUnitId)) {
      expandedUnitId = path.initialUnitId;
    }
    setExpansion({ for: learningPackage, unitId: expandedUnitId });
  }

  // Rows keep the same callbacks from one render to the next, so that a row that did not change
  // is not drawn again when a unit opens.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const actions = useMemo(
    (): PackageDetailActions => ({
      toggleUnit: (unitId: number) =>
        setExpansion((current) => ({
          for: current.for,
          unitId: current.unitId === unitId ? null : unitId,
        })),
      toggleGeneral: () => setGeneralExpanded((isExpanded) => !isExpanded),
      openLesson: (lesson: Lesson) => latest.current.onOpenLesson(lesson),
      openReview: (review: ReviewSummary) => latest.current.onOpenReview(review),
      openItem: (item: ContentItem) => latest.current.onOpenItem(item),
      openCompetition: () => latest.current.onOpenCompetition(),
    }),
    [],
  );

  const rows = useMemo(
    () => packageDetailRows(path, expandedUnitId, isGeneralExpanded),
    [path, expandedUnitId, isGeneralExpanded],
  );
  const renderRow = useCallback(
    ({ item }: { item: PackageDetailRow }) => (
      <PackageDetailRowView row={item} path={path} actions={actions} />
    ),
    [path, actions],
  );

  if (isEmptyPackage(learningPackage)) return <EmptyPackage learningPackage={learningPackage} />;

  return (
    <FlatList
      testID="package-detail-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      ItemSeparatorComponent={Gap}
      // A package may hold sixty units and an open one dozens of lessons: draw the first screen,
      // then a screen either side of what is shown, so that opening a unit draws little more
      // than what comes into view. Rows differ in height: there is no fixed layout to give.
      initialNumToRender={8}
      maxToRenderPerBatch={4}
      windowSize={3}
      contentContainerStyle={styles.listContent}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function EmptyPackage({ learningPackage }: { learningPackage: LearningPackage }) {
  const strings = useStrings();
  return (
    <ScrollView contentContainerStyle={styles.emptyContent} testID="package-detail-empty">
      <PackageDetailHero learningPackage={learningPackage} />
      <View style={styles.emptyFill}>
        <EmptyState
          icon="inbox"
          title={strings.contentEmptyTitle}
          body={strings.contentEmptyBody}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  emptyContent: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  emptyFill: { flex: 1, justifyContent: 'center' },
  gap: { height: 12 },
});
