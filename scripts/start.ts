// `npm start`: the reference service with its seed data, then the app's dev server pointed at
// it. `npm start -- --lan` serves both on the local network so that a phone can reach them.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { DEMO_ACCOUNTS } from '../server/src/db/seed';
import { startReferenceService } from '../server/src/service';

const SERVICE_PORT = Number(process.env.SERVICE_PORT ?? 8787);
const onLan = process.argv.includes('--lan');

function lanAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return '127.0.0.1';
}

async function main(): Promise<void> {
  const service = await startReferenceService({
    port: SERVICE_PORT,
    host: onLan ? '0.0.0.0' : '127.0.0.1',
    dbPath: process.env.SERVICE_DB ?? 'server/data/dev.sqlite',
  });
  const host = onLan ? lanAddress() : '127.0.0.1';
  const apiBaseUrl = `http://${host}:${SERVICE_PORT}/api/v1`;

  console.log(`\nReference service: ${apiBaseUrl}`);
  console.log('Demo accounts:');
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.label.padEnd(9)} ${account.phone}  password ${account.password}`);
  }
  console.log('\nStarting the app (press w for the browser)…\n');

  const expo = spawn('npx', ['expo', 'start', ...(onLan ? ['--lan'] : ['--localhost'])], {
    stdio: 'inherit',
    env: { ...process.env, API_BASE_URL: apiBaseUrl, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const stop = () => expo.kill('SIGINT');
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  expo.on('exit', (code) => {
    void service.close().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
