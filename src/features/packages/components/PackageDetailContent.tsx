import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from '@/shared/components/AppButton';
import { Icon } from '@/shared/components/Icon';
import { SectionHeading } from '@/shared/components/SectionHeading';
import { EmptyState } from '@/shared/components/StateViews';
import { isReadable, type ContentItem } from '@/features/packages/models/contentItem';
import {
  lessonById,
  type LearningPackage,
  type LearningUnit,
} from '@/features/packages/models/learningPackage';
import { LearningPath } from '@/features/packages/models/learningPath';
import type { Lesson } from '@/features/packages/models/lesson';
import { AxisAssessmentCard } from '@/features/reviews/components/AxisAssessmentCard';
import { ReviewSummaryCard } from '@/features/reviews/components/ReviewSummaryCard';
import { ReviewSummary } from '@/features/reviews/models/reviewSummary';
import { ContentItemCard } from './ContentItemCard';
import { LessonRow } from './LessonRow';
import { HeroChip, PackageHeroCard } from './PackageHeroCard';
import { UnitAccordion } from './UnitAccordion';

export type PackageDetailContentProps = {
  package: LearningPackage;
  onOpenItem: (item: ContentItem) => void;
  onOpenLesson: (lesson: Lesson) => void;
  /** Resolves once the student is back from the activity and the package has reloaded. */
  onOpenReview: (review: ReviewSummary) => Promise<void>;
  onOpenCompetition: () => void;
};

type Row =
  | { readonly kind: 'hero'; readonly key: string }
  | { readonly kind: 'continue'; readonly key: string; readonly lesson: Lesson }
  | { readonly kind: 'contentHeading'; readonly key: string }
  | { readonly kind: 'section'; readonly key: string; readonly title: string }
  | {
      readonly kind: 'unit';
      readonly key: string;
      readonly unit: LearningUnit;
      readonly number: number;
      readonly isExpanded: boolean;
    }
  | { readonly kind: 'unitEmpty'; readonly key: string }
  | {
      readonly kind: 'lesson';
      readonly key: string;
      readonly lesson: Lesson;
      readonly reviews: readonly ReviewSummary[];
    }
  | { readonly kind: 'activity'; readonly key: string; readonly review: ReviewSummary }
  | { readonly kind: 'competition'; readonly key: string }
  | { readonly kind: 'generalToggle'; readonly key: string; readonly isExpanded: boolean }
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly item: ContentItem;
      readonly number: number;
    };

function hasUnit(learningPackage: LearningPackage, unitId: number): boolean {
  return learningPackage.sections.some((section) =>
    section.units.some((unit) => unit.id === unitId),
  );
}

function isEmptyPackage(learningPackage: LearningPackage): boolean {
  return (
    learningPackage.content.length === 0 &&
    learningPackage.sections.length === 0 &&
    learningPackage.interactiveReviews.length === 0
  );
}

