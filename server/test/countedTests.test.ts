import { randomUUID } from 'node:crypto';

import { api, startTestService, type Json, type TestService } from './support';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.close());

const snapshot = (token: string, testId: number, headers: Record<string, string> = {}) =>
  service.get(api(`interactive-reviews/${testId}/test-attempt`), { token, headers });
const start = (token: string, testId: number, headers: Record<string, string> = {}) =>
  service.post(
    api(`interactive-reviews/${testId}/test-attempts`),
    { confirmed: true },
    { token, headers },
  );
const submit = (token: string, testId: number) =>
  service.post(api(`interactive-reviews/${testId}/test-attempt/submit`), {}, { token });
const answer = (token: string, itemId: number, body: Json, attemptId: string = randomUUID()) =>
  service.post(
    api(`review-items/${itemId}/attempts`),
    { client_attempt_id: attemptId, answer: body },
    { token },
  );

// Test 204: five questions worth 20 points, corrected after hand-in.
const RIGHT_204: readonly [number, Json][] = [
  [4015, { option_id: 'a' }],
  [4016, { value: '81' }],
  [4017, { option_id: 'true' }],
  [4018, { option_ids: ['a', 'c'] }],
  [4019, { value: '55' }],
];

describe('before the official attempt', () => {
  test('a test not started describes itself and what it is worth', async () => {
    const { token } = await service.newStudent([1]);
    const answerOf = await snapshot(token, 204);
    expect(answerOf.status).toBe(200);
    expect(answerOf.data).toEqual({
      state: 'not_started',
      interactive_review_id: 204,
      item_count: 5,
      activity: {
        id: 204,
        title: expect.any(String),
        competitive_points: 20,
        post_test_policy: 'show_corrections',
      },
      unsupported_kinds: [],
    });
  });

  test.each([
    ['the four kinds of this app', 'mcq,multiple_choice,numeric,true_false', [], ['ordering']],
    [
      'an older app without numeric answers',
      'mcq,multiple_choice,true_false',
      ['numeric'],
      ['ordering'],
    ],
    [
      'an announcement with spaces',
      ' mcq , true_false ',
      ['multiple_choice', 'numeric'],
      ['ordering'],
    ],
    [
      'a newer app that shows ordering too',
      'mcq,multiple_choice,numeric,ordering,true_false',
      [],
      [],
    ],
  ])(
    'the client-kinds header of %s decides the unsupported kinds',
    async (_case, kinds, of204, of207) => {
      const { token } = await service.newStudent([1]);
      const headers = { 'x-tovelund-client-kinds': kinds };
      expect((await snapshot(token, 204, headers)).data.unsupported_kinds).toEqual(of204);
      expect((await snapshot(token, 207, headers)).data.unsupported_kinds).toEqual(of207);
    },
  );

  test('starting a test whose kinds the app cannot show is a conflict asking for an update', async () => {
    const { token } = await service.newStudent([1]);
    const refused = await start(token, 207);
    expect(refused.status).toBe(409);
    expect(refused.body.code).toBe('client_update_required');
    expect(typeof refused.body.message).toBe('string');
    const newer = await start(token, 207, { 'x-tovelund-client-kinds': 'mcq,ordering' });
    expect(newer.status).toBe(201);
  });

  test('starting needs the confirmation', async () => {
    const { token } = await service.newStudent([1]);
    for (const body of [{}, { confirmed: false }, { confirmed: 'true' }]) {
      const refused = await service.post(api('interactive-reviews/204/test-attempts'), body, {
        token,
      });
      expect(refused.status).toBe(422);
      expect(refused.body.errors).toHaveProperty('confirmed');
    }
    expect((await snapshot(token, 204)).data.state).toBe('not_started');
  });

  test('answers and hand-in are refused while no attempt is open', async () => {
    const { token } = await service.newStudent([1]);
    const answered = await answer(token, 4015, { option_id: 'a' });
    expect(answered.status).toBe(409);
    expect(answered.body.code).toBe('test_attempt_required');
    const stage = await service.get(api('review-stages/3008'), { token });
    expect(stage.body.code).toBe('test_attempt_required');
    const handedIn = await submit(token, 204);
    expect(handedIn.status).toBe(409);
    expect(handedIn.body.code).toBe('test_attempt_required');
  });

  test.each([
    ['a training review has no test attempt', 'interactive-reviews/201/test-attempt', 'GET', 404],
    ['an unknown test', 'interactive-reviews/9999/test-attempt', 'GET', 404],
    [
      'a training review cannot be started as a test',
      'interactive-reviews/201/test-attempts',
      'POST',
      404,
    ],
  ])('%s', async (_case, path, method, status) => {
    const { token } = await service.newStudent([1]);
    const result = await service.call(method as 'GET' | 'POST', api(path), {
      token,
      body: method === 'POST' ? { confirmed: true } : undefined,
    });
    expect(result.status).toBe(status);
  });
});

