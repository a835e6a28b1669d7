import { StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { Icon } from '@/shared/components/Icon';
import type { ReviewItem } from '@/features/reviews/models/reviewItem';

export type UnsupportedQuestionCardProps = {
  question: ReviewItem;
  testID?: string;
};

/**
 * A question of a kind this version cannot show: its prompt and a word on updating, and no
 * control at all. The prompt stays plain text: its formulas may be as unknown as its kind.
 */
export function UnsupportedQuestionCard({
  question,
  testID = 'review-unsupported',
}: UnsupportedQuestionCardProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const extraBold = useFontFace(800);
  const titleMedium = theme.text.titleMedium;

  return (
    <View testID={testID} style={styles.stack}>
      <AutoDirectionText
        text={question.prompt}
        style={[titleMedium, extraBold, { lineHeight: titleMedium.fontSize * 1.7 }]}
      />
      <View
        style={[
          styles.notice,
          {
            backgroundColor: theme.colors.surfaceContainerHighest,
            borderColor: theme.colors.outline,
          },
        ]}
      >
        <View style={styles.titleRow}>
          <Icon name="system-update" size={22} color={tokens.ink} />
          <Text style={[theme.text.titleSmall, styles.title]}>
            {strings.unsupportedQuestionTitle}
          </Text>
        </View>
        <Text style={[theme.text.bodyMedium, { lineHeight: theme.text.bodyMedium.fontSize * 1.6 }]}>
          {strings.unsupportedQuestionBody}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch', gap: 16 },
  notice: { alignSelf: 'stretch', borderRadius: 16, borderWidth: 1, padding: 16, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
});
