import { parseSettings, type Settings } from '../config/settings';

export const TEST_CLIENT_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
export const TEST_CLIENT_SECRET = 'TestSecret0123456789abcdefghijKL';
export const TEST_PROJECT_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/** Settings that point the app at test servers on loopback; no push channel unless given. */
export function testSettings(
  platformUrl: string,
  registryUrl = `${platformUrl}/registry`,
  devPushUrl: string | null = null,
): Settings {
  return parseSettings({
    EXPO_PUBLIC_PLATFORM_BASE_URL: platformUrl,
    EXPO_PUBLIC_CLIENT_ID: TEST_CLIENT_ID,
    EXPO_PUBLIC_CLIENT_SECRET: TEST_CLIENT_SECRET,
    EXPO_PUBLIC_REGISTRY_BASE_URL: registryUrl,
    EXPO_PUBLIC_REGISTRY_PROJECT_ID: TEST_PROJECT_ID,
    EXPO_PUBLIC_APP_TITLE: 'Le Lumaro Club',
    EXPO_PUBLIC_TERMS_URL: `${platformUrl}/static/terms.html`,
    EXPO_PUBLIC_PRIVACY_URL: `${platformUrl}/static/privacy.html`,
    EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: `${platformUrl}/static/placeholder.jpg`,
    EXPO_PUBLIC_DEV_PUSH_URL: devPushUrl ?? undefined,
  });
}
