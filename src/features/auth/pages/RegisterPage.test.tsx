import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, FakeService, type Reply } from '@test/fakeService';
import { renderWithProviders } from '@test/renderWithProviders';
import { stringsFor } from '@/l10n/StringsProvider';
import type { RootStackParamList } from '@/routes';
import { RegisterPage } from './RegisterPage';

const strings = stringsFor('ar');
const OPTIONS_ROUTE = 'GET registration-options';
const OPTIONS = [
  { id: 9, title: 'الباكالوريا د' },
  { id: 7, title: 'Bac C' },
];
const listed: Reply = { status: 200, body: { data: OPTIONS } };

function StandIn({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderRegister(service: FakeService) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Gate' }, { name: 'Register' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gate">{() => <StandIn name="gate" />}</Stack.Screen>
        <Stack.Screen name="Login">{() => <StandIn name="login" />}</Stack.Screen>
        <Stack.Screen name="Register" component={RegisterPage} />
      </Stack.Navigator>
    </NavigationContainer>,
    { fetch: service.fetch },
  );
  const stack = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  return { ...utils, navigation, stack };
}

function fillTextFields() {
  fireEvent.changeText(screen.getByTestId('register-name'), '  Awa Mint Sidi ');
  fireEvent.changeText(screen.getByTestId('register-phone'), ' +222 22 12 34 56  ');
  fireEvent.changeText(screen.getByTestId('register-password'), ' long enough ');
}

async function choose(id: number) {
  fireEvent.press(await screen.findByTestId('register-package'));
  fireEvent.press(screen.getByTestId(`register-package-option-${id}`));
}

