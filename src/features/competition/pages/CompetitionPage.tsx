import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { NotFoundException } from '@/core/errors/appException';
import { useStrings } from '@/l10n/StringsProvider';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { refreshActions } from '@/shared/components/RefreshAction';
import { SectionHeading } from '@/shared/components/SectionHeading';
import { EmptyState, ErrorStateFrom, LoadingState } from '@/shared/components/StateViews';
import { BoardRow } from '@/features/competition/components/BoardRow';
import { PackagePicker } from '@/features/competition/components/PackagePicker';
import { StandingCard } from '@/features/competition/components/StandingCard';
import { CompetitionBoard } from '@/features/competition/models/competitionBoard';
import { useCompetitionBoard } from '@/features/competition/state/useCompetitionBoard';

export type CompetitionPageProps = {
  /** The package whose board to show; without one the service chooses. */
  packageId: number | null;
};

/**
 * One package's competition board: the student's standing and the top of the ranking, from one
 * request. A pull loads it again and keeps it on screen until the new one arrives; choosing
 * another package shows the loading view until that package's board is in.
 */
export function CompetitionPage({ packageId }: CompetitionPageProps) {
  const strings = useStrings();
  const { state, load, switchPackage } = useCompetitionBoard(packageId);
  const { board, failure, isLoading } = state;

  let body: ReactElement;
  if (board !== null) {
    body = (
      <ScrollView
        // Short boards still pull.
        alwaysBounceVertical
        // A board of one package has no control in it: the keyboard must still reach and scroll it.
        focusable
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void load()} />}
        contentContainerStyle={styles.content}
        testID="competition-board"
      >
        <BoardContent board={board} onSwitchPackage={(id) => void switchPackage(id)} />
      </ScrollView>
    );
  } else if (isLoading || failure === null) {
    body = <LoadingState testID="competition-loading" />;
  } else {
    body = (
      <ErrorStateFrom
        error={failure}
        onRetry={failure instanceof NotFoundException ? undefined : () => void load()}
        testID="competition-error"
      />
    );
  }

  const actions =
    board === null
      ? []
      : refreshActions({
          isRefreshing: isLoading,
          onRefresh: () => void load(),
          testID: 'competition-refresh',
        });

  return (
    <AppScaffold
      testID="competition-page"
      title={strings.competitionTitle}
      showBack
      padded
      actions={actions}
    >
      {body}
    </AppScaffold>
  );
}

type BoardContentProps = {
  board: CompetitionBoard;
  onSwitchPackage: (packageId: number) => void;
};

function BoardContent({ board, onSwitchPackage }: BoardContentProps) {
  const theme = useAppTheme();
  const strings = useStrings();

  let standing: ReactElement;
  if (board.standing !== null) {
    standing = <StandingCard standing={board.standing} />;
  } else if (board.hasCompetitiveTests) {
    // Counted tests exist, but the student has handed none in yet.
    standing = (
      <EmptyState
        testID="competition-unranked"
        icon="timeline"
        title={strings.competitionUnrankedTitle}
        body={strings.competitionUnrankedBody}
      />
    );
  } else {
    standing = (
      <EmptyState
        testID="competition-no-tests"
        icon="emoji-events"
        title={strings.competitionNoTestsTitle}
        body={strings.competitionNoTestsBody}
      />
    );
  }

  return (
    <>
      <Text style={theme.text.bodyMedium}>{strings.competitionLead}</Text>
      {board.packages.length > 1 ? (
        <PackagePicker
          packages={board.packages}
          selectedId={board.package?.id ?? null}
          onSelected={onSwitchPackage}
        />
      ) : null}
      {standing}
      {CompetitionBoard.hasBoard(board) ? (
        <>
          <SectionHeading title={strings.competitionTopTitle} />
          {CompetitionBoard.shownRows(board).map((row, index) => (
            // Tied students share a rank: the position keeps the rows apart.
            <BoardRow key={index} row={row} />
          ))}
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12, paddingTop: 8, paddingBottom: 32 },
});
