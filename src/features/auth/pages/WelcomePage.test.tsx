import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FakeService } from '@test/fakeService';
import { physicalSidesOutsideLeftToRight } from '@test/physicalSides';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
import { App } from '@/app';
import type { AppLocale } from '@/core/preferences/appLocale';
import { WelcomePage, WORDMARK_HEIGHT, WORDMARK_WIDTH } from './WelcomePage';

const hidden = { includeHiddenElements: true };

function windowOf(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
}

const noop = () => {};

// The scene asks the platform about reduced motion; its answer arrives asynchronously.
async function mount(ui: ReactElement, options: { locale?: AppLocale } = {}) {
  const rendered = renderWithProviders(ui, options);
  await act(async () => {});
  return rendered;
}

// The scene's dots stand still, so no animation frame outlives a test.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('WelcomePage', () => {
  // The scene is drawn in physical coordinates, inside a view that stays left to right; nothing
  // else may name a physical side, or a surface started in Arabic mirrors it.
  test.each<AppLocale>(['ar', 'fr'])(
    'in %s no left or right style is left to be mirrored',
    async (locale) => {
      const { toJSON } = await mount(
        <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 10, right: 30 }}>
          <WelcomePage onCreateAccount={noop} onSignIn={noop} />
        </SafeAreaInsetsContext.Provider>,
        { locale },
      );
      expect(physicalSidesOutsideLeftToRight(toJSON())).toEqual([]);
      expect(
        StyleSheet.flatten(screen.getByTestId('welcome-page').props.contentContainerStyle),
      ).toMatchObject(
        locale === 'ar'
          ? { paddingStart: 50, paddingEnd: 30 }
          : { paddingStart: 30, paddingEnd: 50 },
      );
    },
  );

  test.each([
    [320, 25, 36.25, 196],
    [379, 25, 36.25, 196],
    [380, 26, 37.7, 220],
    [430, 26, 37.7, 220],
  ])(
    'a %i-wide window: headline %i (line height %s) and a %i-high scene',
    async (width, fontSize, lineHeight, sceneHeight) => {
      windowOf(width);
      await mount(<WelcomePage onCreateAccount={noop} onSignIn={noop} />);
      expect(StyleSheet.flatten(screen.getByTestId('welcome-headline').props.style)).toMatchObject({
        fontSize,
        lineHeight,
        textAlign: 'center',
      });
      expect(screen.getByTestId('welcome-scene', hidden)).toHaveStyle({ height: sceneHeight });
    },
  );

  test('the line under the headline is 14 with line height 1.8, at most 300 wide', async () => {
    await mount(<WelcomePage onCreateAccount={noop} onSignIn={noop} />, { locale: 'fr' });
    const line = screen.getByTestId('welcome-line');
    expect(line).toHaveTextContent(/^Avec Tovelund/);
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      fontSize: 14,
      lineHeight: 25.2,
      maxWidth: 300,
    });
  });

  test('a word-mark that cannot be loaded leaves an empty box of the same size in its place', async () => {
    await mount(<WelcomePage onCreateAccount={noop} onSignIn={noop} />);
    const header = screen.getByTestId('welcome-header');
    const image = screen.getByLabelText('Tovelund');
    const box = { width: WORDMARK_WIDTH, height: WORDMARK_HEIGHT };
    expect(StyleSheet.flatten(image.props.style)).toMatchObject(box);
    expect(WORDMARK_WIDTH).toBeCloseTo(26 * (1024 / 348), 10);

    fireEvent(image, 'error');

    expect(screen.queryByTestId('welcome-wordmark')).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByTestId('welcome-wordmark-placeholder').props.style),
    ).toEqual(box);
    // Everything else of the header is still there, after the empty box.
    expect(within(header).getByTestId('logo-badge-image', hidden)).toBeTruthy();
    expect(within(header).getByTestId('language-jewel-button')).toBeTruthy();
    expect(within(header).getByTestId('theme-menu-button')).toBeTruthy();
  });

  test('each way in runs its own action', async () => {
    const onCreateAccount = jest.fn();
    const onSignIn = jest.fn();
    await mount(<WelcomePage onCreateAccount={onCreateAccount} onSignIn={onSignIn} />);
    fireEvent.press(screen.getByTestId('welcome-create-account'));
    expect(onCreateAccount).toHaveBeenCalledTimes(1);
    expect(onSignIn).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('welcome-login'));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    expect(onCreateAccount).toHaveBeenCalledTimes(1);
  });
});

describe('welcome in the gate', () => {
  test.each([
    ['welcome-create-account', 'register-submit'],
    ['welcome-login', 'login-submit'],
  ])('%s opens the page with %s above the gate', async (button, shown) => {
    const service = new FakeService().reply('GET registration-options', {
      status: 200,
      body: { data: [{ id: 7, title: 'Bac C' }] },
    });
    const scope = createTestScope({ fetch: service.fetch });
    render(<App scope={scope} />);
    await act(() => scope.session.restore());
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // The welcome page stays below, at the bottom of the stack.
    expect(screen.getByTestId('welcome-page', hidden)).toBeTruthy();
  });
});
