/**
 * The app's Expo config. The push service's native files are build settings, not part of
 * the source: GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS) give their
 * paths. A native build without them has no push service (the app still starts and signs in,
 * it only handles no push message), so the Firebase config plugin is listed only when a file
 * is given; without one the plugin would stop the native build.
 *
 * Everything a store reads of the phone builds is worded here, through the packages' own
 * plugins: the French reason for the camera, no prompt the app never needs, only the Android
 * permissions it uses, the launch screen, the icons and the build's numbers.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import withNotificationIcon from './plugins/withNotificationIcon';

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

/** The store's version, one source for both phones: the package's own. */
function appVersion(): string {
  const manifest = JSON.parse(readFileSync(resolve(__dirname, 'package.json'), 'utf8')) as {
    version: string;
  };
  return manifest.version;
}

/** The stores' highest build number on Android (iOS takes more). */
const MAX_BUILD_NUMBER = 2_100_000_000;

/**
 * APP_BUILD_NUMBER, the build's number at the stores (Android's versionCode, iOS's
 * buildNumber): each upload needs a higher one. 1 when unset, for local builds.
 */
function buildNumber(text = process.env.APP_BUILD_NUMBER): number {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return 1;
  const value = Number(trimmed);
  if (!/^[1-9][0-9]*$/.test(trimmed) || value > MAX_BUILD_NUMBER) {
    throw new Error(
      `Build setting APP_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}, got "${text}".`,
    );
  }
  return value;
}

/** The splash's ground and the launcher's: the in-app splash draws the same black. */
const BLACK = '#000000';
const GOLD = '#A7842E';

const CAMERA_REASON =
  "Le Lumaro Club utilise l'appareil photo pour lire le QR code de votre carte de membre.";
/** The development client finds the computer's development server on the local network. */
const LOCAL_NETWORK_REASON =
  'Le Lumaro Club utilise le réseau local pour trouver le serveur de développement de votre ordinateur.';

/** What the app does: scan the card, reach the platform, show push messages (and vibrate). */
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

/** Asked by the template or by a library's manifest, never by this app: removed at merge. */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const BASE_PLUGINS: NonNullable<ExpoConfig['plugins']> = [
  'expo-dev-client',
  [
    'expo-camera',
    {
      cameraPermission: CAMERA_REASON,
      microphonePermission: false,
      recordAudioAndroid: false,
    },
  ],
  // The vault never asks for biometrics: no Face ID prompt to declare.
  ['expo-secure-store', { faceIDPermission: false }],
  [
    'expo-splash-screen',
    {
      image: './assets/imagelumaron.png',
      imageWidth: 240,
      resizeMode: 'contain',
      backgroundColor: BLACK,
    },
  ],
  'expo-screen-orientation',
  'expo-font',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const files = pushServiceFiles();
  const withPush = files.android !== undefined || files.ios !== undefined;
  const build = buildNumber();
  const appConfig: ExpoConfig = {
    ...config,
    name: appTitle(),
    slug: 'lumaro-club',
    version: appVersion(),
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: BLACK,
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'club.lumaro.member',
      buildNumber: String(build),
      requireFullScreen: true,
      infoPlist: {
        NSLocalNetworkUsageDescription: LOCAL_NETWORK_REASON,
        ...(files.ios === undefined ? {} : { UIBackgroundModes: ['remote-notification'] }),
      },
      ...(files.ios === undefined
        ? {}
        : {
            googleServicesFile: files.ios,
            // Remote notifications need the push entitlement and the background mode (above).
            entitlements: { 'aps-environment': 'production' },
          }),
    },
    android: {
      package: 'club.lumaro.member',
      versionCode: build,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: BLACK,
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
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
    plugins: [...BASE_PLUGINS, ...(withPush ? ['@react-native-firebase/app'] : [])],
  };
  return withNotificationIcon(appConfig, { iconFolder: './assets/notification-icon', color: GOLD });
};
