/**
 * Everything a backend-client test needs: a real platform stand-in on loopback (the registry
 * lives under /registry on the same server), a provider pointed at it, a fresh store, the
 * console lines and the logout events.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthenticationManager } from '../providers/AuthenticationManager';
import { DioProvider } from '../providers/DioProvider';
import { PreferenceStore } from '../providers/PreferenceStore';
import { setConsoleSink } from '../utils/appConsole';
import { secureEntries } from './fakes/secureStore';
import { fakeMessaging } from './fakes/messaging';
import { untilQuiet } from './quiet';
import { startTestServer, type RecordedRequest, type Reply, type TestServer } from './testServer';
import { testSettings, TEST_PROJECT_ID } from './testSettings';

export const REGISTRY_TOKENS_PATH = `/registry/f/${TEST_PROJECT_ID}/tokens`;

export type Routes = Record<string, Reply | ((request: RecordedRequest) => Reply)>;

/** Answers by "METHOD /path" (a path prefix followed by * matches the rest); else 404. */
export function routeTable(routes: Routes) {
  return (request: RecordedRequest): Reply => {
    const key = `${request.method} ${request.path}`;
    const match =
      routes[key] ??
      Object.entries(routes).find(
        ([pattern]) => pattern.endsWith('*') && key.startsWith(pattern.slice(0, -1)),
      )?.[1];
    if (match === undefined) return { status: 404, body: { msg: 'not found' } };
    return typeof match === 'function' ? match(request) : match;
  };
}

export type ApiHarness = {
  server: TestServer;
  provider: () => DioProvider;
  lines: string[];
  logoutEvents: boolean[];
  store: () => Promise<PreferenceStore>;
  routes: (routes: Routes) => void;
  /**
   * Waits until the app is quiet: its requests answered, its promise steps run and the timers
   * due now fired (the logout event is delivered on the next turn of the event loop).
   */
  settle: () => Promise<void>;
};

export async function resetDevice(): Promise<void> {
  PreferenceStore.resetForTests();
  await AsyncStorage.clear();
  secureEntries.clear();
  fakeMessaging.reset();
}

/** Call at the top of a test file: starts the server once, resets the device before each test. */
export function setupApiHarness(): ApiHarness {
  const harness = {
    lines: [] as string[],
    logoutEvents: [] as boolean[],
  } as ApiHarness;
  let restoreConsole = () => {};
  let unsubscribe = () => {};

  beforeAll(async () => {
    harness.server = await startTestServer();
    const settings = testSettings(harness.server.url);
    harness.provider = () => new DioProvider(settings);
    harness.store = () => PreferenceStore.open();
    harness.routes = (routes) => harness.server.respond(routeTable(routes));
    harness.settle = () => untilQuiet(harness.server.held);
  });
  beforeEach(async () => {
    await resetDevice();
    harness.server.requests.length = 0;
    harness.lines.length = 0;
    harness.logoutEvents.length = 0;
    restoreConsole = setConsoleSink((line) => harness.lines.push(line));
    unsubscribe = AuthenticationManager.instance.logoutStream.subscribe((value) =>
      harness.logoutEvents.push(value),
    );
  });
  afterEach(async () => {
    // Requests a test started are answered within it, never counted in the next one.
    await untilQuiet(harness.server.held);
    restoreConsole();
    unsubscribe();
  });
  afterAll(() => harness.server.close());
  return harness;
}
