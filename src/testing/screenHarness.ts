/**
 * The backend harness with the app's own settings pointed at its server: screens make their
 * own `new DioProvider()`, so they must find the test server through the build settings.
 */
import { act } from '@testing-library/react-native';

import { overrideSettingsForTests } from '../config/settings';
import { setupApiHarness, type ApiHarness } from './apiHarness';
import { untilQuiet } from './quiet';
import { testSettings } from './testSettings';

export function setupScreenHarness(): ApiHarness {
  const harness = setupApiHarness();
  beforeAll(() => {
    overrideSettingsForTests(testSettings(harness.server.url));
    // What arrives while the screen waits is drawn before it is looked at.
    harness.settle = () => untilQuiet(harness.server.held, (work) => act(work));
  });
  afterAll(() => overrideSettingsForTests(undefined));
  return harness;
}
