import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import type { AppException } from '@/core/errors/appException';
import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from '@/shared/components/AppButton';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { heading } from '@/shared/components/heading';
import { Icon } from '@/shared/components/Icon';
import { EmptyState, ErrorStateFrom } from '@/shared/components/StateViews';
import type { TestActivity } from '@/features/reviews/models/testAttemptSnapshot';

export type TestWarningProps = {
  activity: TestActivity | null;
  needsUpdate: boolean;
  isConfirmed: boolean;
  onConfirmedChange: (isConfirmed: boolean) => void;
  isStarting: boolean;
  onStart: () => void;
  failure: AppException | null;
  onBack: () => void;
};

/** Before the official attempt: the rules, and a box the student ticks before starting. */
export function TestWarning(props: TestWarningProps) {
  const { activity, needsUpdate, isConfirmed, isStarting, failure } = props;
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const extraBold = useFontFace(800);

  if (needsUpdate) {
    return (
      <EmptyState
        testID="test-needs-update"
        icon="system-update"
        title={strings.testNeedsUpdateTitle}
        body={strings.testNeedsUpdateBody}
        action={
          <AppButton
            variant="outlined"
            label={strings.back}
            onPress={props.onBack}
            testID="test-needs-update-back"
          />
        }
      />
    );
  }

  const points = activity?.competitivePoints ?? 0;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="test-warning">
      <BrandCard variant="hero" insets={22}>
        <View style={styles.head}>
          <Icon name="military-tech" size={28} color={tokens.onBrand} />
          <Text
            style={[theme.text.titleLarge, extraBold, styles.grow, { color: tokens.onBrand }]}
            {...heading(2)}
          >
            {strings.testWarnTitle}
          </Text>
        </View>
        <Text style={[theme.text.bodyMedium, styles.line, { color: tokens.onBrandSoft }]}>
          {strings.testWarnBody}
        </Text>
        <Text
          style={[theme.text.titleSmall, extraBold, styles.line, { color: tokens.onBrand }]}
          testID="test-points"
        >
          {points < 1 ? strings.testNoPoints : `${strings.testPointsLabel} ${points}`}
        </Text>
      </BrandCard>
      <View style={styles.rules}>
        {[strings.testRuleOneAttempt, strings.testRuleNoVerdict, strings.testRuleResume].map(
          (rule) => (
            <Rule key={rule} text={rule} />
          ),
        )}
      </View>
      <Pressable
        testID="test-confirm"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isConfirmed }}
        aria-checked={isConfirmed}
        onPress={() => props.onConfirmedChange(!isConfirmed)}
        style={styles.confirm}
      >
        <Icon
          name={isConfirmed ? 'check-box' : 'check-box-outline-blank'}
          size={26}
          color={isConfirmed ? tokens.accent : tokens.inkSoft}
        />
        <AutoDirectionText
          text={strings.testConfirmLabel}
          style={theme.text.bodyLarge}
          containerStyle={styles.grow}
        />
      </Pressable>
      <AppButton
        label={strings.testStart}
        icon="play-arrow"
        busy={isStarting}
        onPress={props.onStart}
        disabled={!isConfirmed}
        testID="test-start"
      />
      {failure === null ? null : <ErrorStateFrom error={failure} testID="test-start-error" />}
    </ScrollView>
  );
}

function Rule({ text }: { text: string }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  return (
    <View style={styles.rule}>
      <View style={[styles.dot, { backgroundColor: tokens.accent }]} />
      <AutoDirectionText
        text={text}
        style={[theme.text.bodyMedium, { lineHeight: theme.text.bodyMedium.fontSize * 1.8 }]}
        containerStyle={styles.grow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16, paddingBottom: 32 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  line: { marginTop: 10 },
  rules: { gap: 8 },
  rule: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 11 },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
});
