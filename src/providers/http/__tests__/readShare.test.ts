/*
 * Checks when clients built on one read share send a single request between them and when each
 * sends its own. One test server runs for the whole suite and records what reaches it, so the
 * tests count arrivals as well as compare answers. The request log and the share are renewed
 * before each test, while the server's reply is not, so each test sets its own before sending.
 */
import { HttpClient, type HttpRequest } from '../httpClient';
import { createReadShare, type ReadShare } from '../readShare';
import { startTestServer, type TestServer } from '../../../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let reads: ReadShare;
beforeEach(() => {
  server.requests.length = 0;
  reads = createReadShare();
});

const record = (cardRef = 'LUM-4821-7730'): HttpRequest => ({
  method: 'GET',
  url: `${server.url}/customer`,
  headers: [['x-card-ref', cardRef]],
});
const sharing = () => new HttpClient(reads);
const sent = () => server.requests.map((r) => `${r.method} ${r.path} ${r.headers['x-card-ref']}`);

test('reads of the same record at once go out once, and each gets the whole answer', async () => {
  // The delay keeps the first read unanswered while the second is made, so the two really overlap.
  server.respond(() => ({ body: { rewardPoints: 320 }, delayMs: 20 }));
  const answers = await Promise.all([sharing().request(record()), sharing().request(record())]);
  expect(answers).toEqual([
    { status: 200, data: { rewardPoints: 320 } },
    { status: 200, data: { rewardPoints: 320 } },
  ]);
  expect(sent()).toEqual(['GET /customer LUM-4821-7730']);
});

test('a failed read is the failure of everyone who shared it', async () => {
  server.respond(() => ({ status: 500, body: { msg: 'panne' } }));
  const outcomes = await Promise.allSettled([
    sharing().request(record()),
    sharing().request(record()),
  ]);
  expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
  // One arrival for two rejections shows that the second caller did not ask again.
  expect(sent()).toHaveLength(1);
});

// The table is built before `beforeEach` has made a share, so each case is a function that
// receives the current one when its test runs.
test.each<[string, (share: ReadShare) => Promise<unknown>]>([
  ['another card', () => sharing().request(record('LUM-5190-0264'))],
  ['a write', () => sharing().request({ ...record(), method: 'PUT', body: { firstname: 'Léa' } })],
  ['a client outside the share', () => new HttpClient().request(record())],
  [
    'a read once the share has closed',
    (share) => {
      share.close();
      return sharing().request(record());
    },
  ],
])('%s sends its own request', async (_, second) => {
  server.respond(() => ({ body: {} }));
  await sharing().request(record());
  await second(reads);
  // The first read plus the case's own request make 2; a shared answer would leave 1.
  expect(sent()).toHaveLength(2);
});
