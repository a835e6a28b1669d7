import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { DEFAULT_THROTTLE, LoginThrottle, type ThrottleOptions } from './auth/loginThrottle';
import {
  DEFAULT_REGISTRATION_LIMIT,
  RegistrationLimit,
  type RegistrationLimitOptions,
} from './auth/registrationLimit';
import { authRoutes } from './auth/routes';
import { DAY_MS, DEFAULT_TOKEN_LIFETIME_DAYS } from './auth/tokens';
import { competitionRoutes } from './competition/routes';
import { transactions, type AppContext } from './context';
import { MEMORY, openDatabase } from './db/database';
import { isEmpty } from './db/schema';
import { reseed, seed } from './db/seed';
import { FaultSwitch } from './dev/faults';
import { devRoutes } from './dev/routes';
import { ApiError } from './http/apiError';
import { corsOptions } from './http/cors';
import {
  apiHeaders,
  clientErrorHandler,
  frameworkErrorHandler,
  rememberHeaders,
  watchHead,
} from './http/envelope';
import { defaultPublicUrl, parsePublicUrl } from './http/publicUrl';
import { refusal } from './http/validation';
import { localeOf } from './http/request';
import { message, type MessageKey } from './i18n/messages';
import { mediaRoutes } from './media/routes';
import { contractRoutes, registerContract } from './openapi/plugin';
import { packageRoutes } from './packages/routes';
import { reviewRoutes } from './reviews/routes';
import { supportRoutes } from './support/routes';

export const API_PREFIX = '/api/v1';
export const BODY_LIMIT_BYTES = 64 * 1024;

export type ConnectionLimits = {
  // To receive a request's headers, then all of it; past it the client gets a 408.
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
  // A connection silent this long while a request is under way is closed.
  readonly idleTimeoutMs: number;
  // A kept-alive connection waits this long for its next request.
  readonly keepAliveTimeoutMs: number;
  // Connections beyond this many are refused at once.
  readonly maxConnections: number;
};

// The app gives up on an answer after 20 s, so nothing needs a request longer in arriving, or a
// connection silent for longer while one is under way.
export const DEFAULT_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 15_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 10_000,
  maxConnections: 256,
};

// The app's web build runs on this machine during development and tests, on any port.
export const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:[0-9]{1,5})?$/;

export type ServerOptions = {
  // ':memory:' (the default) or a file; the file is created with its folder.
  readonly dbPath?: string;
  // Fill an empty database with the demo school (default true).
  readonly seed?: boolean;
  // Wipe and reseed at start.
  readonly reset?: boolean;
  // The /__dev test helpers, loopback only (default false).
  readonly devEndpoints?: boolean;
  // Origins allowed besides the local ones.
  readonly corsOrigins?: readonly (string | RegExp)[];
  readonly now?: () => Date;
  // Where clients reach the service, e.g. https://school.example/tovelund; by default the
  // address it listens on (for a wildcard, this machine's LAN address).
  readonly publicUrl?: string;
  // Days a token stays valid after its last use (default 90).
  readonly tokenLifetimeDays?: number;
  readonly throttle?: Partial<Omit<ThrottleOptions, 'now'>>;
  readonly registrationLimit?: Partial<Omit<RegistrationLimitOptions, 'now'>>;
  readonly limits?: Partial<ConnectionLimits>;
  // One line per request (method, path, status, time); never headers or bodies.
  readonly log?: (line: string) => void;
};

const STATUS_MESSAGES: Readonly<Record<number, MessageKey>> = {
  400: 'badRequest',
  404: 'routeNotFound',
  413: 'bodyTooLarge',
  415: 'badRequest',
};

