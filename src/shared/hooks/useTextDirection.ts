import { useMemo } from 'react';

import { useLayoutDirection } from '@/l10n/LayoutDirection';
import { wordDirection } from '@/shared/components/mathRuns';
import type { TextDirection } from '@/shared/components/textDirection';

/**
 * The direction of the text's words, or the surrounding one when it has none (digits, a formula
 * alone); `pinned`, when given, is taken instead (a telephone number reads left to right in any
 * interface).
 */
export function useTextDirection(
  text: string,
  pinned?: TextDirection,
): {
  detected: TextDirection | null;
  direction: TextDirection;
} {
  const surrounding = useLayoutDirection();
  const detected = useMemo(() => pinned ?? wordDirection(text), [text, pinned]);
  return { detected, direction: detected ?? surrounding };
}
