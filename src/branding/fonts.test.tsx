type FontsModule = typeof import('./fonts');

function loadFontsWith(loadAsync: jest.Mock): FontsModule {
  let fonts: FontsModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-font', () => ({ loadAsync }));
    fonts = jest.requireActual<FontsModule>('./fonts');
  });
  if (fonts === undefined) throw new Error('fonts module did not load');
  return fonts;
}

describe('loadAppFonts', () => {
  test('registers every weight under its own family name, the first screen’s first', async () => {
    const loadAsync = jest.fn(async (_map: Record<string, number>) => undefined);
    const fonts = loadFontsWith(loadAsync);
    await fonts.loadAppFonts();
    expect(loadAsync.mock.calls.map(([map]) => Object.keys(map))).toEqual([
      ['ThmanyahSans-400'],
      ['ThmanyahSans-700'],
      ['ThmanyahSans-900'],
      ['ThmanyahSans-500'],
      ['ThmanyahSans-600'],
      ['ThmanyahSans-800'],
    ]);
    expect(fonts.loadedFontWeights()).toEqual(fonts.ALL_FONT_WEIGHTS);
    expect(fonts.fontFaceFor(800)).toEqual({
      fontFamily: 'ThmanyahSans-800',
      fontWeight: 'normal',
    });
  });

  test('each weight shows its face as soon as it is there; one that fails keeps the system’s', async () => {
    const pending = new Map<string, { resolve: () => void; reject: () => void }>();
    const loadAsync = jest.fn(
      (map: Record<string, number>) =>
        new Promise<void>((resolve, reject) => {
          pending.set(Object.keys(map)[0], { resolve, reject });
        }),
    );
    const fonts = loadFontsWith(loadAsync);
    const done = fonts.loadAppFonts();
    pending.get('ThmanyahSans-900')?.resolve();
    pending.get('ThmanyahSans-700')?.reject();
    await Promise.resolve();
    await Promise.resolve();
    expect(fonts.fontFaceFor(900)).toEqual({
      fontFamily: 'ThmanyahSans-900',
      fontWeight: 'normal',
    });
    expect(fonts.fontFaceFor(700)).toEqual({ fontWeight: '700' });
    expect(fonts.fontFaceFor(400)).toEqual({ fontWeight: 'normal' });
    for (const { resolve } of pending.values()) resolve();
    await expect(done).resolves.toBeUndefined();
    expect(fonts.fontFaceFor(700)).toEqual({ fontWeight: '700' });
  });

  test('loads only once however often it is asked', async () => {
    const loadAsync = jest.fn(async () => undefined);
    const fonts = loadFontsWith(loadAsync);
    await Promise.all([fonts.loadAppFonts(), fonts.loadAppFonts()]);
    await fonts.loadAppFonts();
    expect(loadAsync).toHaveBeenCalledTimes(6);
  });
});
