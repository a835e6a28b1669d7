import { buildServer } from '../src/app';
import { api, startTestService, type Answer, type Json, type TestService } from './support';

let service: TestService;
let demo: string;

beforeAll(async () => {
  service = await startTestService();
  demo = await service.demoToken();
});

afterAll(() => service.close());

type Lesson = Json & { id: number; progress_state: string; contents: Json[] };
type Unit = Json & { id: number; label_kind: string; lessons: Lesson[] };
type Section = Json & { units: Unit[] };

const sectionsOf = (data: Json) => data.sections as Section[];
const lessonsOf = (data: Json) =>
  sectionsOf(data).flatMap((s) => s.units.flatMap((u) => u.lessons));

describe('catalogue', () => {
  test("lists every package with the student's access to it", async () => {
    const answer = await service.get(api('learning-packages'), { token: demo });
    expect(answer.status).toBe(200);
    expect(answer.list.map((pack) => [pack.id, (pack.access as Json).status])).toEqual([
      [1, 'granted'],
      [2, 'granted'],
      [3, 'granted'],
      [4, 'not_granted'],
      [5, 'not_granted'],
    ]);
    expect(answer.list[3]).toEqual({
      id: 4,
      title: 'علوم الحياة والأرض',
      description: expect.any(String),
      subject_count: 2,
      content_count: 1,
      access: { status: 'not_granted', granted_at: null },
    });
    expect((answer.list[0].access as Json).granted_at).toEqual(
      expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    );
  });

  test.each([
    ['ar without a language header', undefined, 'الرياضيات — الباكالوريا العلمية'],
    ['fr', 'fr', 'Mathématiques — Bac scientifique'],
    ['fr with a region and weights', 'en;q=0.9, fr-FR;q=0.8', 'Mathématiques — Bac scientifique'],
    ['ar for an unknown language', 'de', 'الرياضيات — الباكالوريا العلمية'],
    ['ar when it is preferred', 'ar-MR,fr;q=0.5', 'الرياضيات — الباكالوريا العلمية'],
  ])('titles come in %s', async (_case, language, title) => {
    const answer = await service.call('GET', api('learning-packages'), {
      token: demo,
      ...(language === undefined
        ? { omit: ['accept-language'] }
        : { headers: { 'accept-language': language } }),
    });
    expect(answer.list[0].title).toBe(title);
  });
});

