import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeService } from '@test/fakeService';
import { FakeClipboard, FakeLauncher } from '@test/fakePlatform';
import { LRM, withAndroidMark } from '@test/paragraphMarks';
import { renderWithProviders, TEST_SUPPORT_PHONE } from '@test/renderWithProviders';
import { SupportContactRow } from './SupportContactRow';

const PUBLISHED = '+22245222222';

test('follows the controller: the published number replaces the built-in one', async () => {
  const service = new FakeService().reply('GET support-contact', {
    status: 200,
    body: { data: { phone: PUBLISHED, tutor_whatsapp: null } },
  });
  const { scope } = renderWithProviders(<SupportContactRow />, { fetch: service.fetch });
  // A number reads left to right in the Arabic row too.
  expect(screen.getByText(withAndroidMark(LRM, TEST_SUPPORT_PHONE))).toBeTruthy();
  await act(() => scope.supportContact.restore());
  expect(screen.getByText(withAndroidMark(LRM, PUBLISHED))).toBeTruthy();
  expect(screen.queryByText(withAndroidMark(LRM, TEST_SUPPORT_PHONE))).toBeNull();
});

test.each([
  ['ar', 'تم نسخ رقم الإدارة'],
  ['fr', 'Numéro de l’administration copié'],
] as const)('copy puts the number on the clipboard and says so (%s)', async (locale, message) => {
  const clipboard = new FakeClipboard();
  renderWithProviders(<SupportContactRow onDark />, { locale, clipboard });
  fireEvent.press(screen.getByTestId('support-contact-copy'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(clipboard.texts).toEqual([TEST_SUPPORT_PHONE]);
});

test('a clipboard that fails confirms nothing and lets nothing escape', async () => {
  const clipboard = new FakeClipboard();
  clipboard.failWith = new Error('clipboard denied');
  const escaped = jest.fn();
  process.on('unhandledRejection', escaped);
  try {
    renderWithProviders(<SupportContactRow />, { locale: 'fr', clipboard });
    await act(async () => {
      fireEvent.press(screen.getByTestId('support-contact-copy'));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('Numéro de l’administration copié')).toBeNull();
    expect(escaped).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', escaped);
  }
});

test('the call action is offered only when asked for', () => {
  renderWithProviders(<SupportContactRow />);
  expect(screen.queryByTestId('support-contact-call')).toBeNull();
  expect(screen.getByRole('button', { name: 'نسخ رقم الإدارة' })).toBeTruthy();
});

describe('call', () => {
  const callFailed =
    'Impossible d’ouvrir l’application Téléphone. Vous pouvez copier le numéro et appeler vous-même.';

  test('opens the dialler with the number and shows nothing when it opened', async () => {
    const phoneCall = new FakeLauncher();
    renderWithProviders(<SupportContactRow showCall />, { locale: 'fr', phoneCall });
    await act(async () => {
      fireEvent.press(screen.getByTestId('support-contact-call'));
    });
    expect(phoneCall.uris).toEqual([`tel:${TEST_SUPPORT_PHONE}`]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  test.each([
    ['reports that nothing opened', false],
    ['throws', { error: new Error('no activity for tel:') }],
  ])('says callFailed when the platform %s', async (_, answer) => {
    const phoneCall = new FakeLauncher();
    phoneCall.answer = answer;
    renderWithProviders(<SupportContactRow showCall />, { locale: 'fr', phoneCall });
    fireEvent.press(screen.getByTestId('support-contact-call'));
    expect(await screen.findByText(callFailed)).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
  });
});