// Keys follow the place in the tree, not the service's ids, which nothing guarantees unique;
// the place of a row does not change when a unit above it opens or closes.
function rowsOf(
  path: LearningPath,
  expandedUnitId: number | null,
  isGeneralExpanded: boolean,
): Row[] {
  const learningPackage = path.package;
  const rows: Row[] = [{ kind: 'hero', key: 'hero' }];
  const lastOpened = lessonById(learningPackage, learningPackage.progress.lastOpenedLessonId);
  if (lastOpened !== null) rows.push({ kind: 'continue', key: 'continue', lesson: lastOpened });

  if (learningPackage.sections.length > 0) {
    rows.push({ kind: 'contentHeading', key: 'content-heading' });
    learningPackage.sections.forEach((section, sectionIndex) => {
      rows.push({ kind: 'section', key: `section-${sectionIndex}`, title: section.title });
      section.units.forEach((unit, unitIndex) => {
        const place = `${sectionIndex}-${unitIndex}`;
        const isExpanded = unit.id === expandedUnitId;
        rows.push({ kind: 'unit', key: `unit-${place}`, unit, number: unitIndex + 1, isExpanded });
        if (!isExpanded) return;
        if (unit.lessons.length === 0) rows.push({ kind: 'unitEmpty', key: `unit-empty-${place}` });
        unit.lessons.forEach((lesson, lessonIndex) => {
          rows.push({
            kind: 'lesson',
            key: `lesson-${place}-${lessonIndex}`,
            lesson,
            reviews: path.reviewsOfLesson(lesson.id),
          });
        });
        path.reviewsOfUnit(unit.id).forEach((review, reviewIndex) => {
          rows.push({ kind: 'activity', key: `activity-${place}-${reviewIndex}`, review });
        });
      });
    });
  }

  rows.push({ kind: 'competition', key: 'competition' });

  if (path.generalReviews.length > 0) {
    rows.push({ kind: 'generalToggle', key: 'general', isExpanded: isGeneralExpanded });
    if (isGeneralExpanded) {
      path.generalReviews.forEach((review, index) => {
        rows.push({ kind: 'activity', key: `activity-general-${index}`, review });
      });
    }
  }

  if (learningPackage.sections.length === 0) {
    learningPackage.content.forEach((item, index) => {
      rows.push({ kind: 'item', key: `item-${index}`, item, number: index + 1 });
    });
  }
  return rows;
}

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
    () => ({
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
    () => rowsOf(path, expandedUnitId, isGeneralExpanded),
    [path, expandedUnitId, isGeneralExpanded],
  );
  const renderRow = useCallback(
    ({ item }: { item: Row }) => <ContentRow row={item} path={path} actions={actions} />,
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

type Actions = {
  readonly toggleUnit: (unitId: number) => void;
  readonly toggleGeneral: () => void;
  readonly openLesson: (lesson: Lesson) => void;
  readonly openReview: (review: ReviewSummary) => Promise<void>;
  readonly openItem: (item: ContentItem) => void;
  readonly openCompetition: () => void;
};

function Gap() {
  return <View style={styles.gap} />;
}

function EmptyPackage({ learningPackage }: { learningPackage: LearningPackage }) {
  const strings = useStrings();
  return (
    <ScrollView contentContainerStyle={styles.emptyContent} testID="package-detail-empty">
      <Hero learningPackage={learningPackage} />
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

function Hero({ learningPackage }: { learningPackage: LearningPackage }) {
  const strings = useStrings();
  const { progress } = learningPackage;
  const chips = [
    <HeroChip
      key="subjects"
      label={strings.subjectCount(learningPackage.sections.length)}
      icon="auto-awesome-mosaic"
      testID="package-detail-subjects"
    />,
  ];
  if (progress.totalLessonsCount > 0) {
    chips.push(
      <HeroChip
        key="lessons"
        label={strings.lessonsOf(progress.completedLessonsCount, progress.totalLessonsCount)}
        icon="menu-book"
        testID="package-detail-lessons"
      />,
    );
  }
  chips.push(<HeroChip key="granted" label={strings.grantedToYou} icon="lock-open" />);
  return (
    <PackageHeroCard
      title={learningPackage.title}
      description={learningPackage.description}
      percentage={progress.completionPercentage}
      chips={chips}
    />
  );
}

function ContentRow({ row, path, actions }: { row: Row; path: LearningPath; actions: Actions }) {
  const strings = useStrings();
  switch (row.kind) {
    case 'hero':
      return <Hero learningPackage={path.package} />;
    case 'continue':
      return (
        <AppButton
          variant="primary"
          label={strings.continueLesson}
          icon="arrow-forward"
          mirrorIconInRtl
          raised
          maxLines={2}
          onPress={() => actions.openLesson(row.lesson)}
          testID="continue-last-lesson"
        />
      );
    case 'contentHeading':
      return <SectionHeading title={strings.packageContentTitle} />;
    case 'section':
      return <SectionHeading title={row.title} level={3} />;
    case 'unit':
      return (
        <UnitRow
          unit={row.unit}
          number={row.number}
          completedLessons={path.completed(row.unit)}
          isExpanded={row.isExpanded}
          onToggleUnit={actions.toggleUnit}
        />
      );
    case 'unitEmpty':
      return <UnitEmpty />;
    case 'lesson':
      return <LessonItem lesson={row.lesson} reviews={row.reviews} onOpen={actions.openLesson} />;
    case 'activity':
      return <Activity review={row.review} onOpen={actions.openReview} />;
    case 'competition':
      return (
        <AppButton
          variant="outlined"
          label={strings.competitionOpen}
          icon="emoji-events"
          maxLines={2}
          onPress={actions.openCompetition}
          testID="open-competition"
        />
      );
    case 'generalToggle':
      return <GeneralToggle isExpanded={row.isExpanded} onToggle={actions.toggleGeneral} />;
    case 'item':
      return <Item item={row.item} number={row.number} onOpen={actions.openItem} />;
  }
}

const UnitRow = memo(function UnitRow({
  unit,
  number,
  completedLessons,
  isExpanded,
  onToggleUnit,
}: {
  unit: LearningUnit;
  number: number;
  completedLessons: number;
  isExpanded: boolean;
  onToggleUnit: (unitId: number) => void;
}) {
  return (
    <UnitAccordion
      unit={unit}
      number={number}
      completedLessons={completedLessons}
      expanded={isExpanded}
      onToggle={() => onToggleUnit(unit.id)}
    />
  );
});

const LessonItem = memo(function LessonItem({
  lesson,
  reviews,
  onOpen,
}: {
  lesson: Lesson;
  reviews: readonly ReviewSummary[];
  onOpen: (lesson: Lesson) => void;
}) {
  return <LessonRow lesson={lesson} reviews={reviews} onTap={() => onOpen(lesson)} />;
});

// A counted test shows where the student's attempt stands; anything else is a review card.
const Activity = memo(function Activity({
  review,
  onOpen,
}: {
  review: ReviewSummary;
  onOpen: (review: ReviewSummary) => Promise<void>;
}) {
  if (ReviewSummary.isCountedTest(review)) {
    return <AxisAssessmentCard review={review} onOpen={() => onOpen(review)} />;
  }
  return <ReviewSummaryCard review={review} onTap={() => void onOpen(review)} />;
});

const Item = memo(function Item({
  item,
  number,
  onOpen,
}: {
  item: ContentItem;
  number: number;
  onOpen: (item: ContentItem) => void;
}) {
  return (
    <ContentItemCard
      number={number}
      title={item.title}
      type={item.type}
      readable={isReadable(item)}
      onTap={() => onOpen(item)}
    />
  );
});

function UnitEmpty() {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  return (
    <Text style={[theme.text.bodyMedium, styles.unitEmpty, { color: tokens.inkSoft }]}>
      {strings.unitEmpty}
    </Text>
  );
}

function GeneralToggle({ isExpanded, onToggle }: { isExpanded: boolean; onToggle: () => void }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  return (
    <Pressable
      testID="general-activities"
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={strings.generalActivities}
      aria-expanded={isExpanded}
      android_ripple={{ color: withAlpha(tokens.ink, 0.1) }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: tokens.well, borderColor: tokens.hairline },
        pressed && { backgroundColor: withAlpha(tokens.ink, 0.1) },
      ]}
    >
      <Text style={[theme.text.titleMedium, bold, styles.tileTitle]}>
        {strings.generalActivities}
      </Text>
      <Icon name={isExpanded ? 'expand-less' : 'expand-more'} size={24} color={tokens.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  emptyContent: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  emptyFill: { flex: 1, justifyContent: 'center' },
  gap: { height: 12 },
  unitEmpty: { paddingHorizontal: 8 },
  tile: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
  },
  tileTitle: { flex: 1 },
});
