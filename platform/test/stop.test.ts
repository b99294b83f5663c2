/*
 * Runs the real platform as a child process, sends it SIGTERM or SIGINT, and follows what happens
 * to each kind of connection until the process exits. Before the signal a test holds three
 * connections: an idle one, one with half a request sent, and an open push stream. After it, the
 * checks go in the order of the stop: the stream ends, the idle connection gets a 503, new
 * connections are refused, the half-sent request is completed and answered, and the process exits
 * with code 0.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { stoppingMessage } from '../src/stopSequence.js';
import { openConnection, requestHead, type Connection } from './connection.js';
import { cards } from './helpers.js';

/**
 * The child's working directory, against which its relative entry path src/main.ts is resolved.
 */
const platformRoot = fileURLToPath(new URL('..', import.meta.url));

const client = {
  EXPO_PUBLIC_CLIENT_ID: '11111111-2222-4333-8444-555555555555',
  EXPO_PUBLIC_CLIENT_SECRET: 'St0pSequenceSecretSt0pSequence00',
  EXPO_PUBLIC_REGISTRY_PROJECT_ID: '99999999-8888-4777-8666-555555555555',
};
const credentials = {
  'x-client-id': client.EXPO_PUBLIC_CLIENT_ID,
  'x-client-secret': client.EXPO_PUBLIC_CLIENT_SECRET,
};

interface Running {
  url: string;
  child: ChildProcess;
  /**
   * Resolves, and never rejects, with the exit code and all the output gathered by then.
   */
  exited: Promise<{ code: number | null; output: string }>;
}

/** The platform as `npm run platform` runs it, on a free port with a fresh database. */
async function startProcess(): Promise<Running> {
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-stop-'));
  // The test's own values come after process.env and so win over any set on the machine. Port 0
  // lets the system pick a free port, which is then read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: platformRoot,
    env: { ...process.env, ...client, PLATFORM_PORT: '0', PLATFORM_DB: join(folder, 'p.sqlite') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gathers both output streams, for the start failure's message and for the check of the stop
  // message at the end.
  let output = '';
  const listening = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /à l'écoute sur (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve(url);
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Fails the start at once, with the output so far, if the process dies before listening. After
    // a good start the promise is already settled, so the later exit changes nothing here.
    child.once('exit', () => reject(new Error(`the platform did not start: ${output}`)));
  });
  const exited = new Promise<{ code: number | null; output: string }>((resolve) =>
    child.once('exit', (code) => {
      // The database folder can go only now that the process using it has ended.
      rmSync(folder, { recursive: true, force: true });
      resolve({ code, output });
    }),
  );
  return { url: await listening, child, exited };
}

async function json(url: string, path: string, init: RequestInit = {}): Promise<any> {
  const response = await fetch(url + path, init);
  assert.equal(response.status, 200, path);
  return response.json();
}

/** A push token the full member's device registered, so that its stream may be opened. */
async function registeredToken(url: string): Promise<string> {
  const record = await json(url, '/customer', {
    headers: { ...credentials, 'x-card-ref': cards.full },
  });
  const token = `stop-${'S'.repeat(60)}`;
  await json(url, `/registry/f/${client.EXPO_PUBLIC_REGISTRY_PROJECT_ID}/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, token_identifier: String(record.customerId) }),
  });
  return token;
}

/** A stream whose "ready" line has arrived: the platform holds it open until it stops. */
async function openStream(url: string, token: string): Promise<Connection> {
  const stream = await openConnection(url);
  const body = JSON.stringify({ token });
  // body.length counts characters, which equals the bytes to announce only because the body is
  // plain ASCII.
  stream.write(
    requestHead(
      'POST',
      '/dev/push/stream',
      { ...credentials, 'x-card-ref': cards.full },
      body.length,
    ) + body,
  );
  return stream;
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`on ${signal} the streams end first, requests in flight are answered, new ones get 503`, async () => {
    const running = await startProcess();
    const token = await registeredToken(running.url);

    // An idle keep-alive connection, as a client's pool holds between requests.
    const idle = await openConnection(running.url);
    idle.write(requestHead('GET', '/health', {}));
    assert.equal((await idle.answer()).status, 200);
    // A request whose head has arrived and whose body is still on its way.
    const body = JSON.stringify({ token: 'nobody', data: { n: 1 } });
    const slow = await openConnection(running.url);
    // The head announces 33 bytes and only five follow, so the platform has a request in flight
    // that it cannot answer yet.
    slow.write(requestHead('POST', '/dev/push', credentials, body.length) + body.slice(0, 5));
    const stream = await openStream(running.url, token);
    // Without this wait the signal could arrive before the stream is open, and its ending would
    // not be tested.
    await stream.received('{"type":"ready"}');
    running.child.kill(signal);

    // The stream ends as a whole answer while the slow request is still being received.
    const ended = await stream.answer();
    assert.equal(ended.status, 200);
    assert.equal(ended.body.split('\n')[0], '{"type":"ready"}');

    // The half-sent request keeps the process alive here, so a connection opened before the signal
    // can still be answered.
    idle.write(requestHead('GET', '/health', {}));
    const refused = await idle.answer();
    assert.equal(refused.status, 503);
    assert.equal(refused.headers.connection, 'close');
    assert.deepEqual(JSON.parse(refused.body), { msg: stoppingMessage });
    await idle.closed;
    // Connections already open are still served, but the port itself no longer accepts any.
    await assert.rejects(openConnection(running.url), { code: 'ECONNREFUSED' });

    slow.write(body.slice(5));
    const answered = await slow.answer();
    assert.equal(answered.status, 200);
    // No device is registered under this token, so nothing is delivered; what counts is that the
    // request was carried out in full.
    assert.deepEqual(JSON.parse(answered.body), { delivered: 0 });
    assert.equal(answered.headers.connection, 'close');

    const { code, output } = await running.exited;
    // A process killed by the signal itself would report null; 0 means it handled the signal and
    // ended on its own.
    assert.equal(code, 0);
    assert.match(output, new RegExp(`${signal} reçu : arrêt de la plateforme.`));
  });
}
