/*
 * Feeds every provider operation random server answers and checks that the outcome is a typed
 * result and not an exception. Each run has the harness server give one generated answer, makes
 * one call and inspects the result. A failed result must name a known kind and carry a message
 * that this kind allows for the status served.
 */
import * as fc from 'fast-check';

import type { ApiResult, DioProvider, FailureKind, LoginResult } from '../DioProvider';
import { setupApiHarness } from '../../testing/apiHarness';
import { fakeMessaging } from '../../testing/fakes/messaging';

const api = setupApiHarness();

const operations: Record<string, (p: DioProvider) => Promise<ApiResult | LoginResult>> = {
  getToken: (p) => p.getToken('LUM 1'),
  verifyOtp: (p) => p.verifyOtp('login', '123456'),
  resendOtp: (p) => p.resendOtp('login'),
  registerFcm: (p) => p.registerFcm('push', '42'),
  fetchCustomerDetails: (p) => p.fetchCustomerDetails(),
  updateProfile: (p) => p.updateProfile({ firstname: 'A' }),
  fetchCustomerRewards: (p) => p.fetchCustomerRewards(),
  fetchCustomerEvents: (p) => p.fetchCustomerEvents(),
  fetchCustomerNotifications: (p) => p.fetchCustomerNotifications(),
  markNotificationAsRead: (p) => p.markNotificationAsRead('7'),
};

/**
 * Ends with a space so that `${STATUS}null` reads "... status code: null", a text accepted for the
 * network and bad-data kinds.
 */
const STATUS = 'An unexpected error occurred with status code: ';
const UNEXPECTED = 'An unexpected error occurred';

/** The messages each kind may carry, given the status the server answered with. */
const families: Record<FailureKind, (msg: string, status: number) => boolean> = {
  unauthorized: (msg, status) =>
    status === 401 && msg === 'Unauthorized. You have been logged out.',
  // Only the ending is compared. For status 503 the message must end in " 503", and the space
  // keeps a number such as 1503 from matching.
  status: (msg, status) => msg.endsWith(` ${status}`),
  // Some statuses (407) are refused by the transport itself before any answer is handed over.
  network: (msg) => [`${STATUS}null`, UNEXPECTED].includes(msg),
  'bad-data': (msg) => [`${STATUS}null`, UNEXPECTED, 'Unexpected server response'].includes(msg),
  'no-card': (msg) =>
    ['No card reference found in cache', 'Card reference not found'].includes(msg),
  empty: (msg, status) => status === 200 && msg === 'Aucune donnée disponible',
};

/** updateProfile gives one message whatever the cause; its kind still follows the cause. */
const inFamily = (kind: FailureKind, msg: string, status: number) =>
  (msg === 'Failed to update profile' && kind !== 'no-card' && kind !== 'empty') ||
  families[kind](msg, status);

/**
 * An undefined cardRef means that the run stores none, which differs from storing an empty text.
 */
const answers = fc.record({
  status: fc.integer({ min: 200, max: 599 }).filter((s) => s !== 304),
  body: fc.jsonValue(),
  contentType: fc.constantFrom('application/json', 'text/plain', 'application/hal+json', null),
  cardRef: fc.option(fc.string(), { nil: undefined }),
});

// A thousand runs per operation can outlast Jest's default limit of five seconds.
jest.setTimeout(120_000);

test.each(Object.entries(operations))(
  '%s turns any status and any JSON body into a result of a known kind, never a throw',
  async (_name, call) => {
    fakeMessaging.token = 'push';
    await fc.assert(
      fc.asyncProperty(answers, async ({ status, body, contentType, cardRef }) => {
        const store = await api.store();
        // Only printable ASCII is kept because the reference travels in a header; "é" becomes an
        // empty text.
        if (cardRef !== undefined)
          await store.setString('cardRef', cardRef.replace(/[^\x20-\x7e]/g, ''));
        api.server.respond(() => ({ status, body: JSON.stringify(body), contentType }));
        const result = await call(api.provider());
        expect(typeof result.success).toBe('boolean');
        if (result.success) return;
        expect(typeof result.msg).toBe('string');
        expect(Object.keys(families)).toContain(result.kind);
        // Comparing an object instead of a bare boolean makes a failing run show the kind and
        // message that did not fit.
        expect({
          kind: result.kind,
          msg: result.msg,
          fits: inFamily(result.kind, result.msg, status),
        }).toEqual({ kind: result.kind, msg: result.msg, fits: true });
      }),
      { numRuns: 1000, seed: 20261220 },
    );
  },
);
