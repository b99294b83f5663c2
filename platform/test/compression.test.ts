import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';

let platform: TestPlatform;
before(async () => {
  platform = await startTestPlatform();
});
after(() => platform.close());

type Raw = { headers: Record<string, string | string[] | undefined>; bytes: Buffer };

/** A GET whose answer is read as the bytes sent, without any decoding. */
function rawGet(path: string, headers: Record<string, string>): Promise<Raw> {
  const { clientId, clientSecret } = platform.platform.settings;
  const all = { 'x-client-id': clientId, 'x-client-secret': clientSecret, ...headers };
  return new Promise((resolve, reject) => {
    request(`${platform.url}${path}`, { headers: all }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ headers: response.headers, bytes: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const ledger = '/customer/rewards?_query%5Binclude%5D=Purchase';
const member = { 'x-card-ref': cards.full };

test('a large JSON answer goes gzipped to a client that accepts it, and reads the same', async () => {
  const plain = await rawGet(ledger, member);
  const zipped = await rawGet(ledger, { ...member, 'accept-encoding': 'gzip, deflate, br' });
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(zipped.headers['content-encoding'], 'gzip');
  assert.match(String(zipped.headers.vary), /accept-encoding/i);
  assert.ok(zipped.bytes.length < plain.bytes.length / 2);
  assert.deepEqual(
    JSON.parse(gunzipSync(zipped.bytes).toString()),
    JSON.parse(plain.bytes.toString()),
  );
});

test('a small answer, and any answer to a client without gzip, go as they are', async () => {
  const small = await rawGet('/health', { 'accept-encoding': 'gzip' });
  assert.equal(small.headers['content-encoding'], undefined);
  assert.equal(JSON.parse(small.bytes.toString()).status, 'ok');
  const identity = await rawGet(ledger, { ...member, 'accept-encoding': 'identity' });
  assert.equal(identity.headers['content-encoding'], undefined);
  assert.ok(Array.isArray(JSON.parse(identity.bytes.toString()).data));
});
