/**
 * The "tel" address of a number: every whitespace character removed, the rest percent-encoded
 * as a path except the plus sign, which the dialler needs as it is. Throws a URIError for text
 * that cannot be encoded (a lone surrogate).
 */
export function buildCallUri(number: string): string {
  const compact = number.replace(/\s/gu, '');
  return `tel:${encodeURIComponent(compact).replace(/%2B/g, '+')}`;
}
