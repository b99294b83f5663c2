/**
 * The backend harness with the app's own settings pointed at its server: screens make their
 * own `new DioProvider()`, so they must find the test server through the build settings.
 */
import { overrideSettingsForTests } from '../config/settings';
import { setupApiHarness, type ApiHarness } from './apiHarness';
import { testSettings } from './testSettings';

export function setupScreenHarness(): ApiHarness {
  const harness = setupApiHarness();
  beforeAll(() => overrideSettingsForTests(testSettings(harness.server.url)));
  afterAll(() => overrideSettingsForTests(undefined));
  return harness;
}
