import { screen, within } from '@testing-library/react-native';

import { LRM, withAndroidMark } from '@test/paragraphMarks';
import { renderWithProviders } from '@test/renderWithProviders';
import { lightTokens } from '@/branding/tokens';
import { AccessBadge } from './AccessBadge';
import { HeroChip, PackageHeroCard } from './PackageHeroCard';

test('a hero card with the title alone shows nothing else', () => {
  renderWithProviders(<PackageHeroCard title="Bac sciences" description="  " chips={[]} />, {
    locale: 'fr',
  });
  expect(screen.getByRole('header', { name: 'Bac sciences' })).toHaveStyle({
    color: lightTokens.onBrand,
    lineHeight: 30,
  });
  expect(screen.queryByTestId('package-hero-card-progress')).toBeNull();
  expect(screen.queryByTestId('access-badge')).toBeNull();
  // The title is the only text on the card.
  expect(screen.getByTestId('package-hero-card')).toHaveTextContent('Bac sciences');
});

test.each([
  ['ar', true, 'مفعّلة', 'open'],
  ['ar', false, 'غير مفعّلة', 'closed'],
  ['fr', true, 'Activée', 'open'],
  ['fr', false, 'Non activée', 'closed'],
] as const)(
  'in %s, granted %s shows the badge %j with a %s lock',
  (locale, granted, label, lock) => {
    renderWithProviders(
      <PackageHeroCard
        title="الباكالوريا العلمية"
        description="Physique, chimie et mathématiques"
        percentage={64}
        badge={<AccessBadge granted={granted} />}
        chips={[<HeroChip key="subjects" icon="auto-awesome-mosaic" label="4 matières" />]}
      />,
      { locale },
    );
    expect(within(screen.getByTestId('access-badge')).getByText(label)).toBeOnTheScreen();
    expect(
      screen.getByTestId(`access-badge-${lock}`, { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Physique, chimie et mathématiques')).toHaveStyle({
      color: lightTokens.onBrandSoft,
    });
    expect(screen.getByTestId('package-hero-card-progress-label')).toHaveTextContent(
      withAndroidMark(LRM, locale === 'ar' ? '64%' : '64\u00a0%'),
    );
    expect(screen.getByText('4 matières')).toHaveStyle({ color: lightTokens.onBrand });
  },
);

test('the title takes the direction of its own script', () => {
  renderWithProviders(<PackageHeroCard title="Bac sciences" />, { locale: 'ar' });
  expect(screen.getByText('Bac sciences')).toHaveStyle({ writingDirection: 'ltr' });
});

test('a percentage of 0 still shows the gauge', () => {
  renderWithProviders(<PackageHeroCard title="Bac" percentage={0} />, { locale: 'fr' });
  expect(screen.getByTestId('package-hero-card-progress-label')).toHaveTextContent(
    withAndroidMark(LRM, '0\u00a0%'),
  );
});
