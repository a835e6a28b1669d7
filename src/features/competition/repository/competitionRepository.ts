import type { ApiClient } from '@/core/api/apiClient';
import { objectAt } from '@/core/utils/jsonReader';
import {
  competitionBoardFromJson,
  type CompetitionBoard,
} from '@/features/competition/models/competitionBoard';

// The competition endpoint. No cache, no retry: every call is one request, and every failure of
// the API client reaches the caller unchanged.
export class CompetitionRepository {
  constructor(private readonly api: ApiClient) {}

  /** One package's board; without an id the service chooses the package (the board says which). */
  async board(packageId: number | null = null): Promise<CompetitionBoard> {
    const response = await this.api.get(competitionPath(packageId), { authenticated: true });
    return competitionBoardFromJson(objectAt(response, 'data'));
  }
}

export function competitionPath(packageId: number | null): string {
  if (packageId === null) return 'competition';
  // Ids come from records read with intAt; anything else is a programming error and must not
  // turn into some other query.
  if (!Number.isSafeInteger(packageId)) throw new RangeError(`not an id: ${packageId}`);
  return `competition?learning_package_id=${encodeURIComponent(String(packageId))}`;
}
