import { join } from 'node:path';

import { buildServer } from '../app';

export const DOCUMENT_PATH = join(__dirname, '..', '..', 'openapi.json');

// The contract as generated from the route schemas: what server/openapi.json holds.
export async function buildContractDocument(): Promise<Record<string, unknown>> {
  const app = await buildServer({ seed: false });
  try {
    await app.ready();
    return JSON.parse(JSON.stringify(app.swagger())) as Record<string, unknown>;
  } finally {
    await app.close();
  }
}
