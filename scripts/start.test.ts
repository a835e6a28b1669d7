// `npm start -- --lan` as a newcomer runs it for a phone: the service and Metro on the address it
// prints, and the app that Metro serves pointed at that service. Stopped once it has answered.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { lanAddress } from '../server/src/http/publicUrl';

import { freePort } from './webBuild';

const ROOT = join(__dirname, '..');
// How long the command may take to come up; it is stopped as soon as it has been checked.
const START_LIMIT_MS = 90_000;

const lan = lanAddress();

function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

type Started = {
  readonly child: ChildProcess;
  readonly output: () => string;
  readonly exited: Promise<number | null>;
  readonly stop: () => Promise<number | null>;
};

// The address must be the one the command finds for itself; Jest's NODE_ENV=test would make
// React Native's dev middleware refuse to start.
const NOT_INHERITED = ['REACT_NATIVE_PACKAGER_HOSTNAME', 'NODE_ENV', 'JEST_WORKER_ID'];

function npmStartOnLan(env: Record<string, string>, args: readonly string[]): Started {
  const inherited = { ...process.env };
  for (const name of NOT_INHERITED) Reflect.deleteProperty(inherited, name);
  const child = spawn('npm', ['start', '--', '--lan', ...args], {
    cwd: ROOT,
    // Its own process group, stopped as a terminal's Ctrl+C stops it.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...inherited, ...env, CI: '1', BROWSER: 'none' },
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, name);
    } catch {
      // Already gone.
    }
  };
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) signal('SIGINT');
    const timer = setTimeout(() => signal('SIGKILL'), 20_000);
    const code = await exited;
    clearTimeout(timer);
    return code;
  };
  return { child, output: () => output, exited, stop };
}

async function until<T>(what: string, started: Started, probe: () => Promise<T | null>) {
  const deadline = Date.now() + START_LIMIT_MS;
  for (;;) {
    const found = await probe();
    if (found !== null) return found;
    if (started.child.exitCode !== null || Date.now() > deadline)
      throw new Error(`${what} did not happen; the command printed:\n${started.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function text(url: string, headers: Record<string, string> = {}): Promise<string | null> {
  try {
    const response = await fetch(url, { headers });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

type Manifest = {
  launchAsset: { url: string };
  extra: { expoClient: { hostUri: string; extra: { apiBaseUrl: string } } };
};

// A machine with no network has nothing to serve a phone on.
(lan === null ? describe.skip : describe)('npm start -- --lan', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovelund-start-'));
  let started: Started;
  let servicePort: number;
  let metroPort: number;
  let printedService: string;
  let printedMetro: string;

  beforeAll(async () => {
    [servicePort, metroPort] = await Promise.all([freePort(), freePort()]);
    started = npmStartOnLan(
      { SERVICE_PORT: String(servicePort), SERVICE_DB: join(dataDir, 'dev.sqlite') },
      ['--port', String(metroPort)],
    );
    [printedService, printedMetro] = await until('the addresses', started, async () => {
      const service = /Reference service: (\S+)/.exec(started.output())?.[1];
      const metro = /Metro for a phone on this network: (\S+)/.exec(started.output())?.[1];
      return service && metro ? [service, metro] : null;
    });
    await until('Metro answering', started, async () =>
      (await text(`${printedMetro}/status`)) === 'packager-status:running' ? true : null,
    );
  }, START_LIMIT_MS + 30_000);

  afterAll(async () => {
    await started?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }, 30_000);

  test('it prints this machine’s LAN address for both, with the ports they listen on', () => {
    expect(printedService).toBe(`http://${lan}:${servicePort}/api/v1`);
    expect(printedMetro).toBe(`http://${lan}:${metroPort}`);
  });

  test('the service answers at the printed address, and gives that address to its clients', async () => {
    const document = await text(`${printedService}/openapi.json`);
    expect(document).not.toBeNull();
    const { servers } = JSON.parse(document!) as { servers: { url: string }[] };
    expect(servers.map((server) => server.url)).toEqual([printedService]);
  });

  test.each(['android', 'ios'])(
    'Metro gives the %s app its bundle at the LAN address and the printed service address',
    async (platform) => {
      const body = await text(`${printedMetro}/`, {
        'expo-platform': platform,
        accept: 'application/expo+json,application/json',
      });
      expect(body).not.toBeNull();
      const manifest = JSON.parse(body!) as Manifest;
      expect(manifest.launchAsset.url.startsWith(`${printedMetro}/`)).toBe(true);
      expect(manifest.extra.expoClient.hostUri).toBe(`${lan}:${metroPort}`);
      // What the app reads as its service address (expo-constants' expoConfig.extra).
      expect(manifest.extra.expoClient.extra.apiBaseUrl).toBe(printedService);
    },
  );

  test('stopped, it lets go of both ports', async () => {
    await started.stop();
    expect(await accepts(lan!, servicePort)).toBe(false);
    expect(await accepts(lan!, metroPort)).toBe(false);
  }, 30_000);
});
