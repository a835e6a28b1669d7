import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pushAndWait, useCloseWith } from './pushAndWait';

type TestRoutes = {
  Home: undefined;
  Child: { label: string };
  Grandchild: undefined;
};

type Navigation = NativeStackNavigationProp<TestRoutes>;

const Stack = createNativeStackNavigator<TestRoutes>();

function Button({ id, onPress }: { id: string; onPress: () => void }) {
  return (
    <Pressable testID={id} onPress={onPress}>
      <Text>{id}</Text>
    </Pressable>
  );
}

function setUp() {
  const closed = jest.fn();
  function Home() {
    const navigation = useNavigation<Navigation>();
    return (
      <>
        <Button
          id="open-child"
          onPress={() => void pushAndWait(navigation, 'Child', { label: 'one' }).then(closed)}
        />
        <Button
          id="open-unknown"
          onPress={() =>
            void pushAndWait(
              navigation as unknown as NativeStackNavigationProp<{ Missing: undefined }>,
              'Missing',
            ).then(closed)
          }
        />
      </>
    );
  }
  function Child({ route }: { route: { params: { label: string } } }) {
    const navigation = useNavigation<Navigation>();
    const closeWith = useCloseWith();
    return (
      <>
        <Text testID="child-label">{route.params.label}</Text>
        <Button id="child-back" onPress={() => navigation.goBack()} />
        <Button id="child-close-with" onPress={() => closeWith({ after: route.params.label })} />
        <Button id="child-replace" onPress={() => navigation.replace('Child', { label: 'two' })} />
        <Button id="open-grandchild" onPress={() => navigation.push('Grandchild')} />
      </>
    );
  }
  function Grandchild() {
    const navigation = useNavigation<Navigation>();
    const closeWith = useCloseWith();
    return (
      <>
        <Button id="grandchild-back" onPress={() => navigation.goBack()} />
        <Button id="pop-to-top" onPress={() => navigation.popToTop()} />
        <Button id="grandchild-close-with" onPress={() => closeWith('from the grandchild')} />
      </>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Child" component={Child} />
        <Stack.Screen name="Grandchild" component={Grandchild} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { closed };
}

async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

test('resolves when the pushed screen is closed, not before', async () => {
  const { closed } = setUp();
  await press('open-child');
  expect(screen.getByTestId('child-back')).toBeOnTheScreen();
  expect(closed).not.toHaveBeenCalled();
  await press('child-back');
  expect(closed).toHaveBeenCalledWith(undefined);
});

test('a screen closed with a result hands it to the screen waiting on it', async () => {
  const { closed } = setUp();
  await press('open-child');
  await press('child-close-with');
  expect(screen.getByTestId('open-child')).toBeOnTheScreen();
  expect(closed).toHaveBeenCalledWith({ after: 'one' });
});

test('a screen that hands over to another in its place stays open until that one closes', async () => {
  const { closed } = setUp();
  await press('open-child');
  await press('child-replace');
  expect(screen.getByTestId('child-label')).toHaveTextContent('two');
  expect(closed).not.toHaveBeenCalled();
  await press('child-close-with');
  expect(closed).toHaveBeenCalledTimes(1);
  expect(closed).toHaveBeenCalledWith({ after: 'two' });
});

test('a screen nobody waits on closes with its result and keeps none', async () => {
  const { closed } = setUp();
  await press('open-child');
  await press('open-grandchild');
  await press('grandchild-close-with');
  expect(screen.getByTestId('child-back')).toBeOnTheScreen();
  await press('child-back');
  expect(closed).toHaveBeenCalledWith(undefined);
});

test('a screen closing above the pushed one does not resolve it', async () => {
  const { closed } = setUp();
  await press('open-child');
  await press('open-grandchild');
  await press('grandchild-back');
  expect(screen.getByTestId('child-back')).toBeOnTheScreen();
  expect(closed).not.toHaveBeenCalled();
  await press('child-back');
  expect(closed).toHaveBeenCalledTimes(1);
});

test('popping to the first screen past the pushed one resolves it once', async () => {
  const { closed } = setUp();
  await press('open-child');
  await press('open-grandchild');
  await press('pop-to-top');
  expect(screen.getByTestId('open-child')).toBeOnTheScreen();
  expect(closed).toHaveBeenCalledTimes(1);
});

test('a push the navigator does not take resolves at once', async () => {
  // The navigator reports the unhandled action on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { closed } = setUp();
  await press('open-unknown');
  expect(closed).toHaveBeenCalledTimes(1);
  jest.restoreAllMocks();
});
