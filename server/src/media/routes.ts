import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { notFound } from '../http/apiError';

export const ASSETS_DIR = join(__dirname, '..', '..', 'assets');

const TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
};

// Only the files that ship in assets/ are served, read once; a name never reaches the file
// system, so no path can escape the folder.
export function mediaRoutes() {
  const files = new Map<string, { readonly type: string; readonly bytes: Buffer }>();
  for (const name of readdirSync(ASSETS_DIR)) {
    const type = TYPES[extname(name).toLowerCase()];
    if (type !== undefined) files.set(name, { type, bytes: readFileSync(join(ASSETS_DIR, name)) });
  }
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/media/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      const file = files.get(name);
      if (file === undefined) throw notFound();
      return reply
        .header('Content-Type', file.type)
        .header('Cache-Control', 'public, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .send(file.bytes);
    });
  };
}
