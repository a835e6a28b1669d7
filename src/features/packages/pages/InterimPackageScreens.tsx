import type { ScreenProps } from '@/routes';
import { AppScaffold } from '@/shared/components/AppScaffold';

// A stand-in until the lesson screen exists: it names what was opened and leads back, and shows
// no content of its own.

export function InterimLessonScreen({ route }: ScreenProps<'Lesson'>) {
  return <AppScaffold testID="interim-lesson" title={route.params.title} showBack padded />;
}
