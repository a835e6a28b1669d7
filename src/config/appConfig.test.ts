import { AppConfig, appConfigFor } from './appConfig';

jest.mock('./buildSettings', () => ({ builtApiBaseUrl: () => ' https://school.test/api/v1 ' }));

test.each([
  ['', false, ''],
  ['   \t', false, ''],
  [' https://school.test/api/v1/ ', true, 'https://school.test/api/v1/'],
])('base URL %j: configured %s, resolved %j', (raw, isConfigured, resolved) => {
  expect(appConfigFor(raw)).toEqual({ baseUrl: raw, isConfigured, resolvedBaseUrl: resolved });
});

test('the build setting is read through AppConfig, trimmed', () => {
  expect(AppConfig.resolvedBaseUrl).toBe('https://school.test/api/v1');
});