function renderError(app: FastifyInstance, log: ((line: string) => void) | undefined): void {
  app.setErrorHandler((thrown: FastifyError | ApiError, request, reply) => {
    const locale = localeOf(request);
    // A request its route's schema refuses.
    const error =
      'validation' in thrown || thrown.code === 'FST_ERR_VALIDATION' ? refusal(thrown) : thrown;
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== null)
        reply.header('Retry-After', String(error.retryAfterSeconds));
      const body: Record<string, unknown> = {
        message: message(locale, error.messageRef.key, error.messageRef.params),
      };
      if (error.code !== null) body.code = error.code;
      if (error.fieldErrors !== null) {
        body.errors = Object.fromEntries(
          Object.entries(error.fieldErrors).map(([field, refs]) => [
            field,
            refs.map((ref) => message(locale, ref.key, ref.params)),
          ]),
        );
      }
      return reply.code(error.status).send(body);
    }
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log?.(`error: ${error.message}`);
    const key = STATUS_MESSAGES[status] ?? (status >= 500 ? 'serverError' : 'badRequest');
    return reply.code(status).send({ message: message(locale, key) });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: message(localeOf(request), 'routeNotFound') }),
  );
}

function prepareData(db: Database, options: ServerOptions, now: () => Date): void {
  if (options.reset === true) reseed(db, now());
  else if (options.seed !== false && isEmpty(db)) seed(db, now());
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const tokenLifetimeDays = options.tokenLifetimeDays ?? DEFAULT_TOKEN_LIFETIME_DAYS;
  if (!(Number.isFinite(tokenLifetimeDays) && tokenLifetimeDays > 0))
    throw new Error(
      `the token lifetime must be a positive number of days, not ${tokenLifetimeDays}`,
    );
  const tokenLifetimeMs = tokenLifetimeDays * DAY_MS;
  const configuredUrl = options.publicUrl === undefined ? null : parsePublicUrl(options.publicUrl);
  let boundUrl: string | null = null;
  const db = openDatabase(options.dbPath ?? MEMORY);
  prepareData(db, options, now);
  const ctx: AppContext = {
    db,
    now,
    tokenLifetimeMs,
    publicUrl: () => {
      if (configuredUrl !== null) return configuredUrl;
      boundUrl ??= defaultPublicUrl(app.server.address() as AddressInfo);
      return boundUrl;
    },
    // A sign-in vouches for its number at its address as long as a token lives.
    throttle: new LoginThrottle({
      ...DEFAULT_THROTTLE,
      vouchMs: tokenLifetimeMs,
      ...options.throttle,
      now,
    }),
    registrations: new RegistrationLimit({
      ...DEFAULT_REGISTRATION_LIMIT,
      ...options.registrationLimit,
      now,
    }),
    ...transactions(db),
  };
  const faults = new FaultSwitch();
  const log = options.log;

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const origins = [LOCAL_ORIGIN, ...(options.corsOrigins ?? [])];
  const app = Fastify({
    frameworkErrors: frameworkErrorHandler(origins),
    clientErrorHandler: clientErrorHandler(origins),
    bodyLimit: BODY_LIMIT_BYTES,
    logger: false,
    forceCloseConnections: true,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often the two are checked; Node's default (30 s) would let a request run on twice
      // as long as allowed.
      connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs / 4),
    },
  });
  app.server.maxConnections = limits.maxConnections;
  renderError(app, log);
  // Before any route, so that every route's schema reaches the document.
  await registerContract(app);
  // JSON only: a text body is refused (415) rather than read as an empty form.
  app.removeContentTypeParser('text/plain');

  // Registered before the fault switch, so that injected answers still carry CORS headers.
  await app.register(cors, corsOptions(origins));
  // So that a request that never completes is still answered in its language and to its origin
  // (on the bare server, which costs less than a hook).
  app.server.on('connection', watchHead);
  app.server.on('request', rememberHeaders);
  if (options.devEndpoints === true) app.addHook('onRequest', faults.hook);

  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith(API_PREFIX)) reply.headers(apiHeaders(localeOf(request)));
    done(null, payload);
  });
  if (log !== undefined) {
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }
  app.addHook('preClose', async () => faults.wakeAll());
  app.addHook('onClose', async () => db.close());

  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(mediaRoutes());
  for (const routes of [
    contractRoutes,
    authRoutes,
    supportRoutes,
    packageRoutes,
    reviewRoutes,
    competitionRoutes,
  ]) {
    await app.register(routes(ctx), { prefix: API_PREFIX });
  }
  if (options.devEndpoints === true)
    await app.register(devRoutes(ctx, faults), { prefix: '/__dev' });
  return app;
}
