import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { lightTokens } from '@/branding/tokens';
import { cataloguePackageFromJson } from '@/features/packages/models/cataloguePackage';
import { CatalogueCard } from './CatalogueCard';

function aPackage(json: Record<string, unknown> = {}) {
  return cataloguePackageFromJson({
    id: 7,
    title: 'Bac sciences',
    subject_count: 4,
    description: 'Physique et chimie',
    access: { status: 'not_granted' },
    ...json,
  });
}

test.each([
  ['ar', 'غير مفعّلة', '4 مواد'],
  ['fr', 'Non activée', '4 matières'],
] as const)('in %s a locked package shows %j and its subject count', (locale, badge, count) => {
  renderWithProviders(<CatalogueCard cataloguePackage={aPackage()} onTap={() => {}} />, {
    locale,
  });
  expect(screen.getByText('Bac sciences')).toHaveStyle({ color: lightTokens.inkSoft });
  expect(screen.getByText('Physique et chimie')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('catalogue-package-7-badge')).getByText(badge),
  ).toBeOnTheScreen();
  expect(
    screen.getByTestId('catalogue-package-7-badge-closed', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('catalogue-package-7-subjects')).toHaveTextContent(count);
});

test.each([
  ['ar', 'مفعّلة'],
  ['fr', 'Activée'],
] as const)('in %s a granted package is not called inactive', (locale, badge) => {
  renderWithProviders(
    <CatalogueCard
      cataloguePackage={aPackage({ access: { status: 'granted' } })}
      onTap={() => {}}
    />,
    { locale },
  );
  expect(
    within(screen.getByTestId('catalogue-package-7-badge')).getByText(badge),
  ).toBeOnTheScreen();
  expect(
    screen.getByTestId('catalogue-package-7-badge-open', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
});

test('the whole card is one button that reports the tap', () => {
  const onTap = jest.fn();
  renderWithProviders(<CatalogueCard cataloguePackage={aPackage()} onTap={onTap} />);
  fireEvent.press(screen.getByText('Physique et chimie'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('catalogue-package-7')).toHaveProp('accessibilityRole', 'button');
});

test('without a description only the title and the chips show; long titles stop at two lines', () => {
  renderWithProviders(
    <CatalogueCard
      cataloguePackage={aPackage({ description: null, title: 'الباكالوريا العلمية' })}
      onTap={() => {}}
    />,
    { locale: 'fr' },
  );
  const title = screen.getByText('الباكالوريا العلمية');
  expect(title).toHaveProp('numberOfLines', 2);
  expect(title).toHaveStyle({ writingDirection: 'rtl' });
  expect(screen.queryByText('Physique et chimie')).toBeNull();
  expect(screen.getByTestId('catalogue-package-7-subjects')).toHaveTextContent('4 matières');
});
