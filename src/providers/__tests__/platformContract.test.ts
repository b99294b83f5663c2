/*
 * Runs one member's whole session against a local platform started for the test, with no canned
 * answers: sign-in, code check, loads, marking a notification as read, a profile update and
 * logout. The steps share one provider and one device store, and later ones rely on the session
 * set up by the sign-in, so their order matters.
 */
import { DioProvider } from '../DioProvider';
import { PreferenceStore } from '../PreferenceStore';
import { resetDevice } from '../../testing/apiHarness';
import { fakeMessaging } from '../../testing/fakes/messaging';
import { latestCode, startLocalPlatform, type LocalPlatform } from '../../testing/localPlatform';
import { testSettings } from '../../testing/testSettings';
import { setConsoleSink } from '../../utils/appConsole';

const FULL_CARD = 'LUM-4821-7730';

let platform: LocalPlatform;
let provider: DioProvider;
/**
 * A no-op until the sink is replaced, so the teardown can run even if the setup fails before that.
 */
let restoreConsole = () => {};

jest.setTimeout(60_000);

beforeAll(async () => {
  platform = await startLocalPlatform();
  provider = new DioProvider(testSettings(platform.url));
  await resetDevice();
  restoreConsole = setConsoleSink(() => {});
});
afterAll(async () => {
  restoreConsole();
  await platform?.stop();
});

test('the app signs in against the local platform, then every customer operation succeeds', async () => {
  // Has to be set before the code check, after which this token is expected in the store.
  fakeMessaging.token = 'contract-push-token';
  const login = await provider.getToken(FULL_CARD);
  if (!login.success) throw new Error(login.msg);

  const resent = await provider.resendOtp(login.token);
  expect(resent.success).toBe(true);
  // The code is looked up after the resend, so that the latest one is submitted.
  const verified = await provider.verifyOtp(login.token, await latestCode(platform.url, FULL_CARD));
  expect(verified).toMatchObject({ success: true, data: { customerId: expect.any(Number) } });
  const store = await PreferenceStore.open();
  expect(store.getString('fcmToken')).toBe('contract-push-token');

  const details = await provider.fetchCustomerDetails();
  expect(details.success).toBe(true);
  expect(store.getString('cardRef')).toBe(FULL_CARD);
  expect(store.getInt('rewardPoints')).toEqual(expect.any(Number));

  const rewards = await provider.fetchCustomerRewards();
  // A failed result makes this expression false, which the matcher rejects because it is not a
  // number.
  expect(rewards.success && rewards.data.length).toBeGreaterThan(0);
  const events = await provider.fetchCustomerEvents();
  expect(events.success && events.data.length).toBeGreaterThan(0);
  const notifications = await provider.fetchCustomerNotifications();
  if (!notifications.success) throw new Error(notifications.msg);
  const first = (notifications.data as { notificationId: number }[])[0]!;
  await expect(
    provider.markNotificationAsRead(String(first.notificationId)),
  ).resolves.toMatchObject({
    success: true,
  });

  const updated = await provider.updateProfile({
    customerId: 1,
    firstname: 'Camille',
    lastname: 'Durand',
    email: 'camille@example.org',
    phoneNumber: null,
    birthdate: '1991-04-12',
    gender: null,
    profilePictureUrl: '',
    locale: 'fr',
  });
  expect(updated).toMatchObject({ success: true, data: { firstname: 'Camille' } });

  // Comes last because it removes the stored card reference.
  await provider.logout();
  expect(store.getString('cardRef')).toBeUndefined();
});
