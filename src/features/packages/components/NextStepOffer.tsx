import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import type { Lesson } from '@/features/packages/models/lesson';
import { AppButton } from '@/shared/components/AppButton';
import { AutoDirectionText } from '@/shared/components/AutoDirection';

/** Where a completed lesson leads: the package's next lesson, or, after its last, the package. */
export type NextStep =
  | { readonly kind: 'lesson'; readonly lesson: Lesson; readonly open: () => void }
  | { readonly kind: 'package'; readonly open: () => void };

/** The way on from a completed lesson, under its completion control. */
export function NextStepOffer({ step }: { step: NextStep }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const caption = [theme.text.bodyMedium, { color: tokens.inkSoft }];
  return (
    <View style={styles.offer} testID="lesson-next-step">
      {step.kind === 'lesson' ? (
        <View>
          <Text style={caption}>{strings.lessonNextUp}</Text>
          <AutoDirectionText
            text={step.lesson.title}
            style={theme.text.titleMedium}
            testID="next-lesson-title"
          />
        </View>
      ) : (
        <Text style={caption}>{strings.lessonLastInPackage}</Text>
      )}
      {step.kind === 'lesson' ? (
        <AppButton
          label={strings.openNextLesson}
          icon="arrow-forward"
          mirrorIconInRtl
          onPress={step.open}
          // Read with the lesson it opens, as the caption above shows it.
          accessibilityLabel={`${strings.openNextLesson} · ${step.lesson.title}`}
          testID="next-lesson"
        />
      ) : (
        <AppButton
          variant="outlined"
          label={strings.backToPackage}
          onPress={step.open}
          testID="lesson-back-to-package"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  offer: { gap: 12, paddingTop: 8 },
});
