import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { SectionHeading } from './SectionHeading';

// The providers' native edges: no safe-area metrics and no worklets runtime under Jest.

// The measuring texts are hidden from assistive technologies, so queries must ask for them.
function layout(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
}

describe('SectionHeading', () => {
  // title + 8 + chip + 41 must fit in the available width.
  test.each([
    ['fits with room to spare', 400, 200, 60, 'row'],
    ['fits exactly', 309, 200, 60, 'row'],
    ['one pixel short', 308, 200, 60, 'column'],
    ['a title as wide as the screen', 320, 320, 40, 'column'],
  ])('%s', (_label, available, titleWidth, chipWidth, expected) => {
    renderWithProviders(<SectionHeading title="Mes formations" chip="2 activées" testID="h" />);
    layout('h', available);
    layout('section-heading-measure-title', titleWidth);
    layout('section-heading-measure-chip', chipWidth);

    const arrangement = screen.getByTestId('section-heading-layout');
    if (expected === 'row') expect(arrangement).toHaveStyle({ flexDirection: 'row' });
    else expect(arrangement).not.toHaveStyle({ flexDirection: 'row' });
  });

  test('the measuring copies are not read out: the title is announced once', () => {
    renderWithProviders(<SectionHeading title="Mes formations" chip="2 activées" />);
    expect(screen.getAllByText('Mes formations')).toHaveLength(1);
    expect(screen.getAllByText('Mes formations', { includeHiddenElements: true })).toHaveLength(2);
  });

  test('stacks until every width is known', () => {
    renderWithProviders(<SectionHeading title="Mes formations" chip="2 activées" testID="h" />);
    layout('h', 400);
    layout('section-heading-measure-title', 100);
    expect(screen.getByTestId('section-heading-layout')).not.toHaveStyle({ flexDirection: 'row' });
  });

  test('without a chip there is nothing to measure; the subtitle shows under the title', () => {
    renderWithProviders(<SectionHeading title="Contenu" subtitle="3 unités" />);
    expect(
      screen.queryByTestId('section-heading-measure-title', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByRole('header', { name: 'Contenu' })).toBeOnTheScreen();
    expect(screen.getByText('3 unités')).toBeOnTheScreen();
  });
});
