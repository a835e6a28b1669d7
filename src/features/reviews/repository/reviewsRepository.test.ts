import { FakeService, type Reply } from '@test/fakeService';
import { ApiClient } from '@/core/api/apiClient';
import {
  ConflictException,
  NetworkException,
  NotFoundException,
  ServerException,
  ValidationException,
} from '@/core/errors/appException';
import {
  multipleChoiceAnswer,
  numericReviewAnswer,
  singleChoiceAnswer,
  type ReviewAnswer,
} from '@/features/reviews/models/reviewAnswer';
import { ReviewsRepository } from './reviewsRepository';

function setUp() {
  const service = new FakeService();
  const api = new ApiClient(
    'http://service.test/api/v1',
    { read: async () => 'tok' },
    {
      locale: { value: 'fr' },
      questionKinds: ['numeric', 'mcq'],
      fetch: service.fetch,
    },
  );
  return { service, repository: new ReviewsRepository(api) };
}

const ok = (data: unknown): Reply => ({ status: 200, body: { data } });

test.each<[string, string, string, (repository: ReviewsRepository) => Promise<unknown>]>([
  ['show', 'GET', 'interactive-reviews/12', (repository) => repository.show(12)],
  ['stage', 'GET', 'review-stages/7', (repository) => repository.stage(7)],
  ['testAttempt', 'GET', 'interactive-reviews/12/test-attempt', (r) => r.testAttempt(12)],
])('%s: %s %s, authenticated, no body', async (_, method, path, call) => {
  const { service, repository } = setUp();
  service.reply(`${method} ${path}`, ok({}));
  await call(repository);
  expect(service.calls).toHaveLength(1);
  expect(service.calls[0]).toMatchObject({ method, path, body: null });
  expect(service.calls[0].headers).toMatchObject({
    authorization: 'Bearer tok',
    'accept-language': 'fr',
    'x-tovelund-client-kinds': 'mcq,numeric',
  });
});

test.each<[string, ReviewAnswer, unknown]>([
  // In the order they were ticked, not in option order.
  ['multiple choice', multipleChoiceAnswer(['c', 'a', 'b']), { option_ids: ['c', 'a', 'b'] }],
  ['single choice', singleChoiceAnswer('b'), { option_id: 'b' }],
  // Exactly as typed: Arabic-Indic digits, a comma, surrounding spaces.
  ['numeric', numericReviewAnswer(' \u0661\u0662,\u0665 '), { value: ' \u0661\u0662,\u0665 ' }],
])('answer, %s: POST review-items/{id}/attempts with the attempt id', async (_, answer, json) => {
  const { service, repository } = setUp();
  const attemptId = '0f8fad5b-d9cb-469f-a165-70867728950e';
  service.reply(
    'POST review-items/31/attempts',
    ok({ recorded: true, answered_count: 2, total: 5 }),
  );
  await expect(repository.answer(31, answer, attemptId)).resolves.toEqual({
    kind: 'recorded',
    answeredCount: 2,
    total: 5,
  });
  expect(service.calls[0].body).toEqual({ client_attempt_id: attemptId, answer: json });
  expect(service.calls[0].headers['content-type']).toBe('application/json');
});

test('answer reads a verdict from data', async () => {
  const { service, repository } = setUp();
  service.reply(
    'POST review-items/3/attempts',
    ok({ is_correct: false, correct_option_id: 'a', stage_progress: { items_answered: 2 } }),
  );
  const outcome = await repository.answer(3, singleChoiceAnswer('b'), 'id');
  expect(outcome.kind === 'verdict' && outcome.result).toMatchObject({
    isCorrect: false,
    correctOptionId: 'a',
    stageProgress: { itemsAnswered: 2 },
  });
});

test.each([
  [true, { confirmed: true }],
  [false, { confirmed: false }],
])('startTest(%s) posts %j and reads the snapshot', async (isConfirmed, body) => {
  const { service, repository } = setUp();
  service.reply(
    'POST interactive-reviews/12/test-attempts',
    ok({ state: 'in_progress', answered_item_ids: [4], questions: [{ id: 4 }] }),
  );
  const snapshot = await repository.startTest(12, isConfirmed);
  expect(snapshot.kind).toBe('inProgress');
  expect(service.calls[0].body).toEqual(body);
});

