import { screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { HomeHeader } from './HomeHeader';

const mockWindow = { width: 412, height: 800, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

// Whether the name shares its line with the sign-out button.
function nameBesideButtons(): boolean {
  const logout = screen.getByTestId('home-logout');
  let row = logout.parent;
  while (row !== null && row.props.testID !== 'home-header') {
    if (within(row).queryByTestId('home-student-name') !== null) return true;
    row = row.parent;
  }
  return false;
}

test.each([
  [320, false],
  [412, true],
])('at %i wide the name shares the row with the buttons: %s', (width, beside) => {
  mockWindow.width = width;
  renderWithProviders(
    <HomeHeader studentName="Mohamed Lemine Ould Abdallahi" onLogout={() => {}} />,
  );
  expect(screen.getByText('Mohamed Lemine Ould Abdallahi')).toBeOnTheScreen();
  expect(nameBesideButtons()).toBe(beside);
});
