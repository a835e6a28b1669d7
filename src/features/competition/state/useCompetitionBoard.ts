import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useAppScope } from '@/appScope';
import { useNotifierValue } from '@/core/state/valueNotifier';
import {
  CompetitionBoardController,
  type CompetitionScreenState,
} from './competitionBoardController';

export const competitionKeys = {
  // Never on a change of language: the board stays as the student last asked for it.
  board: (packageId: number | null) => ['competition-board', packageId] as const,
};

export type CompetitionBoardHandle = {
  readonly state: CompetitionScreenState;
  /** Loads the selected package's board again (a pull, a retry); ignored while one loads. */
  readonly load: () => Promise<void>;
  readonly switchPackage: (packageId: number) => Promise<void>;
};

/**
 * The board of the competition screen, loaded once the screen is on and again when the student
 * asks; never on a change of language. Each request goes through the query layer, which also
 * takes care of a rejected token.
 */
export function useCompetitionBoard(packageId: number | null): CompetitionBoardHandle {
  const { competition } = useAppScope();
  const client = useQueryClient();
  const [controller] = useState(
    () =>
      new CompetitionBoardController(
        {
          board: (id = null) =>
            client.fetchQuery({
              queryKey: competitionKeys.board(id),
              queryFn: () => competition.board(id),
            }),
        },
        packageId,
      ),
  );
  const state = useNotifierValue(controller);
  useEffect(() => controller.show(), [controller]);
  return {
    state,
    load: () => controller.load(),
    switchPackage: (id) => controller.switchPackage(id),
  };
}
