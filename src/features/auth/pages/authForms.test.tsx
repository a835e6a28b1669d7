import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { deferred, FakeService, type Reply } from '@test/fakeService';
import { inputPlacement, placedFor } from '@test/inputPlacement';
import { renderWithProviders } from '@test/renderWithProviders';
import { stringsFor } from '@/l10n/StringsProvider';
import type { RootStackParamList } from '@/routes';
import { LoginPage } from './LoginPage';
import { RegisterPage } from './RegisterPage';

// Both account forms share their rules; every case here runs against each of them.

const strings = stringsFor('ar');
const OPTIONS = [
  { id: 7, title: 'Bac C' },
  { id: 9, title: 'الباكالوريا د' },
];
const TOKEN: Reply = { status: 200, body: { token: 'fresh-token' } };
const PROFILE: Reply = {
  status: 200,
  body: { data: { name: 'Awa', phone: '+222 22 12 34 56', access_status: 'pending' } },
};

type Page = 'Login' | 'Register';

type Form = {
  page: Page;
  request: string;
  other: Page;
  link: string;
  submit: string;
  phone: string;
  password: string;
  /** testID of the control under which each wire field's message appears. */
  fields: Record<string, string>;
  script: (service: FakeService) => void;
  /** Brings the form to where its button can be used. */
  ready: () => Promise<void>;
};

const login: Form = {
  page: 'Login',
  request: 'POST auth/login',
  other: 'Register',
  link: 'login-to-register',
  submit: 'login-submit',
  phone: 'login-phone',
  password: 'login-password',
  fields: { phone: 'login-phone', password: 'login-password' },
  script: () => {},
  ready: async () => {},
};

const register: Form = {
  page: 'Register',
  request: 'POST auth/register',
  other: 'Login',
  link: 'register-to-login',
  submit: 'register-submit',
  phone: 'register-phone',
  password: 'register-password',
  fields: {
    name: 'register-name',
    phone: 'register-phone',
    requested_learning_package_id: 'register-package',
    password: 'register-password',
  },
  script: (service) => {
    service.reply('GET registration-options', { status: 200, body: { data: OPTIONS } });
  },
  ready: async () => {
    fireEvent.press(await screen.findByTestId('register-package'));
    fireEvent.press(screen.getByTestId('register-package-option-7'));
  },
};

function GateStandIn() {
  return <Text>gate</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// The gate with the form pushed above it, as the welcome screen leaves it.
async function renderForm(form: Form, service: FakeService) {
  form.script(service);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Gate' }, { name: form.page }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gate" component={GateStandIn} />
        <Stack.Screen name="Login" component={LoginPage} />
        <Stack.Screen name="Register" component={RegisterPage} />
      </Stack.Navigator>
    </NavigationContainer>,
    { fetch: service.fetch },
  );
  await form.ready();
  const stack = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  return { ...utils, navigation, stack };
}

function pending(service: FakeService, route: string) {
  const reply = deferred<{ status: number; body?: unknown }>();
  service.reply(route, { pending: reply.promise });
  return reply;
}

const input = (testID: string) => screen.getByTestId(testID);

