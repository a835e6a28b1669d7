import { screen } from '@testing-library/react-native';

import { contrastRatio, GRAPHIC_CONTRAST } from '@test/colorContrast';
import { renderWithProviders } from '@test/renderWithProviders';
import { ALL_FONT_WEIGHTS } from '@/branding/fonts';
import { AppTheme } from '@/branding/theme';
import { darkTokens, lightTokens } from '@/branding/tokens';
import { ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
  test.each([
    ['halfway', 3, 6, '50%', 3, 6],
    ['nothing yet', 0, 6, '0%', 0, 6],
    ['nothing to count', 0, 0, '0%', 0, 0],
    ['a count past the total stays full', 9, 6, '100%', 6, 6],
    ['a negative count stays empty', -2, 4, '0%', 0, 4],
  ] as const)('%s', (_case, value, total, width, now, max) => {
    renderWithProviders(<ProgressBar value={value} total={total} label="3 sur 6" testID="bar" />);
    expect(screen.getByTestId('bar-fill')).toHaveStyle({ width });
    expect(screen.getByRole('progressbar', { name: '3 sur 6' }).props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': max,
      'aria-valuenow': now,
    });
  });

  // The bar sits on the page and on cards; its fill has to stand out from its own track there.
  test.each([
    ['light', AppTheme.light({ fontWeights: ALL_FONT_WEIGHTS }), lightTokens],
    ['dark', AppTheme.dark({ fontWeights: ALL_FONT_WEIGHTS }), darkTokens],
  ])('its fill reads against its track in the %s theme', (_, theme, tokens) => {
    const { color, linearTrack } = theme.components.progress;
    for (const under of [[tokens.canvas], [tokens.glassBottom, tokens.canvas]]) {
      expect(contrastRatio(color, ...under)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
      expect(contrastRatio(color, linearTrack, ...under)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
    }
  });
});
