// `npm run bench:server`: what a long training history costs one answer, and what the package
// list costs next to a bare fastify route. Both services run in this process on loopback; the
// load comes from worker threads with keep-alive connections, so that the clients never share
// the services' event loop.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import Fastify from 'fastify';

import { approveStudent, grantPackage } from '../src/dev/adminActions';
import { openDatabase } from '../src/db/database';
import { insertAnswer } from '../src/reviews/storage';
import { startReferenceService } from '../src/service';

const HISTORY = 50_000;
// Review 201 (mathematics, training): stage 3001 holds items 4001 and 4002, always open.
const REVIEW_ITEMS = [4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008];
const ANSWERED = [
  { item: 4001, answer: { option_id: 'a' } },
  { item: 4002, answer: { option_id: 'false' } },
];
const ANSWER_ROUNDS = 300;
const CONNECTIONS = 50;
const LOAD_THREADS = 4;
const WARM_UP_MS = 1_000;
const MEASURE_MS = 5_000;
const ROUNDS = 3;
const APP_HEADERS = {
  accept: 'application/json',
  'accept-language': 'ar',
  'x-tovelund-client-kinds': 'mcq,multiple_choice,numeric,true_false',
};

type Reply = { status: number; body: string };

function send(
  agent: Agent,
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<Reply> {
  return new Promise((resolvePromise, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const outgoing = request(
      url,
      {
        method,
        agent,
        headers: text === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolvePromise({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

let phoneCounter = 0;
async function approvedStudent(
  agent: Agent,
  apiBaseUrl: string,
  dbPath: string,
): Promise<{ token: string; id: number }> {
  phoneCounter += 1;
  const phone = `+2229${String(phoneCounter).padStart(7, '0')}`;
  const registered = await send(agent, `${apiBaseUrl}/auth/register`, 'POST', APP_HEADERS, {
    name: 'Élève du banc',
    phone,
    password: 'motdepasse-123',
    requested_learning_package_id: 1,
  });
  if (registered.status !== 201) throw new Error(`registration answered ${registered.status}`);
  const db = openDatabase(dbPath);
  try {
    approveStudent(db, phone);
    const granted = grantPackage(db, phone, 1, new Date());
    if (!granted.ok) throw new Error(granted.problem);
    const parsed = JSON.parse(registered.body) as { token: string };
    return { token: parsed.token, id: granted.student.id };
  } finally {
    db.close();
  }
}

// Past training answers, spread over the review's questions, oldest first.
function seedHistory(dbPath: string, studentId: number): void {
  const db = openDatabase(dbPath);
  try {
    const start = Date.now() - HISTORY * 60_000;
    db.transaction(() => {
      for (let i = 0; i < HISTORY; i += 1) {
        insertAnswer(db, {
          studentId,
          itemId: REVIEW_ITEMS[i % REVIEW_ITEMS.length],
          testAttemptId: null,
          clientAttemptId: randomUUID(),
          answerJson: '{}',
          isCorrect: i % 3 !== 0,
          submittedValue: null,
          at: new Date(start + i * 60_000),
        });
      }
    })();
  } finally {
    db.close();
  }
}

async function answerLatency(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'tovelund-bench-'));
  const dbPath = join(folder, 'bench.sqlite');
  const service = await startReferenceService({ port: 0, dbPath });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const fresh = await approvedStudent(agent, service.apiBaseUrl, dbPath);
    const heavy = await approvedStudent(agent, service.apiBaseUrl, dbPath);
    seedHistory(dbPath, heavy.id);

    const answer = async (token: string, round: number): Promise<number> => {
      const started = process.hrtime.bigint();
      const reply = await send(
        agent,
        `${service.apiBaseUrl}/review-items/${ANSWERED[round % 2].item}/attempts`,
        'POST',
        { ...APP_HEADERS, authorization: `Bearer ${token}` },
        { client_attempt_id: randomUUID(), answer: ANSWERED[round % 2].answer },
      );
      if (reply.status !== 201) throw new Error(`an answer got ${reply.status}: ${reply.body}`);
      return Number(process.hrtime.bigint() - started) / 1e6;
    };
    for (let round = 0; round < 20; round += 1) {
      await answer(fresh.token, round);
      await answer(heavy.token, round);
    }
    const freshTimes: number[] = [];
    const heavyTimes: number[] = [];
    // Interleaved, so that drift in the machine's load falls on both alike.
    for (let round = 0; round < ANSWER_ROUNDS; round += 1) {
      freshTimes.push(await answer(fresh.token, round));
      heavyTimes.push(await answer(heavy.token, round));
    }
    const ratio = median(heavyTimes) / median(freshTimes);
    console.log(
      `answer latency, median of ${ANSWER_ROUNDS}: fresh student ${median(freshTimes).toFixed(2)} ms, ` +
        `with ${HISTORY.toLocaleString('en')} answers ${median(heavyTimes).toFixed(2)} ms`,
    );
    console.log(`  ratio ${ratio.toFixed(2)}x (goal <= 1.5x)`);
  } finally {
    agent.destroy();
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

// Each thread keeps its share of the connections busy, one request at a time per connection.
const LOAD_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, headers, connections, warmUpMs, measureMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const latencies = [];
let done = 0, failed = 0, measuring = false, stopped = false;
function once() {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const req = http.request(url, { agent, headers }, (res) => {
      res.on('data', () => {});
      res.on('end', () => {
        if (measuring) {
          if (res.statusCode === 200) { done += 1; latencies.push(Number(process.hrtime.bigint() - started) / 1e6); }
          else failed += 1;
        }
        resolve();
      });
    });
    req.on('error', () => { if (measuring) failed += 1; resolve(); });
    req.end();
  });
}
async function loop() { while (!stopped) await once(); }
const loops = Array.from({ length: connections }, loop);
setTimeout(() => {
  measuring = true;
  setTimeout(() => {
    measuring = false;
    stopped = true;
    Promise.all(loops).then(() => {
      agent.destroy();
      parentPort.postMessage({ done, failed, latencies });
    });
  }, measureMs);
}, warmUpMs);
`;

type LoadResult = { readonly perSecond: number; readonly p99: number; readonly failed: number };

async function load(url: string, headers: Record<string, string>): Promise<LoadResult> {
  const shares = Array.from(
    { length: LOAD_THREADS },
    (_, index) =>
      Math.floor(CONNECTIONS / LOAD_THREADS) + (index < CONNECTIONS % LOAD_THREADS ? 1 : 0),
  );
  const results = await Promise.all(
    shares.map(
      (connections) =>
        new Promise<{ done: number; failed: number; latencies: number[] }>(
          (resolvePromise, reject) => {
            const worker = new Worker(LOAD_SOURCE, {
              eval: true,
              workerData: {
                url,
                headers,
                connections,
                warmUpMs: WARM_UP_MS,
                measureMs: MEASURE_MS,
              },
            });
            worker.once('message', resolvePromise);
            worker.once('error', reject);
          },
        ),
    ),
  );
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  return {
    perSecond: results.reduce((sum, result) => sum + result.done, 0) / (MEASURE_MS / 1000),
    p99: latencies[Math.floor(latencies.length * 0.99)] ?? Number.NaN,
    failed: results.reduce((sum, result) => sum + result.failed, 0),
  };
}

// Fastify with nothing of the service: no hooks, no CORS, no data, the given answer each time.
async function bareFastify(answer: unknown): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  app.get('/bare', async () => answer);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/bare`, close: () => app.close() };
}

async function throughput(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'tovelund-bench-'));
  const dbPath = join(folder, 'bench.sqlite');
  const service = await startReferenceService({ port: 0, dbPath });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const bares: { close: () => Promise<void> }[] = [];
  try {
    const student = await approvedStudent(agent, service.apiBaseUrl, dbPath);
    const listUrl = `${service.apiBaseUrl}/learning-packages`;
    const listHeaders = { ...APP_HEADERS, authorization: `Bearer ${student.token}` };
    const check = await send(agent, listUrl, 'GET', listHeaders);
    if (check.status !== 200) throw new Error(`the package list answered ${check.status}`);
    // The same answer (serialised anew each time, as the service does), and an empty one.
    const same = await bareFastify(JSON.parse(check.body));
    const empty = await bareFastify({ data: [] });
    bares.push(same, empty);
    const runs = { same: [] as LoadResult[], list: [] as LoadResult[], empty: [] as LoadResult[] };
    // Alternated, and the best run of each kept, so that a passing hiccup does not decide.
    for (let round = 0; round < ROUNDS; round += 1) {
      runs.same.push(await load(same.url, APP_HEADERS));
      runs.list.push(await load(listUrl, listHeaders));
      runs.empty.push(await load(empty.url, APP_HEADERS));
    }
    const best = (of: LoadResult[]) => of.reduce((a, b) => (b.perSecond > a.perSecond ? b : a));
    const [sameBest, listBest, emptyBest] = [best(runs.same), best(runs.list), best(runs.empty)];
    const failed = [...runs.same, ...runs.list, ...runs.empty].reduce(
      (sum, run) => sum + run.failed,
      0,
    );
    const line = (label: string, run: LoadResult) =>
      `  ${label.padEnd(38)} ${Math.round(run.perSecond).toLocaleString('en').padStart(7)} requests/s, p99 ${run.p99.toFixed(1)} ms`;
    const ratio = (run: LoadResult) => (listBest.perSecond / run.perSecond).toFixed(2);
    console.log(
      `throughput at ${CONNECTIONS} keep-alive connections, best of ${ROUNDS} x ${MEASURE_MS / 1000} s:`,
    );
    console.log(line('package list', listBest));
    console.log(line('bare fastify route, the same answer', sameBest));
    console.log(line('bare fastify route, {"data":[]}', emptyBest));
    console.log(
      `  ratio ${ratio(sameBest)}x to the same answer (goal >= 0.5x), ${ratio(emptyBest)}x to an empty one` +
        (failed > 0 ? `; ${failed} requests failed` : ''),
    );
  } finally {
    agent.destroy();
    for (const bare of bares) await bare.close();
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

// `npm run bench:server -- answers` or `-- throughput` runs one of the two.
async function main(): Promise<void> {
  const only = process.argv[2];
  if (only !== undefined && only !== 'answers' && only !== 'throughput')
    throw new Error(`unknown part ${only}: answers or throughput`);
  if (only !== 'throughput') await answerLatency();
  if (only !== 'answers') await throughput();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
