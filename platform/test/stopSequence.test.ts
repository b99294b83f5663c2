/*
 * Tests the stop sequence on a bare Fastify server, without the platform around it. One route
 * holds its answer until the test releases it, so a request can be kept in flight while the server
 * closes. The long waits, the grace for unanswered requests and the linger for idle connections,
 * run on a mocked setTimeout that the tests tick forward, while sockets and setImmediate stay
 * real.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { afterEach, mock, test } from 'node:test';
import Fastify from 'fastify';
import {
  stopGraceMs,
  stopLingerMs,
  stopSequence,
  stoppingMessage,
  type StopTimes,
} from '../src/stopSequence.js';
import { openConnection, requestHead } from './connection.js';

afterEach(() => mock.timers.reset());

/**
 * One real turn of the event loop, which lets sockets and promises progress. It relies on
 * setImmediate, so that must stay out of the mocked timers.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A bare server with the stop sequence and one route that answers only when told to. */
async function serverWithHeldRoute(times: StopTimes = { lingerMs: 0 }) {
  // As the platform's: the plugin timeout, which the stop's wait counts against, outlasts the
  // grace, and the 503 while stopping is the stop sequence's own.
  const app = Fastify({
    forceCloseConnections: false,
    pluginTimeout: 10_000 + stopGraceMs,
    return503OnClosing: false,
  });
  stopSequence(app, times);
  // Replaced once the route runs. That is why the returned release is a wrapper that looks the
  // variable up when called: handing out its present value would give the test this empty
  // function.
  let release = () => {};
  let arrived = () => {};
  const heldArrived = new Promise<void>((resolve) => (arrived = resolve));
  app.get('/held', async () => {
    arrived();
    await new Promise<void>((resolve) => (release = resolve));
    return { answered: true };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { app, url, heldArrived, release: () => release() };
}

test('a stop waits for the request in flight and ends once it is answered', async () => {
  const { app, url, heldArrived, release } = await serverWithHeldRoute();
  const held = await openConnection(url);
  held.write(requestHead('GET', '/held', {}));
  await heldArrived;
  let stopped = false;
  const closing = app.close().then(() => (stopped = true));
  // Gives a stop that does not wait twenty turns in which to finish wrongly before the check.
  for (let n = 0; n < 20; n += 1) await turn();
  assert.equal(stopped, false);

  release();
  const answer = await held.answer();
  assert.equal(answer.status, 200);
  assert.deepEqual(JSON.parse(answer.body), { answered: true });
  await closing;
});

test('a request still unanswered when the grace runs out is cut, and the stop ends', async () => {
  const { app, url, heldArrived } = await serverWithHeldRoute();
  const held = await openConnection(url);
  held.write(requestHead('GET', '/held', {}));
  await heldArrived;
  // Mocked after the request has arrived but before close, so that the timers the stop sets are
  // the ones ticked below.
  mock.timers.enable({ apis: ['setTimeout'] });
  let stopped = false;
  const closing = app.close().then(() => (stopped = true));
  let waited = 0;
  // Real turns alternate with half-second ticks, since closing needs both socket events and
  // timers. The sum of the ticks is how long the stop waited.
  while (!stopped) {
    await turn();
    if (stopped) break;
    mock.timers.tick(500);
    waited += 500;
  }
  await closing;
  assert.ok(waited >= stopGraceMs, `stopped after ${waited} ms of the clock`);
  await held.closed;
  await assert.rejects(held.answer());
});

test('with nothing in flight, an idle keep-alive connection still gets a 503 for what it sends', async () => {
  // An empty object replaces the helper's zero linger, so the stop uses its normal one.
  const { app, url } = await serverWithHeldRoute({});
  const idle = await openConnection(url);
  idle.write(requestHead('GET', '/held-nowhere', {}));
  assert.equal((await idle.answer()).status, 404);
  mock.timers.enable({ apis: ['setTimeout'] });
  let stopped = false;
  const closing = app.close().then(() => (stopped = true));
  // Once the server no longer listens, the stop has begun, and the same request that got a 404
  // must now get a 503.
  while (app.server.listening) await turn();

  idle.write(requestHead('GET', '/held-nowhere', {}));
  const answer = await idle.answer();
  assert.equal(answer.status, 503);
  assert.deepEqual(JSON.parse(answer.body), { msg: stoppingMessage });
  await idle.closed;
  let waited = 0;
  while (!stopped) {
    await turn();
    if (stopped) break;
    mock.timers.tick(100);
    waited += 100;
  }
  await closing;
  // Even with no request in flight the stop holds on for the linger, or the idle client would meet
  // a closed connection instead of an answer.
  assert.ok(waited >= stopLingerMs, `stopped after ${waited} ms of the clock`);
});
