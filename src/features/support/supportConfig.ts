import { builtSupportPhone } from '@/config/buildSettings';
import { isUsableSupportNumber } from './state/supportContactController';

/** Shown until a cached or published number replaces it. */
export const DEFAULT_SUPPORT_PHONE = '+22245000000';

export function builtInSupportPhone(configured: string): string {
  return isUsableSupportNumber(configured) ? configured : DEFAULT_SUPPORT_PHONE;
}

// A build setting that is missing or not a usable number falls back to the default, so the rows
// never start with a number the rule would refuse.
export const BUILT_IN_SUPPORT_PHONE: string = builtInSupportPhone(builtSupportPhone());
