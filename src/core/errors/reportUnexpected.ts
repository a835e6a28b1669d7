// Programming errors that nothing else handles land here, so that someone hears of them. What is
// written never carries a sign-in token: bearer values are blanked wherever they appear.

const BEARER = /\bBearer\s+[^\s"',;]+/gi;

export function withoutTokens(text: string): string {
  return text.replace(BEARER, 'Bearer [hidden]');
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function reportUnexpected(context: string, error: unknown): void {
  // eslint-disable-next-line no-console -- the one place the app reports its own faults
  console.error(`[unexpected] ${context}: ${withoutTokens(describe(error))}`);
}
