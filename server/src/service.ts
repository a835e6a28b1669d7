import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import { buildServer, type ServerOptions } from './app';
import { MEMORY } from './db/database';
import { isWildcard } from './http/publicUrl';

export type ReferenceServiceOptions = {
  // 0 picks a free port.
  readonly port?: number;
  readonly host?: string;
  readonly dbPath?: string;
  readonly seed?: boolean;
  readonly reset?: boolean;
  readonly devEndpoints?: boolean;
  readonly corsOrigins?: ServerOptions['corsOrigins'];
  readonly tokenLifetimeDays?: ServerOptions['tokenLifetimeDays'];
  readonly publicUrl?: ServerOptions['publicUrl'];
  readonly log?: ServerOptions['log'];
};

export type ReferenceService = {
  // http://127.0.0.1:PORT
  readonly url: string;
  // url + '/api/v1'
  readonly apiBaseUrl: string;
  readonly close: () => Promise<void>;
};

export const DEFAULT_HOST = '127.0.0.1';

function hostForUrl(host: string): string {
  // A wildcard bind is reached through loopback from this machine.
  if (isWildcard(host)) return DEFAULT_HOST;
  return host.includes(':') ? `[${host}]` : host;
}

// Served on the LAN, the web app may be opened from this machine's LAN address too.
function lanOrigins(host: string): RegExp[] {
  const addresses = isWildcard(host)
    ? Object.values(networkInterfaces())
        .flatMap((entries) => entries ?? [])
        .filter((entry) => entry.family === 'IPv4' && !entry.internal)
        .map((entry) => entry.address)
    : host === DEFAULT_HOST || host === 'localhost'
      ? []
      : [host];
  return addresses
    .filter((address) => /^[0-9]{1,3}(\.[0-9]{1,3}){3}$/.test(address))
    .map((address) => new RegExp(`^https?://${address.replace(/[.]/g, '\\.')}(:[0-9]{1,5})?$`));
}

export async function startReferenceService(
  options: ReferenceServiceOptions = {},
): Promise<ReferenceService> {
  const host = options.host ?? DEFAULT_HOST;
  const app = await buildServer({
    dbPath: options.dbPath ?? MEMORY,
    seed: options.seed ?? true,
    reset: options.reset ?? false,
    devEndpoints: options.devEndpoints ?? false,
    corsOrigins: [...lanOrigins(host), ...(options.corsOrigins ?? [])],
    tokenLifetimeDays: options.tokenLifetimeDays,
    publicUrl: options.publicUrl,
    log: options.log,
  });
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const url = `http://${hostForUrl(host)}:${port}`;
  let closing: Promise<void> | null = null;
  return {
    url,
    apiBaseUrl: `${url}/api/v1`,
    close: () => (closing ??= app.close()),
  };
}