describe('the official attempt', () => {
  test('records answers without a verdict and resumes where the student stopped', async () => {
    const { token } = await service.newStudent([1]);
    const started = await start(token, 204);
    expect(started.status).toBe(201);
    expect(started.data).toMatchObject({
      state: 'in_progress',
      attempt_number: 1,
      answered_item_ids: [],
    });
    const questions = started.data.questions as Json[];
    expect(questions.map((q) => q.id)).toEqual([4015, 4016, 4017, 4018, 4019]);
    expect(JSON.stringify(questions)).not.toMatch(/correct|explanation/);

    const first = await answer(token, 4015, { option_id: 'b' });
    expect(first.status).toBe(201);
    expect(first.data).toEqual({
      recorded: true,
      replayed: false,
      answered_count: 1,
      total: 5,
      disclosure: 'after_submit',
    });
    expect(first.data).not.toHaveProperty('is_correct');
    await answer(token, 4016, { value: '٨١' });

    const resumed = await snapshot(token, 204);
    expect(resumed.data).toMatchObject({
      state: 'in_progress',
      answered_item_ids: [4015, 4016],
      submitted_answers: [
        { review_item_id: 4015, option_ids: ['b'] },
        { review_item_id: 4016, submitted_value: '81' },
      ],
    });
    // Starting again hands back the same open attempt.
    const again = await start(token, 204);
    expect(again.status).toBe(200);
    expect(again.data.id).toBe(started.data.id);
  });

  test('a repeated answer is a replay; a second answer to the same question is refused', async () => {
    const { token } = await service.newStudent([1]);
    await start(token, 204);
    const id = randomUUID();
    await answer(token, 4015, { option_id: 'a' }, id);
    const replay = await answer(token, 4015, { option_id: 'c' }, id);
    expect(replay.status).toBe(200);
    expect(replay.data).toMatchObject({ recorded: true, replayed: true, answered_count: 1 });
    const changed = await answer(token, 4015, { option_id: 'c' });
    expect(changed.status).toBe(409);
    expect(changed.body.code).toBe('test_item_already_answered');
    const malformed = await answer(token, 4016, { value: 'quatre-vingt-un' });
    expect(malformed.status).toBe(422);
    expect(malformed.body.errors).toHaveProperty(['answer.value']);
  });

  test('hand-in scores the attempt, earns points and shows the corrections', async () => {
    const { token } = await service.newStudent([1]);
    await start(token, 204);
    for (const [itemId, body] of RIGHT_204.slice(0, 3)) await answer(token, itemId, body);
    await answer(token, 4018, { option_ids: ['a'] });

    const result = await submit(token, 204);
    expect(result.status).toBe(200);
    expect(result.data).toMatchObject({
      state: 'submitted',
      interactive_review_id: 204,
      items_answered: 4,
      items_correct: 3,
      max_score: 5,
      score_percent: 60,
      points: 12,
      is_replacement_attempt: false,
    });
    const corrections = result.data.corrections as Json[];
    expect(corrections.map((c) => [c.position, c.review_item_id, c.is_correct])).toEqual([
      [1, 4015, true],
      [2, 4016, true],
      [3, 4017, true],
      [4, 4018, false],
      [5, 4019, null],
    ]);
    expect(corrections[3]).toMatchObject({
      chosen_option_ids: ['a'],
      correct_option_texts: [String.raw`\(u_n = 5^n\)`, String.raw`\(u_n = \frac{1}{2^n}\)`],
    });
    expect(corrections[1]).toMatchObject({ submitted_value: '81', correct_value: '81' });
    expect(corrections[4].explanation).toContain(String.raw`\[S =`);
  });

  test('one official attempt: after hand-in the result stays and nothing more is accepted', async () => {
    const { token } = await service.newStudent([1]);
    await start(token, 204);
    for (const [itemId, body] of RIGHT_204) await answer(token, itemId, body);
    const first = await submit(token, 204);
    expect(first.data).toMatchObject({ items_correct: 5, score_percent: 100, points: 20 });

    expect((await submit(token, 204)).data).toEqual(first.data);
    const restarted = await start(token, 204);
    expect(restarted.status).toBe(200);
    expect(restarted.data.state).toBe('submitted');
    expect((await snapshot(token, 204)).data).toEqual(first.data);
    const late = await answer(token, 4015, { option_id: 'a' });
    expect(late.status).toBe(409);
    expect(late.body.code).toBe('test_attempt_required');
  });

  test('a test worth no points shows only the result, without points', async () => {
    const { token } = await service.newStudent([1]);
    await start(token, 205);
    await answer(token, 4020, { option_id: 'a' });
    const result = await submit(token, 205);
    expect(result.data).toMatchObject({
      items_correct: 1,
      max_score: 3,
      score_percent: 33,
      points: null,
      post_test_policy: 'result_only',
      corrections: [],
    });
    const answered = await service.get(api('interactive-reviews/205'), { token });
    expect((answered.data.review as Json).progress).toMatchObject({
      items_answered: 1,
      completed_at: expect.any(String),
    });
  });

  test('a replacement attempt allowed by the administration replaces the first result', async () => {
    const { token, phone } = await service.newStudent([1]);
    await start(token, 204);
    await answer(token, 4015, { option_id: 'a' });
    await submit(token, 204);

    expect((await service.post('/__dev/retake', { phone, reviewId: 204 })).status).toBe(200);
    expect((await snapshot(token, 204)).data.state).toBe('not_started');
    const second = await start(token, 204);
    expect(second.data.attempt_number).toBe(2);
    for (const [itemId, body] of RIGHT_204) await answer(token, itemId, body);
    const result = await submit(token, 204);
    expect(result.data).toMatchObject({ is_replacement_attempt: true, points: 20 });
  });
});
