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
  test('registers every weight under its own family name', async () => {
    const loadAsync = jest.fn(async (_map: Record<string, number>) => undefined);
    const fonts = loadFontsWith(loadAsync);
    await fonts.loadAppFonts();
    expect(Object.keys(loadAsync.mock.calls[0][0])).toEqual([
      'ThmanyahSans-400',
      'ThmanyahSans-500',
      'ThmanyahSans-600',
      'ThmanyahSans-700',
      'ThmanyahSans-800',
      'ThmanyahSans-900',
    ]);
    expect(fonts.appFontLoadState()).toBe('loaded');
    expect(fonts.fontFaceFor(800)).toEqual({
      fontFamily: 'ThmanyahSans-800',
      fontWeight: 'normal',
    });
  });

  test('a font that fails to load resolves anyway and leaves the system family', async () => {
    const loadAsync = jest.fn(async () => {
      throw new Error('font file missing');
    });
    const fonts = loadFontsWith(loadAsync);
    await expect(fonts.loadAppFonts()).resolves.toBeUndefined();
    expect(fonts.appFontLoadState()).toBe('failed');
    expect(fonts.fontFaceFor(700)).toEqual({ fontWeight: '700' });
  });

  test('loads only once however often it is asked', async () => {
    const loadAsync = jest.fn(async () => undefined);
    const fonts = loadFontsWith(loadAsync);
    await Promise.all([fonts.loadAppFonts(), fonts.loadAppFonts()]);
    await fonts.loadAppFonts();
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });
});
