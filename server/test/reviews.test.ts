import { randomUUID } from 'node:crypto';

import { api, startTestService, type Json, type TestService } from './support';

let service: TestService;
let demo: string;

beforeAll(async () => {
  service = await startTestService();
  demo = await service.demoToken();
});

afterAll(() => service.close());

const answer = (token: string, itemId: number, body: Json, attemptId: string = randomUUID()) =>
  service.post(
    api(`review-items/${itemId}/attempts`),
    { client_attempt_id: attemptId, answer: body },
    { token },
  );

type Stage = Json & { id: number; is_unlocked: boolean; item_count: number; progress: Json };

const stagesOf = async (token: string, reviewId: number): Promise<Stage[]> =>
  (await service.get(api(`interactive-reviews/${reviewId}`), { token })).data.stages as Stage[];

describe('review overview', () => {
  test('shows the review summary and stages that are done, empty, open and locked', async () => {
    const detail = await service.get(api('interactive-reviews/201'), { token: demo });
    expect(detail.status).toBe(200);
    expect(detail.data.review).toMatchObject({
      id: 201,
      mode: 'review',
      scope_type: 'lesson',
      scope_id: 1001,
      stage_count: 4,
      item_count: 8,
      progress: { items_answered: 3, items_correct: 2, completed_at: null },
    });
    expect((detail.data.review as Json).scope_path).toHaveLength(4);
    const stages = detail.data.stages as Stage[];
    expect(
      stages.map((s) => [
        s.is_unlocked,
        s.item_count,
        s.progress.items_answered,
        s.progress.completed_at !== null,
      ]),
    ).toEqual([
      [true, 2, 2, true],
      [true, 0, 0, false],
      [true, 4, 1, false],
      [false, 2, 0, false],
    ]);
  });

  test.each([
    ['an unknown review', 'interactive-reviews/9999', 404],
    ['a review of a package not granted', 'interactive-reviews/201', 403],
    ['an unknown stage', 'review-stages/9999', 404],
  ])('%s answers %i', async (_case, path, status) => {
    const token = _case.includes('not granted') ? (await service.newStudent([2])).token : demo;
    expect((await service.get(api(path), { token })).status).toBe(status);
  });

  test('a stage lists its questions in order, never their answers', async () => {
    const stage = await service.get(api('review-stages/3003'), {
      token: demo,
      headers: { 'accept-language': 'fr' },
    });
    expect(stage.status).toBe(200);
    const items = stage.data.items as Json[];
    expect(items.map((item) => item.kind)).toEqual([
      'numeric',
      'multiple_choice',
      'mcq',
      'numeric',
    ]);
    expect(items[0].prompt).toBe(
      String.raw`Calculez \(f(3)\) sachant que \(f(x) = \frac{x^2 + 1}{2}\).`,
    );
    expect(items[3].unit).toBe('cm²');
    expect(items[1].options).toEqual([
      { id: 'a', text: String.raw`\(x ↦ x^2\)` },
      { id: 'b', text: String.raw`\(x ↦ x^3\)` },
      { id: 'c', text: String.raw`\(x ↦ \mathrm{cos}\,x\)` },
      { id: 'd', text: String.raw`\(x ↦ x + 1\)` },
    ]);
    expect(JSON.stringify(stage.body)).not.toMatch(/correct|explanation/);
  });

  test('a locked stage cannot be opened or answered', async () => {
    const opened = await service.get(api('review-stages/3004'), { token: demo });
    expect(opened.status).toBe(409);
    expect(opened.body.code).toBe('stage_locked');
    const answered = await answer(demo, 4007, { option_id: 'true' });
    expect(answered.status).toBe(409);
    expect(answered.body.code).toBe('stage_locked');
  });
});

