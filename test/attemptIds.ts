import type { FakeService } from './fakeService';

/** The client attempt ids the answers to one question carried, in the order they were sent. */
export function attemptIdsSent(service: FakeService, questionId: number): string[] {
  return service.calls
    .filter((call) => call.method === 'POST' && call.path === `review-items/${questionId}/attempts`)
    .map((call) => (call.body as { client_attempt_id: string }).client_attempt_id);
}
