import { REGISTRY_TOKENS_PATH, routeTable, setupApiHarness } from '../../testing/apiHarness';
import { fakeMessaging } from '../../testing/fakes/messaging';
import { TEST_CLIENT_SECRET } from '../../testing/testSettings';

const api = setupApiHarness();

const LOGIN_TOKEN = 'login-token-9f8e7d6c5b4a';
const CODE = '482913';
const PUSH_TOKEN = 'device-push-token-0a1b2c3d';
const SECRETS = [TEST_CLIENT_SECRET, LOGIN_TOKEN, CODE, PUSH_TOKEN];

/** A platform that echoes every secret it can, in answers good and bad. */
const echoingPlatform = (status: number) =>
  routeTable({
    'POST /auth/login': { status, body: { token: LOGIN_TOKEN, msg: 'ok' } },
    'POST /auth/two-factor': { status, body: { customerId: 42, token: LOGIN_TOKEN, otp: CODE } },
    'POST /auth/resend-otp': { status, body: { token: LOGIN_TOKEN, otp: CODE } },
    [`POST ${REGISTRY_TOKENS_PATH}`]: { status, body: { token: PUSH_TOKEN } },
    'DELETE /registry*': { status, body: { token: PUSH_TOKEN } },
    'GET /customer*': { status, body: { data: [] } },
  });

test.each([200, 400, 401, 500])(
  'no console line shows a secret when the platform answers %i',
  async (status) => {
    fakeMessaging.token = PUSH_TOKEN;
    api.server.respond(echoingPlatform(status));
    const provider = api.provider();
    await provider.getToken('LUM 1');
    await provider.verifyOtp(LOGIN_TOKEN, CODE);
    await provider.resendOtp(LOGIN_TOKEN);
    await provider.registerFcm(PUSH_TOKEN, '42');
    await (await api.store()).setString('fcmToken', PUSH_TOKEN);
    await provider.fetchCustomerDetails();
    await provider.logout();

    expect(api.lines.length).toBeGreaterThan(5);
    const leaks = api.lines.filter((line) => SECRETS.some((secret) => line.includes(secret)));
    expect(leaks).toEqual([]);
  },
);
