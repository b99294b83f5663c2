/**
 * The app's Expo config. The push service's native files are build settings, not part of
 * the source: GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS) give their
 * paths. A native build without them has no push service (the app still starts and signs in,
 * it only handles no push message), so the Firebase config plugin is listed only when a file
 * is given; without one the plugin would stop the native build.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type NativeFiles = { android?: string; ios?: string };

/** A given path must name a file, or the native build would fail far from the cause. */
function nativeFile(setting: string): string | undefined {
  const path = process.env[setting]?.trim();
  if (!path) return undefined;
  if (!existsSync(resolve(__dirname, path))) {
    throw new Error(`Build setting ${setting} names a file that does not exist: "${path}".`);
  }
  return path;
}

function pushServiceFiles(): NativeFiles {
  return {
    android: nativeFile('GOOGLE_SERVICES_JSON'),
    ios: nativeFile('GOOGLE_SERVICE_INFO_PLIST'),
  };
}

/**
 * The app's title, the same build setting the app shows in the browser tab: the phone's home
 * screen and the web page's title read it here, when the build reads this config.
 */
function appTitle(): string {
  return process.env.EXPO_PUBLIC_APP_TITLE?.trim() || 'Le Lumaro Club';
}

const BASE_PLUGINS: ExpoConfig['plugins'] = [
  'expo-secure-store',
  'expo-screen-orientation',
  'expo-font',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const files = pushServiceFiles();
  const withPush = files.android !== undefined || files.ios !== undefined;
  return {
    ...config,
    name: appTitle(),
    slug: 'lumaro-club',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#000000',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'club.lumaro.member',
      requireFullScreen: true,
      ...(files.ios === undefined
        ? {}
        : {
            googleServicesFile: files.ios,
            // Remote notifications need the push entitlement and the background mode.
            entitlements: { 'aps-environment': 'production' },
            infoPlist: { UIBackgroundModes: ['remote-notification'] },
          }),
    },
    android: {
      package: 'club.lumaro.member',
      softwareKeyboardLayoutMode: 'pan',
      ...(files.android === undefined ? {} : { googleServicesFile: files.android }),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      // The page's language: the app's texts are French.
      lang: 'fr',
      favicon: './assets/favicon.png',
    },
    plugins: [...(BASE_PLUGINS ?? []), ...(withPush ? ['@react-native-firebase/app'] : [])],
  };
};