describe('grading training answers', () => {
  let student: string;

  beforeAll(async () => {
    ({ token: student } = await service.newStudent([1]));
    // Completing the first stage opens the third (the second has no questions).
    await answer(student, 4001, { option_id: 'a' });
    await answer(student, 4002, { option_id: 'false' });
  });

  test.each([
    ['mcq right', 4001, { option_id: 'a' }, true],
    ['mcq wrong', 4001, { option_id: 'b' }, false],
    ['true/false right', 4002, { option_id: 'false' }, true],
    ['true/false wrong', 4002, { option_id: 'true' }, false],
    ['multiple choice, the exact set in any order', 4004, { option_ids: ['c', 'a'] }, true],
    ['multiple choice, a subset', 4004, { option_ids: ['a'] }, false],
    ['multiple choice, one too many', 4004, { option_ids: ['a', 'c', 'd'] }, false],
    ['numeric, plain', 4003, { value: '5' }, true],
    ['numeric, Arabic-Indic digits', 4003, { value: '٥' }, true],
    ['numeric, with spaces and a sign', 4003, { value: '  +5.0 ' }, true],
    ['numeric, wrong', 4003, { value: '6' }, false],
    ['numeric, a comma within the tolerance', 4006, { value: '2,2504' }, true],
    ['numeric, the Arabic decimal separator', 4006, { value: '٢٫٢٥' }, true],
    ['numeric, outside the tolerance', 4006, { value: '2.26' }, false],
    ['numeric, at the lower bound of the tolerance', 4006, { value: '2.249' }, true],
    ['numeric, at the upper bound of the tolerance', 4006, { value: '2.251' }, true],
    ['numeric, just below the lower bound', 4006, { value: '2.2489' }, false],
  ])('%s', async (_case, itemId, body, isCorrect) => {
    const result = await answer(student, itemId, body);
    expect(result.status).toBe(201);
    expect(result.data.is_correct).toBe(isCorrect);
    expect(result.data.replayed).toBe(false);
    expect(result.data.stage_progress).toEqual(
      expect.objectContaining({
        items_answered: expect.any(Number),
        items_correct: expect.any(Number),
      }),
    );
  });

  test('a verdict carries the correct answer, its text and the explanation', async () => {
    const choice = await answer(student, 4001, { option_id: 'c' }, randomUUID());
    expect(choice.data).toMatchObject({
      is_correct: false,
      correct_option_id: 'a',
      correct_option_text: String.raw`\(0\)`,
      correct_option_ids: ['a'],
      correct_option_texts: [String.raw`\(0\)`],
      chosen_option_id: 'c',
      submitted_value: null,
      explanation: expect.stringContaining(String.raw`\[f(1)`),
    });
    const numeric = await answer(student, 4006, { value: '٢٫٥' });
    expect(numeric.data).toMatchObject({
      is_correct: false,
      submitted_value: '2.5',
      correct_value: '2.25',
      unit: 'سم²',
      correct_option_ids: [],
    });
    const several = await answer(student, 4004, { option_ids: ['b'] });
    expect(several.data.correct_option_ids).toEqual(['a', 'c']);
  });

  test.each([
    ['a number with letters', 4003, { value: '12kg' }, 'answer.value'],
    ['an empty number', 4003, { value: '   ' }, 'answer.value'],
    ['two decimal points', 4003, { value: '1.2.3' }, 'answer.value'],
    ['a number of 129 digits', 4003, { value: '1'.repeat(129) }, 'answer.value'],
    ['no value at all', 4003, {}, 'answer.value'],
    ['an option that does not exist', 4001, { option_id: 'z' }, 'answer.option_id'],
    ['an empty set', 4004, { option_ids: [] }, 'answer.option_ids'],
    ['a repeated option', 4004, { option_ids: ['a', 'a'] }, 'answer.option_ids'],
  ])('%s is a 422 on %s', async (_case, itemId, body, field) => {
    const result = await answer(student, itemId, body, randomUUID());
    expect(result.status).toBe(422);
    expect(Object.keys(result.body.errors as Json)).toEqual([field]);
  });

  test('an answer without a client attempt id is refused', async () => {
    const result = await service.post(
      api('review-items/4001/attempts'),
      { answer: { option_id: 'a' } },
      { token: student },
    );
    expect(result.status).toBe(422);
    expect(result.body.errors).toHaveProperty('client_attempt_id');
  });

  test('an unknown question is 404', async () => {
    expect((await answer(student, 99999, { option_id: 'a' })).status).toBe(404);
  });
});

