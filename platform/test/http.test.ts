import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { mergedEnv } from '../src/index.js';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';

let platform: TestPlatform;
before(async () => {
  platform = await startTestPlatform();
});
after(() => platform.close());

describe('bad input gets a clear 4xx with a message, and the platform keeps serving', () => {
  const cases = [
    { name: 'malformed JSON', path: '/auth/login', rawBody: '{"cardRef": ', status: 400 },
    { name: 'an empty JSON body', path: '/auth/login', rawBody: '', status: 400 },
    {
      name: 'a JSON array as body',
      path: '/auth/login',
      rawBody: '["LUM-4821-7730"]',
      status: 400,
    },
    { name: 'a JSON text as body', path: '/auth/login', rawBody: '"LUM-4821-7730"', status: 400 },
    {
      name: 'a prototype-poisoning body',
      path: '/auth/login',
      rawBody: '{"__proto__": {"x": 1}, "cardRef": "a"}',
      status: 400,
    },
    {
      name: 'a body over 64 KB',
      path: '/auth/login',
      rawBody: JSON.stringify({ cardRef: 'x'.repeat(70_000) }),
      status: 413,
    },
    {
      name: 'a text body',
      path: '/auth/login',
      rawBody: 'cardRef=LUM',
      contentType: 'text/plain',
      status: 415,
    },
    {
      name: 'a bad page number',
      path: '/customer/notifications?page=0&pageSize=10',
      card: cards.full,
      status: 400,
    },
    {
      name: 'a page size over 100',
      path: '/customer/events?page=1&pageSize=1000',
      card: cards.full,
      status: 400,
    },
    {
      name: 'a repeated page',
      path: '/customer/events?page=1&page=2',
      card: cards.full,
      status: 400,
    },
    {
      name: 'a _query that is not JSON',
      path: '/customer/events?_query=%7Binclude',
      card: cards.full,
      status: 400,
    },
    {
      name: 'an unknown include',
      path: '/customer/events?_query=%7B%22include%22%3A%5B%22Secrets%22%5D%7D',
      card: cards.full,
      status: 400,
    },
    {
      name: 'an unknown sort field',
      path: '/customer/rewards?_query%5Border%5D%5B0%5D=password&_query%5Border%5D%5B0%5D=DESC',
      card: cards.full,
      status: 400,
    },
    {
      name: 'a sort field smuggling SQL',
      path: '/customer/rewards?_query%5Border%5D%5B0%5D=createdAt%3B%20DROP%20TABLE%20rewards&_query%5Border%5D%5B0%5D=DESC',
      card: cards.full,
      status: 400,
    },
    {
      name: 'a bad sort direction',
      path: '/customer/rewards?_query%5Border%5D%5B0%5D=createdAt&_query%5Border%5D%5B0%5D=SIDEWAYS',
      card: cards.full,
      status: 400,
    },
    { name: 'an unknown route', path: '/customer/secrets', card: cards.full, status: 404 },
    {
      name: 'an unknown method',
      path: '/customer',
      method: 'DELETE',
      card: cards.full,
      status: 404,
    },
  ];
  for (const { name, status, ...request } of cases) {
    test(`${name}: ${status}`, async () => {
      const answer = await platform.call(request.path, request);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.msg, 'string');
    });
  }

  test('a card reference that looks like SQL is just an unknown card', async () => {
    const answer = await platform.call('/auth/login', { body: { cardRef: "' OR '1'='1" } });
    assert.equal(answer.status, 404);
    assert.equal((await platform.call('/customer', { card: "' OR '1'='1" })).status, 401);
    assert.equal((await platform.call('/customer', { card: cards.full })).status, 200);
  });
});

describe('static files', () => {
  const files = [
    {
      path: '/static/conditions-generales.html',
      type: 'text/html; charset=utf-8',
      text: 'Conditions générales',
    },
    {
      path: '/static/politique-confidentialite.html',
      type: 'text/html; charset=utf-8',
      text: 'Politique de confidentialité',
    },
    { path: '/static/events/placeholder.jpg', type: 'image/jpeg' },
  ];
  for (const file of files) {
    test(`${file.path} is served without credentials`, async () => {
      const response = await fetch(platform.url + file.path);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), file.type);
      if (file.text !== undefined) assert.match(await response.text(), new RegExp(file.text));
    });
  }

  test('the pages and the placeholder that the .env file names are served', async () => {
    const env = mergedEnv({});
    for (const key of [
      'EXPO_PUBLIC_TERMS_URL',
      'EXPO_PUBLIC_PRIVACY_URL',
      'EXPO_PUBLIC_EVENT_PLACEHOLDER_URL',
    ]) {
      const address = env[key];
      assert.ok(address, key);
      const response = await fetch(platform.url + new URL(address).pathname);
      assert.equal(response.status, 200, key);
    }
  });

  for (const path of [
    '/static/..%2Fpackage.json',
    '/static/events/..%2F..%2Fsrc%2Findex.ts',
    '/static/missing.html',
    '/static/events',
  ]) {
    test(`${path} is not found`, async () => {
      const response = await fetch(platform.url + path);
      assert.equal(response.status, 404);
    });
  }
});

describe('CORS for the web build', () => {
  const preflight = (origin: string) =>
    fetch(`${platform.url}/customer`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'x-client-id,x-client-secret,x-card-ref,content-type',
      },
    });

  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081']) {
    test(`a preflight from ${origin} is answered with the app's headers and methods`, async () => {
      const response = await preflight(origin);
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      const headers = (response.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
      for (const header of ['x-client-id', 'x-client-secret', 'x-card-ref', 'content-type'])
        assert.ok(headers.includes(header));
      const methods = (response.headers.get('access-control-allow-methods') ?? '').split(/,\s*/);
      for (const method of ['GET', 'POST', 'PUT', 'DELETE']) assert.ok(methods.includes(method));
      // Two hours, Chromium's cap: a browser asks again at most that often.
      assert.equal(response.headers.get('access-control-max-age'), '7200');
    });
  }

  test('a request from a loopback page carries the allow-origin header', async () => {
    const answer = await platform.call('/customer', {
      card: cards.full,
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  for (const origin of ['https://evil.example', 'http://localhost.evil.example:8081']) {
    test(`${origin} is not allowed`, async () => {
      const response = await preflight(origin);
      assert.equal(response.headers.get('access-control-allow-origin'), null);
    });
  }
});
