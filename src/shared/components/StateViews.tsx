import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fixedColors } from '@/branding/theme';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import type { AppException } from '@/core/errors/appException';
import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from './AppButton';
import { AutoDirectionText } from './AutoDirection';
import { errorStateFor } from './errorStateFor';
import type { MaterialIconName } from './iconName';
import { GlassCapsule } from './GlassCapsule';
import { GlassCard } from './GlassCard';
import { Icon } from './Icon';
import { heading, type HeadingLevel } from './heading';

/** testID of the retry control of every error view. */
export const ERROR_RETRY_TEST_ID = 'error-retry';

type StateViewProps = {
  visual: ReactNode;
  title: string;
  body: string;
  capsuleColor?: string;
  action?: ReactNode;
  testID?: string;
  headingLevel?: HeadingLevel;
};

// The one layout behind the error and empty views.
function StateView({
  visual,
  title,
  body,
  capsuleColor,
  action,
  testID,
  headingLevel = 2,
}: StateViewProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.column}>
        <GlassCapsule color={capsuleColor} insets={24} radius={999}>
          {visual}
        </GlassCapsule>
        <Text
          style={[theme.text.titleLarge, styles.centred, styles.title]}
          {...heading(headingLevel)}
        >
          {title}
        </Text>
        {/* The body may be the service's own sentence, in its own script. */}
        <AutoDirectionText
          text={body}
          textAlign="center"
          style={theme.text.bodyMedium}
          containerStyle={styles.body}
        />
        {action === undefined || action === null ? null : (
          <View style={styles.action}>{action}</View>
        )}
      </View>
    </View>
  );
}

export type ErrorStateProps = {
  title: string;
  body: string;
  /** Defaults to the wifi-off glyph. */
  icon?: MaterialIconName | null;
  /** Without it, no retry control is shown. */
  onRetry?: () => void;
  testID?: string;
  /** 1 when the view is the whole page, 2 (the default) inside one. */
  headingLevel?: HeadingLevel;
};

export function ErrorState({ title, body, icon, onRetry, testID, headingLevel }: ErrorStateProps) {
  const strings = useStrings();
  return (
    <StateView
      testID={testID}
      title={title}
      body={body}
      headingLevel={headingLevel}
      capsuleColor={fixedColors.coralFill}
      visual={<Icon name={icon ?? 'wifi-off'} size={40} color={fixedColors.coral} />}
      action={
        onRetry === undefined ? undefined : (
          <AppButton
            variant="outlined"
            label={strings.retry}
            icon="refresh"
            maxLines={1}
            width={220}
            onPress={onRetry}
            testID={ERROR_RETRY_TEST_ID}
          />
        )
      }
    />
  );
}

export type ErrorStateFromProps = {
  error: AppException;
  /** Dropped for failures that a retry cannot cure. */
  onRetry?: () => void;
  testID?: string;
};

/** The error view for a failure of the app's family, in the current language. */
export function ErrorStateFrom({ error, onRetry, testID }: ErrorStateFromProps) {
  const strings = useStrings();
  return <ErrorState {...errorStateFor(error, strings, onRetry)} testID={testID} />;
}

export type EmptyStateProps = {
  title: string;
  body: string;
  icon: MaterialIconName;
  /** Usually an AppButton. */
  action?: ReactNode;
  testID?: string;
};

export function EmptyState({ title, body, icon, action, testID }: EmptyStateProps) {
  const tokens = useTokens();
  return (
    <StateView
      testID={testID}
      title={title}
      body={body}
      capsuleColor={tokens.well}
      visual={<Icon name={icon} size={40} color={tokens.inkSoft} />}
      action={action}
    />
  );
}

export type LoadingStateProps = {
  /** Defaults to the `loading` text. */
  message?: string;
  testID?: string;
};

export function LoadingState({ message, testID }: LoadingStateProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const text = message ?? strings.loading;
  return (
    <View style={styles.frame} testID={testID}>
      <GlassCard radius={20} insets={{ horizontal: 40, vertical: 32 }}>
        <View style={styles.loadingColumn}>
          <GlassCapsule color={tokens.well} insets={20} radius={999}>
            {/* Paper draws the ring at a tenth of the size: 3 for 30. */}
            <ActivityIndicator
              size={30}
              color={theme.components.progress.color}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={text}
              style={styles.spinner}
            />
          </GlassCapsule>
          <Text style={[theme.text.titleMedium, styles.centred, styles.loadingMessage]}>
            {text}
          </Text>
        </View>
      </GlassCard>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 24 },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  title: { marginTop: 24 },
  body: { marginTop: 8, alignSelf: 'stretch' },
  action: { marginTop: 24 },
  loadingColumn: { alignItems: 'center' },
  spinner: { width: 30, height: 30 },
  loadingMessage: { marginTop: 20 },
});
