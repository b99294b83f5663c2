/*
 * Runs the HTTP client against a real local server and checks what it makes of each answer: the
 * decoded data, or an `HttpError` whose kind tells a refused status, an unreadable body and a lost
 * connection apart. The server is shared by the whole file, so a test sets its reply before
 * sending its request. Further tests cover the headers and body sent, the query encoding and the
 * media type check. The last group follows a watcher that is given the text of a JSON body while
 * it is still arriving.
 */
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

/**
 * Sets the reply before the request leaves and hands back the pending promise, so callers can
 * await either its value or its failure.
 */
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
    // The catch turns the rejection into a value to inspect; a request that wrongly succeeded
    // would give a plain response and fail the checks below.
    const error = await get({ status: 500, body: { msg: 'boom' } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({
      kind: 'status',
      response: { status: 500, data: { msg: 'boom' } },
    });
  });

  // The status outranks the decoding: a body that does not parse is kept as raw text instead of
  // turning the failure into a `decode` one.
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
  // The platform adds headers of its own, so only those the test controls are compared. Their
  // order matters here, and `x-absent` must be gone altogether, not sent empty.
  expect(sent.headerNames.filter((n) => n.startsWith('x-') || n === 'content-type')).toEqual([
    'x-b',
    'x-a',
    'content-type',
  ]);
  expect(sent.headers['content-type']).toBe('application/json');
  expect(sent.body).toBe('{"z":1,"a":2}');
});

// `application/jsonp` guards against a mere prefix match, and null stands for an answer without a
// content type.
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

// A space becomes `%20`, not the `+` that `URLSearchParams` would write, and brackets in names are
// encoded too.
test('query pairs are encoded as URI components, in order', () => {
  expect(
    buildQuery([
      ['_query[a]', 'x y'],
      ['b', '{"c":1}'],
    ]),
  ).toBe('_query%5Ba%5D=x%20y&b=%7B%22c%22%3A1%7D');
});

describe('watching a JSON body as it arrives', () => {
  // Each round lets the event loop turn once, giving network events a chance to be handled without
  // a fixed delay.
  const turns = async (count: number) => {
    for (let turn = 0; turn < count; turn += 1) await new Promise(setImmediate);
  };

  test('the watcher sees the text grow, and the reading waits for what it returns', async () => {
    const body = JSON.stringify({ data: [1, 2, 3] });
    // A promise runs its executor at once, so this empty function is replaced by the real resolver
    // before anything calls it.
    let sendRest = () => {};
    const rest = new Promise<void>((resolve) => (sendRest = resolve));
    server.respond(() => ({ body, inTwoParts: { sent: 10, rest } }));
    const events: string[] = [];
    let firstSeen = () => {};
    const seenOnce = new Promise<void>((resolve) => (firstSeen = resolve));
    let goOn = () => {};
    const held = new Promise<void>((resolve) => (goOn = resolve));

    // Only the first call returns a promise, which holds the reading back; later calls just record
    // the text.
    const request = new HttpClient().request({ method: 'GET', url: `${server.url}/x` }, (text) => {
      events.push(text);
      if (events.length > 1) return;
      firstSeen();
      return held;
    });
    await seenOnce;
    // The first part is ten characters long, so the watcher has seen `{"data":[1` and nothing
    // more.
    expect(events).toEqual([body.slice(0, 10)]);

    sendRest();
    // The rest is on its way, and then in: the reading still waits for the watcher.
    await turns(200);
    // A marker in the same list as the texts: had the reading not waited for the watcher, the
    // whole body would stand before it.
    events.push('go on');
    goOn();

    await expect(request).resolves.toEqual({ status: 200, data: { data: [1, 2, 3] } });
    expect(events).toEqual([body.slice(0, 10), 'go on', body]);
  });

  test.each<[string, Reply]>([
    ['an unaccepted status', { status: 500, body: { msg: 'boom' } }],
    ['a text type', { contentType: 'text/plain', body: '{"data":[1]}' }],
  ])('%s is read whole, unwatched', async (_name, reply) => {
    server.respond(() => reply);
    const watch = jest.fn();

    const outcome = await new HttpClient()
      .request({ method: 'GET', url: `${server.url}/x` }, watch)
      .catch((error: unknown) => error);

    // The same reply is fetched again without a watcher, and both outcomes, data or error, must
    // match.
    expect(outcome).toEqual(await get(reply).catch((error: unknown) => error));
    expect(watch).not.toHaveBeenCalled();
  });

  test('a body cut short is still a failure, whatever the watcher saw', async () => {
    const watch = jest.fn();
    server.respond(() => ({ body: { data: [1, 2, 3, 4] }, resetMidBody: true }));

    const error = await new HttpClient()
      .request({ method: 'GET', url: `${server.url}/x` }, watch)
      .catch((e: unknown) => e);

    expect(error).toMatchObject({ kind: 'network', response: undefined });
    // Proves that the cut came after some text had reached the watcher, so a partial body was seen
    // and the request still failed.
    expect(watch).toHaveBeenCalled();
  });
});
