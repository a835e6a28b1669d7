import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, Text, View } from 'react-native';

import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { renderWithProviders } from '@test/renderWithProviders';
import { SecureLocaleStore } from '@/core/storage/secureStores';
import { arabicStrings } from '@/l10n/stringsAr';
import { frenchStrings } from '@/l10n/stringsFr';
import { useStrings } from '@/l10n/StringsProvider';
import { LanguageJewel } from '@/features/settings/components/LanguageJewel';
import { useLayoutDirection } from '@/l10n/LayoutDirection';
import { menuPlacement } from '@/shared/components/menuPlacement';
import { SettingsMenuButton } from '@/features/settings/components/SettingsMenuButton';
import { ThemeModeToggle } from '@/features/settings/components/ThemeModeToggle';

function Probe() {
  const strings = useStrings();
  return <Text testID="probe">{`${strings.settings} ${useLayoutDirection()}`}</Text>;
}

function Header() {
  return (
    <View>
      <Probe />
      <SettingsMenuButton />
      <LanguageJewel />
      <ThemeModeToggle />
    </View>
  );
}

const overlay = { x: 0, y: 0, width: 400, height: 800 };
const menu = { width: 160, height: 200 };

test.each([
  ['ltr, under a button near the start', { x: 20, y: 40, width: 48, height: 48 }, 'ltr', 88, 20],
  ['rtl, under a button near the start', { x: 332, y: 40, width: 48, height: 48 }, 'rtl', 88, 20],
  [
    'ltr, a button near the end: kept on screen',
    { x: 332, y: 40, width: 48, height: 48 },
    'ltr',
    88,
    232,
  ],
  [
    'rtl, a button near the end: kept on screen',
    { x: 20, y: 40, width: 48, height: 48 },
    'rtl',
    88,
    232,
  ],
  ['no room below: above the button', { x: 20, y: 700, width: 48, height: 48 }, 'ltr', 500, 20],
] as const)('menu placement %s', (_, anchor, direction, top, start) => {
  expect(menuPlacement(anchor, overlay, menu, direction)).toEqual({ top, start });
});

test('the placement is relative to the overlay, wherever it sits in the window', () => {
  const inset = { x: 0, y: 24, width: 400, height: 776 };
  expect(menuPlacement({ x: 332, y: 64, width: 48, height: 48 }, inset, menu, 'rtl')).toEqual({
    top: 88,
    start: 20,
  });
});

test('the settings menu lists theme, then language, with the current values selected', () => {
  renderWithProviders(<SettingsMenuButton />, { theme: 'dark' });
  fireEvent.press(screen.getByTestId('settings-menu-button'));
  const headers = screen.getAllByRole('header').map((header) => header.props.children);
  expect(headers).toEqual(['المظهر', 'اللغة']);
  const entries = screen.getAllByRole('menuitem');
  expect(entries.map((entry) => entry.props.testID)).toEqual([
    'theme-option-system',
    'theme-option-light',
    'theme-option-dark',
    'language-option-ar',
    'language-option-fr',
  ]);
  expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
    'النظام',
    'نهاري',
    'ليلي',
    'العربية',
    'Français',
  ]);
  expect(entries.map((entry) => entry.props.accessibilityState.selected)).toEqual([
    false,
    false,
    true,
    true,
    false,
  ]);
});

describe.each([
  ['settings menu', 'settings-menu-button'],
  ['language jewel', 'language-jewel-button'],
])('choosing French from the %s', (_, button) => {
  test('switches texts and direction at once and saves the choice', async () => {
    const keyValueStore = new FakeKeyValueStore();
    renderWithProviders(<Header />, { keyValueStore });
    expect(screen.getByTestId('probe')).toHaveTextContent(`${arabicStrings.settings} rtl`);
    fireEvent.press(screen.getByTestId(button));
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-option-fr'));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent(`${frenchStrings.settings} ltr`);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(
      screen.getByTestId('language-jewel-face', { includeHiddenElements: true }),
    ).toHaveTextContent('FR');
    // What the next start reads back.
    await expect(new SecureLocaleStore(keyValueStore).read()).resolves.toBe('fr');
  });
});

