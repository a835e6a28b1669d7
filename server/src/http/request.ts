import type { FastifyRequest } from 'fastify';

import { localeFrom, type Locale } from '../i18n/locale';
import { notFound } from './apiError';

export const CLIENT_KINDS_HEADER = 'x-tovelund-client-kinds';

// What a client that does not announce its kinds is assumed to show: the four basic kinds.
export const BASIC_KINDS: ReadonlySet<string> = new Set([
  'mcq',
  'multiple_choice',
  'numeric',
  'true_false',
]);

export type JsonBody = Readonly<Record<string, unknown>>;

export function localeOf(request: FastifyRequest): Locale {
  return localeFrom(request.headers['accept-language']);
}

export function clientKindsOf(request: FastifyRequest): ReadonlySet<string> {
  const header = request.headers[CLIENT_KINDS_HEADER];
  if (header === undefined) return BASIC_KINDS;
  const text = Array.isArray(header) ? header.join(',') : header;
  return new Set(
    text
      .split(',')
      .map((kind) => kind.trim())
      .filter((kind) => kind.length > 0),
  );
}

export function bodyOf(request: FastifyRequest): JsonBody {
  const body: unknown = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as JsonBody)
    : {};
}

// Ids in paths are positive decimal integers; anything else names nothing.
export function idParam(request: FastifyRequest, name = 'id'): number {
  const params = request.params as Record<string, string | undefined>;
  const text = params[name] ?? '';
  if (!/^[1-9][0-9]{0,15}$/.test(text)) throw notFound();
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw notFound();
  return id;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

// A Host header naming this machine by a loopback name or address, with or without a port.
export function isLoopbackHost(host: string | undefined): boolean {
  const match = /^(\[::1\]|localhost|127(?:\.[0-9]{1,3}){3})(?::[0-9]{1,5})?$/i.exec(host ?? '');
  return match !== null;
}
