import type { ReactElement } from 'react';

import { MathTypesetterContext } from '@/shared/math/MathText';
import type { MathTypesetter, TypesetFormula } from '@/shared/math/mathTypesetter';

const FORMULA: TypesetFormula = {
  svg: '<svg xmlns="http://www.w3.org/2000/svg"/>',
  width: 24,
  height: 16,
  depth: 4,
};

/**
 * A typesetter that has already set every formula: a formula shows at once as the image its
 * TeX names, with no load to wait for.
 */
export const settledTypesetter: MathTypesetter = {
  typeset: async () => FORMULA,
  settled: () => ({ kind: 'typeset', formula: FORMULA }),
};

export function withSettledMath(ui: ReactElement): ReactElement {
  return <MathTypesetterContext value={settledTypesetter}>{ui}</MathTypesetterContext>;
}
