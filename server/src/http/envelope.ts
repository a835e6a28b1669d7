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

// Until a connection's first request has all its headers, the bytes received so far: headers
// that never complete are answered from what arrived of them. Later requests on the connection
// come from the same client, whose last headers then serve.
const MAX_HEAD_BYTES = 16 * 1024;
const arriving = new WeakMap<Socket, { bytes: Buffer; stop: () => void }>();

export function watchHead(socket: Socket): void {
  const onData = (chunk: Buffer) => {
    const entry = arriving.get(socket);
    if (entry !== undefined && entry.bytes.length < MAX_HEAD_BYTES)
      entry.bytes = Buffer.concat([entry.bytes, chunk]).subarray(0, MAX_HEAD_BYTES);
  };
  arriving.set(socket, { bytes: Buffer.alloc(0), stop: () => socket.off('data', onData) });
  socket.on('data', onData);
}

export function rememberHeaders(request: IncomingMessage): void {
  underWay.set(request.socket, request.headers);
  arriving.get(request.socket)?.stop();
  arriving.delete(request.socket);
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
    const refused: unknown = error.rawPacket;
    const raw = Buffer.isBuffer(refused) ? refused : arriving.get(socket)?.bytes;
    const header = (name: string) => {
      const value = known?.[name] ?? rawHeader(raw, name);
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
