import { StackActions } from '@react-navigation/native';
import * as fc from 'fast-check';

import { navigatorKey } from '../../routes/navigatorKey';
import { setConsoleSink } from '../../utils/appConsole';
import { NotificationManager } from '../NotificationManager';
import type { PreferenceStore } from '../PreferenceStore';

const ROUTES: Record<string, string> = {
  OPEN_NOTIFICATION_PAGE: '/notifications',
  OPEN_EVENT_PAGE: '/event',
  OPEN_REWARD_PAGE: '/rewards',
};
const ACTIONS = Object.keys(ROUTES);

/** Spellings that a careless sender might use: each must open nothing. */
const nearMiss = fc.oneof(
  fc.constantFrom(...ACTIONS).map((action) => action.toLowerCase()),
  fc.mixedCase(fc.constantFrom(...ACTIONS)),
  fc
    .tuple(fc.constantFrom(...ACTIONS), fc.constantFrom(' ', '  ', '\t', '\n'), fc.boolean())
    .map(([action, space, before]) => (before ? space + action : action + space)),
  fc
    .tuple(fc.constantFrom(...ACTIONS), fc.nat(), fc.string({ minLength: 1, maxLength: 1 }))
    .map(([action, at, letter]) => {
      const i = at % action.length;
      return action.slice(0, i) + letter + action.slice(i + 1);
    }),
  fc
    .tuple(fc.constantFrom(...ACTIONS), fc.nat())
    .map(
      ([action, at]) =>
        action.slice(0, at % action.length) + action.slice((at % action.length) + 1),
    ),
  fc.constantFrom(...ACTIONS).map((action) => action.replace(/_/g, ' ')),
  fc.constantFrom(...ACTIONS).map((action) => [action]),
  fc.constantFrom(...ACTIONS).map((action) => ({ click_action: action })),
);

const ABSENT = Symbol('absent');

const clickAction = fc.oneof(
  fc.constantFrom(...ACTIONS),
  nearMiss,
  fc.jsonValue(),
  fc.constant(ABSENT),
);

const message = fc
  .record({
    extra: fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 5 }),
    action: clickAction,
    noData: fc.boolean(),
    notification: fc.option(fc.record({ title: fc.string(), body: fc.string() }), {
      nil: undefined,
    }),
  })
  .map(({ extra, action, noData, notification }) => {
    const data: Record<string, unknown> = { ...extra };
    delete data.click_action;
    if (action !== ABSENT) data.click_action = action;
    return {
      ...(noData ? {} : { data }),
      ...(notification ? { notification } : {}),
    };
  });

const member = fc.record({
  cardRef: fc.option(fc.oneof(fc.constant(''), fc.string()), { nil: undefined }),
  isLoggedIn: fc.option(fc.boolean(), { nil: undefined }),
});

type Member = { cardRef: string | undefined; isLoggedIn: boolean | undefined };

/** The store's answers only; the handlers read nothing else from it. */
function storeOf({ cardRef, isLoggedIn }: Member): PreferenceStore {
  return {
    getString: (key: string) => (key === 'cardRef' ? cardRef : undefined),
    getBool: (key: string) => (key === 'isLoggedIn' ? isLoggedIn : undefined),
  } as unknown as PreferenceStore;
}

let restoreConsole = () => {};

beforeEach(() => {
  restoreConsole = setConsoleSink(() => {});
  // A navigator that is always there, without rendering one per run.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
});

afterEach(() => {
  restoreConsole();
  jest.restoreAllMocks();
});

test('any message data, for anybody: no throw, and only the three routes for a signed-in member', async () => {
  const dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => {});

  await fc.assert(
    fc.asyncProperty(
      message,
      member,
      fc.constantFrom('_handleMessage', '_handleMessageOpenedApp') as fc.Arbitrary<
        '_handleMessage' | '_handleMessageOpenedApp'
      >,
      async (pushed, who, handler) => {
        dispatch.mockClear();
        const manager = new NotificationManager();
        manager.prefs = storeOf(who);

        await manager[handler](pushed);

        const signedIn = !!who.cardRef && who.isLoggedIn === true;
        const action = pushed.data?.click_action;
        const route = typeof action === 'string' ? ROUTES[action] : undefined;
        const isOwnAction = typeof action === 'string' && Object.hasOwn(ROUTES, action);
        const expected = signedIn && isOwnAction && route ? [[StackActions.push(route)]] : [];
        expect(dispatch.mock.calls).toEqual(expected);
      },
    ),
    { seed: 20261220, numRuns: 10_000 },
  );
});
