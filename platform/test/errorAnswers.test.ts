import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { defaultSignInLimits } from '../src/config.js';
import { repositories } from '../src/context.js';
import { openDatabase } from '../src/db.js';
import { otpService } from '../src/otp.js';
import { createOutbox } from '../src/outbox.js';
import { buildServer } from '../src/server.js';
import { signInThrottle } from '../src/signInThrottle.js';
import { cards, ManualClock, startTestPlatform, type TestPlatform } from './helpers.js';
import { openConnection, requestHead, type Connection } from './connection.js';
import { sendRaw, type RawAnswer } from './rawHttp.js';

let platform: TestPlatform;
let credentials: string;
before(async () => {
  platform = await startTestPlatform();
  const { clientId, clientSecret } = platform.platform.settings;
  credentials = `x-client-id: ${clientId}\r\nx-client-secret: ${clientSecret}\r\n`;
});
after(() => platform.close());

// Every address below carries this word: an answer that quotes the address would show it.
const marker = 'zqxmark';

function get(path: string, extraHeaders = ''): string {
  return `GET ${path} HTTP/1.1\r\nHost: platform\r\n${extraHeaders}Connection: close\r\n\r\n`;
}

function postJson(path: string, body: string, extraHeaders = ''): string {
  return (
    `POST ${path} HTTP/1.1\r\nHost: platform\r\n${credentials}${extraHeaders}` +
    `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
    `Connection: close\r\n\r\n${body}`
  );
}

const projectPath = () => `/registry/f/${platform.platform.settings.registryProjectId}/tokens`;

const cases: { name: string; status: number; request: () => string }[] = [
  { name: 'a malformed percent escape', status: 400, request: () => get(`/customer/${marker}%zz`) },
  {
    name: 'a cut-off escape in a file name',
    status: 400,
    request: () => get(`/static/${marker}%E0%A4%A`),
  },
  {
    name: 'an escape of invalid UTF-8 in a push token',
    status: 400,
    request: () => get(`${projectPath()}/${marker}%ED%A0%80`),
  },
  {
    name: 'a path segment over the router limit',
    status: 414,
    request: () =>
      `DELETE ${projectPath()}/${marker}${'t'.repeat(5000)} HTTP/1.1\r\nHost: platform\r\nConnection: close\r\n\r\n`,
  },
  {
    name: 'an address longer than the parser takes',
    status: 431,
    request: () => get(`/${marker}${'a'.repeat(20_000)}`),
  },
  {
    name: 'headers too large',
    status: 431,
    request: () => get(`/health?${marker}`, `x-filler: ${'b'.repeat(20_000)}\r\n`),
  },
  {
    name: 'an unknown route',
    status: 404,
    request: () => get(`/${marker}/<script>alert(1)</script>`),
  },
  {
    name: 'an unknown method on a known path',
    status: 404,
    request: () =>
      `PATCH /customer?${marker} HTTP/1.1\r\nHost: platform\r\nConnection: close\r\n\r\n`,
  },
  { name: 'a bad JSON body', status: 400, request: () => postJson(`/auth/login?${marker}`, '{x') },
  {
    name: 'a body too large',
    status: 413,
    request: () =>
      postJson(`/auth/login?${marker}`, JSON.stringify({ cardRef: 'x'.repeat(70_000) })),
  },
  {
    name: 'a body that is not JSON',
    status: 415,
    request: () =>
      `POST /auth/login?${marker} HTTP/1.1\r\nHost: platform\r\n${credentials}` +
      'Content-Type: application/xml\r\nContent-Length: 4\r\nConnection: close\r\n\r\n<a/>',
  },
  {
    name: 'both a length and chunks',
    status: 400,
    request: () =>
      `POST /auth/login?${marker} HTTP/1.1\r\nHost: platform\r\nContent-Length: 3\r\n` +
      'Transfer-Encoding: chunked\r\nConnection: close\r\n\r\n0\r\n\r\n',
  },
  { name: 'a request line that is not HTTP', status: 400, request: () => `${marker}\r\n\r\n` },
];

describe('every refusal, the router’s and the parser’s included, is a JSON {msg}', () => {
  for (const { name, status, request } of cases) {
    test(`${name}: ${status}`, async () => {
      const answer = await sendRaw(platform.url, request());
      assert.equal(answer.status, status);
      assert.match(answer.headers['content-type'] ?? '', /^application\/json/);
      const body = JSON.parse(answer.body);
      assert.deepEqual(Object.keys(body), ['msg']);
      assert.equal(typeof body.msg, 'string');
      assert.ok(!answer.body.includes(marker), `the answer quotes the address: ${answer.body}`);
    });
  }

  test('the platform keeps serving afterwards', async () => {
    assert.equal((await platform.call('/customer', { card: cards.full })).status, 200);
  });
});

describe('while the platform stops', () => {
  test('a request still arriving gets a 503 {msg}', async () => {
    const db = openDatabase(':memory:');
    const clock = new ManualClock();
    const outbox = createOutbox('development', () => {});
    const throttle = signInThrottle(db, clock, defaultSignInLimits);
    const client = { clientId: 'id', clientSecret: 'secret', registryProjectId: 'project' };
    const app = await buildServer(
      {
        env: 'development',
        clock,
        client,
        outbox,
        otp: otpService({ db, clock, outbox, codeKey: Buffer.alloc(32), throttle }),
        ...repositories(db),
        publicUrl: () => '',
      },
      null,
    );
    let answer: RawAnswer | undefined;
    let connection: Connection | undefined;
    // Runs once the platform has begun to stop: it no longer accepts connections, and a request
    // still arrives on a keep-alive connection opened before.
    app.addHook('preClose', async () => {
      connection!.write(requestHead('GET', '/health', {}));
      answer = await connection!.answer();
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    connection = await openConnection(
      `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    );
    connection.write(requestHead('GET', '/health', {}));
    assert.equal((await connection.answer()).status, 200);
    await app.close();
    db.close();
    assert.ok(answer);
    assert.equal(answer.status, 503);
    assert.equal(answer.headers.connection, 'close');
    assert.deepEqual(Object.keys(JSON.parse(answer.body)), ['msg']);
  });
});