describe('RegisterPage', () => {
  test.each<[string, Reply, string]>([
    ['a list shows the drop-down with its hint', listed, 'register-package'],
    [
      'an empty list says none is open',
      { status: 200, body: { data: [] } },
      'register-options-empty',
    ],
    ['a missing list counts as empty', { status: 200, body: {} }, 'register-options-empty'],
    ['a failed load offers a retry', { status: 500 }, 'register-options-retry'],
  ])('options: %s', async (_, reply, shown) => {
    renderRegister(new FakeService().reply(OPTIONS_ROUTE, reply));
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('register-options-loading')).toBeNull();
  });

  test('options show a loading note until they arrive, and are loaded once per screen', async () => {
    const service = new FakeService();
    const options = deferred<{ status: number; body?: unknown }>();
    service.reply(OPTIONS_ROUTE, { pending: options.promise });
    renderRegister(service);
    expect(await screen.findByText(strings.requestedPackageLoading)).toBeOnTheScreen();
    expect(screen.queryByTestId('register-package')).toBeNull();

    await act(async () => options.resolve(listed as { status: number; body?: unknown }));
    expect(
      within(screen.getByTestId('register-package')).getByText(strings.requestedPackageHint),
    ).toBeOnTheScreen();
    fillTextFields();
    await choose(7);
    expect(service.callsTo(OPTIONS_ROUTE)).toBe(1);
  });

  test('options asked without a token and answered 401 show as a failed load: nobody is signed out', async () => {
    const service = new FakeService().reply(OPTIONS_ROUTE, { status: 401 });
    const { scope } = renderRegister(service);
    const signOut = jest.spyOn(scope.session, 'signOutLocally');
    expect(await screen.findByTestId('register-options-retry')).toBeOnTheScreen();
    expect(signOut).not.toHaveBeenCalled();
  });

  test('retry loads the options again after a failure', async () => {
    const service = new FakeService().reply(OPTIONS_ROUTE, { status: 503 });
    renderRegister(service);
    expect(await screen.findByText(strings.requestedPackageError)).toBeOnTheScreen();

    const options = deferred<{ status: number; body?: unknown }>();
    service.reply(OPTIONS_ROUTE, { pending: options.promise });
    fireEvent.press(screen.getByTestId('register-options-retry'));
    expect(screen.getByTestId('register-options-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('register-options-retry')).toBeNull();

    await act(async () => options.resolve(listed as { status: number; body?: unknown }));
    expect(screen.getByTestId('register-package')).toBeOnTheScreen();
    expect(service.callsTo(OPTIONS_ROUTE)).toBe(2);
  });

  test('the entries come in the service order, and choosing one shows it in the field', async () => {
    renderRegister(new FakeService().reply(OPTIONS_ROUTE, listed));
    fireEvent.press(await screen.findByTestId('register-package'));
    const entries = screen.getAllByRole('radio');
    expect(entries.map((entry) => entry.props.testID)).toEqual([
      'register-package-option-9',
      'register-package-option-7',
    ]);

    fireEvent.press(screen.getByTestId('register-package-option-7'));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(within(screen.getByTestId('register-package')).getByText('Bac C')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('register-package'));
    expect(screen.getByTestId('register-package-option-7')).toBeChecked();
    expect(screen.getByTestId('register-package-option-9')).not.toBeChecked();
  });

  test.each<[string, Reply]>([
    ['no package is chosen yet', listed],
    ['the service lists none', { status: 200, body: { data: [] } }],
    ['the list could not be loaded', { status: 500 }],
  ])('the account cannot be created while %s, even with every field filled', async (_, reply) => {
    const service = new FakeService().reply(OPTIONS_ROUTE, reply);
    renderRegister(service);
    await act(async () => {});
    fillTextFields();
    expect(screen.getByTestId('register-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent(screen.getByTestId('register-password'), 'submitEditing', {
      nativeEvent: { text: '' },
    });
    expect(service.callsTo('POST auth/register')).toBe(0);
  });

  test('sends the trimmed name and number, the password as typed and the chosen id, in that order', async () => {
    const service = new FakeService()
      .reply(OPTIONS_ROUTE, listed)
      .reply('POST auth/register', { status: 201, body: { token: 'new' } })
      .reply('GET me', {
        status: 200,
        body: { data: { name: 'Awa Mint Sidi', phone: '+22222123456', access_status: 'pending' } },
      });
    const { scope, stack } = renderRegister(service);
    fillTextFields();
    await choose(9);
    fireEvent.press(screen.getByTestId('register-submit'));

    expect(await screen.findByText('gate')).toBeOnTheScreen();
    const sent = service.calls.find((call) => call.path === 'auth/register')?.body;
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify({
        name: 'Awa Mint Sidi',
        phone: '+222 22 12 34 56',
        requested_learning_package_id: 9,
        password: ' long enough ',
      }),
    );
    expect(stack()).toEqual(['Gate']);
    expect(scope.session.value).toMatchObject({
      kind: 'authenticated',
      student: { phone: '+22222123456', accessStatus: 'pending' },
    });
  });

  test('a message for the requested package shows under the drop-down, not as the form error', async () => {
    const service = new FakeService().reply(OPTIONS_ROUTE, listed).reply('POST auth/register', {
      status: 422,
      body: { errors: { requested_learning_package_id: ['Ce choix est fermé.'] } },
    });
    renderRegister(service);
    await choose(7);
    fireEvent.press(screen.getByTestId('register-submit'));

    expect(await screen.findByTestId('register-package-error')).toHaveTextContent(
      'Ce choix est fermé.',
    );
    expect(screen.queryByTestId('register-form-error')).toBeNull();
    // The choice stays, so the student can pick another or send again.
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  test('coming back through the sign-in link makes a new screen that loads the options again', async () => {
    const service = new FakeService().reply(OPTIONS_ROUTE, listed);
    const { navigation, stack } = renderRegister(service);
    await screen.findByTestId('register-package');
    fireEvent.press(screen.getByTestId('register-to-login'));
    expect(stack()).toEqual(['Gate', 'Login']);
    act(() => navigation.dispatch(StackActions.replace('Register')));
    const field = await screen.findByTestId('register-package');
    expect(within(field).getByText(strings.requestedPackageHint)).toBeOnTheScreen();
    expect(service.callsTo(OPTIONS_ROUTE)).toBe(2);
  });
});