describe.each([login, register])('$page form', (form) => {
  test('letters typed or pasted into the phone field never appear', async () => {
    await renderForm(form, new FakeService());
    fireEvent.changeText(input(form.phone), '22a2b');
    expect(input(form.phone).props.value).toBe('222');
    fireEvent.changeText(input(form.phone), 'Tél: +222 22 12');
    expect(input(form.phone).props.value).toBe(' +222 22 12');
  });

  test('the phone field reads left to right on a telephone keyboard', async () => {
    await renderForm(form, new FakeService());
    expect(input(form.phone).props.keyboardType).toBe('phone-pad');
    expect(inputPlacement(input(form.phone))).toEqual(placedFor('ltr'));
  });

  test('sends the number without its outer spaces and the password exactly as typed, then returns to the gate', async () => {
    const service = new FakeService().reply(form.request, TOKEN).reply('GET me', PROFILE);
    const { scope, stack } = await renderForm(form, service);
    fireEvent.changeText(input(form.phone), '  +222 22 12 34 56 ');
    fireEvent.changeText(input(form.password), ' pass word ');
    fireEvent.press(input(form.submit));

    await screen.findByText('gate');
    const sent = service.calls.find((call) => `${call.method} ${call.path}` === form.request);
    expect(sent?.body).toMatchObject({ phone: '+222 22 12 34 56', password: ' pass word ' });
    expect(stack()).toEqual(['Gate']);
    expect(scope.session.value.kind).toBe('authenticated');
  });

  test('a request the service answers with 401 is the form’s to explain: nobody is signed out', async () => {
    const service = new FakeService().reply(form.request, { status: 401 });
    const { scope, stack } = await renderForm(form, service);
    const signOut = jest.spyOn(scope.session, 'signOutLocally');
    fireEvent.press(input(form.submit));
    const box = await screen.findByTestId(`${form.page.toLowerCase()}-form-error`);
    expect(within(box).getByText(strings.serverErrorBody)).toBeOnTheScreen();
    expect(signOut).not.toHaveBeenCalled();
    expect(stack()).toEqual(['Gate', form.page]);
  });

  test('digits typed on an Arabic keyboard, eight of them, go out as a Mauritanian number shown in the field', async () => {
    const service = new FakeService().reply(form.request, { status: 500 });
    await renderForm(form, service);
    fireEvent.changeText(input(form.phone), '٣١٢٣۴۵۶۷');
    expect(input(form.phone).props.value).toBe('31234567');
    await act(async () => fireEvent.press(input(form.submit)));
    const sent = service.calls.find((call) => `${call.method} ${call.path}` === form.request);
    expect(sent?.body).toMatchObject({ phone: '+22231234567' });
    expect(input(form.phone).props.value).toBe('+22231234567');
  });

  test('two quick presses and the keyboard action send one request', async () => {
    const service = new FakeService();
    const reply = pending(service, form.request);
    await renderForm(form, service);
    act(() => {
      fireEvent.press(input(form.submit));
      fireEvent.press(input(form.submit));
      fireEvent(input(form.password), 'submitEditing', { nativeEvent: { text: '' } });
    });
    await act(async () => reply.resolve({ status: 500 }));
    expect(service.callsTo(form.request)).toBe(1);
  });

  test('while the request runs every control is disabled, then all come back with the inputs kept', async () => {
    const service = new FakeService();
    const reply = pending(service, form.request);
    const { stack } = await renderForm(form, service);
    fireEvent.changeText(input(form.phone), '+222 22 12 34 56');
    fireEvent.changeText(input(form.password), 'secret-1');
    fireEvent.press(input(form.submit));

    const controls = [...Object.values(form.fields), form.link];
    for (const testID of controls) expect(input(testID)).toBeDisabled();
    expect(screen.getByTestId(`${form.submit}-spinner`)).toBeOnTheScreen();
    fireEvent.press(input(form.link));
    expect(stack()).toEqual(['Gate', form.page]);

    await act(async () => reply.resolve({ status: 500 }));
    for (const testID of controls) expect(input(testID)).toBeEnabled();
    expect(input(form.submit)).toBeEnabled();
    expect(input(form.phone).props.value).toBe('+222 22 12 34 56');
    expect(input(form.password).props.value).toBe('secret-1');
  });

  const everyField = (suffix: string) =>
    Object.fromEntries(Object.keys(form.fields).map((field) => [field, [`${field} ${suffix}`]]));

  test.each<[string, () => unknown, () => Record<string, string>, string | null]>([
    [
      'each field shows its first message and the top-level message is not used',
      () => ({ message: 'Invalid data.', errors: everyField('1') }),
      () => Object.fromEntries(Object.keys(form.fields).map((field) => [field, `${field} 1`])),
      null,
    ],
    [
      'only the first of several messages is shown',
      () => ({ errors: { phone: ['too short', 'not Mauritanian'] } }),
      () => ({ phone: 'too short' }),
      null,
    ],
    [
      'a message for a field the form has no input for becomes the form error',
      () => ({ errors: { phone: ['taken'], device: ['unknown device', 'again'] } }),
      () => ({ phone: 'taken' }),
      'unknown device',
    ],
    [
      'a message alone becomes the form error',
      () => ({ message: 'Votre compte est bloqué.' }),
      () => ({}),
      'Votre compte est bloqué.',
    ],
    [
      'neither messages nor fields give the generic sentence',
      () => ({}),
      () => ({}),
      strings.serverErrorBody,
    ],
  ])('a 422 where %s', async (_, body, underFields, formError) => {
    const service = new FakeService().reply(form.request, { status: 422, body: body() });
    await renderForm(form, service);
    fireEvent.press(input(form.submit));

    await waitFor(() => expect(input(form.submit)).toBeEnabled());
    const expected = underFields();
    for (const [field, testID] of Object.entries(form.fields)) {
      const shown = screen.queryByTestId(`${testID}-error`);
      if (expected[field] === undefined) expect(shown).toBeNull();
      else expect(shown).toHaveTextContent(expected[field]);
    }
    const boxID = `${form.page.toLowerCase()}-form-error`;
    if (formError === null) expect(screen.queryByTestId(boxID)).toBeNull();
    else expect(within(screen.getByTestId(boxID)).getByText(formError)).toBeOnTheScreen();
  });

  test.each<[string, Reply[], string]>([
    ['a server error', [{ status: 500 }], strings.serverErrorBody],
    [
      'a rate limit with a message',
      [{ status: 429, body: { message: 'Trop d’essais.' } }],
      'Trop d’essais.',
    ],
    ['a rate limit without one', [{ status: 429 }], strings.tooManyRequestsBody],
    ['a refused connection', [{ error: refused() }], strings.connectFailedBody],
    ['a profile rejecting the new token', [TOKEN, { status: 401 }], strings.serverErrorBody],
  ])('%s shows its sentence as the form error', async (_, replies, sentence) => {
    const service = new FakeService().reply(form.request, replies[0]);
    if (replies[1] !== undefined) service.reply('GET me', replies[1]);
    await renderForm(form, service);
    fireEvent.press(input(form.submit));

    const box = await screen.findByTestId(`${form.page.toLowerCase()}-form-error`);
    expect(within(box).getByText(sentence)).toBeOnTheScreen();
    expect(input(form.submit)).toBeEnabled();
  });

  test('a new submit clears the previous errors first', async () => {
    const service = new FakeService().reply(form.request, {
      status: 422,
      body: { errors: { phone: ['taken'], device: ['unknown device'] } },
    });
    await renderForm(form, service);
    fireEvent.press(input(form.submit));
    expect(await screen.findByTestId(`${form.phone}-error`)).toBeOnTheScreen();

    const reply = pending(service, form.request);
    fireEvent.press(input(form.submit));
    expect(screen.queryByTestId(`${form.phone}-error`)).toBeNull();
    expect(screen.queryByTestId(`${form.page.toLowerCase()}-form-error`)).toBeNull();
    await act(async () => reply.resolve({ status: 500 }));
  });

  test('its link replaces it, so going back still leads to the gate', async () => {
    const service = new FakeService();
    register.script(service);
    const { stack } = await renderForm(form, service);
    fireEvent.press(input(form.link));
    expect(stack()).toEqual(['Gate', form.other]);
    fireEvent.press(await screen.findByTestId('app-scaffold-back'));
    expect(stack()).toEqual(['Gate']);
  });

  test('a request that ends after the form was left changes no screen', async () => {
    const service = new FakeService();
    const reply = pending(service, form.request);
    service.reply('GET me', PROFILE);
    register.script(service);
    const { stack, navigation } = await renderForm(form, service);
    fireEvent.press(input(form.submit));
    fireEvent.press(screen.getByTestId('app-scaffold-back'));
    act(() => navigation.navigate(form.other));

    await act(async () => reply.resolve(TOKEN as { status: number; body?: unknown }));
    expect(stack()).toEqual(['Gate', form.other]);
  });
});

function refused(): Error {
  const cause = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), {
    code: 'ECONNREFUSED',
    errno: -111,
    syscall: 'connect',
  });
  return new TypeError('fetch failed', { cause });
}

describe('keyboard actions', () => {
  const focus = TextInput.prototype.focus as jest.Mock;

  test.each([
    ['Login', login, ['login-phone'], ['login-password']],
    [
      'Register',
      register,
      ['register-name', 'register-phone'],
      ['register-phone', 'register-password'],
    ],
  ])('"next" on the %s form moves to the following field', async (_, form, from, to) => {
    await renderForm(form, new FakeService());
    from.forEach((testID, index) => {
      focus.mockClear();
      fireEvent(input(testID), 'submitEditing', { nativeEvent: { text: '' } });
      expect(focus.mock.contexts.at(-1)).toBe(screen.getByTestId(to[index]).parent?.instance);
    });
  });
});
