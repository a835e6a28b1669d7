import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { contrastRatio } from '@test/colorContrast';

import { toolkitTheme } from './toolkitTheme';

describe('the toolkit’s default theme', () => {
  test.each([
    ['light', MD3LightTheme],
    ['dark', MD3DarkTheme],
  ] as const)('%s: Paper’s baseline colours, none of the brand’s', (brightness, paper) => {
    const theme = toolkitTheme(brightness);
    expect(theme.brightness).toBe(brightness);
    const [r, g, b] = (paper.colors.primary.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    expect(theme.colors.primary).toBe(
      `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')}FF`.toUpperCase(),
    );
    expect(theme.tokens?.glowPrimary).toBe('#00000000');
    // The platform's font, not the app's family.
    expect(theme.text.titleLarge.fontFamily).toBeUndefined();
    // Text stays readable on the plain page.
    const canvas = theme.tokens?.canvas ?? '';
    for (const ink of [theme.tokens?.ink, theme.tokens?.inkSoft]) {
      expect(contrastRatio(ink ?? '', canvas)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
