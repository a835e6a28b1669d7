import type { JsonObject } from '@/core/utils/jsonReader';
import { contentItemFromJson, ContentItemType, isReadable } from './contentItem';

test.each<[unknown, ContentItemType]>([
  ['text', 'text'],
  ['file', 'file'],
  ['quiz_placeholder', 'quiz'],
  ['quiz', 'unknown'],
  ['File', 'unknown'],
  [' text', 'unknown'],
  ['', 'unknown'],
  ['toString', 'unknown'],
  [null, 'unknown'],
])('ContentItemType.fromWire(%j) is %s', (wire, type) => {
  expect(ContentItemType.fromWire(wire)).toBe(type);
});

test('contentItemFromJson reads type, title and body, and defaults the rest', () => {
  expect(
    contentItemFromJson({ id: 4, type: 'file', title: 'Notes', position: 1, body: 'Read me' }),
  ).toEqual({ type: 'file', title: 'Notes', body: 'Read me' });
  expect(contentItemFromJson({})).toEqual({ type: 'unknown', title: '', body: null });
});

test.each<[string, unknown, unknown, boolean]>([
  ['text with a body', 'text', 'Hello', true],
  ['file with a body', 'file', ' x ', true],
  ['file with blanks and a line break', 'file', ' \n  ', false],
  ['text with an empty body', 'text', '', false],
  ['text without a body', 'text', undefined, false],
  ['text with a non-text body', 'text', 12, false],
  ['quiz with a body', 'quiz_placeholder', 'Question 1', false],
  ['unknown type with a body', 'video', 'Hello', false],
])('%s: readable is %s', (_, type, body, readable) => {
  expect(isReadable(contentItemFromJson({ type, body } as JsonObject))).toBe(readable);
});
