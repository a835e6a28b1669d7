import type { FastifyCorsOptions } from '@fastify/cors';

import type { Origins } from './envelope';

// What the app's web build sends from its origin, and reads of every answer.
export function corsOptions(origins: Origins): FastifyCorsOptions {
  return {
    origin: [...origins],
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Accept',
      'Accept-Language',
      'Authorization',
      'Content-Type',
      'X-Tovelund-Client-Kinds',
    ],
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  };
}
