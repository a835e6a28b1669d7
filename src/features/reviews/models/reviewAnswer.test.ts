import {
  multipleChoiceAnswer,
  numericReviewAnswer,
  ReviewAnswer,
  singleChoiceAnswer,
} from './reviewAnswer';

test.each([
  [singleChoiceAnswer('b'), { option_id: 'b' }, ['b'], null, false],
  [singleChoiceAnswer(''), { option_id: '' }, [], null, true],
  [multipleChoiceAnswer(['c', 'a']), { option_ids: ['c', 'a'] }, ['c', 'a'], null, false],
  [multipleChoiceAnswer([]), { option_ids: [] }, [], null, true],
  [numericReviewAnswer(' ١٢٫٥ '), { value: ' ١٢٫٥ ' }, [], ' ١٢٫٥ ', false],
  [numericReviewAnswer(' \t'), { value: ' \t' }, [], ' \t', true],
])('%j: JSON %j, option ids %j, text %j, empty %s', (answer, json, ids, text, isEmpty) => {
  expect(ReviewAnswer.toJson(answer)).toEqual(json);
  expect(Array.from(ReviewAnswer.optionIds(answer))).toEqual(ids);
  expect(ReviewAnswer.numericText(answer)).toBe(text);
  expect(ReviewAnswer.isEmpty(answer)).toBe(isEmpty);
});

test('a multiple-choice answer does not follow later changes to the ids it was built from', () => {
  const ids = new Set(['a']);
  const answer = multipleChoiceAnswer(ids);
  ids.add('b');
  expect(ReviewAnswer.toJson(answer)).toEqual({ option_ids: ['a'] });
});
