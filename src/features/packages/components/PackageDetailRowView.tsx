import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from '@/shared/components/AppButton';
import { Icon } from '@/shared/components/Icon';
import { SectionHeading } from '@/shared/components/SectionHeading';
import { isReadable, type ContentItem } from '@/features/packages/models/contentItem';
import type { LearningPackage, LearningUnit } from '@/features/packages/models/learningPackage';
import type { LearningPath } from '@/features/packages/models/learningPath';
import type { Lesson } from '@/features/packages/models/lesson';
import { AxisAssessmentCard } from '@/features/reviews/components/AxisAssessmentCard';
import { ReviewSummaryCard } from '@/features/reviews/components/ReviewSummaryCard';
import { ReviewSummary } from '@/features/reviews/models/reviewSummary';
import { ContentItemCard } from './ContentItemCard';
import { LessonRow } from './LessonRow';
import type { PackageDetailRow } from './packageDetailRows';
import { HeroChip, PackageHeroCard } from './PackageHeroCard';
import { UnitAccordion } from './UnitAccordion';

/** What the rows report; the same object from one render to the next. */
export type PackageDetailActions = {
  readonly toggleUnit: (unitId: number) => void;
  readonly toggleGeneral: () => void;
  readonly openLesson: (lesson: Lesson) => void;
  readonly openReview: (review: ReviewSummary) => Promise<void>;
  readonly openItem: (item: ContentItem) => void;
  readonly openCompetition: () => void;
};

/** The package's hero card: its title, description, completion and facts. */
export function PackageDetailHero({ learningPackage }: { learningPackage: LearningPackage }) {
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

/** One row of the package detail's list, drawn from its rows model. */
export function PackageDetailRowView({
  row,
  path,
  actions,
}: {
  row: PackageDetailRow;
  path: LearningPath;
  actions: PackageDetailActions;
}) {
  const strings = useStrings();
  switch (row.kind) {
    case 'hero':
      return <PackageDetailHero learningPackage={path.package} />;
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
