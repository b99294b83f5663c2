import { HttpClient, HttpError, buildQuery, isJsonMediaType } from '../httpClient';
import {
  refusedAddress,
  startTestServer,
  type Reply,
  type TestServer,
} from '../../../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const get = (reply: Reply) => {
  server.respond(() => reply);
  return new HttpClient().request({ method: 'GET', url: `${server.url}/x` });
};

describe('decoding an accepted response', () => {
  test.each<[string, Reply, unknown]>([
    ['JSON', { body: { a: 1 } }, { a: 1 }],
    [
      'JSON with parameters',
      { contentType: 'application/json; charset=UTF-8', body: '[1,2]' },
      [1, 2],
    ],
    ['text/json', { contentType: 'text/json', body: '"x"' }, 'x'],
    ['a +json type', { contentType: 'application/problem+json', body: '{"b":true}' }, { b: true }],
    ['upper-case JSON type', { contentType: 'Application/JSON', body: 'null' }, null],
    ['a text type', { contentType: 'text/plain', body: '{"a":1}' }, '{"a":1}'],
    ['no content type', { contentType: null, body: 'hello' }, 'hello'],
    ['an empty JSON body', { status: 200, body: '' }, undefined],
    ['a 204', { status: 204 }, undefined],
  ])('%s', async (_name, reply, expected) => {
    await expect(get(reply)).resolves.toEqual({ status: reply.status ?? 200, data: expected });
  });
});

describe('failures', () => {
  test('an unaccepted status raises an error carrying status and body', async () => {
    const error = await get({ status: 500, body: { msg: 'boom' } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({
      kind: 'status',
      response: { status: 500, data: { msg: 'boom' } },
    });
  });

  test('an unaccepted status with a broken JSON body still carries the status', async () => {
    const error = await get({ status: 502, body: '<html>' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'status', response: { status: 502, data: '<html>' } });
  });

  test('a JSON type whose body does not parse is an error without response', async () => {
    const error = await get({ status: 200, body: '{"a":' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'decode', response: undefined });
  });

  test('a dropped connection is an error without response', async () => {
    const error = await get({ destroy: true }).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'network', response: undefined });
  });

  test('a refused connection is an error without response', async () => {
    const url = await refusedAddress();
    const error = await new HttpClient().request({ method: 'GET', url }).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'network', response: undefined });
  });
});

test('headers are sent in the given order, absent ones left out, JSON body typed', async () => {
  server.respond(() => ({ body: {} }));
  await new HttpClient().request({
    method: 'POST',
    url: `${server.url}/y`,
    headers: [
      ['x-b', '2'],
      ['x-absent', undefined],
      ['x-a', '1'],
    ],
    body: { z: 1, a: 2 },
  });
  const sent = server.requests.at(-1)!;
  expect(sent.headerNames.filter((n) => n.startsWith('x-') || n === 'content-type')).toEqual([
    'x-b',
    'x-a',
    'content-type',
  ]);
  expect(sent.headers['content-type']).toBe('application/json');
  expect(sent.body).toBe('{"z":1,"a":2}');
});

test.each([
  ['application/json', true],
  ['application/vnd.api+json; charset=utf-8', true],
  ['text/json', true],
  ['text/html', false],
  ['application/jsonp', false],
  [null, false],
])('media type %s is JSON: %s', (type, expected) => {
  expect(isJsonMediaType(type)).toBe(expected);
});

test('query pairs are encoded as URI components, in order', () => {
  expect(
    buildQuery([
      ['_query[a]', 'x y'],
      ['b', '{"c":1}'],
    ]),
  ).toBe('_query%5Ba%5D=x%20y&b=%7B%22c%22%3A1%7D');
});
