// `npm start`: the reference service with its seed data, then the app's dev server pointed at
// it. `npm start -- --lan` serves both on the local network so that a phone can reach them;
// any other argument goes to `expo start` (`--port 8082`, `--go`).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { DEMO_ACCOUNTS } from '../server/src/db/seed';
import { httpOrigin, lanAddress } from '../server/src/http/publicUrl';
import { startReferenceService } from '../server/src/service';

const SERVICE_PORT = Number(process.env.SERVICE_PORT ?? 8787);
const args = process.argv.slice(2);
const onLan = args.includes('--lan');
const expoArgs = args.filter((arg) => arg !== '--lan');

// The port asked for with --port, -p or --port=N, if any.
function askedMetroPort(): number | null {
  for (const [index, arg] of expoArgs.entries()) {
    const value = arg.startsWith('--port=')
      ? arg.slice('--port='.length)
      : arg === '--port' || arg === '-p'
        ? expoArgs[index + 1]
        : undefined;
    if (value !== undefined) return Number(value);
  }
  return null;
}

const isFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });

// Metro's port is settled here, not by Expo's prompt, so that the address printed for the
// phone is the one Metro listens on.
async function metroPort(): Promise<number> {
  const asked = askedMetroPort();
  if (asked !== null) {
    if (!Number.isInteger(asked) || asked < 1 || asked > 65535 || !(await isFree(asked)))
      throw new Error(`Metro cannot listen on port ${asked}: give --port a free port.`);
    return asked;
  }
  for (let port = Number(process.env.RCT_METRO_PORT ?? 8081); port <= 65535; port += 1) {
    if (await isFree(port)) {
      expoArgs.push('--port', String(port));
      return port;
    }
  }
  throw new Error('Metro finds no free port.');
}

// Expo advertises REACT_NATIVE_PACKAGER_HOSTNAME when it is set, else an address of its own
// choosing; handing it ours keeps the phone's Metro and service on one address even on a
// machine with several networks.
function phoneHost(): string | null {
  const chosen = process.env.REACT_NATIVE_PACKAGER_HOSTNAME?.trim();
  return chosen ? chosen : lanAddress();
}

async function main(): Promise<void> {
  const host = onLan ? phoneHost() : '127.0.0.1';
  if (host === null) {
    console.error(
      'No local network address found. Join a network, or name the address the phone can ' +
        'reach: REACT_NATIVE_PACKAGER_HOSTNAME=192.168.1.20 npm start -- --lan',
    );
    process.exit(1);
  }
  const phoneMetroPort = onLan ? await metroPort() : null;
  const service = await startReferenceService({
    port: SERVICE_PORT,
    // All interfaces on the LAN: an Android emulator reaches the host's loopback as 10.0.2.2.
    host: onLan ? '0.0.0.0' : '127.0.0.1',
    dbPath: process.env.SERVICE_DB ?? 'server/data/dev.sqlite',
    // Lesson pictures are absolute addresses: the phone must be able to follow them too.
    publicUrl: onLan && SERVICE_PORT !== 0 ? httpOrigin(host, SERVICE_PORT) : undefined,
  });
  const servicePort = Number(new URL(service.url).port);
  const apiBaseUrl = `${httpOrigin(host, servicePort)}/api/v1`;

  console.log(`\nReference service: ${apiBaseUrl}`);
  console.log('Demo accounts:');
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.label.padEnd(9)} ${account.phone}  password ${account.password}`);
  }
  if (phoneMetroPort !== null) {
    console.log(`\nMetro for a phone on this network: ${httpOrigin(host, phoneMetroPort)}`);
    console.log(
      '  open it in the development build (its QR code follows), or add --go for Expo Go',
    );
  }
  console.log('\nStarting the app (press w for the browser)…\n');

  // Expo's CLI itself, not through npx: npm ignores a SIGINT sent to it alone, so Metro
  // would outlive a `kill` of this script.
  const expoCli = require.resolve('expo/bin/cli');
  const startArgs = ['start', onLan ? '--lan' : '--localhost', ...expoArgs];
  const expo = spawn(process.execPath, [expoCli, ...startArgs], {
    stdio: 'inherit',
    env: {
      ...process.env,
      API_BASE_URL: apiBaseUrl,
      ...(onLan ? { REACT_NATIVE_PACKAGER_HOSTNAME: host } : {}),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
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
