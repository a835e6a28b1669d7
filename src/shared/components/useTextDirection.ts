import { useMemo } from 'react';

import { useLayoutDirection } from '@/l10n/LayoutDirection';
import { detectTextDirection, type TextDirection } from './textDirection';

/** The text's own direction, or the surrounding one when it has no strong letter. */
export function useTextDirection(text: string): {
  detected: TextDirection | null;
  direction: TextDirection;
} {
  const surrounding = useLayoutDirection();
  const detected = useMemo(() => detectTextDirection(text), [text]);
  return { detected, direction: detected ?? surrounding };
}
