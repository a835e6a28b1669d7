import type { ScreenProps } from '@/routes';
import { AppScaffold } from '@/shared/components/AppScaffold';

// Stand-ins until the package detail and lesson screens exist: they name what was opened and
// lead back, and show no content of their own.

export function InterimPackageDetailScreen({ route }: ScreenProps<'PackageDetail'>) {
  return <AppScaffold testID="interim-package-detail" title={route.params.title} showBack padded />;
}

export function InterimLessonScreen({ route }: ScreenProps<'Lesson'>) {
  return <AppScaffold testID="interim-lesson" title={route.params.title} showBack padded />;
}
