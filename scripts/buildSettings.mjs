// The app's build settings for a local platform, shared by the browser tests and the benches.

/** The build settings that point every platform address of the app at `baseUrl`. */
export function buildSettingsFor(baseUrl) {
  return {
    EXPO_PUBLIC_PLATFORM_BASE_URL: baseUrl,
    EXPO_PUBLIC_REGISTRY_BASE_URL: `${baseUrl}/registry`,
    EXPO_PUBLIC_TERMS_URL: `${baseUrl}/static/conditions-generales.html`,
    EXPO_PUBLIC_PRIVACY_URL: `${baseUrl}/static/politique-confidentialite.html`,
    EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: `${baseUrl}/static/events/placeholder.jpg`,
    EXPO_PUBLIC_DEV_PUSH_URL: baseUrl,
  };
}
