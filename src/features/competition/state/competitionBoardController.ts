import { AppException } from '@/core/errors/appException';
import { ValueNotifier } from '@/core/state/valueNotifier';
import type { CompetitionBoard } from '@/features/competition/models/competitionBoard';
import type { CompetitionRepository } from '@/features/competition/repository/competitionRepository';

export type CompetitionScreenState = {
  /** The board shown; absent at first and while another package's board is on its way. */
  readonly board: CompetitionBoard | null;
  /** The last load's failure; with a board shown it is kept but not shown. */
  readonly failure: AppException | null;
  readonly isLoading: boolean;
  /** The package whose board is asked for: the opener's, else the first board's own. */
  readonly selectedPackageId: number | null;
};

type Outcome =
  | { readonly board: CompetitionBoard; readonly failure?: undefined }
  | { readonly failure: AppException };

/**
 * The competition screen's data, one load at a time: a load asked for while one runs is
 * ignored, and nothing is applied once the screen has gone.
 *
 * A package chosen while a load (a pull to refresh) runs drops the board at once and is loaded
 * as soon as that load ends, whose own answer is then dropped: the screen only ever shows the
 * board of the package chosen last.
 */
export class CompetitionBoardController extends ValueNotifier<CompetitionScreenState> {
  private isShown = false;
  private hasStarted = false;

  constructor(
    private readonly repository: Pick<CompetitionRepository, 'board'>,
    packageId: number | null,
  ) {
    super({ board: null, failure: null, isLoading: false, selectedPackageId: packageId });
  }

  /** The screen is on; the first call starts the first load. Returns what takes it off. */
  show(): () => void {
    this.isShown = true;
    if (!this.hasStarted) {
      this.hasStarted = true;
      void this.load();
    }
    return () => {
      this.isShown = false;
    };
  }

  async load(): Promise<void> {
    if (this.value.isLoading) return;
    this.update({ isLoading: true, failure: null });
    try {
      for (;;) {
        const requested = this.value.selectedPackageId;
        const outcome = await this.fetch(requested);
        if (!this.isShown) return;
        // Another package was chosen meanwhile: this answer is not the chosen one's.
        if (this.value.selectedPackageId !== requested) continue;
        if (outcome.failure !== undefined) {
          this.update({ failure: outcome.failure });
        } else {
          const { board } = outcome;
          this.update({
            board,
            selectedPackageId: requested ?? board.package?.id ?? null,
          });
        }
        return;
      }
    } finally {
      this.update({ isLoading: false });
    }
  }

  /** Shows another package's board; choosing the one already selected does nothing. */
  async switchPackage(packageId: number): Promise<void> {
    if (packageId === this.value.selectedPackageId) return;
    this.update({ selectedPackageId: packageId, board: null });
    await this.load();
  }

  private async fetch(packageId: number | null): Promise<Outcome> {
    try {
      return { board: await this.repository.board(packageId) };
    } catch (error) {
      if (error instanceof AppException) return { failure: error };
      throw error;
    }
  }

  private update(change: Partial<CompetitionScreenState>): void {
    this.setValue({ ...this.value, ...change });
  }
}
