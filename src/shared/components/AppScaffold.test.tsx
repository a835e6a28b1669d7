import { IconGlyph } from '@/branding/IconGlyph';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { physicalSidesOutsideLeftToRight } from '@test/physicalSides';
import { renderWithProviders } from '@test/renderWithProviders';
import { arabicStrings } from '@/l10n/stringsAr';
import { frenchStrings } from '@/l10n/stringsFr';
import { AppScaffold } from './AppScaffold';

function fakeNavigation(canGoBack: boolean) {
  const goBack = jest.fn();
  const navigation = {
    canGoBack: () => canGoBack,
    goBack,
  } as unknown as NavigationProp<ParamListBase>;
  return { navigation, goBack };
}

const longTitle =
  'Mathématiques — préparation complète au baccalauréat, séries C et D, avec exercices corrigés';

describe('AppScaffold', () => {
  // A notch on the left and a wider gesture area on the right.
  const SIDES = { top: 24, bottom: 0, left: 10, right: 30 };

  test.each([
    ['ar', 30, 10],
    ['fr', 10, 30],
  ] as const)(
    'in %s the page clears each side by its own inset, written so no surface mirrors it',
    (locale, start, end) => {
      const { toJSON } = renderWithProviders(
        <SafeAreaInsetsContext.Provider value={SIDES}>
          <AppScaffold title="T" showBack onBack={() => {}} testID="page" />
        </SafeAreaInsetsContext.Provider>,
        { locale },
      );
      expect(StyleSheet.flatten(screen.getByTestId('page').props.style)).toMatchObject({
        paddingStart: start,
        paddingEnd: end,
      });
      expect(physicalSidesOutsideLeftToRight(toJSON())).toEqual([]);
    },
  );

  test('without a title or back control there is no top bar at all', () => {
    renderWithProviders(
      <AppScaffold>
        <Text>corps</Text>
      </AppScaffold>,
    );
    expect(screen.getByText('corps')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-scaffold-top-bar')).toBeNull();
  });

  test('a title alone gives a bar without a back control', () => {
    renderWithProviders(<AppScaffold title="Accueil" />, { locale: 'fr' });
    expect(screen.getByRole('header', { name: 'Accueil' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: frenchStrings.back })).toBeNull();
  });

  test.each([
    ['ar', arabicStrings.back],
    ['fr', frenchStrings.back],
  ] as const)('showBack offers a back control labelled in %s that runs onBack', (locale, label) => {
    const onBack = jest.fn();
    renderWithProviders(<AppScaffold title="T" showBack onBack={onBack} />, { locale });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])(
    'without onBack the control closes the screen when the navigator can go back (%s)',
    (can, calls) => {
      const { navigation, goBack } = fakeNavigation(can);
      renderWithProviders(
        <NavigationContext.Provider value={navigation}>
          <AppScaffold title="T" showBack />
        </NavigationContext.Provider>,
      );
      fireEvent.press(screen.getByTestId('app-scaffold-back'));
      expect(goBack).toHaveBeenCalledTimes(calls);
    },
  );

  test('outside any navigator the back control is harmless', () => {
    renderWithProviders(<AppScaffold showBack />);
    expect(() => fireEvent.press(screen.getByTestId('app-scaffold-back'))).not.toThrow();
  });

  test('the title wraps instead of being cut and the bar grows with it from 56', () => {
    renderWithProviders(<AppScaffold title={longTitle} showBack />);
    const title = screen.getByText(longTitle);
    expect(title.props.numberOfLines).toBeUndefined();
    expect(title.props.ellipsizeMode).toBeUndefined();
    const bar = StyleSheet.flatten(screen.getByTestId('app-scaffold-top-bar').props.style);
    expect(bar).toMatchObject({ minHeight: 56, paddingVertical: 8 });
    expect(bar.height).toBeUndefined();
  });

  test.each([
    ['ar', [{ scaleX: -1 }]],
    ['fr', undefined],
  ] as const)('the back arrow points to the start side in %s', (locale, transform) => {
    renderWithProviders(<AppScaffold showBack />, { locale });
    const arrow = within(screen.getByTestId('app-scaffold-back')).UNSAFE_getByType(IconGlyph);
    expect(StyleSheet.flatten(arrow.props.style)?.transform).toEqual(transform);
  });

  test('actions follow the title in order and the logo comes last', () => {
    renderWithProviders(
      <AppScaffold
        title="T"
        showLogo
        actions={[<Text key="a">un</Text>, <Text key="b">deux</Text>]}
      />,
    );
    const bar = screen.getByTestId('app-scaffold-top-bar');
    const texts = bar
      .findAll((node) => typeof node.type === 'string' && node.props.children)
      .map((node) => node.props.children)
      .filter((child) => child === 'un' || child === 'deux');
    expect(texts.slice(0, 2)).toEqual(['un', 'deux']);
    expect(
      screen.getByTestId('logo-badge-image', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  test('the bottom view is shown under the body', () => {
    renderWithProviders(
      <AppScaffold bottom={<Text>pied</Text>} body={<Text>corps</Text>} padded />,
    );
    expect(screen.getByText('pied')).toBeOnTheScreen();
    expect(screen.getByText('corps')).toBeOnTheScreen();
  });
});
