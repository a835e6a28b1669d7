import { act, renderHook } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';

import { deferred } from '@test/fakeService';
import type { AppLocale } from '@/l10n/appLocale';
import { useReloadsOnLocaleChange } from './useReloadsOnLocaleChange';
import { ValueNotifier } from './valueNotifier';

class TestLocale extends ValueNotifier<AppLocale> {
  select(locale: AppLocale): void {
    this.setValue(locale);
  }
}

// A screen in miniature: it loads a title in the current language and keeps the latest outcome
// that was asked for in a language still current.
function useLocalisedTitle(controller: TestLocale, fetchTitle: (l: AppLocale) => Promise<string>) {
  const [title, setTitle] = useState<string | null>(null);
  const { localeIsCurrent } = useReloadsOnLocaleChange(controller, (locale) => load(locale));
  function load(locale: AppLocale): Promise<void> {
    return fetchTitle(locale).then(
      (value) => {
        if (localeIsCurrent(locale)) setTitle(value);
      },
      () => {
        if (localeIsCurrent(locale)) setTitle('failed');
      },
    );
  }
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(controller.value);
  });
  return title;
}

function setUp() {
  const controller = new TestLocale('ar');
  const requests: { locale: AppLocale; answer: ReturnType<typeof deferred<string>> }[] = [];
  const fetchTitle = (locale: AppLocale) => {
    const answer = deferred<string>();
    requests.push({ locale, answer });
    return answer.promise;
  };
  return { controller, requests, fetchTitle };
}

test('two quick switches drop the answer asked for in the language left in between', async () => {
  const { controller, requests, fetchTitle } = setUp();
  const { result } = renderHook(() => useLocalisedTitle(controller, fetchTitle));
  await act(async () => {
    void controller.select('fr');
    void controller.select('ar');
  });
  expect(requests.map((request) => request.locale)).toEqual(['ar', 'fr', 'ar']);
  await act(async () => {
    requests[0].answer.resolve('قديم');
  });
  await act(async () => {
    requests[1].answer.resolve('Titre');
  });
  expect(result.current).toBe('قديم');
  await act(async () => {
    requests[2].answer.resolve('عنوان');
  });
  expect(result.current).toBe('عنوان');
});

test('a failure for an old language does not replace content of the new one', async () => {
  const { controller, requests, fetchTitle } = setUp();
  const { result } = renderHook(() => useLocalisedTitle(controller, fetchTitle));
  await act(async () => {
    void controller.select('fr');
  });
  await act(async () => {
    requests[1].answer.resolve('Titre');
  });
  await act(async () => {
    const old = requests[0].answer;
    old.resolve(Promise.reject(new Error('offline')) as unknown as string);
  });
  expect(result.current).toBe('Titre');
});

test('selecting the current language reloads nothing; unmounting stops listening', async () => {
  const { controller, requests, fetchTitle } = setUp();
  const { unmount } = renderHook(() => useLocalisedTitle(controller, fetchTitle));
  await act(async () => controller.select('ar'));
  expect(requests).toHaveLength(1);
  unmount();
  await act(async () => controller.select('fr'));
  expect(requests).toHaveLength(1);
  expect(controller.hasListeners).toBe(false);
});

test('an answer arriving after the screen closed is ignored', async () => {
  const { controller, requests, fetchTitle } = setUp();
  const { result, unmount } = renderHook(() => useLocalisedTitle(controller, fetchTitle));
  unmount();
  await act(async () => {
    requests[0].answer.resolve('late');
  });
  expect(result.current).toBeNull();
});
