import { api, startTestService, type Json, type TestService } from './support';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.close());

type Tree = { sections: { units: { id: number; lessons: { id: number }[] }[] }[] };

const unitsOf = (tree: Tree) => tree.sections.flatMap((section) => section.units);
const lessonIdsOf = (tree: Tree) =>
  unitsOf(tree).flatMap((unit) => unit.lessons.map((lesson) => lesson.id));

describe('the large package', () => {
  test('holds 60 units of 30 lessons by default and is granted to the student', async () => {
    const student = await service.newStudent([1]);
    const created = await service.post('/__dev/large-package', { phone: student.phone });
    expect(created.status).toBe(201);
    const packageId = created.data.packageId as number;
    expect(created.data.lessons).toBe(1800);

    const profile = await service.get(api('me'), { token: student.token });
    const granted = (profile.data.packages as Json[]).map((pack) => pack.id);
    expect(granted).toEqual([1, packageId]);

    const answer = await service.get(api(`learning-packages/${packageId}`), {
      token: student.token,
    });
    expect(answer.status).toBe(200);
    const tree = answer.data as unknown as Tree;
    expect(unitsOf(tree)).toHaveLength(60);
    expect(unitsOf(tree).every((unit) => unit.lessons.length === 30)).toBe(true);
    expect(new Set(lessonIdsOf(tree)).size).toBe(1800);
    expect(answer.data.progress).toMatchObject({ total_lessons_count: 1800 });
  });

  test('takes ids after everything stored, so the seed and an earlier one stay as they were', async () => {
    const student = await service.newStudent([1]);
    const before = await service.get(api('learning-packages/1'), { token: student.token });
    const first = await service.post('/__dev/large-package', {
      phone: student.phone,
      units: 2,
      lessonsPerUnit: 10,
    });
    const second = await service.post('/__dev/large-package', {
      phone: student.phone,
      units: 2,
      lessonsPerUnit: 10,
    });
    expect(second.data.packageId).toBe((first.data.packageId as number) + 1);

    const [one, two] = await Promise.all(
      [first, second].map((created) =>
        service.get(api(`learning-packages/${created.data.packageId}`), { token: student.token }),
      ),
    );
    const ids = [
      ...lessonIdsOf(one.data as unknown as Tree),
      ...lessonIdsOf(two.data as unknown as Tree),
    ];
    expect(ids).toHaveLength(40);
    expect(new Set(ids).size).toBe(40);
    const after = await service.get(api('learning-packages/1'), { token: student.token });
    expect(after.data).toEqual(before.data);
  });

  test.each([
    ['no units', { units: 0 }, 'units'],
    ['a fraction of a unit', { units: 1.5 }, 'units'],
    ['units as text', { units: '60' }, 'units'],
    ['more lessons than a unit may hold', { lessonsPerUnit: 101 }, 'lessonsPerUnit'],
  ])('refuses %s', async (_case, shape, field) => {
    const student = await service.newStudent();
    const answer = await service.post('/__dev/large-package', { phone: student.phone, ...shape });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as Json)).toEqual([field]);
  });

  test('needs a student, and stores nothing without one', async () => {
    const catalogue = async () =>
      (
        await service.get(api('learning-packages'), {
          token: (await service.newStudent()).token,
        })
      ).list.length;
    const count = await catalogue();
    const answer = await service.post('/__dev/large-package', { phone: '+22299999999' });
    expect(answer.status).toBe(404);
    expect(await catalogue()).toBe(count);
  });
});
