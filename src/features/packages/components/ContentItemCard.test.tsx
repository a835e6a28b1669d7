import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { fixedColors } from '@/branding/theme';
import { lightTokens } from '@/branding/tokens';
import { frenchStrings as fr } from '@/l10n/stringsFr';
import type { ContentItemType } from '@/features/packages/models/contentItem';
import { ContentItemCard } from './ContentItemCard';

test.each([
  ['a first readable text', 1, 'text', true, '01', fr.typeText, lightTokens.accent],
  ['a later readable file', 2, 'file', true, '02', fr.typeFile, fixedColors.brandTeal],
  ['a first quiz placeholder', 1, 'quiz', false, '01', fr.comingSoon, lightTokens.track],
  ['an unknown item from 10 on', 12, 'unknown', false, '12', fr.comingSoon, lightTokens.track],
] as const)('%s', (_case, number, type: ContentItemType, readable, shown, status, mark) => {
  const onTap = jest.fn();
  renderWithProviders(
    <ContentItemCard number={number} title="Texte" type={type} readable={readable} onTap={onTap} />,
    { locale: 'fr' },
  );
  const id = `content-item-${number}`;
  expect(screen.getByTestId(`${id}-number`)).toHaveTextContent(shown);
  expect(screen.getByTestId(`${id}-status`)).toHaveTextContent(status);
  expect(screen.getByTestId(`${id}-bar`)).toHaveStyle({ backgroundColor: mark });
  expect(
    screen.getByTestId(`${id}-${readable ? 'open' : 'locked'}`, { includeHiddenElements: true }),
  ).toBeOnTheScreen();
  expect(screen.getByText('Texte')).toHaveStyle({
    color: readable ? lightTokens.ink : lightTokens.inkMuted,
  });

  fireEvent.press(screen.getByTestId(id));
  expect(onTap).toHaveBeenCalledTimes(readable ? 1 : 0);
  expect(screen.queryByRole('button') !== null).toBe(readable);
});
