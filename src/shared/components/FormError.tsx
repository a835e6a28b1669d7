import { StyleSheet, View } from 'react-native';

import { fixedColors } from '@/branding/theme';
import { useAppTheme } from '@/branding/ThemeProvider';
import { AutoDirectionText } from './AutoDirection';
import { Icon } from './Icon';

export type FormErrorProps = {
  /** Often the service's own sentence, so it takes the direction of its script. */
  message: string;
  testID?: string;
};

/** The one form-level error box; announced when it appears. */
export function FormError({ message, testID }: FormErrorProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.box}
    >
      <Icon name="error-outline" size={20} color={fixedColors.coral} />
      <AutoDirectionText
        text={message}
        style={theme.text.bodyMedium}
        containerStyle={styles.message}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: fixedColors.coral,
    backgroundColor: fixedColors.coralFill,
  },
  message: { flex: 1 },
});
