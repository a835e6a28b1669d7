import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import {
  SecureLocaleStore,
  SecureSupportContactStore,
  SecureThemeModeStore,
  SecureTokenStore,
} from './secureStores';

describe('SecureTokenStore', () => {
  test.each([
    ['a token', 'abc', 'abc'],
    ['an empty text', '', null],
  ])('reads %s', async (_, stored, expected) => {
    const store = new SecureTokenStore(new FakeKeyValueStore({ auth_token: stored }));
    expect(await store.read()).toBe(expected);
  });

  test('an unreadable token is deleted and reads as none', async () => {
    const platform = new FakeKeyValueStore({ auth_token: 'abc' });
    platform.failing.add('getItem');
    expect(await new SecureTokenStore(platform).read()).toBeNull();
    expect(platform.log).toEqual(['get auth_token', 'delete auth_token']);
    expect(platform.values.has('auth_token')).toBe(false);
  });

  test('a platform error while deleting the unreadable token is ignored', async () => {
    const platform = new FakeKeyValueStore({ auth_token: 'abc' });
    platform.failing = new Set(['getItem', 'deleteItem']);
    await expect(new SecureTokenStore(platform).read()).resolves.toBeNull();
  });

  test('a programming error while reading is passed on and deletes nothing', async () => {
    const platform = new FakeKeyValueStore({ auth_token: 'abc' });
    platform.failing.add('getItem');
    platform.failWith = () => new TypeError('bug');
    await expect(new SecureTokenStore(platform).read()).rejects.toThrow(TypeError);
    expect(platform.values.get('auth_token')).toBe('abc');
  });

  test('write failures reach the caller', async () => {
    const platform = new FakeKeyValueStore();
    platform.failing.add('setItem');
    await expect(new SecureTokenStore(platform).write('t')).rejects.toThrow();
  });
});

describe('preference stores', () => {
  test.each([
    ['ar', 'ar'],
    ['fr', 'fr'],
    ['en', null],
    ['AR', null],
    ['', null],
  ])('locale %j reads as %j', async (stored, expected) => {
    const store = new SecureLocaleStore(new FakeKeyValueStore({ ui_locale: stored }));
    expect(await store.read()).toBe(expected);
  });

  test.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', null],
  ])('theme %j reads as %j', async (stored, expected) => {
    const store = new SecureThemeModeStore(new FakeKeyValueStore({ theme_mode: stored }));
    expect(await store.read()).toBe(expected);
  });

  test.each([
    ['+22212345678', '+22212345678'],
    ['', null],
  ])('support phone %j reads as %j', async (stored, expected) => {
    const store = new SecureSupportContactStore(
      new FakeKeyValueStore({ support_contact_phone: stored }),
    );
    expect(await store.read()).toBe(expected);
  });

  test('platform errors read as nothing stored and delete nothing', async () => {
    const platform = new FakeKeyValueStore({ ui_locale: 'fr', theme_mode: 'dark' });
    platform.failing.add('getItem');
    expect(await new SecureLocaleStore(platform).read()).toBeNull();
    expect(await new SecureThemeModeStore(platform).read()).toBeNull();
    expect(await new SecureSupportContactStore(platform).read()).toBeNull();
    expect(platform.log.some((entry) => entry.startsWith('delete'))).toBe(false);
  });
});
