import { mkdtempSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';

import { APPROVED_DEMO } from '../src/db/seed';
import { startReferenceService, type ReferenceService } from '../src/service';
import { exchange, freshPhone } from './support';

const json = { 'content-type': 'application/json', 'accept-language': 'fr' };

describe('startReferenceService', () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'tovelund-service-'));
  });

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test('listens on a free loopback port with seeded data, without dev endpoints, until closed', async () => {
    const service = await startReferenceService({ port: 0 });
    expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:[0-9]+$/);
    expect(service.apiBaseUrl).toBe(`${service.url}/api/v1`);
    const contact = await exchange(`${service.apiBaseUrl}/support-contact`, 'GET', {});
    expect(contact.status).toBe(200);
    expect((await exchange(`${service.url}/__dev/faults`, 'DELETE', {})).status).toBe(404);
    await service.close();
    await expect(exchange(`${service.apiBaseUrl}/support-contact`, 'GET', {})).rejects.toThrow();
  });

  test('closing does not wait for a request held by a long delay', async () => {
    const service = await startReferenceService({ port: 0, devEndpoints: true });
    await exchange(
      `${service.url}/__dev/faults`,
      'POST',
      json,
      JSON.stringify({ path: '/api/v1/support-contact', delayMs: 60_000 }),
    );
    const held = exchange(`${service.apiBaseUrl}/support-contact`, 'GET', {}).catch(
      (error: Error) => error,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await service.close();
    expect(Date.now() - started).toBeLessThan(2_000);
    await held;
  });

  test('a data file keeps accounts across restarts; reset brings back the demo school', async () => {
    const dbPath = join(folder, 'nested', 'dev.sqlite');
    const phone = freshPhone();
    const registration = JSON.stringify({
      name: 'Sidi Ba',
      phone,
      password: 'motdepasse-123',
      requested_learning_package_id: 1,
    });
    const login = JSON.stringify({ phone, password: 'motdepasse-123' });

    const first = await startReferenceService({ port: 0, dbPath });
    expect(
      (await exchange(`${first.apiBaseUrl}/auth/register`, 'POST', json, registration)).status,
    ).toBe(201);
    await first.close();

    const second = await startReferenceService({ port: 0, dbPath });
    expect((await exchange(`${second.apiBaseUrl}/auth/login`, 'POST', json, login)).status).toBe(
      200,
    );
    await second.close();

    const third = await startReferenceService({ port: 0, dbPath, reset: true });
    expect((await exchange(`${third.apiBaseUrl}/auth/login`, 'POST', json, login)).status).toBe(
      422,
    );
    const demo = JSON.stringify({ phone: APPROVED_DEMO.phone, password: APPROVED_DEMO.password });
    expect((await exchange(`${third.apiBaseUrl}/auth/login`, 'POST', json, demo)).status).toBe(200);
    await third.close();
  });

  test('without seeding the school is empty', async () => {
    const service = await startReferenceService({ port: 0, seed: false });
    const options = await exchange(`${service.apiBaseUrl}/registration-options`, 'GET', {});
    expect(JSON.parse(options.raw.toString('utf8'))).toEqual({ data: [] });
    await service.close();
  });

  const lanAddress = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .find((entry) => entry.family === 'IPv4' && !entry.internal)?.address;

  // Needs a network interface besides loopback; machines without one skip these.
  (lanAddress === undefined ? test.skip : test)(
    'bound to every interface, it names images by the LAN address unless told another',
    async () => {
      const imageOf = async (service: ReferenceService) => {
        const login = await exchange(
          `${service.apiBaseUrl}/auth/login`,
          'POST',
          json,
          JSON.stringify({ phone: APPROVED_DEMO.phone, password: APPROVED_DEMO.password }),
        );
        const { token } = JSON.parse(login.raw.toString('utf8')) as { token: string };
        const pack = await exchange(`${service.apiBaseUrl}/learning-packages/1`, 'GET', {
          authorization: `Bearer ${token}`,
        });
        return /"image_url":"([^"]+)"/.exec(pack.raw.toString('utf8'))?.[1];
      };
      const lan = await startReferenceService({ port: 0, host: '0.0.0.0' });
      const told = await startReferenceService({
        port: 0,
        host: '0.0.0.0',
        publicUrl: 'https://school.example',
      });
      try {
        const { port } = new URL(lan.url);
        expect(await imageOf(lan)).toBe(`http://${lanAddress}:${port}/media/function-graph.png`);
        expect(await imageOf(told)).toBe('https://school.example/media/function-graph.png');
      } finally {
        await Promise.all([lan.close(), told.close()]);
      }
    },
  );

  (lanAddress === undefined ? test.skip : test)(
    "bound to every interface, it lets the web app in from this machine's LAN address",
    async () => {
      const service = await startReferenceService({ port: 0, host: '0.0.0.0' });
      try {
        const origin = `http://${lanAddress}:8081`;
        const answer = await exchange(`${service.apiBaseUrl}/me`, 'OPTIONS', {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        });
        expect(answer.headers['access-control-allow-origin']).toBe(origin);
        const stranger = await exchange(`${service.apiBaseUrl}/me`, 'OPTIONS', {
          origin: 'http://203.0.113.9:8081',
          'access-control-request-method': 'GET',
        });
        expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
      } finally {
        await service.close();
      }
    },
  );
});
