import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyReply, FastifyServerOptions } from 'fastify';

import { localeFrom, type Locale } from '../i18n/locale';
import { message, type MessageKey } from '../i18n/messages';

export type Origins = readonly (string | RegExp)[];

// What every answer to the app carries besides CORS (set by the CORS plugin where it runs).
export function apiHeaders(locale: Locale): Record<string, string> {
  return {
    'Content-Language': locale,
    Vary: 'Origin, Accept-Language, X-Tovelund-Client-Kinds',
    'Cache-Control': 'no-store',
  };
}

const isAllowed = (origin: string, allowed: Origins) =>
  allowed.some((entry) => (typeof entry === 'string' ? entry === origin : entry.test(origin)));

// The CORS headers of a simple answer, for the answers given where the CORS plugin never runs.
export function corsHeaders(origin: string | undefined, allowed: Origins): Record<string, string> {
  if (origin === undefined || !isAllowed(origin, allowed)) return {};
  return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': 'Retry-After' };
}

// Requests the router cannot take (an id longer than any, a path that does not decode) are
// answered before any hook runs, so they get the whole envelope here. Neither names anything.
export function frameworkErrorHandler(
  allowed: Origins,
): NonNullable<FastifyServerOptions['frameworkErrors']> {
  return (error, request, reply) => {
    const locale = localeFrom(request.headers['accept-language']);
    const origin = request.headers.origin;
    const [status, key]: [number, MessageKey] =
      error.code === 'FST_ERR_BAD_URL' ? [400, 'badRequest'] : [404, 'routeNotFound'];
    // The option is typed for any route's reply schema; these answers follow none.
    (reply as unknown as FastifyReply)
      .code(status)
      .headers({ ...apiHeaders(locale), ...corsHeaders(origin, allowed) })
      .send({ message: message(locale, key) });
  };
}

// The headers of the request under way on each connection, for an answer given to the raw
// connection when that request never completes.
const underWay = new WeakMap<Socket, IncomingHttpHeaders>();

export function rememberHeaders(request: IncomingMessage): void {
  underWay.set(request.socket, request.headers);
}

// One header of a request the HTTP parser refused, read from the bytes it refused.
function rawHeader(raw: Buffer | undefined, name: string): string | undefined {
  if (raw === undefined) return undefined;
  const match = new RegExp(`\\r\\n${name}:[ \\t]*([^\\r\\n]*)`, 'i').exec(raw.toString('latin1'));
  return match?.[1]?.trim();
}

const CLIENT_ERRORS: Readonly<Record<string, readonly [number, string, MessageKey]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'requestTimeout'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'headersTooLarge'],
};

// Requests the HTTP parser refuses, or that do not arrive in time, are answered on the raw
// connection, which is then closed.
export function clientErrorHandler(
  allowed: Origins,
): NonNullable<FastifyServerOptions['clientErrorHandler']> {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const known = underWay.get(socket);
    // Typed as JSON would show it; it is the Buffer of the bytes refused.
    const raw: unknown = error.rawPacket;
    const header = (name: string) => {
      const value = known?.[name] ?? rawHeader(Buffer.isBuffer(raw) ? raw : undefined, name);
      return Array.isArray(value) ? value.join(',') : value;
    };
    const locale = localeFrom(header('accept-language'));
    const [status, reason, key] = CLIENT_ERRORS[error.code] ?? [400, 'Bad Request', 'badRequest'];
    const body = JSON.stringify({ message: message(locale, key) });
    const headers = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      ...apiHeaders(locale),
      ...corsHeaders(header('origin'), allowed),
      Connection: 'close',
    };
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${reason}\r\n${Object.entries(headers)
          .map(([name, value]) => `${name}: ${value}`)
          .join('\r\n')}\r\n\r\n${body}`,
      );
    }
    socket.destroy(error);
  };
}
