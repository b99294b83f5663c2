/** For screen tests of a signed-in member. */
import { act } from '@testing-library/react-native';

import { PreferenceStore } from '../providers/PreferenceStore';
import type { ApiHarness } from './apiHarness';
import { setupScreenHarness } from './screenHarness';
import type { RecordedRequest } from './testServer';

export const TEST_CARD_REF = 'LUM-TEST-0001';

export type ScreenPlatform = ApiHarness & {
  url: string;
  requestsTo: (path: string) => RecordedRequest[];
};

/**
 * Call at the top of a screen test file: the screen harness, with every unscripted request
 * answered 404 and a member's card reference in the store.
 */
export function setupScreenPlatform(): ScreenPlatform {
  const platform = setupScreenHarness() as ScreenPlatform;
  beforeAll(() => {
    platform.url = platform.server.url;
    platform.requestsTo = (path) => platform.server.requests.filter((r) => r.path === path);
  });
  beforeEach(async () => {
    platform.routes({});
    await (await PreferenceStore.open()).setString('cardRef', TEST_CARD_REF);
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
