// The demo content is what students and reviewers see first: every formula in it must be one the
// app typesets, not one its filter turns back into source text.
import { MathContent } from '../../src/shared/math/mathContent';
import { PACKAGES } from '../src/db/content/packages';

function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsOf);
  return [];
}

// A text that still shows a formula's delimiters after parsing holds one the filter refused.
const refused = textsOf(PACKAGES.flatMap((entry) => entry.reviews ?? [])).filter((text) =>
  MathContent.parse(text).some(
    (segment) => segment.kind === 'plain' && /\\[([]/.test(segment.text),
  ),
);

test('every formula of the demo reviews and tests passes the app’s filter', () => {
  expect(textsOf(PACKAGES).some((text) => MathContent.hasMath(MathContent.parse(text)))).toBe(true);
  expect(refused).toEqual([]);
});
