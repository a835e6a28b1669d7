import { withoutTokens } from './reportUnexpected';

test.each([
  ['Authorization: Bearer abc.def-ghi', 'Authorization: Bearer [hidden]'],
  ['{"authorization":"bearer x1y2z3"}', '{"authorization":"Bearer [hidden]"}'],
  ['two: Bearer a, Bearer b;', 'two: Bearer [hidden], Bearer [hidden];'],
  ['no secret here', 'no secret here'],
])('%s is written as %s', (text, written) => {
  expect(withoutTokens(text)).toBe(written);
});
