import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Every route of the app and its parameters.
export type RootStackParamList = {
  Gate: undefined;
  Login: undefined;
  Register: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
