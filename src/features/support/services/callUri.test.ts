import { buildCallUri } from './callUri';

test.each([
  ['+22245000000', 'tel:+22245000000'],
  ['+222 45 00 00 00', 'tel:+22245000000'],
  [' +222\t45\u00a000\u202f00 00 ', 'tel:+22245000000'],
  ['45-00-00', 'tel:45-00-00'],
  ['+222#1?x', 'tel:+222%231%3Fx'],
])('%j calls %s', (number, uri) => {
  expect(buildCallUri(number)).toBe(uri);
});

test('text that cannot be encoded fails instead of dialling something else', () => {
  expect(() => buildCallUri('+222\ud800')).toThrow(URIError);
});
