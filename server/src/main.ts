// The reference service from the command line:
//   npx tsx server/src/main.ts [--port 8787] [--host 127.0.0.1] [--db FILE | :memory:]
//                              [--reset] [--dev-endpoints] [--cors-origin URL]...
//                              [--public-url URL] [--token-lifetime-days N] [--quiet]
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';

import { DEFAULT_DB_PATH } from './db/database';
import { DEMO_ACCOUNTS } from './db/seed';
import { startReferenceService, type ReferenceService } from './service';

const USAGE = `Usage: npx tsx server/src/main.ts [options]
  --port N           port to listen on (default 8787, 0 for a free one)
  --host ADDRESS     address to bind (default 127.0.0.1; 0.0.0.0 for phones on the LAN)
  --db FILE          SQLite file (default server/data/dev.sqlite), or :memory:
  --reset            wipe the data and seed the demo school again
  --dev-endpoints    enable the /__dev test helpers (loopback only)
  --cors-origin URL  allow one more web origin (repeatable)
  --public-url URL   where clients reach the service, for absolute addresses such as images
                     (default: the address it listens on; with 0.0.0.0 this machine's LAN address)
  --token-lifetime-days N
                     days a sign-in token stays valid after its last use (default 90)
  --quiet            do not log requests`;

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string', default: DEFAULT_DB_PATH },
      reset: { type: 'boolean', default: false },
      'dev-endpoints': { type: 'boolean', default: false },
      'cors-origin': { type: 'string', multiple: true, default: [] },
      'token-lifetime-days': { type: 'string', default: '90' },
      'public-url': { type: 'string' },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`invalid --port ${values.port}`);

  const tokenLifetimeDays = Number(values['token-lifetime-days']);
  if (!(Number.isFinite(tokenLifetimeDays) && tokenLifetimeDays > 0))
    throw new Error(`invalid --token-lifetime-days ${values['token-lifetime-days']}`);

  const service: ReferenceService = await startReferenceService({
    port,
    host: values.host,
    dbPath: values.db,
    reset: values.reset,
    devEndpoints: values['dev-endpoints'],
    corsOrigins: values['cors-origin'],
    tokenLifetimeDays,
    publicUrl: values['public-url'],
    log: values.quiet ? undefined : (line) => console.log(line),
  });

  const isWildcard = values.host === '0.0.0.0' || values.host === '::';
  const listeningPort = new URL(service.url).port;
  console.log(`Reference service: ${service.apiBaseUrl}`);
  if (isWildcard) {
    for (const address of lanAddresses())
      console.log(`  on the LAN:      http://${address}:${listeningPort}/api/v1`);
  }
  console.log(
    `Data: ${values.db}${values['dev-endpoints'] ? '   (dev endpoints on: /__dev)' : ''}`,
  );
  console.log('Demo accounts:');
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.label.padEnd(9)} ${account.phone}  password ${account.password}`);
  }
  console.log('Press Ctrl+C to stop.');

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the reference service`);
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
});