test('submitTest posts the empty JSON object, not an empty body, and reads the result', async () => {
  const { service, repository } = setUp();
  service.reply(
    'POST interactive-reviews/12/test-attempt/submit',
    ok({ state: 'submitted', max_score: 10, items_correct: 8, score_percent: 80, points: 16 }),
  );
  await expect(repository.submitTest(12)).resolves.toMatchObject({
    maxScore: 10,
    itemsCorrect: 8,
    scorePercent: 80,
    points: 16,
  });
  expect(service.calls[0].body).toEqual({});
});

describe('a success without data reads as the defaults', () => {
  test.each<[string, string, (repository: ReviewsRepository) => Promise<unknown>, unknown]>([
    [
      'show',
      'GET interactive-reviews/1',
      (r) => r.show(1),
      {
        review: expect.objectContaining({ id: 0, title: '', mode: 'review' }),
        stages: [],
      },
    ],
    ['stage', 'GET review-stages/1', (r) => r.stage(1), { title: '', items: [] }],
    [
      'testAttempt',
      'GET interactive-reviews/1/test-attempt',
      (r) => r.testAttempt(1),
      { kind: 'finished', result: null },
    ],
    [
      'startTest',
      'POST interactive-reviews/1/test-attempts',
      (r) => r.startTest(1, true),
      { kind: 'finished', result: null },
    ],
    [
      'submitTest',
      'POST interactive-reviews/1/test-attempt/submit',
      (r) => r.submitTest(1),
      {
        state: '',
        itemsCorrect: 0,
        maxScore: 0,
        scorePercent: 0,
        points: null,
        isReplacementAttempt: false,
        corrections: [],
      },
    ],
  ])('%s', async (_, route, call, expected) => {
    const { service, repository } = setUp();
    service.reply(route, { status: 200, body: { message: 'ok' } });
    await expect(call(repository)).resolves.toEqual(expected);
  });

  test.each([
    ['missing', { status: 200, body: {} }],
    ['not an object', { status: 200, body: { data: [{ is_correct: true }] } }],
    ['neither a verdict nor recorded', ok({ recorded: false })],
  ])('answer with data %s is the generic server failure', async (_, reply) => {
    const { service, repository } = setUp();
    service.reply('POST review-items/1/attempts', reply);
    await expect(repository.answer(1, singleChoiceAnswer('a'), 'id')).rejects.toEqual(
      new ServerException(null),
    );
  });
});

test.each<[string, Reply, new (...args: never[]) => Error]>([
  [
    'a conflict',
    { status: 409, body: { code: 'test_attempt_required', message: 'Start the test' } },
    ConflictException,
  ],
  [
    'a validation failure',
    { status: 422, body: { errors: { 'answer.value': ['Not a number'] } } },
    ValidationException,
  ],
  ['not found', { status: 404 }, NotFoundException],
  ['a network failure', { error: new TypeError('Network request failed') }, NetworkException],
])('%s reaches the caller unchanged', async (_, reply, failure) => {
  const { service, repository } = setUp();
  service.reply('POST review-items/5/attempts', reply);
  await expect(repository.answer(5, numericReviewAnswer('x'), 'id')).rejects.toBeInstanceOf(
    failure,
  );
  expect(service.callsTo('POST review-items/5/attempts')).toBe(1);
});

test('the conflict code and field errors survive for the screens', async () => {
  const { service, repository } = setUp();
  service.reply('POST interactive-reviews/2/test-attempts', {
    status: 409,
    body: { code: 'client_update_required' },
  });
  service.reply('POST review-items/5/attempts', {
    status: 422,
    body: { errors: { 'answer.value': ['Not a number'] } },
  });
  await expect(repository.startTest(2, true)).rejects.toMatchObject({
    code: 'client_update_required',
  });
  const failure = await repository.answer(5, numericReviewAnswer('x'), 'id').catch((e) => e);
  expect((failure as ValidationException).fieldErrors.get('answer.value')).toEqual([
    'Not a number',
  ]);
});

test.each([Number.NaN, 1.5, 2 ** 60])(
  'an id %d that is not a safe integer sends nothing',
  async (id) => {
    const { service, repository } = setUp();
    await expect(repository.show(id)).rejects.toThrow(RangeError);
    expect(service.calls).toHaveLength(0);
  },
);
