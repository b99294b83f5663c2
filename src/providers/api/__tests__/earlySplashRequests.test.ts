import AsyncStorage from '@react-native-async-storage/async-storage';

import { DioProvider } from '../../DioProvider';
import { createReadShare, type ReadShare } from '../../http/readShare';
import { storageKeyOf } from '../../preferences/plainCodec';
import { setupApiHarness } from '../../../testing/apiHarness';
import { customerRecord } from '../../../testing/customerRecord';
import { TEST_CARD_REF } from '../../../testing/screenPlatform';
import { refusedAddress } from '../../../testing/testServer';
import { testSettings } from '../../../testing/testSettings';
import { sendSplashRequestsEarly, signedInCardRef, type PlainReader } from '../earlySplashRequests';

const api = setupApiHarness();

/** The launch's reads, fresh for each test, and a client of the launch that joins them. */
let reads: ReadShare;
beforeEach(() => {
  reads = createReadShare();
});
const launchClient = () => new DioProvider(testSettings(api.server.url), reads);
const sendEarly = async (read?: PlainReader) =>
  sendSplashRequestsEarly(read ?? (await storedPlainValues()), testSettings(api.server.url), reads);

const reader =
  (values: Record<string, string>): PlainReader =>
  (name) =>
    values[name] ?? null;

/** The plain half of the store as localStorage holds it, read back synchronously. */
async function storedPlainValues(): Promise<PlainReader> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return reader(Object.fromEntries(pairs.map(([name, value]) => [name, value ?? ''])));
}

async function signIn(cardRef: string): Promise<void> {
  const store = await api.store();
  await store.setString('cardRef', cardRef);
  await store.setBool('isLoggedIn', true);
}

const customerGets = () => api.server.requests.filter((r) => r.path === '/customer').length;

describe('whose session the plain values hold', () => {
  const card = storageKeyOf('cardRef');
  const loggedIn = storageKeyOf('isLoggedIn');
  test.each<[string, Record<string, string>, string | undefined]>([
    ['a completed sign-in', { [card]: 'text:LUM 0042', [loggedIn]: 'bool:true' }, 'LUM 0042'],
    ['an empty reference, signed in', { [card]: 'text:', [loggedIn]: 'bool:true' }, ''],
    ['a sign-in not completed', { [card]: 'text:LUM 0042', [loggedIn]: 'bool:false' }, undefined],
    ['no reference', { [loggedIn]: 'bool:true' }, undefined],
    ['a value of another kind', { [card]: 'int:42', [loggedIn]: 'bool:true' }, undefined],
    ['a broken flag', { [card]: 'text:LUM 0042', [loggedIn]: 'true' }, undefined],
    ['nothing stored', {}, undefined],
  ])('%s', (_name, values, expected) => {
    expect(signedInCardRef(reader(values))).toBe(expected);
  });
});

describe("the splash's requests sent at start-up", () => {
  beforeEach(() =>
    api.routes({
      'GET /customer': { body: customerRecord(320) },
      'GET /customer/rewards': { body: { data: [] } },
    }),
  );

  test('the rewards leave once the record is answered, and the splash takes both', async () => {
    await signIn(TEST_CARD_REF);
    await sendEarly();
    await api.settle();
    expect(api.server.requests.map((r) => r.path)).toEqual(['/customer', '/customer/rewards']);
    await expect(launchClient().fetchCustomerDetails()).resolves.toMatchObject({ success: true });
    await expect(launchClient().fetchCustomerRewards()).resolves.toMatchObject({ success: true });
    expect(api.server.requests).toHaveLength(2);
  });

  test('a record naming another card: the splash asks the rewards under that one itself', async () => {
    await signIn('lum-test-0001');
    await sendEarly();
    await launchClient().fetchCustomerDetails();
    await launchClient().fetchCustomerRewards();
    await api.settle();
    const rewardReads = api.server.requests.filter((r) => r.path === '/customer/rewards');
    expect(rewardReads.map((r) => r.headers['x-card-ref'])).toEqual([
      'lum-test-0001',
      TEST_CARD_REF,
    ]);
  });

  test.each([401, 500])('a record refused with %i sends no rewards', async (status) => {
    await signIn('LUM 0042');
    api.routes({ 'GET /customer': { status, body: { msg: 'no' } } });
    await sendEarly();
    await api.settle();
    expect(api.server.requests.map((r) => r.path)).toEqual(['/customer']);
  });

  test("the launch's reads take its answer: one request, the record copied by each", async () => {
    await signIn('LUM 0042');
    await sendEarly();
    const [splash, refresh] = await Promise.all([
      launchClient().fetchCustomerDetails(),
      launchClient().fetchCustomerDetails(),
    ]);
    expect(splash).toMatchObject({ success: true });
    expect(refresh).toEqual(splash);
    expect((await api.store()).getInt('rewardPoints')).toBe(320);
    expect(customerGets()).toBe(1);
    expect(api.server.requests[0]?.headers['x-card-ref']).toBe('LUM 0042');
    // A client outside the launch asks for itself.
    await api.provider().fetchCustomerDetails();
    expect(customerGets()).toBe(2);
  });

  test('a read for another card is not answered with it', async () => {
    await signIn('LUM 0042');
    await sendEarly();
    await signIn('LUM 0099');
    await launchClient().fetchCustomerDetails();
    await api.settle();
    const customerReads = api.server.requests.filter((r) => r.path === '/customer');
    expect(customerReads.map((r) => r.headers['x-card-ref'])).toEqual(['LUM 0042', 'LUM 0099']);
  });

  test('an answer left over once the start-up is over is dropped', async () => {
    await signIn('LUM 0042');
    await sendEarly();
    await api.settle();
    reads.close();
    await launchClient().fetchCustomerDetails();
    expect(customerGets()).toBe(2);
  });

  test('nothing leaves for a visitor, nor when the plain values cannot be read', async () => {
    expect(await sendEarly(reader({}))).toBeUndefined();
    expect(
      await sendEarly(() => {
        throw new Error('storage refused');
      }),
    ).toBeUndefined();
    await api.settle();
    expect(api.server.requests).toEqual([]);
  });

  test('a request sent ahead that fails is the failure of the read that takes it', async () => {
    await signIn('LUM 0042');
    api.routes({ 'GET /customer': { status: 500, body: { msg: 'down' } } });
    await sendEarly();
    const result = await launchClient().fetchCustomerDetails();
    expect(result).toMatchObject({ success: false, kind: 'status' });
    expect(customerGets()).toBe(1);
  });

  test('one that finds no server is a network failure of that read', async () => {
    await signIn('LUM 0042');
    const settings = testSettings(await refusedAddress());
    sendSplashRequestsEarly(await storedPlainValues(), settings, reads);
    const result = await new DioProvider(settings, reads).fetchCustomerDetails();
    expect(result).toMatchObject({ success: false, kind: 'network' });
  });
});
