import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CataloguePackage } from './features/packages/models/cataloguePackage';

// Every route of the app and its parameters.
export type RootStackParamList = {
  Gate: undefined;
  Login: undefined;
  Register: undefined;
  Catalogue: undefined;
  PackagePreview: { package: CataloguePackage };
  // Package detail and lesson screens arrive with a later issue; their routes are typed now.
  PackageDetail: { packageId: number; title: string };
  Lesson: { packageId: number; lessonId: number; title: string };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
