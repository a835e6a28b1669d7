import { IconGlyph } from './IconGlyph';
import { render, screen } from '@testing-library/react-native';
import { Checkbox, PaperProvider } from 'react-native-paper';

import { ICON_GLYPHS } from './iconFont';
import { paperIconName } from './paperIcon';

describe('Paper’s glyphs drawn from the app’s icon set', () => {
  test.each([
    ['checkbox-marked', 'check-box'],
    ['checkbox-blank-outline', 'check-box-outline-blank'],
    ['minus-box', 'indeterminate-check-box'],
    ['close', 'close'],
    ['chevron-down', 'expand-more'],
    ['no-such-glyph', 'help-outline'],
  ])('%s is drawn as %s', (paperName, ours) => {
    expect(paperIconName(paperName)).toBe(ours);
    expect(ICON_GLYPHS).toHaveProperty(ours);
  });

  test('Paper’s own checkbox draws with it', () => {
    render(
      <PaperProvider>
        <Checkbox.Android status="checked" testID="box" />
      </PaperProvider>,
    );
    const glyph = screen.UNSAFE_getByType(IconGlyph);
    expect(glyph.props.name).toBe('check-box');
  });
});
