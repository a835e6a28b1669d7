import { act, screen, within } from '@testing-library/react-native';

import { FakeService } from '@test/fakeService';
import { renderWithProviders } from '@test/renderWithProviders';
import { arabicStrings } from '@/l10n/stringsAr';
import { frenchStrings } from '@/l10n/stringsFr';
import { PrivateTutorCard, useTutorWhatsAppNumber } from './PrivateTutorCard';

test.each([null, ''])('without a tutor number (%j) there is no offer at all', (tutorNumber) => {
  renderWithProviders(<PrivateTutorCard tutorNumber={tutorNumber} />);
  expect(screen.queryByTestId('private-tutor-card')).toBeNull();
  expect(screen.queryByText(arabicStrings.privateTutorTitle)).toBeNull();
});

test.each([
  ['ar', arabicStrings],
  ['fr', frenchStrings],
] as const)('in %s the card shows the offer and is one button', (locale, strings) => {
  renderWithProviders(<PrivateTutorCard tutorNumber="+22236000000" />, { locale });
  expect(screen.getByText(strings.privateTutorTitle)).toBeOnTheScreen();
  expect(screen.getByText(strings.privateTutorDescription)).toBeOnTheScreen();
  expect(screen.getByText(strings.requestPrivateTutor)).toBeOnTheScreen();
  // Named by everything it shows (no label of its own), so a voice command with the visible
  // words finds it.
  const card = screen.getByRole('button');
  expect(card).toHaveProp('testID', 'private-tutor-card');
  expect(card.props.accessibilityLabel).toBeUndefined();
  expect(within(card).getByText(strings.requestPrivateTutor)).toBeOnTheScreen();
  // The number is only for the request: the card never shows it.
  expect(screen.queryByText(/22236000000/)).toBeNull();
});

function PublishedOffer() {
  return <PrivateTutorCard tutorNumber={useTutorWhatsAppNumber()} />;
}

test.each([
  ['a usable number', '+22236000000', true],
  ['no number', null, false],
  ['a number with spaces', '+222 36 00 00 00', false],
])('the offer appears once the service publishes %s: %s', async (_, published, isShown) => {
  const service = new FakeService().reply('GET support-contact', {
    status: 200,
    body: { data: { phone: '+22245111111', tutor_whatsapp: published } },
  });
  const { scope } = renderWithProviders(<PublishedOffer />, { fetch: service.fetch });
  expect(screen.queryByTestId('private-tutor-card')).toBeNull();
  await act(() => scope.supportContact.restore());
  expect(screen.queryByTestId('private-tutor-card') !== null).toBe(isShown);
});
