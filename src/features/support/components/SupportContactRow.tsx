import { StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '@/appScope';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { readableTones } from '@/branding/readableText';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { IconButton } from '@/shared/components/IconButton';
import { GlassCapsule } from '@/shared/components/GlassCapsule';
import { useSnackBar } from '@/shared/components/SnackBar';
import { useNotifierValue } from '@/core/state/valueNotifier';
import { buildCallUri } from '@/features/support/services/callUri';
import { Icon } from '@/shared/components/Icon';

export type SupportContactRowProps = {
  /** For the brand gradient of the pending card; otherwise the light box. */
  onDark?: boolean;
  /** Offers to call the number as well as to copy it. */
  showCall?: boolean;
};

/** The administration's number with copy and, optionally, call; follows the support controller. */
export function SupportContactRow({ onDark = false, showCall = false }: SupportContactRowProps) {
  const { supportContact, services } = useAppScope();
  const number = useNotifierValue(supportContact);
  const strings = useStrings();
  const snackBar = useSnackBar();
  const theme = useAppTheme();
  const tokens = useTokens();
  const heavy = useFontFace(900);

  const copy = () =>
    services.clipboard.setText(number).then(
      () => snackBar.show(strings.administrationNumberCopied),
      // Nothing reached the clipboard, so nothing is confirmed; the student can try again.
      () => {},
    );

  const call = async () => {
    let opened: boolean;
    try {
      opened = await services.phoneCall.open(buildCallUri(number));
    } catch {
      // Whatever stopped the hand-off, the student can still copy the number and dial it.
      opened = false;
    }
    if (!opened) snackBar.show(strings.callFailed);
  };

  const iconColor = onDark ? tokens.onBrand : theme.components.textButton.text;
  const content = (
    <View style={styles.line}>
      <Icon name="phone" size={22} color={onDark ? tokens.accent : iconColor} />
      <View style={styles.column}>
        <Text
          style={[theme.text.labelSmall, onDark && { color: readableTones(tokens).accentOnBrand }]}
          numberOfLines={1}
        >
          {strings.activationContactLabel}
        </Text>
        {/* Digits and a plus sign have no direction of their own: pin it. */}
        <AutoDirectionText
          text={number}
          direction="ltr"
          testID="support-contact-number"
          selectable
          style={[
            theme.text.titleMedium,
            heavy,
            styles.number,
            { color: onDark ? tokens.onBrand : tokens.ink },
          ]}
        />
      </View>
      <IconButton
        size={22}
        icon="content-copy"
        label={strings.copyAdministrationNumber}
        color={iconColor}
        onPress={() => void copy()}
        testID="support-contact-copy"
      />
      {showCall ? (
        <IconButton
          size={22}
          icon="call"
          label={strings.callAdministration}
          color={iconColor}
          onPress={() => void call()}
          testID="support-contact-call"
        />
      ) : null}
    </View>
  );

  if (onDark) {
    return (
      <GlassCapsule onDark radius={20} insets={12}>
        {content}
      </GlassCapsule>
    );
  }
  return (
    <View
      style={[
        styles.lightBox,
        { backgroundColor: theme.components.card.fill, borderColor: tokens.hairline },
      ]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginStart: 8, alignItems: 'flex-start' },
  number: { letterSpacing: 0.6, writingDirection: 'ltr', textAlign: 'left' },
  lightBox: { padding: 12, borderRadius: 12, borderWidth: 1 },
});
