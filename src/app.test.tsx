import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SecureStorePlatformError } from '@/core/storage/keyValueStore.types';
import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { deferred, FakeService } from '@test/fakeService';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
import { App, ContentLocaleSync } from './app';
import { useAppScope, useMaybeAppScope } from './appScope';
import { Root, type StartUpEnvironment } from './main';
import { isLoadingViewPainted } from './staticFirstPaint';
import { SessionGate } from './sessionGate';

// Whether the page painted the loading view before the app: the web export's page does.
jest.mock('./staticFirstPaint', () => ({
  isLoadingViewPainted: jest.fn(() => false),
  removeLoadingViewPaint: () => {},
}));

const noFonts = async () => {};

function environment(
  stored: Record<string, string>,
  service: FakeService,
  overrides: Partial<StartUpEnvironment> = {},
): () => StartUpEnvironment {
  const keyValueStore = new FakeKeyValueStore(stored);
  const value = {
    keyValueStore,
    isConfigured: true,
    baseUrl: 'http://service.test/api/v1',
    fetch: service.fetch,
    ...overrides,
  };
  return () => value;
}

describe('start-up', () => {
  test('a build without an address shows the Arabic misconfiguration screen and sends nothing', async () => {
    const service = new FakeService();
    render(
      <Root
        environment={environment({ ui_locale: 'fr', auth_token: 't' }, service, {
          isConfigured: false,
          baseUrl: '',
        })}
        fonts={noFonts}
      />,
    );
    expect(await screen.findByText('التطبيق غير مضبوط')).toBeTruthy();
    expect(screen.queryByTestId('error-retry')).toBeNull();
    expect(service.calls).toHaveLength(0);
  });

  test('with French stored the first view is already French, then the stored token is used', async () => {
    // The profile is held, so that the loading view cannot come and go between two looks.
    const profile = deferred<{ status: number; body?: unknown }>();
    const service = new FakeService().reply('GET me', { pending: profile.promise });
    render(
      <Root
        environment={environment({ ui_locale: 'fr', auth_token: 't' }, service)}
        fonts={noFonts}
      />,
    );
    expect(await screen.findByText('Ouverture de votre compte…')).toBeTruthy();
    await act(async () => {
      profile.resolve({
        status: 200,
        body: { data: { name: 'Awa', phone: '+22211112222', access_status: 'pending' } },
      });
    });
    expect(await screen.findByTestId('pending-page')).toBeTruthy();
    expect(service.calls[0].headers['accept-language']).toBe('fr');
  });

  test('a font that never loads changes nothing but the face: loading view, then welcome', async () => {
    const store = new FakeKeyValueStore();
    const boot = {
      keyValueStore: store,
      isConfigured: true,
      baseUrl: 'http://service.test/api/v1',
    };
    render(<Root environment={() => boot} fonts={() => new Promise(() => {})} />);
    // The token is read only after the first frame; hold that read to look at the frame.
    for (let i = 0; i < 20 && screen.queryByTestId('session-loading') === null; i += 1) {
      await act(async () => {});
    }
    const release = store.holdReads();
    expect(screen.getByTestId('session-loading')).toBeTruthy();
    release();
    expect(await screen.findByTestId('welcome-page')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('welcome-headline').props.style).fontFamily,
    ).toBeUndefined();
  });

  // The browser reads its storage at once: the first render is already the loading view, in the
  // stored language, with no empty frame before it; a storage that fails leaves the defaults.
  test.each([
    ['French stored', { ui_locale: 'fr' }, false, 'Ouverture de votre compte…'],
    ['nothing stored', {}, false, 'جارٍ فتح حسابك…'],
    ['the storage failing', { ui_locale: 'fr' }, true, 'جارٍ فتح حسابك…'],
  ])(
    'a store that reads at once, %s: the first render is the loading view',
    (_, stored, fails, text) => {
      class ReadsAtOnce extends FakeKeyValueStore {
        getItemNow(key: string): string | null {
          if (fails) throw new SecureStorePlatformError('read', new Error('storage blocked'));
          return this.values.get(key) ?? null;
        }
      }
      const boot = {
        keyValueStore: new ReadsAtOnce(stored),
        isConfigured: true,
        baseUrl: 'http://service.test/api/v1',
        fetch: new FakeService().fetch,
      };
      render(<Root environment={() => boot} fonts={noFonts} />);
      expect(screen.getByTestId('session-loading')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  // With the loading view already painted by the page and the store telling at once that no
  // token is kept, the first render is the welcome page itself; a token keeps the loading view.
  test.each([
    ['no token', 'welcome-page', {}],
    ['a token', 'session-loading', { auth_token: 't' }],
  ])('the page painted the loading view, %s: the first render is %s', (_, first, stored) => {
    jest.mocked(isLoadingViewPainted).mockReturnValue(true);
    class ReadsAtOnce extends FakeKeyValueStore {
      getItemNow(key: string): string | null {
        return this.values.get(key) ?? null;
      }
    }
    const service = new FakeService().reply('GET me', { pending: new Promise(() => {}) });
    const boot = {
      keyValueStore: new ReadsAtOnce(stored),
      isConfigured: true,
      baseUrl: 'http://service.test/api/v1',
      fetch: service.fetch,
    };
    try {
      render(<Root environment={() => boot} fonts={noFonts} />);
      expect(screen.getByTestId(first)).toBeTruthy();
    } finally {
      jest.mocked(isLoadingViewPainted).mockReturnValue(false);
    }
  });

  test('a font that fails to load does not block start-up', async () => {
    const service = new FakeService();
    render(
      <Root
        environment={environment({}, service)}
        fonts={() => Promise.reject(new Error('no font'))}
      />,
    );
    expect(await screen.findByTestId('welcome-page')).toBeTruthy();
  });
});

describe('session gate', () => {
  test.each([
    [403, false],
    [404, false],
    [429, false],
    [500, true],
  ])('a profile failing with %i offers a retry: %s', async (status, hasRetry) => {
    const service = new FakeService().reply('GET me', { status });
    const scope = createTestScope({
      keyValueStore: new FakeKeyValueStore({ auth_token: 't' }),
      fetch: service.fetch,
    });
    renderWithProviders(<SessionGate />, { scope });
    await act(() => scope.session.restore());
    expect(screen.getByTestId('session-failed')).toBeTruthy();
    expect(screen.queryByTestId('error-retry') !== null).toBe(hasRetry);
  });

  test('retry restores again, showing the loading view meanwhile', async () => {
    const service = new FakeService()
      .reply('GET me', { status: 500 })
      .reply('GET learning-packages', { status: 200, body: { data: [] } });
    const scope = createTestScope({
      keyValueStore: new FakeKeyValueStore({ auth_token: 't' }),
      fetch: service.fetch,
    });
    renderWithProviders(<SessionGate />, { scope, withNavigation: true });
    await act(() => scope.session.restore());
    const profile = deferred<{ status: number; body?: unknown }>();
    service.reply('GET me', { pending: profile.promise });
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(await screen.findByTestId('session-loading')).toBeTruthy();
    await act(async () => {
      profile.resolve({ status: 200, body: { data: { name: 'Sidi', access_status: 'active' } } });
    });
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(service.callsTo('GET me')).toBe(2);
  });
});

describe('ContentLocaleSync', () => {
  test('reloads the profile on every language announcement and stops when removed', async () => {
    const scope = createTestScope();
    const reload = jest.spyOn(scope.session, 'reloadForLocale').mockResolvedValue();
    const { rerender, unmount } = render(
      <ContentLocaleSync locale={scope.locale} session={scope.session}>
        <Text>child</Text>
      </ContentLocaleSync>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    rerender(
      <ContentLocaleSync locale={scope.locale} session={scope.session}>
        <Text>child</Text>
      </ContentLocaleSync>,
    );
    await act(() => scope.locale.select('fr'));
    expect(reload).toHaveBeenCalledTimes(1);
    unmount();
    await scope.locale.select('ar');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(scope.locale.hasListeners).toBe(false);
  });
});

describe('AppScope', () => {
  test('useAppScope without a scope is a programming error; useMaybeAppScope gives null', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAppScope())).toThrow(/outside an AppScope/);
    expect(renderHook(() => useMaybeAppScope()).result.current).toBeNull();
  });
});

test('choosing French switches the whole app to French at once', async () => {
  const scope = createTestScope({ fetch: new FakeService().fetch });
  render(<App scope={scope} />);
  await act(() => scope.session.restore());
  expect(screen.getByText('مع Tovelund: معرفةٌ أقرب، واستعدادٌ أقوى، وطموحٌ بلا حدود.')).toBeTruthy();
  await act(async () => {
    void scope.locale.select('fr');
  });
  expect(screen.queryByText(/معرفةٌ أقرب/)).toBeNull();
  expect(screen.getByTestId('welcome-page')).toBeTruthy();
  expect(screen.getByText(/^Avec Tovelund/)).toBeTruthy();
});
