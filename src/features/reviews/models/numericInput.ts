// Whether a typed numeric answer is worth sending. It only decides that: the text that is sent
// is always the one the student typed.
import { NUMERIC_PROBLEMS, readNumeric, type NumericProblem } from '@/core/utils/numericReading';

export const NUMERIC_INPUT_PROBLEMS = NUMERIC_PROBLEMS;

export type NumericInputProblem = NumericProblem;

function validate(text: string): NumericInputProblem | null {
  const read = readNumeric(text);
  return read.ok ? null : read.problem;
}

export const NumericInput = { validate };
