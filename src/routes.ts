import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { CataloguePackage } from '@/features/packages/models/cataloguePackage';

// Every route of the app and its parameters.
export type RootStackParamList = {
  Gate: undefined;
  Login: undefined;
  Register: undefined;
  Catalogue: undefined;
  PackagePreview: { package: CataloguePackage };
  PackageDetail: { packageId: number; title: string };
  // Opened from home, a lesson offers none of its reviews; from anywhere else it does.
  Lesson: { packageId: number; lessonId: number; title: string; from?: LessonOpener };
  // A lesson picture in full screen; the address is one the lesson screen found usable.
  LessonImageViewer: { altText: string | null; caption: string | null; url: string };
  // A training review: its title as the opener knew it, shown until the review has loaded.
  Review: { reviewId: number; title: string };
  // A counted test: its title as the opener knew it, shown when the service names none.
  CountedTest: { reviewId: number; title: string };
  // A package's competition board; without an id the service chooses the package.
  Competition: { packageId?: number };
  // One stage of a training review, with the progress the overview showed for it.
  ReviewStage: {
    stageId: number;
    reviewId: number;
    title: string;
    answered: number;
    correct: number | null;
    isCompleted: boolean;
  };
};

export type LessonOpener = 'home' | 'packageDetail';

declare global {
  // React Navigation's hooks and links know the app's routes from here.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The app's one stack, with its push, replace and pop to the first screen. */
export function useStackNavigation(): StackNavigation {
  return useNavigation<StackNavigation>();
}
