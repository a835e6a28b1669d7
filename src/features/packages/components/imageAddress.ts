// The address rule of lesson images, the same on every platform (React Native's own URL class
// parses far less than a browser's): an http or https address with a host, nothing else.
const ADDRESS = /^(https?):\/\/([^/?#]*)/i;
const WHITESPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

function hostOf(authority: string): string | null {
  // Credentials before the host are no part of it.
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return null;
    const rest = hostAndPort.slice(end + 1);
    return rest === '' || /^:\d*$/.test(rest) ? hostAndPort.slice(1, end) : null;
  }
  const colon = hostAndPort.indexOf(':');
  if (colon < 0) return hostAndPort;
  return /^\d*$/.test(hostAndPort.slice(colon + 1)) ? hostAndPort.slice(0, colon) : null;
}

/** Whether a lesson image's address can be loaded: http or https, with a non-empty host. */
export function isUsableImageAddress(url: string | null): url is string {
  if (url === null || WHITESPACE_OR_CONTROL.test(url)) return false;
  const match = ADDRESS.exec(url);
  if (match === null) return false;
  const host = hostOf(match[2]);
  return host !== null && host !== '';
}

const MAX_DECODE_WIDTH = 1440;

/**
 * The width, in device pixels, a lesson image is decoded at: the width it is laid out at (the
 * screen's when that is not a finite size) times the pixel ratio, within 1 to 1440, which bounds
 * the memory a large source image takes.
 */
export function decodeWidthFor(
  availableWidth: number,
  screenWidth: number,
  pixelRatio: number,
): number {
  const width = Number.isFinite(availableWidth) ? availableWidth : screenWidth;
  return Math.round(Math.min(MAX_DECODE_WIDTH, Math.max(1, width * pixelRatio)));
}

/** The description under a placeholder: the alt text, unless the caption already says it. */
export function drawnDescription(altText: string | null, caption: string | null): string | null {
  if (altText === null || altText === caption?.trim()) return null;
  return altText;
}
