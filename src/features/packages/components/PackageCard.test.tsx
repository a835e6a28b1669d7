import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { PackageCard } from './PackageCard';

const summary = { id: 7, title: 'Mathématiques', subjectCount: 3, description: null };

// The card is one button named in reading order, so the icon tile and chips are not read one by
// one, and the name still holds every word the card shows.
test.each([
  ['title and subjects', 'fr', summary, null, 'Mathématiques, 3 matières'],
  [
    'with a description and lesson progress',
    'fr',
    { ...summary, description: 'Bac C' },
    [2, 10],
    'Mathématiques, Bac C, 3 matières, 2/10 leçons terminées',
  ],
  [
    'an empty description is left out',
    'fr',
    { ...summary, description: '' },
    null,
    'Mathématiques, 3 matières',
  ],
  [
    'Arabic pauses with its own comma',
    'ar',
    { ...summary, title: 'الرياضيات' },
    [1, 4],
    'الرياضيات، 3 مواد، 1/4 دروس مكتملة',
  ],
] as const)('%s', (_, locale, card, lessons, name) => {
  renderWithProviders(
    <PackageCard
      summary={card}
      accent="#336699"
      completedLessons={lessons?.[0] ?? null}
      totalLessons={lessons?.[1] ?? null}
      onTap={() => {}}
    />,
    { locale },
  );
  expect(screen.getByRole('button', { name })).toBeOnTheScreen();
});
