import { StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import type { StatusTone } from '@/branding/theme';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import type { Strings } from '@/l10n/strings';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import type { MaterialIconName } from '@/shared/components/iconName';
import { StatusChip } from '@/shared/components/StatusChip';
import { reviewProgressLine } from '@/features/reviews/components/ReviewSummaryCard';
import { ReviewStageSummary } from '@/features/reviews/models/reviewDetail';

export type StageState = 'locked' | 'done' | 'open' | 'empty';

type StageLook = {
  readonly icon: MaterialIconName;
  readonly tone: StatusTone;
  readonly label: string;
};

/** Locked wins over done, done over open: only the service unlocks a stage. */
export function stageStateOf(stage: ReviewStageSummary): StageState {
  if (!stage.isUnlocked) return 'locked';
  if (stage.progress.completedAt !== null) return 'done';
  if (stage.itemCount !== 0) return 'open';
  return 'empty';
}

function lookOf(state: StageState, strings: Strings): StageLook {
  switch (state) {
    case 'locked':
      return { icon: 'lock-outline', tone: 'quiet', label: strings.reviewStageLocked };
    case 'done':
      return { icon: 'check-circle', tone: 'positive', label: strings.reviewStageDone };
    case 'open':
      return { icon: 'play-circle-outline', tone: 'active', label: strings.reviewStageOpen };
    case 'empty':
      return { icon: 'inbox', tone: 'quiet', label: strings.reviewStageEmpty };
  }
}

export type StageCardProps = {
  stage: ReviewStageSummary;
  /** 1 for the first stage. */
  number: number;
  /** Absent for a stage that does not open. */
  onTap?: () => void;
  testID?: string;
};

/** One stage of a review and where the student stands in it. */
export function StageCard({ stage, number, onTap, testID }: StageCardProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  const state = stageStateOf(stage);
  const look = lookOf(state, strings);
  const isLocked = state === 'locked';
  const title = `${number}. ${stage.title}`;
  const { progress } = stage;
  const progressLine = reviewProgressLine(
    strings,
    progress.itemsAnswered,
    stage.itemCount,
    progress.itemsCorrect,
  );
  const details = isLocked ? strings.reviewStageLockedBody : progressLine;
  const hint = !isLocked && ReviewStageSummary.isPartial(stage) ? strings.reviewResumeHint : null;

  return (
    <BrandCard
      variant="quiet"
      insets={16}
      onTap={onTap}
      testID={testID ?? `review-stage-${stage.id}`}
    >
      <View style={styles.row}>
        <AutoDirectionText
          // The number is no letter: the stage's own title decides the direction.
          text={title}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.text.titleSmall, bold, { color: isLocked ? tokens.inkSoft : tokens.ink }]}
          containerStyle={styles.title}
        />
        <StatusChip icon={look.icon} label={look.label} tone={look.tone} />
      </View>
      <Text style={[theme.text.bodySmall, styles.details, { color: tokens.inkSoft }]}>
        {details}
      </Text>
      {hint === null ? null : (
        <Text style={[theme.text.bodySmall, styles.hint, { color: tokens.inkSoft }]}>{hint}</Text>
      )}
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, minWidth: 0 },
  details: { marginTop: 10 },
  hint: { marginTop: 6, fontStyle: 'italic' },
});