describe('replays and progress', () => {
  test('the same client attempt id is a replay of the first answer, not a second attempt', async () => {
    const { token } = await service.newStudent([1]);
    const id = randomUUID();
    const first = await answer(token, 4001, { option_id: 'b' }, id);
    expect(first.status).toBe(201);
    const again = await answer(token, 4001, { option_id: 'a' }, id);
    expect(again.status).toBe(200);
    expect(again.data).toMatchObject({ replayed: true, is_correct: false, chosen_option_id: 'b' });
    expect(again.data.item_progress).toEqual({ attempts_count: 1 });
    expect(again.data.stage_progress).toMatchObject({ items_answered: 1, items_correct: 0 });

    const reused = await answer(token, 4002, { option_id: 'false' }, id);
    expect(reused.status).toBe(409);
    expect(reused.body.code).toBe('client_attempt_id_reused');
  });

  test('a new attempt at a question counts the latest answer as the correct one', async () => {
    const { token } = await service.newStudent([1]);
    await answer(token, 4001, { option_id: 'b' });
    const retried = await answer(token, 4001, { option_id: 'a' });
    expect(retried.data.item_progress).toEqual({ attempts_count: 2 });
    expect(retried.data.stage_progress).toMatchObject({
      items_answered: 1,
      items_correct: 1,
      completed_at: null,
    });
  });

  // Answers may be stored out of the order they were given in (a clock set back, two at once).
  const right = { option_id: 'a' };
  const wrong = { option_id: 'b' };
  test.each([
    [
      'a later answer given earlier is not the latest',
      [
        [0, right],
        [-60, wrong],
      ],
      1,
    ],
    [
      'an earlier answer given later is the latest',
      [
        [0, wrong],
        [-60, wrong],
        [30, right],
      ],
      1,
    ],
    [
      'of two given at one moment, the one stored last is the latest',
      [
        [0, right],
        [0, wrong],
      ],
      0,
    ],
    [
      'of two given at one moment, a right one stored last counts',
      [
        [0, wrong],
        [0, right],
      ],
      1,
    ],
  ] as const)('%s', async (_case, given, itemsCorrect) => {
    const { token } = await service.newStudent([1]);
    const start = service.clock.now;
    try {
      let last: Json = {};
      for (const [minutes, body] of given) {
        service.clock.now = new Date(start.getTime() + minutes * 60_000);
        last = (await answer(token, 4001, body)).data;
      }
      expect(last.item_progress).toEqual({ attempts_count: given.length });
      expect(last.stage_progress).toMatchObject({ items_answered: 1, items_correct: itemsCorrect });
    } finally {
      service.clock.now = start;
    }
  });

  test('a stage is completed at the latest of the first answers to its questions', async () => {
    const { token } = await service.newStudent([1]);
    const start = service.clock.now;
    const at = (time: string) => {
      service.clock.now = new Date(`2026-03-15T${time}:00.000Z`);
    };
    try {
      at('10:00');
      await answer(token, 4001, { option_id: 'a' });
      at('09:00');
      const done = await answer(token, 4002, { option_id: 'false' });
      expect(done.data.stage_progress).toEqual({
        items_answered: 2,
        items_correct: 2,
        completed_at: '2026-03-15T10:00:00.000Z',
      });
      at('12:00');
      const again = await answer(token, 4002, { option_id: 'true' });
      expect(again.data.stage_progress).toEqual({
        items_answered: 2,
        items_correct: 1,
        completed_at: '2026-03-15T10:00:00.000Z',
      });
    } finally {
      service.clock.now = start;
    }
  });

  test('stages unlock in order as the one before completes, stepping over an empty stage', async () => {
    const { token } = await service.newStudent([1]);
    expect((await stagesOf(token, 201)).map((s) => s.is_unlocked)).toEqual([
      true,
      false,
      false,
      false,
    ]);

    await answer(token, 4001, { option_id: 'a' });
    const last = await answer(token, 4002, { option_id: 'true' });
    expect((last.data.stage_progress as Json).completed_at).toEqual(expect.any(String));
    expect((await stagesOf(token, 201)).map((s) => s.is_unlocked)).toEqual([
      true,
      true,
      true,
      false,
    ]);

    for (const [itemId, body] of [
      [4003, { value: '5' }],
      [4004, { option_ids: ['a', 'c'] }],
      [4005, { option_id: 'a' }],
      [4006, { value: '2.25' }],
    ] as const) {
      expect((await answer(token, itemId, body)).status).toBe(201);
    }
    const stages = await stagesOf(token, 201);
    expect(stages.map((s) => s.is_unlocked)).toEqual([true, true, true, true]);
    expect(stages[3].progress.unlocked_at).toEqual(stages[2].progress.completed_at);

    const review = (await service.get(api('interactive-reviews/201'), { token })).data
      .review as Json;
    expect(review.progress).toEqual({ items_answered: 6, items_correct: 5, completed_at: null });
  });

  test('answers of one student leave the progress of another untouched', async () => {
    const first = await service.newStudent([1]);
    const second = await service.newStudent([1]);
    await answer(first.token, 4001, { option_id: 'a' });
    expect((await stagesOf(second.token, 201))[0].progress.items_answered).toBe(0);
  });

  test('the question of a kind the app does not show is still graded for clients that send it', async () => {
    const { token } = await service.newStudent([1]);
    const result = await answer(token, 4009, { option_ids: ['b', 'c', 'a'] });
    expect(result.status).toBe(201);
    expect(result.data).toMatchObject({ is_correct: true, correct_option_ids: ['b', 'c', 'a'] });
  });
});

