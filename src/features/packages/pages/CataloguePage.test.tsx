import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { deferred, FakeService, type Reply } from '@test/fakeService';
import { renderWithProviders } from '@test/renderWithProviders';
import type { AppLocale } from '@/core/preferences/appLocale';
import { arabicStrings } from '@/l10n/stringsAr';
import { frenchStrings } from '@/l10n/stringsFr';
import type { RootStackParamList, ScreenProps } from '@/routes';
import { CataloguePage } from './CataloguePage';
import { PackagePreviewPage } from './PackagePreviewPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

function PackagePreviewScreen({ route }: ScreenProps<'PackagePreview'>) {
  return <PackagePreviewPage package={route.params.package} />;
}

function CatalogueStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Catalogue" component={CataloguePage} />
      <Stack.Screen name="PackagePreview" component={PackagePreviewScreen} />
    </Stack.Navigator>
  );
}

function aPackage(id: number, title: string, status = 'not_granted') {
  return { id, title, subject_count: 4, description: null, access: { status } };
}

type Answer = { status: number; body?: unknown };

function catalogueOf(...packages: ReturnType<typeof aPackage>[]): Answer {
  return { status: 200, body: { data: packages } };
}

const EMPTY = catalogueOf();
const SERVER_ERROR: Answer = { status: 500, body: { message: 'boom' } };
const TUTOR = '+22236000000';

function pendingReply() {
  const answer = deferred<Answer>();
  const reply: Reply = { pending: answer.promise };
  return { reply, answer };
}

async function renderCatalogue(
  service: FakeService,
  locale: AppLocale = 'ar',
  keyValueStore?: FakeKeyValueStore,
) {
  const rendered = renderWithProviders(<CatalogueStack />, {
    withNavigation: true,
    fetch: service.fetch,
    locale,
    keyValueStore,
  });
  await act(async () => {});
  return rendered;
}

function shownCards(): string[] {
  return screen.queryAllByTestId(/^catalogue-package-\d+$/).map((card) => card.props.testID);
}

