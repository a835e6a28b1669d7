import type { ApiClient } from '@/core/api/apiClient';
import { objectAt, type JsonObject } from '@/core/utils/jsonReader';
import { answerOutcomeFromJson, type AnswerOutcome } from '@/features/reviews/models/answerOutcome';
import { ReviewAnswer } from '@/features/reviews/models/reviewAnswer';
import { reviewDetailFromJson, type ReviewDetail } from '@/features/reviews/models/reviewDetail';
import {
  reviewStageDetailFromJson,
  type ReviewStageDetail,
} from '@/features/reviews/models/reviewStageDetail';
import {
  testAttemptSnapshotFromJson,
  type TestAttemptSnapshot,
} from '@/features/reviews/models/testAttemptSnapshot';
import { testResultFromJson, type TestResult } from '@/features/reviews/models/testResult';

// The review and counted test endpoints. No cache, no retry: every call is one request, and every
// failure of the API client reaches the caller unchanged.
export class ReviewsRepository {
  constructor(private readonly api: ApiClient) {}

  async show(reviewId: number): Promise<ReviewDetail> {
    return reviewDetailFromJson(await this.get(`interactive-reviews/${idSegment(reviewId)}`));
  }

  async stage(stageId: number): Promise<ReviewStageDetail> {
    return reviewStageDetailFromJson(await this.get(`review-stages/${idSegment(stageId)}`));
  }

  // The attempt id is passed through untouched: a retry of the same answer must carry the same id.
  async answer(
    questionId: number,
    answer: ReviewAnswer,
    clientAttemptId: string,
  ): Promise<AnswerOutcome> {
    const data = await this.post(`review-items/${idSegment(questionId)}/attempts`, {
      client_attempt_id: clientAttemptId,
      answer: ReviewAnswer.toJson(answer),
    });
    return answerOutcomeFromJson(data);
  }

  async testAttempt(reviewId: number): Promise<TestAttemptSnapshot> {
    const data = await this.get(`interactive-reviews/${idSegment(reviewId)}/test-attempt`);
    return testAttemptSnapshotFromJson(data);
  }

  async startTest(reviewId: number, isConfirmed: boolean): Promise<TestAttemptSnapshot> {
    const data = await this.post(`interactive-reviews/${idSegment(reviewId)}/test-attempts`, {
      confirmed: isConfirmed,
    });
    return testAttemptSnapshotFromJson(data);
  }

  async submitTest(reviewId: number): Promise<TestResult> {
    const data = await this.post(
      `interactive-reviews/${idSegment(reviewId)}/test-attempt/submit`,
      {},
    );
    return testResultFromJson(data);
  }

  private async get(path: string): Promise<JsonObject> {
    return objectAt(await this.api.get(path, { authenticated: true }), 'data');
  }

  private async post(path: string, body: JsonObject): Promise<JsonObject> {
    return objectAt(await this.api.post(path, { authenticated: true, body }), 'data');
  }
}

// Ids come from records read with intAt, so they are safe integers; anything else is a
// programming error and must not turn into a request for some other path.
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not an id: ${id}`);
  return String(id);
}
