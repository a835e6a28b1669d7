import type { ReactNode } from 'react';

import { withIsolatedMath } from './mathRuns';
import type { TextDirection } from './textDirection';

/** A text's content for a paragraph of `direction`, its maths runs kept left to right. */
export function isolatedMath(text: string, direction: TextDirection): ReactNode {
  return withIsolatedMath(text, direction);
}
