import { webLinking } from './linking';

const { getStateFromPath, getPathFromState, config } = webLinking;
const stateFrom = (path: string) => getStateFromPath?.(path, config);
const pathFrom = (routes: { name: string; params?: object }[]) =>
  getPathFromState?.({ index: routes.length - 1, routes } as never, config);

describe('web addresses', () => {
  test('a lesson address opens the lesson above the gate', () => {
    const state = stateFrom('/package/3/lesson/12?title=Limites&from=home');
    expect(state?.routes.map((route) => [route.name, route.params])).toEqual([
      ['Gate', undefined],
      ['Lesson', { packageId: 3, lessonId: 12, title: 'Limites', from: 'home' }],
    ]);
  });

  test('a lesson address without its title still opens it', () => {
    const lesson = stateFrom('/package/3/lesson/12')?.routes[1];
    expect(lesson?.params).toEqual({ packageId: 3, lessonId: 12, title: '' });
  });

  test.each([
    '/package/1e3/lesson/12',
    '/package/3/lesson/-1',
    '/package/3/lesson/0x1',
    '/package/99999999999999999/lesson/1',
    '/package/3/lesson/12?from=admin',
    '/Login',
    '/PackagePreview?package=%7B%7D',
  ])('%p opens the gate', (path) => {
    expect(stateFrom(path)).toBeUndefined();
  });

  test.each([
    [[{ name: 'Gate' }], '/'],
    [[{ name: 'Gate' }, { name: 'Login' }], '/'],
    [[{ name: 'Gate' }, { name: 'PackageDetail', params: { packageId: 3, title: 'Maths' } }], '/'],
    [
      [
        { name: 'Gate' },
        { name: 'Lesson', params: { packageId: 3, lessonId: 12, title: 'Limites' } },
        { name: 'LessonImageViewer', params: { url: 'https://cdn.test/a.png' } },
      ],
      '/package/3/lesson/12?title=Limites',
    ],
  ])('the stack %j has the address %p', (routes, path) => {
    expect(pathFrom(routes)).toBe(path);
  });
});
