import * as fc from 'fast-check';

import type { DioProvider } from '../DioProvider';
import { setupApiHarness } from '../../testing/apiHarness';
import { fakeMessaging } from '../../testing/fakes/messaging';

const api = setupApiHarness();

const operations: Record<string, (p: DioProvider) => Promise<{ success: boolean; msg?: string }>> =
  {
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

const answers = fc.record({
  status: fc.integer({ min: 200, max: 599 }).filter((s) => s !== 304),
  body: fc.jsonValue(),
  contentType: fc.constantFrom('application/json', 'text/plain', 'application/hal+json', null),
  cardRef: fc.option(fc.string(), { nil: undefined }),
});

jest.setTimeout(120_000);

test.each(Object.entries(operations))(
  '%s turns any status and any JSON body into a result, never a throw',
  async (_name, call) => {
    fakeMessaging.token = 'push';
    await fc.assert(
      fc.asyncProperty(answers, async ({ status, body, contentType, cardRef }) => {
        const store = await api.store();
        if (cardRef !== undefined)
          await store.setString('cardRef', cardRef.replace(/[^\x20-\x7e]/g, ''));
        api.server.respond(() => ({ status, body: JSON.stringify(body), contentType }));
        const result = await call(api.provider());
        expect(typeof result.success).toBe('boolean');
        if (!result.success) expect(typeof result.msg).toBe('string');
      }),
      { numRuns: 1000, seed: 20261220 },
    );
  },
);
