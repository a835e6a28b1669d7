// The only door from author text to the typesetter: a formula that fails any rule here stays
// ordinary text. The typesetter checks again before it parses, so both sides agree.

export const MAX_FORMULA_CODE_POINTS = 1024;
export const MAX_BRACE_DEPTH = 32;

export const ALLOWED_LETTER_COMMANDS: ReadonlySet<string> = new Set([
  'Delta',
  'Gamma',
  'Lambda',
  'Omega',
  'Phi',
  'Pi',
  'Psi',
  'Sigma',
  'Theta',
  'alpha',
  'approx',
  'beta',
  'cdot',
  'chi',
  'delta',
  'div',
  'epsilon',
  'equiv',
  'eta',
  'frac',
  'gamma',
  'ge',
  'geq',
  'hat',
  'infty',
  'int',
  'iota',
  'kappa',
  'lambda',
  'le',
  'left',
  'leq',
  'mathrm',
  'mp',
  'mu',
  'ne',
  'neq',
  'nu',
  'omega',
  'omicron',
  'overline',
  'phi',
  'pi',
  'pm',
  'prod',
  'psi',
  'rho',
  'right',
  'sigma',
  'sqrt',
  'sum',
  'tau',
  'text',
  'theta',
  'times',
  'upsilon',
  'varepsilon',
  'varphi',
  'varpi',
  'varrho',
  'varsigma',
  'vartheta',
  'vec',
  'xi',
  'zeta',
]);

export const ALLOWED_SYMBOL_COMMANDS: ReadonlySet<string> = new Set([
  ',',
  ':',
  ';',
  '!',
  '{',
  '}',
  '|',
]);

const NESTED_DELIMITER = /\\[()[\]]/;
const FORBIDDEN_CHARACTER = /[&#%$~`]/;
const TAG_SHAPE = /<\s*\/?\s*[A-Za-z][^>]*>/;
const CONTROL_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;
// `[^]` so that a backslash before a line break is a command too (and therefore rejected).
const COMMAND = /\\([A-Za-z]+|[^])/g;

/** Length in code points: a surrogate pair counts once. */
export function codePointCount(text: string): number {
  return Array.from(text).length;
}

function hasOnlyAllowedCommands(tex: string): boolean {
  for (const match of tex.matchAll(COMMAND)) {
    const name = match[1];
    const allowed = /^[A-Za-z]/.test(name)
      ? ALLOWED_LETTER_COMMANDS.has(name)
      : ALLOWED_SYMBOL_COMMANDS.has(name);
    if (!allowed) return false;
  }
  return true;
}

function bracesBalance(tex: string): boolean {
  let depth = 0;
  let escaped = false;
  for (const character of tex) {
    if (escaped) {
      escaped = false;
      continue;
    }
    if (character === '\\') escaped = true;
    else if (character === '{') {
      depth += 1;
      if (depth > MAX_BRACE_DEPTH) return false;
    } else if (character === '}') {
      depth -= 1;
      if (depth < 0) return false;
    }
  }
  return depth === 0 && !escaped;
}

/** Whether a formula (the text between its delimiters) may be handed to the typesetter. */
export function acceptsFormula(tex: string): boolean {
  if (tex.trim() === '') return false;
  if (codePointCount(tex) > MAX_FORMULA_CODE_POINTS) return false;
  if (NESTED_DELIMITER.test(tex)) return false;
  if (FORBIDDEN_CHARACTER.test(tex)) return false;
  if (TAG_SHAPE.test(tex)) return false;
  if (CONTROL_CHARACTER.test(tex)) return false;
  if (!hasOnlyAllowedCommands(tex)) return false;
  return bracesBalance(tex);
}
