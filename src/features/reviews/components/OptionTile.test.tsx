import { IconGlyph } from '@/branding/IconGlyph';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { OptionTile, type OptionTileProps } from './OptionTile';

const OPTION = { id: 'b', text: 'Lyon' };

function renderTile(props: Partial<OptionTileProps> = {}) {
  const onTap = jest.fn();
  renderWithProviders(
    <OptionTile
      option={OPTION}
      isSelected={false}
      onTap={onTap}
      isMultiSelect={false}
      testID="tile"
      {...props}
    />,
  );
  return { onTap, tile: screen.getByTestId('tile') };
}

const iconOf = () => screen.UNSAFE_getByType(IconGlyph).props.name as string;

describe('OptionTile', () => {
  test.each([
    ['before the verdict, chosen', null, true, 'radio-button-checked', 2],
    ['a right answer the student missed', new Set(['b']), false, 'check-circle', 2],
    ['a wrong choice', new Set(['a']), true, 'cancel', 2],
    ['neither right nor chosen', new Set(['a']), false, 'radio-button-unchecked', 1],
  ] as const)('%s', (_case, revealedIds, isSelected, icon, borderWidth) => {
    const { tile } = renderTile({ revealedIds, isSelected, onTap: undefined });
    expect(iconOf()).toBe(icon);
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ borderWidth });
    // The checked state is the student's choice, also once graded.
    expect(tile).toBeDisabled();
    if (isSelected) expect(tile).toBeChecked();
    else expect(tile).not.toBeChecked();
  });

  describe('in the browser', () => {
    let platform: jest.ReplaceProperty<typeof Platform.OS>;
    beforeEach(() => {
      platform = jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => platform.restore());

    const key = (name: string, repeat = false) => ({
      key: name,
      repeat,
      preventDefault: jest.fn(),
    });

    test.each([
      ['a radio', false],
      ['a box', true],
    ])('Space ticks %s once, without scrolling the page', (_case, isMultiSelect) => {
      const { onTap, tile } = renderTile({ isMultiSelect });
      const space = key(' ');
      fireEvent(tile, 'keyDown', space);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(space.preventDefault).toHaveBeenCalled();
      // Held down, the key repeats: the choice must not flip back and forth.
      fireEvent(tile, 'keyDown', key(' ', true));
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    test('other keys are left to the browser', () => {
      const { onTap, tile } = renderTile();
      const tab = key('Tab');
      fireEvent(tile, 'keyDown', tab);
      expect(onTap).not.toHaveBeenCalled();
      expect(tab.preventDefault).not.toHaveBeenCalled();
    });

    test('a locked option ignores Space', () => {
      renderTile({ onTap: undefined });
      expect(screen.getByTestId('tile').props.onKeyDown).toBeUndefined();
    });
  });
});
