import { fullGlyphMap, usedIconNames } from '../../scripts/icons/iconTable';
import { ICON_GLYPHS } from './iconGlyphs';

// The app carries this table and the web build a font cut to it: a glyph the code names but the
// table lacks would be drawn as nothing.
test('the icon table holds every glyph the code names, at the font’s own code point', () => {
  const used = usedIconNames();
  const missing = used.filter((name) => !Object.hasOwn(ICON_GLYPHS, name));
  expect({ missing, hint: 'run npx tsx scripts/icons/iconTable.ts' }).toEqual({
    missing: [],
    hint: expect.any(String),
  });
  const glyphs = fullGlyphMap();
  for (const [name, codePoint] of Object.entries(ICON_GLYPHS)) {
    expect([name, codePoint]).toEqual([name, glyphs[name]]);
  }
  // Nothing the code no longer names stays in it either.
  expect(Object.keys(ICON_GLYPHS)).toEqual(used);
});