test.each([
  ['settings-menu-button', 'language-option-ar'],
  ['language-jewel-button', 'language-option-ar'],
  ['settings-menu-button', 'theme-option-light'],
  ['theme-menu-button', 'theme-option-light'],
])('%s: choosing the current %s changes nothing on screen', (button, option) => {
  const { scope } = renderWithProviders(<Header />, { theme: 'light' });
  const heard = jest.fn();
  scope.locale.addListener(heard);
  scope.themeMode.addListener(heard);
  fireEvent.press(screen.getByTestId(button));
  fireEvent.press(screen.getByTestId(option));
  expect(heard).not.toHaveBeenCalled();
  expect(screen.queryByRole('menu')).toBeNull();
  expect(screen.getByTestId('probe')).toHaveTextContent(`${arabicStrings.settings} rtl`);
});

test('dismissing the menu changes nothing', () => {
  const { scope } = renderWithProviders(<Header />);
  fireEvent.press(screen.getByTestId('settings-menu-button'));
  fireEvent.press(screen.getByTestId('settings-menu-barrier'));
  expect(screen.queryByRole('menu')).toBeNull();
  expect(scope.locale.value).toBe('ar');
  expect(scope.themeMode.value).toBe('light');
});

// Only Android has a back button; there it closes the menu instead of leaving the screen.
test(
  Platform.OS === 'android'
    ? 'the back button closes the menu, not the app'
    : 'without a back button the menu stays open',
  () => {
    const { scope } = renderWithProviders(<Header />);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const button = screen.getByTestId('settings-menu-button');
    fireEvent.press(button);
    expect(button).toBeExpanded();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    if (Platform.OS === 'android') {
      expect(button).toBeCollapsed();
      expect(screen.queryByTestId('settings-menu-barrier')).toBeNull();
      expect(exitApp).not.toHaveBeenCalled();
    } else {
      expect(button).toBeExpanded();
    }
    expect(scope.locale.value).toBe('ar');
    exitApp.mockRestore();
  },
);

test.each([
  ['ar', 'ع', 'اللغة: العربية'],
  ['fr', 'FR', 'Langue: Français'],
] as const)('in %s the jewel reads %s', (locale, face, label) => {
  renderWithProviders(<LanguageJewel />, { locale });
  expect(
    screen.getByTestId('language-jewel-face', { includeHiddenElements: true }),
  ).toHaveTextContent(face);
  expect(screen.getByTestId('language-jewel-button').props.accessibilityLabel).toBe(label);
  fireEvent.press(screen.getByTestId('language-jewel-button'));
  expect(screen.getAllByRole('menuitem')).toHaveLength(2);
});

test('with the system theme the toggle shows the automatic icon and checks system', () => {
  renderWithProviders(<ThemeModeToggle />, { theme: 'system', locale: 'fr' });
  expect(
    screen.getByTestId('theme-menu-icon-system', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(screen.getByTestId('theme-menu-button').props.accessibilityLabel).toBe(
    'Apparence: Système',
  );
  fireEvent.press(screen.getByTestId('theme-menu-button'));
  const checked = screen
    .getAllByRole('menuitem')
    .filter((entry) => within(entry).UNSAFE_queryAllByProps({ name: 'check' }).length > 0)
    .map((entry) => entry.props.testID);
  expect(checked).toEqual(['theme-option-system']);
  const systemEntry = within(screen.getByTestId('theme-option-system'));
  expect(systemEntry.UNSAFE_queryAllByProps({ name: 'brightness-auto' }).length).toBeGreaterThan(0);
});

test('choosing dark from the toggle applies it, saves it and changes the face', async () => {
  const keyValueStore = new FakeKeyValueStore();
  const { scope } = renderWithProviders(<ThemeModeToggle />, { theme: 'system', keyValueStore });
  fireEvent.press(screen.getByTestId('theme-menu-button'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('theme-option-dark'));
  });
  expect(scope.themeMode.value).toBe('dark');
  expect(keyValueStore.values.get('theme_mode')).toBe('dark');
  expect(screen.getByTestId('theme-menu-icon-dark', { includeHiddenElements: true })).toBeTruthy();
});

test.each([
  ['system', 'Système'],
  ['light', 'Clair'],
  ['dark', 'Sombre'],
] as const)('labelOf(%s) is %s', (mode, label) => {
  expect(ThemeModeToggle.labelOf(frenchStrings, mode)).toBe(label);
});
