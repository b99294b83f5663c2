/**
 * For screen tests: a platform stand-in on loopback that the screens' own backend clients
 * reach (the app's settings point at it), a signed-in device, and the console kept quiet.
 */
import { act } from '@testing-library/react-native';

import { overrideSettingsForTests } from '../config/settings';
import { PreferenceStore } from '../providers/PreferenceStore';
import { setConsoleSink } from '../utils/appConsole';
import { resetDevice, routeTable, type Routes } from './apiHarness';
import { startTestServer, type RecordedRequest, type TestServer } from './testServer';
import { testSettings } from './testSettings';

export const TEST_CARD_REF = 'LUM-TEST-0001';

export type ScreenPlatform = {
  server: TestServer;
  url: string;
  /** Scripts the answers by "METHOD /path" (anything else is a 404). */
  routes: (routes: Routes) => void;
  requestsTo: (path: string) => RecordedRequest[];
};

/** Call at the top of a screen test file. */
export function setupScreenPlatform(): ScreenPlatform {
  const platform = {} as ScreenPlatform;
  let restoreConsole = () => {};
  beforeAll(async () => {
    platform.server = await startTestServer();
    platform.url = platform.server.url;
    platform.routes = (routes) => platform.server.respond(routeTable(routes));
    platform.requestsTo = (path) => platform.server.requests.filter((r) => r.path === path);
    overrideSettingsForTests(testSettings(platform.server.url));
  });
  beforeEach(async () => {
    await resetDevice();
    platform.server.requests.length = 0;
    platform.routes({});
    await (await PreferenceStore.open()).setString('cardRef', TEST_CARD_REF);
    restoreConsole = setConsoleSink(() => {});
  });
  afterEach(() => restoreConsole());
  afterAll(async () => {
    overrideSettingsForTests(undefined);
    await platform.server.close();
  });
  return platform;
}

/** What a pull on a list's refresh control does (the gesture itself is the platform's). */
export async function pullToRefresh(list: { props: Record<string, unknown> }): Promise<void> {
  const control = list.props.refreshControl as { props: { onRefresh: () => unknown } };
  await act(async () => {
    await control.props.onRefresh();
  });
}
