/**
 * What the sign-in screens' tests share: the backend harness with the app's own settings
 * pointed at its server (screens make their own `new DioProvider()`), and a stand-in for the
 * main layout, so that these tests follow the sign-in and nothing the main layout loads.
 */
import { overrideSettingsForTests } from '../config/settings';
import type * as RoutesModule from '../routes/routes';
import { AppText } from '../components/AppText';
import { setupApiHarness, type ApiHarness } from './apiHarness';
import { testSettings } from './testSettings';

export function setupScreenHarness(): ApiHarness {
  const harness = setupApiHarness();
  beforeAll(() => overrideSettingsForTests(testSettings(harness.server.url)));
  afterAll(() => overrideSettingsForTests(undefined));
  return harness;
}

export const MAIN_STAND_IN_TEXT = 'Accueil du membre';

function MainLayoutStandIn() {
  return <AppText>{MAIN_STAND_IN_TEXT}</AppText>;
}

/**
 * The route table with "/main" drawn by the stand-in. Use as
 * `jest.mock('../../routes/routes', () => require('../../testing/signInJourney')
 *   .withMainStandIn(jest.requireActual('../../routes/routes')))`.
 */
export function withMainStandIn(actual: typeof RoutesModule): typeof RoutesModule {
  return {
    ...actual,
    routes: [
      ...actual.routes.filter((route) => route.name !== '/main'),
      { name: '/main', screen: MainLayoutStandIn },
    ],
  };
}

/** Lines that would give away a secret of the sign-in. */
export function linesHolding(lines: readonly string[], secrets: readonly string[]): string[] {
  return lines.filter((line) => secrets.some((secret) => line.includes(secret)));
}
