import { ReviewItem, reviewItemFromJson, SUPPORTED_QUESTION_KINDS } from './reviewItem';

test('a question reads its fields and its options in wire order', () => {
  expect(
    reviewItemFromJson({
      id: '31',
      prompt: 'Solve $x^2=4$',
      kind: ' numeric ',
      unit: 'cm',
      position: 2,
      options: [{ id: 'b', text: 'Two' }, null, { id: 7, text: 'Seven' }, { text: 'No id' }],
    }),
  ).toEqual({
    id: 31,
    prompt: 'Solve $x^2=4$',
    kind: 'numeric',
    unit: 'cm',
    options: [
      { id: 'b', text: 'Two' },
      { id: '', text: 'Seven' },
      { id: '', text: 'No id' },
    ],
  });
});

test.each([
  [undefined, 'mcq', true, false, false],
  ['', 'mcq', true, false, false],
  [' ', 'mcq', true, false, false],
  [3, 'mcq', true, false, false],
  ['mcq', 'mcq', true, false, false],
  ['true_false', 'true_false', true, false, false],
  ['multiple_choice', 'multiple_choice', true, true, false],
  ['numeric', 'numeric', true, false, true],
  ['Numeric', 'Numeric', false, false, false],
  ['matching', 'matching', false, false, false],
])('kind %j reads as %j', (wire, kind, isSupported, isMultiSelect, isNumeric) => {
  const item = reviewItemFromJson(wire === undefined ? {} : { kind: wire });
  expect(item.kind).toBe(kind);
  expect(ReviewItem.isSupported(item)).toBe(isSupported);
  expect(ReviewItem.isMultiSelect(item)).toBe(isMultiSelect);
  expect(ReviewItem.isNumeric(item)).toBe(isNumeric);
});

test.each([
  ['multiple_choice', [], 'a', ['a']],
  ['multiple_choice', ['b'], 'a', ['b', 'a']],
  ['multiple_choice', ['a', 'b', 'c'], 'b', ['a', 'c']],
  ['mcq', ['b'], 'a', ['a']],
  ['mcq', ['a'], 'a', ['a']],
  ['true_false', ['true'], 'false', ['false']],
  ['true_false', ['true'], 'true', ['true']],
])('%s: selecting %j then %j gives %j', (kind, before, optionId, after) => {
  const item = reviewItemFromJson({ kind });
  const selection = new Set(before);
  expect(Array.from(ReviewItem.selectionAfter(item, selection, optionId))).toEqual(after);
  expect(Array.from(selection)).toEqual(before);
});

jest.mock('@/config/buildSettings', () => ({ builtApiBaseUrl: () => '' }));

test('the kinds shown are exactly the kinds announced to the service', () => {
  const { CLIENT_QUESTION_KINDS } = jest.requireActual<typeof import('@/config/appConfig')>(
    '../../../config/appConfig',
  );
  expect(Array.from(SUPPORTED_QUESTION_KINDS).sort()).toEqual(
    Array.from(CLIENT_QUESTION_KINDS).sort(),
  );
});
