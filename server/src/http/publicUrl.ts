import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

export const isWildcard = (host: string) => host === '0.0.0.0' || host === '::' || host === '';

// The first address of this machine on the LAN, which `npm start -- --lan` gives the app too.
export function lanAddress(): string | null {
  const entry = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .find((candidate) => candidate.family === 'IPv4' && !candidate.internal);
  return entry?.address ?? null;
}

// http://host:port, an IPv6 host in brackets.
export const httpOrigin = (host: string, port: number) =>
  `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

// Where clients find the service when nobody said: the address it listens on, or for a
// wildcard its LAN address (loopback without one).
export function defaultPublicUrl(bound: AddressInfo): string {
  const host = isWildcard(bound.address) ? (lanAddress() ?? '127.0.0.1') : bound.address;
  return httpOrigin(host, bound.port);
}

// An absolute http(s) address, perhaps with a path, kept without its trailing slashes.
export function parsePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`the public address ${JSON.stringify(text)} is not a URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`the public address ${text} is not http or https`);
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '')
    throw new Error(`the public address ${text} may not carry a query, a fragment or a user`);
  return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
}
