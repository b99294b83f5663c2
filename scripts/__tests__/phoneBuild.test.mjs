// The phone projects that `expo prebuild` generates from the app's config, as a store build
// would get them: made in a copy of the project, without the push service's files.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const CAMERA_REASON =
  "Le Lumaro Club utilise l'appareil photo pour lire le QR code de votre carte de membre.";
/**
 * Permissions that must stay in the manifest with a removal mark. Just leaving them out would not
 * do, since a library's own manifest could bring them back when Android merges them all.
 */
const BLOCKED = [
  'RECORD_AUDIO',
  'WRITE_SETTINGS',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
];

/** The environment of a store build that sets only its build number. */
function buildEnv(extra = {}) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
  // Deleted after the spread, so that values set on the machine running the tests do not get
  // through either.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  return env;
}

function copyOfProject() {
  const copy = mkdtempSync(join(tmpdir(), 'lumaro-phone-'));
  // The config and what it needs, without any android or ios folder: prebuild generates those in
  // the copy and leaves the real project untouched.
  for (const entry of ['app.config.ts', 'package.json', '.env', 'assets', 'plugins']) {
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  // A link spares copying all the packages. Removing the copy later deletes the link, not the
  // folder it points to.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * Runs the CLI with the Node running the tests. A failing command does not throw here: callers
 * must check status, and find the reason in stderr.
 */
function expo(cwd, args, env) {
  return spawnSync(process.execPath, [expoCli, ...args], { cwd, env, encoding: 'utf8' });
}

/**
 * One generated project serves the whole file, because prebuild is slow. Tests may only read from
 * it, or they would affect one another.
 */
let project;
const read = (...path) => readFileSync(join(project, ...path), 'utf8');

before(() => {
  project = copyOfProject();
  // Both platforms go into the same copy, one after the other. With --no-install, only the project
  // files are generated and no dependencies are installed.
  for (const platform of ['android', 'ios']) {
    const run = expo(
      project,
      ['prebuild', '--no-install', '--platform', platform],
      buildEnv({ APP_BUILD_NUMBER: '42' }),
    );
    assert.equal(run.status, 0, `prebuild ${platform}:\n${run.stdout}\n${run.stderr}`);
  }
});
after(() => rmSync(project, { recursive: true, force: true }));

describe('Android', () => {
  const res = (...path) => read('android', 'app', 'src', 'main', 'res', ...path);

  test('declares the camera, and removes every permission the app does not use', () => {
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const declared = [...manifest.matchAll(/<uses-permission [^>]*\/>/g)].map(([tag]) => tag);
    // A tag marked tools:node="remove" takes a permission away, so only the unmarked ones are
    // asked for.
    const kept = declared.filter((tag) => !tag.includes('tools:node="remove"'));
    // Takes the word after "permission.": android.permission.CAMERA gives CAMERA. Sorting makes
    // the comparison independent of the manifest's order.
    const names = (tags) => tags.map((tag) => /permission\.(\w+)/.exec(tag)?.[1]).sort();
    // An exact list, so a permission added by a new package or plugin fails here until someone
    // accepts it.
    assert.deepEqual(names(kept), ['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE']);
    for (const name of BLOCKED) {
      // The dot before the name and the quote after it make the whole name match, not a part of a
      // longer one.
      assert.ok(
        declared.some((tag) => tag.includes(`.${name}"`) && tag.includes('tools:node="remove"')),
        `${name} is removed from the merged manifest`,
      );
    }
  });

  test('starts on the club logo on black', () => {
    // The style below refers to the colour by name only, so its value has to be checked here,
    // where it is defined.
    assert.match(res('values', 'colors.xml'), /name="splashscreen_background">#000000</);
    const styles = res('values', 'styles.xml');
    assert.match(styles, /windowSplashScreenBackground">@color\/splashscreen_background</);
    assert.match(styles, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    assert.ok(
      existsSync(join(project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    );
  });

  test('has an adaptive icon on black, with a monochrome layer', () => {
    const icon = res('mipmap-anydpi-v26', 'ic_launcher.xml');
    assert.match(icon, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(icon, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(icon, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    assert.match(res('values', 'colors.xml'), /name="iconBackground">#000000</);
  });

  test('gives push messages the white emblem and the club gold', () => {
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    assert.match(
      manifest,
      /default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    // The replace mark must be on the colour item: the push library declares the same one, and two
    // different values would make the manifest merge fail.
    assert.match(
      manifest,
      /default_notification_color" android:resource="@color\/notification_icon_color" tools:replace="android:resource"/,
    );
    assert.match(res('values', 'colors.xml'), /name="notification_icon_color">#A7842E</);
    // Each density has its own copy of the icon, so one missing file would show only on some
    // screens; the density in the message tells which.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const file = join(
        project,
        `android/app/src/main/res/drawable-${density}/notification_icon.png`,
      );
      assert.ok(existsSync(file), density);
    }
  });

  test('takes its version from the package and its code from APP_BUILD_NUMBER', () => {
    const gradle = read('android', 'app', 'build.gradle');
    const { version } = JSON.parse(read('package.json'));
    // The word boundary keeps a longer number such as 420 from passing as 42.
    assert.match(gradle, /versionCode 42\b/);
    // The version's dots are escaped, so 1.2.3 becomes 1\.2\.3 and each matches a dot only, not
    // any character.
    assert.match(gradle, new RegExp(`versionName "${version.replaceAll('.', '\\.')}"`));
  });
});

describe('iOS', () => {
  /** The app's folder of the Xcode project, named after the app. */
  const appFolder = () =>
    readdirSync(join(project, 'ios')).find((name) =>
      existsSync(join(project, 'ios', name, 'Info.plist')),
    );
  const ios = (...path) => read('ios', appFolder(), ...path);
  // The text of the string that directly follows the key, or undefined when the key is absent or
  // its value is of another type.
  const plistString = (key) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(ios('Info.plist'))?.[1];

  test('asks for the camera in French, and for no microphone or Face ID', () => {
    assert.equal(plistString('NSCameraUsageDescription'), CAMERA_REASON);
    assert.doesNotMatch(ios('Info.plist'), /NSMicrophoneUsageDescription|NSFaceIDUsageDescription/);
  });

  test("words every prompt in French, the development client's too", () => {
    const reasons = [
      ...ios('Info.plist').matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)</g),
    ];
    // Again an exact list: a package that brings a further prompt fails here, before its default
    // wording can reach a user.
    assert.deepEqual(reasons.map(([, key]) => key).sort(), [
      'NSCameraUsageDescription',
      'NSLocalNetworkUsageDescription',
    ]);
    for (const [, key, text] of reasons) {
      assert.match(text, /^Le Lumaro Club utilise /, key);
      // Looks for words left over from English default texts, as whole words only.
      assert.doesNotMatch(text, /\bAllow\b|\buses\b/, key);
    }
  });

  test('starts on the club logo on black', () => {
    const colour = JSON.parse(
      ios('Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'),
    );
    const { red, green, blue } = colour.colors[0].color.components;
    // Compared as numbers, so that "0" and "0.000" both count as black.
    assert.deepEqual([red, green, blue].map(Number), [0, 0, 0]);
    assert.match(ios('SplashScreen.storyboard'), /image="SplashScreenLogo"/);
    assert.ok(
      existsSync(
        join(
          project,
          'ios',
          appFolder(),
          'Images.xcassets',
          'SplashScreenLogo.imageset',
          'image@3x.png',
        ),
      ),
    );
  });

  test('takes its version from the package and its build from APP_BUILD_NUMBER', () => {
    const { version } = JSON.parse(read('package.json'));
    assert.equal(plistString('CFBundleShortVersionString'), version);
    assert.equal(plistString('CFBundleVersion'), '42');
  });
});

test('a build number that is not a whole number from 1 up stops the build and names the setting', () => {
  // Zero and a negative number, a fraction, letters alone and after digits, leading zeros, and a
  // number one above 2100000000.
  const numbers = ['0', '-3', '1.5', 'abc', '12a', '007', '2100000001'];
  for (const number of numbers) {
    // Evaluating the config is enough to trigger the check, and much quicker than a prebuild for
    // each value.
    const run = expo(
      project,
      ['config', '--json', '--type', 'public'],
      buildEnv({ APP_BUILD_NUMBER: number }),
    );
    assert.notEqual(run.status, 0, number);
    // A failed run alone could have another cause; the message proves that the setting was what
    // stopped it.
    assert.match(run.stderr, /APP_BUILD_NUMBER must be a whole number/, number);
  }
});

test('without APP_BUILD_NUMBER a local build is number 1', () => {
  const env = buildEnv();
  // buildEnv starts from the machine's environment, where a build number may be set, so it has to
  // be taken out for the default to apply.
  delete env.APP_BUILD_NUMBER;
  const run = expo(project, ['config', '--json', '--type', 'public'], env);
  assert.equal(run.status, 0, run.stderr);
  const config = JSON.parse(run.stdout);
  // The same default appears in two types: Android's version code is a number, the iOS build
  // number a string.
  assert.equal(config.android.versionCode, 1);
  assert.equal(config.ios.buildNumber, '1');
});
