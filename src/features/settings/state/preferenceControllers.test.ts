import { SecureStorePlatformError } from '@/core/storage/keyValueStore.types';
import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { SecureLocaleStore, SecureThemeModeStore } from '@/core/storage/secureStores';
import { LocaleController } from './localeController';
import { ThemeModeController } from './themeModeController';

describe('restored()', () => {
  test.each([
    [{}, 'ar', 'system'],
    [{ ui_locale: 'fr', theme_mode: 'dark' }, 'fr', 'dark'],
    [{ ui_locale: 'en', theme_mode: 'sepia' }, 'ar', 'system'],
  ])('from %j starts with %s / %s', async (stored, locale, theme) => {
    const platform = new FakeKeyValueStore(stored);
    expect((await LocaleController.restored(new SecureLocaleStore(platform))).value).toBe(locale);
    expect((await ThemeModeController.restored(new SecureThemeModeStore(platform))).value).toBe(
      theme,
    );
  });

  test('a failing platform store gives the defaults', async () => {
    const platform = new FakeKeyValueStore({ ui_locale: 'fr' });
    platform.failing.add('getItem');
    expect((await LocaleController.restored(new SecureLocaleStore(platform))).value).toBe('ar');
  });

  test('a programming error is not taken for a failing store', async () => {
    const platform = new FakeKeyValueStore({ ui_locale: 'fr' });
    platform.failing.add('getItem');
    platform.failWith = () => new TypeError('bug');
    await expect(LocaleController.restored(new SecureLocaleStore(platform))).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});

describe('select()', () => {
  test('listeners hear the choice before it is saved; the same choice tells nobody but is saved', async () => {
    const platform = new FakeKeyValueStore();
    const controller = new LocaleController('ar', new SecureLocaleStore(platform));
    const heard: string[] = [];
    controller.addListener(() =>
      heard.push(`${controller.value} saved=${platform.values.get('ui_locale') ?? '-'}`),
    );

    const first = controller.select('fr');
    expect(heard).toEqual(['fr saved=-']);
    await first;
    await controller.select('fr');
    expect(heard).toEqual(['fr saved=-']);
    expect(platform.log).toEqual(['set ui_locale=fr', 'set ui_locale=fr']);
  });

  test('saves run one after another in call order', async () => {
    const writes: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const store = {
      read: async () => null,
      write: async (locale: 'ar' | 'fr') => {
        writes.push(`start ${locale}`);
        if (locale === 'fr') await gate;
        writes.push(`end ${locale}`);
      },
    };
    const controller = new LocaleController('ar', store);
    controller.select('fr');
    const last = controller.select('ar');
    await Promise.resolve();
    expect(writes).toEqual(['start fr']);
    release();
    await last;
    expect(writes).toEqual(['start fr', 'end fr', 'start ar', 'end ar']);
  });

  test.each([
    [
      'rejects later',
      async () => Promise.reject(new SecureStorePlatformError('write', new Error('disk full'))),
    ],
    [
      'throws at once',
      () => {
        throw new SecureStorePlatformError('write', new Error('no keystore'));
      },
    ],
  ])('a save the platform store %s is swallowed and the choice stays', async (_, write) => {
    const controller = new ThemeModeController('system', {
      read: async () => null,
      write: write as () => Promise<void>,
    });
    await expect(controller.select('dark')).resolves.toBeUndefined();
    expect(controller.value).toBe('dark');
    await expect(controller.select('light')).resolves.toBeUndefined();
    expect(controller.value).toBe('light');
  });

  test('a programming error in a save reaches the caller, and the next save still runs', async () => {
    const saved: string[] = [];
    const controller = new ThemeModeController('system', {
      read: async () => null,
      write: async (mode) => {
        if (mode === 'dark') throw new TypeError('bug');
        saved.push(mode);
      },
    });
    await expect(controller.select('dark')).rejects.toBeInstanceOf(TypeError);
    await expect(controller.select('light')).resolves.toBeUndefined();
    expect(saved).toEqual(['light']);
  });
});
