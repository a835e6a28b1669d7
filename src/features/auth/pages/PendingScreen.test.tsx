import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { FakeClipboard } from '@test/fakePlatform';
import { deferred, FakeService, type Reply } from '@test/fakeService';
import { LRM, withAndroidMark } from '@test/paragraphMarks';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
import { App } from '@/app';
import type { AppLocale } from '@/core/preferences/appLocale';
import { PendingScreen } from './PendingScreen';

// Kept as the service wrote it: spaces, and no normalisation of any kind.
const PHONE = '+222 22 12 34 56';

function profile(accessStatus: string): Reply {
  return {
    status: 200,
    body: { data: { name: 'Awa', phone: PHONE, access_status: accessStatus } },
  };
}

// The whole app over a stored token whose profile is pending.
async function pendingApp() {
  const service = new FakeService().reply('GET me', profile('pending'));
  const keyValueStore = new FakeKeyValueStore({ auth_token: 'stored-token' });
  const scope = createTestScope({ keyValueStore, fetch: service.fetch });
  render(<App scope={scope} />);
  await act(() => scope.session.restore());
  expect(screen.getByTestId('pending-page')).toBeTruthy();
  return { service, scope, keyValueStore };
}

function mountScreen(locale: AppLocale, clipboard = new FakeClipboard()) {
  const scope = createTestScope({ locale, clipboard });
  const onBrowseCatalogue = jest.fn();
  renderWithProviders(
    <PendingScreen session={scope.session} phone={PHONE} onBrowseCatalogue={onBrowseCatalogue} />,
    { scope },
  );
  return { clipboard, onBrowseCatalogue };
}

beforeEach(() => {
  // The welcome scene's dots stand still, so no animation frame outlives a test.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('check again', () => {
  test('two quick presses send one profile request; an approved answer shows the home view', async () => {
    const { service } = await pendingApp();
    const answer = deferred<{ status: number; body?: unknown }>();
    service.reply('GET me', { pending: answer.promise });

    const button = screen.getByTestId('pending-check-again');
    // Both presses land before the busy button is drawn.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    fireEvent.press(screen.getByTestId('pending-check-again'));
    expect(screen.getByTestId('pending-check-again-spinner')).toBeTruthy();
    // The request leaves once the token has been read.
    await act(async () => {});
    expect(service.callsTo('GET me')).toBe(2);

    await act(async () => {
      answer.resolve({
        status: 200,
        body: { data: { name: 'Awa', phone: PHONE, access_status: 'active' } },
      });
    });
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('pending-page')).toBeNull();
  });

  test.each<[string, Reply, string]>([
    ['still pending', profile('pending'), 'pending-page'],
    ['a rejected token', { status: 401 }, 'welcome-page'],
    ['a server failure', { status: 500 }, 'session-failed'],
  ])('the gate follows %s by itself', async (_, reply, shown) => {
    const { service } = await pendingApp();
    service.reply('GET me', reply);
    await act(async () => {
      fireEvent.press(screen.getByTestId('pending-check-again'));
    });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('once the check is over the button works again', async () => {
    const { service } = await pendingApp();
    for (let press = 1; press <= 2; press++) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('pending-check-again'));
      });
      expect(screen.queryByTestId('pending-check-again-spinner')).toBeNull();
    }
    expect(service.callsTo('GET me')).toBe(3);
  });
});

describe('the student’s number', () => {
  test.each<[AppLocale, 'rtl' | 'ltr', string]>([
    ['ar', 'rtl', 'تم نسخ رقمك'],
    ['fr', 'ltr', 'Numéro copié'],
  ])(
    'in %s (%s screen) it reads exactly as given, left to right, and copies as given',
    async (locale, _, copied) => {
      const { clipboard } = mountScreen(locale);
      const number = screen.getByTestId('pending-your-number');
      expect(number.props.children).toBe(withAndroidMark(LRM, PHONE));
      expect(StyleSheet.flatten(number.props.style)).toMatchObject({
        writingDirection: 'ltr',
        letterSpacing: 1,
      });
      expect(
        StyleSheet.flatten(screen.getByTestId('pending-your-number-line').props.style),
      ).toMatchObject({ direction: 'ltr' });
      expect(number).toHaveProp('selectable', true);

      fireEvent.press(screen.getByTestId('pending-copy-number'));
      expect(await screen.findByText(copied)).toBeTruthy();
      expect(clipboard.texts).toEqual([PHONE]);
    },
  );

  test('a copy the platform refused is not reported as done', async () => {
    const clipboard = new FakeClipboard();
    clipboard.failWith = new Error('clipboard unavailable');
    mountScreen('fr', clipboard);
    await act(async () => {
      fireEvent.press(screen.getByTestId('pending-copy-number'));
    });
    expect(screen.queryByText('Numéro copié')).toBeNull();
  });
});

test('the card shows the administration’s number on dark, without a call button', () => {
  mountScreen('ar');
  expect(screen.getByTestId('support-contact-number')).toBeTruthy();
  expect(screen.getByTestId('support-contact-copy')).toBeTruthy();
  expect(screen.queryByTestId('support-contact-call')).toBeNull();
});

test('explore packages runs the browse-catalogue action', () => {
  const { onBrowseCatalogue } = mountScreen('fr');
  fireEvent.press(screen.getByTestId('pending-explore-packages'));
  expect(onBrowseCatalogue).toHaveBeenCalledTimes(1);
});

test.each<[string, Reply]>([
  ['the service confirms', { status: 204 }],
  ['the service is unreachable', { error: new TypeError('Network request failed') }],
])('signing out shows the welcome page and forgets the token when %s', async (_, reply) => {
  const { service, keyValueStore } = await pendingApp();
  service.reply('POST auth/logout', reply);
  await act(async () => {
    fireEvent.press(screen.getByTestId('pending-logout'));
  });
  expect(screen.getByTestId('welcome-page')).toBeTruthy();
  expect(keyValueStore.values.has('auth_token')).toBe(false);
});
