import type { InputFilter } from '@/shared/components/AppTextField';

const NOT_ALLOWED = /[^0-9+ ]/g;

/**
 * Telephone entry: only ASCII digits, the plus sign and the space survive, whether typed or
 * pasted; everything else is dropped where it stands and the rest keeps its order.
 */
export const phoneInputFilter: InputFilter = (next) => next.replace(NOT_ALLOWED, '');
