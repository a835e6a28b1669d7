import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { physicalSidesOutsideLeftToRight } from '@test/physicalSides';
import { renderWithProviders } from '@test/renderWithProviders';
import type { AppLocale } from '@/core/preferences/appLocale';
import { IndeterminateBar } from './IndeterminateBar';

afterEach(() => jest.restoreAllMocks());

test.each<[AppLocale, number]>([
  ['ar', -1],
  ['fr', 1],
])(
  'in %s the segment leaves from the start edge and runs towards the end',
  async (locale, sign) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const { toJSON } = renderWithProviders(<IndeterminateBar label="…" testID="bar" />, { locale });
    await act(async () => {});
    act(() => {
      screen
        .getByTestId('bar')
        .props.onLayout({ nativeEvent: { layout: { width: 200, height: 3 } } });
    });
    const segment = screen.getByTestId('bar').children[0] as ReturnType<typeof screen.getByTestId>;
    const style = StyleSheet.flatten(segment.props.style);
    expect(style).toMatchObject({ start: 0, width: 80 });
    expect(physicalSidesOutsideLeftToRight(toJSON())).toEqual([]);
    // The translation is physical: each lap begins just outside the start edge, left of the bar
    // in French and right of it in Arabic.
    const [{ translateX }] = style.transform as [{ translateX: { __getValue(): number } }];
    expect(translateX.__getValue()).toBe(-sign * 80);
  },
);
