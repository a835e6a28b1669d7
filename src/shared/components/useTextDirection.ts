import { useMemo } from 'react';

import { useLayoutDirection } from '@/l10n/LayoutDirection';
import { detectTextDirection, type TextDirection } from './textDirection';

/**
 * The text's own direction, or the surrounding one when it has no strong letter; `pinned`, when
 * given, is taken instead (a telephone number reads left to right in any interface).
 */
export function useTextDirection(
  text: string,
  pinned?: TextDirection,
): {
  detected: TextDirection | null;
  direction: TextDirection;
} {
  const surrounding = useLayoutDirection();
  const detected = useMemo(() => pinned ?? detectTextDirection(text), [text, pinned]);
  return { detected, direction: detected ?? surrounding };
}
