import { StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { GlassCapsule } from '@/shared/components/GlassCapsule';
import type { CompetitionRow } from '@/features/competition/models/competitionBoard';
import { boardTones } from './boardTones';

export type BoardRowProps = { row: CompetitionRow };

/** The first three places; a missing rank (0) is drawn with them. */
export const isPodium = (rank: number): boolean => rank < 4;

/**
 * One line of the ranking: the place, the student's name and counted tests, the viewer's badge
 * and the points. The name is another student's own text: it sits in an element of its own with
 * its own direction, so whatever control characters it holds cannot reorder the rest of the row.
 */
export function BoardRow({ row }: BoardRowProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const extraBold = useFontFace(800);
  const bold = useFontFace(700);
  const semiBold = useFontFace(600);
  const podium = isPodium(row.rank);

  return (
    <View
      testID={`competition-row-${row.rank}-${row.isViewer}`}
      style={[
        styles.box,
        row.isViewer
          ? { backgroundColor: tokens.accentTint, borderColor: tokens.accent, borderWidth: 1.4 }
          : { backgroundColor: tokens.well, borderColor: tokens.hairline, borderWidth: 1 },
      ]}
    >
      <View
        style={[
          styles.badge,
          podium
            ? { backgroundColor: tokens.accent, borderColor: tokens.accent }
            : { borderColor: tokens.hairline },
        ]}
      >
        <Text
          style={[
            styles.rank,
            extraBold,
            // onAccent rather than the page colour: the light page colour is unreadable on the
            // yellow accent.
            { color: podium ? tokens.onAccent : tokens.inkSoft },
          ]}
          numberOfLines={1}
        >
          {row.rank}
        </Text>
      </View>
      <View style={styles.who}>
        <AutoDirectionText
          text={row.name}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, podium ? extraBold : semiBold, { color: tokens.ink }]}
          testID="competition-row-name"
        />
        <Text style={[theme.text.labelSmall, { color: tokens.inkMuted }]}>
          {strings.competitionTestsCount(row.testsCompleted)}
        </Text>
      </View>
      {row.isViewer ? (
        <GlassCapsule
          color={tokens.accent}
          insets={{ horizontal: 10, vertical: 3 }}
          testID="competition-viewer-badge"
        >
          <Text style={[styles.you, bold, { color: tokens.onAccent }]}>
            {strings.competitionYou}
          </Text>
        </GlassCapsule>
      ) : null}
      <Text
        style={[
          styles.points,
          extraBold,
          { color: podium ? boardTones(tokens).accentOnRow : tokens.ink },
        ]}
        testID="competition-row-points"
      >
        {row.points}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rank: { fontSize: 14 },
  who: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, lineHeight: 22 },
  you: { fontSize: 12 },
  points: { fontSize: 18 },
});