describe('package content', () => {
  test('a granted package carries its tree, progress and activities', async () => {
    const answer = await service.get(api('learning-packages/1'), { token: demo });
    expect(answer.status).toBe(200);
    const { data } = answer;
    expect(data.progress).toEqual({
      last_opened_lesson_id: 1002,
      completed_lessons_count: 1,
      total_lessons_count: 7,
      completion_percentage: 14,
    });
    expect(sectionsOf(data).flatMap((s) => s.units.map((u) => u.label_kind))).toEqual([
      'axis',
      'chapter',
      'unit',
      'axis',
    ]);
    expect(
      lessonsOf(data)
        .map((l) => [l.id, l.progress_state])
        .slice(0, 3),
    ).toEqual([
      [1001, 'completed'],
      [1002, 'in_progress'],
      [1003, 'not_started'],
    ]);
    const reviews = data.interactive_reviews as Json[];
    expect(reviews.map((review) => review.mode)).toEqual(
      expect.arrayContaining(['review', 'test', 'flashcards']),
    );
    expect(data.content).toEqual([]);
  });

  test('the first lesson shows every kind of block, with images served by the service', async () => {
    const answer = await service.get(api('learning-packages/1'), { token: demo });
    const blocks = lessonsOf(answer.data)[0].contents;
    expect(blocks.map((block) => block.kind)).toEqual(
      expect.arrayContaining(['text', 'heading', 'bullet_list', 'numbered_list', 'image', 'video']),
    );
    expect(blocks.filter((b) => b.kind === 'heading').map((b) => b.heading_level)).toEqual([
      1, 2, 3,
    ]);
    const image = blocks.find((block) => block.kind === 'image') as Json;
    expect(image.image_url).toBe(`http://127.0.0.1:${service.port}/media/function-graph.png`);
    const video = blocks.find((block) => block.kind === 'video') as Json;
    expect(video.video_provider).toBe('youtube');
    expect(video.video_external_id).toMatch(/^[A-Za-z0-9_-]{11}$/);

    const media = await service.call('GET', new URL(image.image_url as string).pathname);
    expect(media.status).toBe(200);
    expect(media.headers['content-type']).toBe('image/png');
    expect(media.raw.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  const imageOf = (answer: Answer) =>
    lessonsOf(answer.data)[0].contents.find((block) => block.kind === 'image')?.image_url;

  test.each([
    ['another site', 'evil.example:1234'],
    ['a LAN address', '192.168.1.20:8787'],
  ])('image addresses ignore a Host header naming %s', async (_case, host) => {
    const answer = await service.get(api('learning-packages/1'), {
      token: demo,
      headers: { host },
    });
    expect(imageOf(answer)).toBe(`http://127.0.0.1:${service.port}/media/function-graph.png`);
  });

  test.each([
    ['https://school.example/tovelund', 'https://school.example/tovelund/media/function-graph.png'],
    ['http://192.168.1.20:8787/', 'http://192.168.1.20:8787/media/function-graph.png'],
  ])('with the public address %s, images are served from it', async (publicUrl, url) => {
    const configured = await startTestService({ publicUrl });
    try {
      const answer = await configured.get(api('learning-packages/1'), {
        token: await configured.demoToken(),
        headers: { host: 'evil.example:1234' },
      });
      expect(imageOf(answer)).toBe(url);
    } finally {
      await configured.close();
    }
  });

  test.each(['ftp://school.example', 'school.example', 'https://school.example/?page=1'])(
    'a public address %j is refused at start',
    async (publicUrl) => {
      await expect(buildServer({ publicUrl })).rejects.toThrow(/public address/);
    },
  );

  test('a package of flat items only has no sections', async () => {
    const answer = await service.get(api('learning-packages/3'), {
      token: demo,
      headers: { 'accept-language': 'fr' },
    });
    expect(answer.data.sections).toEqual([]);
    const items = answer.data.content as Json[];
    expect(items.map((item) => item.type)).toEqual([
      'text',
      'file',
      'quiz_placeholder',
      'text',
      'audio',
    ]);
    expect(items[0].title).toBe('Introduction à l’analyse de textes');
    expect(items[3].body).toBeNull();
  });

  test.each([
    ['a package not granted', 'learning-packages/4', 403],
    ['an unknown package', 'learning-packages/999', 404],
    ['a package id that is not a number', 'learning-packages/abc', 404],
    ['a negative package id', 'learning-packages/-1', 404],
  ])('%s answers %i', async (_case, path, status) => {
    expect((await service.get(api(path), { token: demo })).status).toBe(status);
  });
});

describe('lesson progress', () => {
  let student: string;

  beforeAll(async () => {
    ({ token: student } = await service.newStudent([1]));
  });

  const progressOf = async () => {
    const answer = await service.get(api('learning-packages/1'), { token: student });
    const states = Object.fromEntries(lessonsOf(answer.data).map((l) => [l.id, l.progress_state]));
    return { progress: answer.data.progress as Json, states };
  };

  test('opening a lesson starts it and makes it the last opened one', async () => {
    expect((await progressOf()).progress).toEqual({
      last_opened_lesson_id: null,
      completed_lessons_count: 0,
      total_lessons_count: 7,
      completion_percentage: 0,
    });
    const answer = await service.post(api('lessons/1003/progress'), {}, { token: student });
    expect(answer.status).toBe(200);
    expect(answer.data.progress_state).toBe('in_progress');
    const { progress, states } = await progressOf();
    expect(progress.last_opened_lesson_id).toBe(1003);
    expect(progress.completed_lessons_count).toBe(0);
    expect(states[1003]).toBe('in_progress');
  });

  test('completing lessons moves the counts and the percentage; reopening never undoes it', async () => {
    await service.post(api('lessons/1001/progress'), { completed: true }, { token: student });
    await service.post(api('lessons/1006/progress'), { completed: true }, { token: student });
    await service.post(api('lessons/1001/progress'), {}, { token: student });
    await service.post(api('lessons/1001/progress'), { completed: false }, { token: student });
    const { progress, states } = await progressOf();
    expect(progress).toEqual({
      last_opened_lesson_id: 1001,
      completed_lessons_count: 2,
      total_lessons_count: 7,
      completion_percentage: 28,
    });
    expect(states[1001]).toBe('completed');
    expect(states[1006]).toBe('completed');
  });

  test('progress belongs to the student who made it', async () => {
    const other = await service.newStudent([1]);
    const answer = await service.get(api('learning-packages/1'), { token: other.token });
    expect((answer.data.progress as Json).completed_lessons_count).toBe(0);
  });

  test.each([
    ['an unknown lesson', 'lessons/99999/progress', {}, 404],
    ['a lesson of a package not granted', 'lessons/4001/progress', {}, 403],
    ['a completion flag that is not a boolean', 'lessons/1001/progress', { completed: 'yes' }, 422],
  ])('%s answers %i', async (_case, path, body, status) => {
    const answer = await service.post(api(path), body, { token: student });
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.body.errors).toHaveProperty('completed');
  });
});
