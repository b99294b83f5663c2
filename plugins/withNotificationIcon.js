// @ts-check
/**
 * The small icon and tint of the push messages that Android draws itself (a message that
 * arrives while the app is in the background). Without them Android shows the launcher icon
 * as a grey square. The push library reads Firebase's two default-notification settings from
 * the manifest; it declares the colour one itself (white, from its own settings file), so ours
 * replaces it.
 *
 * Plain JavaScript: Expo compiles app.config.ts alone, and requires what it imports as is.
 */
const { copyFileSync, mkdirSync } = require('node:fs');
const { join, resolve } = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

/**
 * @typedef {object} Props
 * @property {string} iconFolder A folder with one white-on-transparent PNG per density:
 *   mdpi.png … xxxhdpi.png.
 * @property {string} color The tint Android gives the icon and the message's app name.
 */

const NOTIFICATION_ICON = 'notification_icon';
const NOTIFICATION_COLOR = 'notification_icon_color';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const COLOR_META = 'com.google.firebase.messaging.default_notification_color';

/** @type {import('expo/config-plugins').ConfigPlugin<Props>} */
const withIconFiles = (config, { iconFolder }) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const res = join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const folder = join(res, `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(
          resolve(projectRoot, iconFolder, `${density}.png`),
          join(folder, `${NOTIFICATION_ICON}.png`),
        );
      }
      return modConfig;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin<Props>} */
const withIconColor = (config, { color }) =>
  withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: NOTIFICATION_COLOR,
      value: color,
    });
    return modConfig;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withIconMetaData = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const { addMetaDataItemToMainApplication, getMainApplicationOrThrow } = AndroidConfig.Manifest;
    const application = getMainApplicationOrThrow(modConfig.modResults);
    addMetaDataItemToMainApplication(
      application,
      ICON_META,
      `@drawable/${NOTIFICATION_ICON}`,
      'resource',
    );
    addMetaDataItemToMainApplication(
      application,
      COLOR_META,
      `@color/${NOTIFICATION_COLOR}`,
      'resource',
    );
    const colorItem = application['meta-data']?.find(
      (item) => item.$['android:name'] === COLOR_META,
    );
    if (colorItem) Object.assign(colorItem.$, { 'tools:replace': 'android:resource' });
    return modConfig;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<Props>} */
const withNotificationIcon = (config, props) =>
  withIconMetaData(withIconColor(withIconFiles(config, props), props));

module.exports = withNotificationIcon;
