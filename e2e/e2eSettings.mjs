// Where the browser tests run: the web export and a fresh local platform, both on loopback.
export const E2E_HOST = '127.0.0.1';
export const E2E_WEB_PORT = 8796;
export const E2E_PLATFORM_PORT = 8797;

export const e2eWebUrl = `http://${E2E_HOST}:${E2E_WEB_PORT}`;
export const e2ePlatformUrl = `http://${E2E_HOST}:${E2E_PLATFORM_PORT}`;

/** The build settings that point the web export at the e2e platform (the rest comes from .env). */
export function e2eBuildSettings() {
  return {
    EXPO_PUBLIC_PLATFORM_BASE_URL: e2ePlatformUrl,
    EXPO_PUBLIC_REGISTRY_BASE_URL: `${e2ePlatformUrl}/registry`,
    EXPO_PUBLIC_TERMS_URL: `${e2ePlatformUrl}/static/conditions-generales.html`,
    EXPO_PUBLIC_PRIVACY_URL: `${e2ePlatformUrl}/static/politique-confidentialite.html`,
    EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: `${e2ePlatformUrl}/static/events/placeholder.jpg`,
  };
}