async function pullToRefresh(testID: 'catalogue-list' | 'catalogue-scroll') {
  await act(async () => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
}

test('lists every package in service order, whatever its access, and opens its preview', async () => {
  const service = new FakeService().reply(
    'GET learning-packages',
    catalogueOf(aPackage(5, 'Physique'), aPackage(2, 'الرياضيات', 'granted'), aPackage(9, 'SVT')),
  );
  await renderCatalogue(service);
  expect(screen.getByText(arabicStrings.catalogueTitle)).toBeOnTheScreen();
  expect(shownCards()).toEqual([
    'catalogue-package-5',
    'catalogue-package-2',
    'catalogue-package-9',
  ]);

  await act(async () => {
    fireEvent.press(screen.getByTestId('catalogue-package-2'));
  });
  const preview = within(screen.getByTestId('package-preview-page'));
  expect(preview.getByText('الرياضيات')).toBeOnTheScreen();
  expect(preview.getByText(arabicStrings.packageActive)).toBeOnTheScreen();

  await act(async () => {
    fireEvent.press(screen.getByTestId('app-scaffold-back'));
  });
  expect(screen.queryByTestId('package-preview-page')).toBeNull();
  // Closing the preview reloads nothing.
  expect(service.callsTo('GET learning-packages')).toBe(1);
});

test('a double tap on a card opens one preview', async () => {
  const service = new FakeService().reply(
    'GET learning-packages',
    catalogueOf(aPackage(5, 'Physique')),
  );
  await renderCatalogue(service);
  await act(async () => {
    fireEvent.press(screen.getByTestId('catalogue-package-5'));
    fireEvent.press(screen.getByTestId('catalogue-package-5'));
  });
  expect(
    screen.getAllByTestId('package-preview-page', { includeHiddenElements: true }),
  ).toHaveLength(1);
});

test('shows the loading view until the first answer, then the list', async () => {
  const first = pendingReply();
  const service = new FakeService().reply('GET learning-packages', first.reply);
  await renderCatalogue(service);
  expect(screen.getByTestId('catalogue-loading')).toBeOnTheScreen();
  expect(screen.getByText(arabicStrings.loading)).toBeOnTheScreen();

  await act(async () => first.answer.resolve(catalogueOf(aPackage(1, 'Physique'))));
  expect(screen.queryByTestId('catalogue-loading')).toBeNull();
  expect(shownCards()).toEqual(['catalogue-package-1']);
});

test('an empty catalogue says so, and pulling it down loads again', async () => {
  const service = new FakeService().reply(
    'GET learning-packages',
    EMPTY,
    catalogueOf(aPackage(3, 'Chimie')),
  );
  await renderCatalogue(service, 'fr');
  expect(screen.getByTestId('catalogue-empty')).toBeOnTheScreen();
  expect(screen.getByText(frenchStrings.catalogueEmptyTitle)).toBeOnTheScreen();
  expect(screen.getByText(frenchStrings.catalogueEmptyBody)).toBeOnTheScreen();

  await pullToRefresh('catalogue-scroll');
  expect(service.callsTo('GET learning-packages')).toBe(2);
  expect(screen.queryByTestId('catalogue-empty')).toBeNull();
  expect(shownCards()).toEqual(['catalogue-package-3']);
});

test('a failed load shows the error view, whose retry loads again', async () => {
  const service = new FakeService().reply(
    'GET learning-packages',
    SERVER_ERROR,
    catalogueOf(aPackage(4, 'Histoire')),
  );
  await renderCatalogue(service, 'fr');
  expect(screen.getByText(frenchStrings.serverErrorTitle)).toBeOnTheScreen();
  expect(shownCards()).toEqual([]);

  await act(async () => {
    fireEvent.press(screen.getByTestId('error-retry'));
  });
  expect(screen.queryByText(frenchStrings.serverErrorTitle)).toBeNull();
  expect(shownCards()).toEqual(['catalogue-package-4']);
});

test('a refresh keeps the list on screen while it loads, and a failed one replaces it', async () => {
  const second = pendingReply();
  const service = new FakeService().reply(
    'GET learning-packages',
    catalogueOf(aPackage(1, 'Physique')),
    second.reply,
  );
  await renderCatalogue(service);

  await pullToRefresh('catalogue-list');
  expect(shownCards()).toEqual(['catalogue-package-1']);
  expect(screen.queryByTestId('catalogue-loading')).toBeNull();

  await act(async () => second.answer.resolve(SERVER_ERROR));
  expect(screen.getByTestId('catalogue-error')).toBeOnTheScreen();
  expect(shownCards()).toEqual([]);
});

describe('with a tutor number published', () => {
  test.each([
    ['an empty catalogue', EMPTY, 'catalogue-empty'],
    ['a failed load', SERVER_ERROR, 'catalogue-error'],
  ])('%s shows the tutor card above the state view in a 440 box', async (_, reply, stateID) => {
    const service = new FakeService()
      .reply('GET support-contact', {
        status: 200,
        body: { data: { phone: '+22245000001', tutor_whatsapp: TUTOR } },
      })
      .reply('GET learning-packages', reply);
    const { scope } = await renderCatalogue(service);
    expect(screen.queryByTestId('private-tutor-card')).toBeNull();

    await act(() => scope.supportContact.restore());
    expect(screen.getByTestId('private-tutor-card')).toBeOnTheScreen();
    expect(screen.getByTestId(stateID)).toBeOnTheScreen();
    expect(screen.getByTestId('catalogue-state-box')).toHaveStyle({ height: 440 });
  });

  test('the tutor card heads the list of cards', async () => {
    const service = new FakeService()
      .reply('GET support-contact', {
        status: 200,
        body: { data: { phone: '+22245000001', tutor_whatsapp: TUTOR } },
      })
      .reply('GET learning-packages', catalogueOf(aPackage(6, 'Philosophie')));
    const { scope } = await renderCatalogue(service);
    await act(() => scope.supportContact.restore());
    expect(screen.getByTestId('private-tutor-card')).toBeOnTheScreen();
    expect(shownCards()).toEqual(['catalogue-package-6']);
    expect(screen.queryByTestId('catalogue-state-box')).toBeNull();
  });
});

describe('a language switch while the catalogue loads', () => {
  test.each([
    ['the old answer arrives first', ['ar', 'fr']],
    ['the old answer arrives last', ['fr', 'ar']],
  ] as const)('keeps only the new language’s answer when %s', async (_, order) => {
    const arabic = pendingReply();
    const french = pendingReply();
    const service = new FakeService().reply('GET learning-packages', arabic.reply, french.reply);
    const { scope } = await renderCatalogue(service, 'ar');

    await act(() => scope.locale.select('fr'));
    expect(service.calls.map((call) => call.headers['accept-language'])).toEqual(['ar', 'fr']);

    const answers = {
      ar: () => arabic.answer.resolve(catalogueOf(aPackage(1, 'الفيزياء'))),
      fr: () => french.answer.resolve(catalogueOf(aPackage(1, 'Physique'))),
    };
    for (const locale of order) {
      await act(async () => answers[locale]());
      if (locale === 'ar' && order[0] === 'ar') {
        // Until the new answer comes, the screen still waits for it.
        expect(screen.getByTestId('catalogue-loading')).toBeOnTheScreen();
      }
    }
    expect(screen.getByText('Physique')).toBeOnTheScreen();
    expect(screen.queryByText('الفيزياء')).toBeNull();
    expect(screen.getByText(frenchStrings.catalogueTitle)).toBeOnTheScreen();
  });

  test('an old language’s failure does not replace the new list', async () => {
    const arabic = pendingReply();
    const service = new FakeService().reply(
      'GET learning-packages',
      arabic.reply,
      catalogueOf(aPackage(1, 'Physique')),
    );
    const { scope } = await renderCatalogue(service, 'ar');
    await act(() => scope.locale.select('fr'));
    await act(async () => arabic.answer.resolve(SERVER_ERROR));
    expect(screen.queryByTestId('catalogue-error')).toBeNull();
    expect(shownCards()).toEqual(['catalogue-package-1']);
  });
});

test('a rejected token shows as the failed load it is; the student stays signed in', async () => {
  const keyValueStore = new FakeKeyValueStore({ auth_token: 'secret' });
  const service = new FakeService().reply('GET learning-packages', { status: 401 });
  await renderCatalogue(service, 'fr', keyValueStore);
  expect(
    within(screen.getByTestId('catalogue-error')).getByText(frenchStrings.sessionExpiredTitle),
  ).toBeOnTheScreen();
  expect(keyValueStore.values.get('auth_token')).toBe('secret');
});
