import { render } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import type { AppLocale } from '@/core/preferences/appLocale';
import { DirectionRoot } from './directionRoot';

/**
 * Stands in for the native side of I18nManager: it keeps what the app last told it, as the
 * platform's preferences do, and decides the next cold start's direction by the platform's rule
 * (forced, or allowed and the phone's language reads right to left). Its isRTL, like the real
 * one, is read once when the JavaScript starts and never changes.
 */
function recordingI18nManager(startedRtl: boolean) {
  const saved = { allowRtl: true, forceRtl: false };
  jest.replaceProperty(I18nManager, 'isRTL', startedRtl);
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation((allow) => (saved.allowRtl = allow));
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((force) => (saved.forceRtl = force));
  return {
    nextStartIsRtl: (phoneIsRtl: boolean) => saved.forceRtl || (saved.allowRtl && phoneIsRtl),
  };
}

afterEach(() => jest.restoreAllMocks());

// Each language the student chose in turn, starting with the one the app started in.
const CHOICES: readonly (readonly AppLocale[])[] = [
  ['ar'],
  ['fr'],
  ['ar', 'fr'],
  ['fr', 'ar'],
  ['ar', 'fr', 'ar'],
  ['fr', 'ar', 'fr'],
];

describe.each([
  ['an Arabic phone', true],
  ['a French phone', false],
])('on %s', (_, phoneIsRtl) => {
  test.each(
    CHOICES.flatMap((choices) => [true, false].map((startedRtl) => [choices, startedRtl] as const)),
  )(
    'after %j (a surface started right to left: %s) the next cold start reads as the last choice',
    (choices, startedRtl) => {
      const native = recordingI18nManager(startedRtl);
      const { rerender } = render(<DirectionRoot locale={choices[0]}>{null}</DirectionRoot>);
      for (const locale of choices.slice(1)) {
        rerender(<DirectionRoot locale={locale}>{null}</DirectionRoot>);
      }
      expect(native.nextStartIsRtl(phoneIsRtl)).toBe(choices[choices.length - 1] === 'ar');
    },
  );
});
