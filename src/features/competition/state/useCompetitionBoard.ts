import { useEffect, useState } from 'react';

import { useAppScope } from '@/appScope';
import { useNotifierValue } from '@/core/state/valueNotifier';
import {
  CompetitionBoardController,
  type CompetitionScreenState,
} from './competitionBoardController';

export type CompetitionBoardHandle = {
  readonly state: CompetitionScreenState;
  /** Loads the selected package's board again (a pull, a retry); ignored while one loads. */
  readonly load: () => Promise<void>;
  readonly switchPackage: (packageId: number) => Promise<void>;
};

/**
 * The board of the competition screen, loaded once the screen is on and again when the student
 * asks; never on a change of language.
 */
export function useCompetitionBoard(packageId: number | null): CompetitionBoardHandle {
  const { competition } = useAppScope();
  const [controller] = useState(() => new CompetitionBoardController(competition, packageId));
  const state = useNotifierValue(controller);
  useEffect(() => controller.show(), [controller]);
  return {
    state,
    load: () => controller.load(),
    switchPackage: (id) => controller.switchPackage(id),
  };
}
