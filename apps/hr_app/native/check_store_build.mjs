// Generates the native projects of the store build (`expo prebuild --no-install`) into a temporary copy of
// the app and checks what the phones will be told about it: on Android the permissions (the app's own manifest
// and those the linked libraries merge in), backups and plain HTTP; on iOS the usage texts, export compliance,
// background modes and transport security. The repository itself never holds the generated folders.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appTransportSecurityProblems } from './app_transport_security.ts';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(appDir, '../..');
const require = createRequire(path.join(appDir, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

/** What the app may ask Android for, each for a reason of its own. */
const allowedAndroidPermissions = new Map([
  ['android.permission.INTERNET', 'the HR service'],
  ['android.permission.CAMERA', 'the photo of the ID card'],
  // The screen capture module registers its screenshot callback with it on Android 14 and later, and fails
  // without it; it is granted at install and shows the user nothing.
  ['android.permission.DETECT_SCREEN_CAPTURE', 'the screen capture module'],
]);

/** The usage texts iOS shows when the app first asks; no other usage text may be declared. */
const iosUsageTexts = {
  NSCameraUsageDescription: "Ulmora uses the camera to photograph the front of a new hire's ID card.",
  NSPhotoLibraryUsageDescription: "Ulmora lets you choose a photo of a new hire's ID card.",
};

const problems = [];
const expect = (holds, problem) => {
  if (!holds) problems.push(problem);
};

/** A copy of the app beside links to the packages and the installed modules, as the repository lays them out. */
function copyApp() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmora-store-build-'));
  const copy = path.join(root, 'apps', 'hr_app');
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  fs.cpSync(appDir, copy, {
    recursive: true,
    filter: (source) => !/[/\\](node_modules|dist|dist-native|android|ios|\.expo)$/.test(source),
  });
  fs.symlinkSync(path.join(repoRoot, 'packages'), path.join(root, 'packages'));
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'));
  if (fs.existsSync(path.join(appDir, 'node_modules'))) {
    fs.symlinkSync(path.join(appDir, 'node_modules'), path.join(copy, 'node_modules'));
  }
  return { root, copy };
}

function run(command, args, cwd) {
  return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function prebuild(copy) {
  // The template of the installed SDK, by version: Expo's own lookup goes by a registry tag that not every
  // registry carries, and falls back to the newest template, which belongs to another SDK.
  const sdkMajor = require('expo/package.json').version.split('.')[0];
  run(
    'npx',
    [
      'expo',
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      '--template',
      `expo-template-bare-minimum@~${sdkMajor}.0.0`,
    ],
    copy,
  );
}

/** The permissions a manifest asks for, and those it strips from what libraries merge in. */
async function permissionsOf(manifestPath) {
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const entries = [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])];
  const asked = new Set();
  const removed = new Set();
  for (const { $ } of entries) {
    (($['tools:node'] ?? '') === 'remove' ? removed : asked).add($['android:name']);
  }
  return { manifest, asked, removed };
}

/** The main manifests of the Android libraries that autolinking builds into the app. */
function linkedLibraryManifests(copy) {
  const autolinking = (command) =>
    JSON.parse(run('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], copy));
  const dirs = new Set();
  for (const module of autolinking('resolve').modules) {
    for (const project of module.projects) dirs.add(project.sourceDir);
  }
  for (const dependency of Object.values(autolinking('react-native-config').dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) dirs.add(sourceDir);
  }
  return [...dirs]
    .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

async function checkAndroid(copy) {
  const main = await permissionsOf(path.join(copy, 'android/app/src/main/AndroidManifest.xml'));
  const granted = new Map([...main.asked].map((name) => [name, 'the app']));
  const libraries = linkedLibraryManifests(copy);
  for (const file of libraries) {
    const library = await permissionsOf(file);
    for (const name of library.asked)
      if (!granted.has(name)) granted.set(name, path.relative(repoRoot, file));
    const application = library.manifest.application?.[0]?.$ ?? {};
    expect(
      application['android:usesCleartextTraffic'] === undefined &&
        !application['android:networkSecurityConfig'],
      `${path.relative(repoRoot, file)} sets the app's plain-HTTP rules`,
    );
  }
  for (const name of main.removed) granted.delete(name);
  for (const [name, from] of granted) {
    expect(
      allowedAndroidPermissions.has(name),
      `Android asks for ${name} (from ${from}), which the app does not use`,
    );
  }
  for (const name of allowedAndroidPermissions.keys()) {
    expect(
      granted.has(name),
      `Android no longer asks for ${name}, which ${allowedAndroidPermissions.get(name)} needs`,
    );
  }

  const application = main.manifest.application?.[0]?.$ ?? {};
  expect(application['android:allowBackup'] === 'false', 'android:allowBackup is not "false"');
  expect(
    application['android:usesCleartextTraffic'] === 'false',
    'android:usesCleartextTraffic is not "false"',
  );
  expect(application['android:networkSecurityConfig'] === undefined, 'a network security config is set');
  return { granted: [...granted.keys()].sort(), libraries: libraries.length };
}

function checkIos(copy) {
  const iosDir = path.join(copy, 'ios');
  const target = fs
    .readdirSync(iosDir)
    .find((entry) => fs.existsSync(path.join(iosDir, entry, 'Info.plist')));
  const info = plist.parse(fs.readFileSync(path.join(iosDir, target, 'Info.plist'), 'utf8'));
  for (const [key, text] of Object.entries(iosUsageTexts)) {
    expect(info[key] === text, `${key} is ${JSON.stringify(info[key])}, not the app's text`);
  }
  const usageKeys = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  for (const key of usageKeys)
    expect(key in iosUsageTexts, `iOS declares ${key}, which the app does not use`);
  expect(info.ITSAppUsesNonExemptEncryption === false, 'ITSAppUsesNonExemptEncryption is not false');
  expect(info.UIBackgroundModes === undefined, `iOS asks for background modes ${info.UIBackgroundModes}`);
  for (const problem of appTransportSecurityProblems(info.NSAppTransportSecurity)) expect(false, problem);
  const entitlements = path.join(iosDir, target, `${target}.entitlements`);
  const granted = fs.existsSync(entitlements)
    ? Object.keys(plist.parse(fs.readFileSync(entitlements, 'utf8')))
    : [];
  expect(granted.length === 0, `iOS entitlements ask for ${granted.join(', ')}`);
  return { usageKeys };
}

function checkRepository() {
  let tracked = '';
  try {
    tracked = run('git', ['ls-files', '--', 'android', 'ios'], appDir).trim();
  } catch {
    return; // not a git checkout: nothing to check
  }
  expect(tracked === '', `generated native files are in the repository:\n${tracked}`);
}

const started = Date.now();
const { root, copy } = copyApp();
try {
  prebuild(copy);
  const android = await checkAndroid(copy);
  const ios = checkIos(copy);
  checkRepository();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(`The store build's configuration is not what the app needs:\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Store build checked in ${seconds} s: Android asks for ${android.granted.join(', ')} ` +
        `(the app and ${android.libraries} linked libraries); iOS declares ${ios.usageKeys.join(', ')}.`,
    );
  }
} finally {
  fs.rmSync(root, { recursive: true, force: true });
}