// Review 202's first stage holds an "ordering" question (4009) the app cannot show, then an mcq
// (4010) and a numeric one (4011); its second stage (3006) holds one question.
describe('questions of kinds the client does not show', () => {
  const APP_KINDS = 'mcq,multiple_choice,numeric,true_false';
  const withOrdering = `${APP_KINDS},ordering`;
  const asClient = (kinds: string | null) =>
    kinds === null
      ? { omit: ['x-tovelund-client-kinds'] }
      : { headers: { 'x-tovelund-client-kinds': kinds } };

  const answerAs = (token: string, kinds: string | null, itemId: number, body: Json) =>
    service.post(
      api(`review-items/${itemId}/attempts`),
      { client_attempt_id: randomUUID(), answer: body },
      { token, ...asClient(kinds) },
    );

  const overview = async (token: string, kinds: string | null) => {
    const detail = await service.get(api('interactive-reviews/202'), { token, ...asClient(kinds) });
    const stages = detail.data.stages as Stage[];
    return {
      review: detail.data.review as Json,
      first: stages[0],
      secondUnlocked: stages[1].is_unlocked,
    };
  };

  test.each([
    ['the app', APP_KINDS],
    ['a client that sends no kinds (the four basic ones)', null],
  ])(
    'for %s, answering every question it shows completes the stage and opens the next',
    async (_case, kinds) => {
      const { token } = await service.newStudent([1]);
      await answerAs(token, kinds, 4010, { option_id: 'b' });
      const last = await answerAs(token, kinds, 4011, { value: '5' });
      expect(last.status).toBe(201);
      expect(last.data.stage_progress).toEqual({
        items_answered: 2,
        items_correct: 1,
        completed_at: expect.any(String),
      });

      const { review, first, secondUnlocked } = await overview(token, kinds);
      expect(first.item_count).toBe(2);
      expect(first.progress).toMatchObject({ items_answered: 2, items_correct: 1 });
      expect(first.progress.completed_at).toEqual(expect.any(String));
      expect(secondUnlocked).toBe(true);
      expect(review).toMatchObject({ item_count: 3, progress: { items_answered: 2 } });
      expect(
        (await service.get(api('review-stages/3006'), { token, ...asClient(kinds) })).status,
      ).toBe(200);
      expect((await answerAs(token, kinds, 4012, { option_ids: ['a', 'c'] })).status).toBe(201);

      // The package lists the review with the same figures.
      const pack = await service.get(api('learning-packages/1'), { token, ...asClient(kinds) });
      const listed = (pack.data.interactive_reviews as Json[]).find((entry) => entry.id === 202);
      expect(listed).toMatchObject({
        item_count: 3,
        progress: { items_answered: 3, items_correct: 2, completed_at: expect.any(String) },
      });
    },
  );

  test('a client that shows "ordering" still has to answer it', async () => {
    const { token } = await service.newStudent([1]);
    await answerAs(token, withOrdering, 4010, { option_id: 'a' });
    const shown = await answerAs(token, withOrdering, 4011, { value: '5' });
    expect(shown.data.stage_progress).toEqual({
      items_answered: 2,
      items_correct: 2,
      completed_at: null,
    });
    let state = await overview(token, withOrdering);
    expect(state.first.item_count).toBe(3);
    expect(state.secondUnlocked).toBe(false);
    expect(state.review.item_count).toBe(4);
    const locked = await answerAs(token, withOrdering, 4012, { option_ids: ['a'] });
    expect(locked.status).toBe(409);
    expect(locked.body.code).toBe('stage_locked');

    const ordered = await answerAs(token, withOrdering, 4009, { option_ids: ['b', 'c', 'a'] });
    expect(ordered.data.stage_progress).toMatchObject({
      items_answered: 3,
      items_correct: 3,
      completed_at: expect.any(String),
    });
    state = await overview(token, withOrdering);
    expect(state.secondUnlocked).toBe(true);
  });
});
