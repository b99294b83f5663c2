// Load on the local platform: customer-record fetches from concurrent clients over loopback.
// Run alone with `node bench/platformLoad.mjs`, or import `runPlatformLoad` from another bench.
// The platform runs in a child process of its own, as it does beside the app, so that the load
// generator does not share its event loop.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { Pool } from 'undici';

const demoCard = 'LUM-4821-7730';
const serveRole = 'serve';
const thisFile = fileURLToPath(import.meta.url);

function percentile(sorted, fraction) {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(index, 0)];
}

async function postJson(pool, path, headers, body) {
  const response = await pool.request({
    path,
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.statusCode, body: await response.body.json() };
}

/** Signs the demo card in through the API, as the app does, so the measured card is known to be valid. */
async function signIn(pool, credentials) {
  const login = await postJson(pool, '/auth/login', credentials, { cardRef: demoCard });
  if (login.status !== 200 || typeof login.body.token !== 'string')
    throw new Error(`login answered ${login.status}`);
  const outbox = await pool.request({
    path: `/dev/outbox/latest?cardRef=${encodeURIComponent(demoCard)}`,
    method: 'GET',
    headers: credentials,
  });
  const { code } = await outbox.body.json();
  const verified = await postJson(pool, '/auth/two-factor', credentials, {
    token: login.body.token,
    otp: code,
  });
  if (verified.status !== 200) throw new Error(`code check answered ${verified.status}`);
}

async function fetchRecords(pool, headers, count, concurrency, latencies) {
  let started = 0;
  let errors = 0;
  async function client() {
    while (started < count) {
      started += 1;
      const begin = performance.now();
      try {
        const response = await pool.request({ path: '/customer', method: 'GET', headers });
        const record = await response.body.json();
        if (response.statusCode !== 200 || typeof record.customerId !== 'number') errors += 1;
      } catch {
        errors += 1;
      }
      latencies?.push(performance.now() - begin);
    }
  }
  await Promise.all(Array.from({ length: concurrency }, client));
  return errors;
}

/** Child side: a platform on a free port with a fresh database, until the parent says stop. */
async function servePlatform() {
  const { startPlatform } = await tsImport('../platform/src/index.ts', import.meta.url);
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-bench-'));
  const platform = await startPlatform({
    host: '127.0.0.1',
    port: 0,
    dbPath: join(folder, 'bench.sqlite'),
    env: 'development',
    log: () => {},
  });
  const { clientId, clientSecret } = platform.settings;
  process.send?.({ url: platform.url, clientId, clientSecret });
  process.on('message', async () => {
    await platform.close();
    rmSync(folder, { recursive: true, force: true });
    process.exit(0);
  });
}

function startPlatformProcess() {
  const child = fork(thisFile, [], {
    env: { ...process.env, LUMARO_BENCH_ROLE: serveRole },
    stdio: 'inherit',
  });
  return new Promise((resolve, reject) => {
    child.once('message', (ready) =>
      resolve({
        ...ready,
        stop: () =>
          new Promise((done) => {
            child.once('exit', done);
            child.send('stop');
          }),
      }),
    );
    child.once('exit', (code) =>
      reject(new Error(`the platform process ended early (exit ${code})`)),
    );
  });
}

export async function runPlatformLoad({ requests = 1000, concurrency = 50, warmup = 2000 } = {}) {
  const platform = await startPlatformProcess();
  const pool = new Pool(platform.url, { connections: concurrency });
  try {
    const credentials = {
      'x-client-id': platform.clientId,
      'x-client-secret': platform.clientSecret,
    };
    await signIn(pool, credentials);
    const headers = { ...credentials, 'x-card-ref': demoCard };
    // Untimed warm-up: the first requests measure the JIT compiler, not the platform.
    await fetchRecords(pool, headers, warmup, concurrency, null);
    const latencies = [];
    const begin = performance.now();
    const errors = await fetchRecords(pool, headers, requests, concurrency, latencies);
    const elapsedMs = performance.now() - begin;
    latencies.sort((a, b) => a - b);
    return {
      name: 'platform: GET /customer',
      requests,
      concurrency,
      warmup,
      errors,
      p50Ms: percentile(latencies, 0.5),
      p99Ms: percentile(latencies, 0.99),
      maxMs: latencies.at(-1),
      requestsPerSecond: (requests / elapsedMs) * 1000,
    };
  } finally {
    await pool.close();
    await platform.stop();
  }
}

export function formatPlatformLoad(result) {
  return [
    `${result.name}: ${result.requests} requests from ${result.concurrency} concurrent clients (after ${result.warmup} untimed)`,
    `  p50 ${result.p50Ms.toFixed(2)} ms, p99 ${result.p99Ms.toFixed(2)} ms, max ${result.maxMs.toFixed(2)} ms`,
    `  errors ${result.errors}, ${Math.round(result.requestsPerSecond)} requests/s`,
  ].join('\n');
}

if (process.env.LUMARO_BENCH_ROLE === serveRole) {
  await servePlatform();
} else if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const result = await runPlatformLoad();
  console.log(formatPlatformLoad(result));
  if (result.errors > 0) process.exitCode = 1;
}
