import { isWithinTolerance } from '../../../src/core/utils/numericReading';

// A tolerance is kept as a number; its shortest printed form is the decimal it was given as.
export function isWithin(reading: string, expected: string, tolerance: number | null): boolean {
  return isWithinTolerance(reading, expected, tolerance === null ? null : String(tolerance));
}
