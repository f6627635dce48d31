// The phone builds as far as this machine can take them: `expo prebuild` makes the Android and iOS
// projects from the app config in a temporary copy of the repository, and these tests read what it
// made (manifest, network security config, Gradle file, Info.plist, entitlements). Offline; the
// push configuration files are throwaway stand-ins written here.
// Run: node --test scripts/native_projects.test.mjs
import { createRequire } from 'node:module';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

// CommonJS packages without an export map for ESM imports.
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_ID = 'bo.kelvo.app';

/** Android permissions the app asks for, and no others. */
const GRANTED = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  // The app lock: the phone's fingerprint or face (the older name for Android 8 and before).
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
/** Permissions kept out of the merged manifest even when a library asks for them. */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_CONTACTS',
];
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

const work = mkdtempSync(path.join(tmpdir(), 'kelvo-native-'));
after(() => rmSync(work, { recursive: true, force: true }));

const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'playwright-report',
]);

/** A copy of the working tree (as it is, uncommitted changes included) sharing node_modules. */
function copyRepository(name) {
  const dir = path.join(work, name);
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(root, src);
      const top = rel.split(path.sep)[0];
      return !(
        SKIP.has(top) ||
        top.startsWith('dist') ||
        top.startsWith('test-results') ||
        rel === path.join('server', 'data')
      );
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/** Throwaway push configuration files, the shape the push library's build steps read. */
function writePushFiles(dir) {
  const json = path.join(dir, 'push-config', 'google-services.json');
  const plistFile = path.join(dir, 'push-config', 'GoogleService-Info.plist');
  mkdirSync(path.dirname(json), { recursive: true });
  writeFileSync(
    json,
    JSON.stringify({
      project_info: {
        project_number: '1',
        project_id: 'kelvo-test',
        storage_bucket: 'kelvo-test.appspot.com',
      },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: APP_ID } },
          api_key: [{ current_key: 'test-key' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    plistFile,
    plist.build({
      API_KEY: 'test-key',
      BUNDLE_ID: APP_ID,
      GCM_SENDER_ID: '1',
      GOOGLE_APP_ID: '1:1:ios:1',
      PROJECT_ID: 'kelvo-test',
      IS_GCM_ENABLED: true,
    }),
  );
  return {
    GOOGLE_SERVICES_JSON: './push-config/google-services.json',
    GOOGLE_SERVICES_PLIST: './push-config/GoogleService-Info.plist',
  };
}

/** The environment of a build: nothing inherited that could change the app config. */
function buildEnv(extra) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('GOOGLE_SERVICES_') || key.startsWith('EAS_'))
      delete env[key];
  }
  return { ...env, ...extra };
}

function expo(dir, args, env) {
  return new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd: dir,
      env: buildEnv(env),
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c) => (stdout += c));
    child.stderr.on('data', (c) => (stderr += c));
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/** The server settings a preview or production build must name. */
const RELEASE_SERVERS = {
  EXPO_PUBLIC_NATIONAL_URL: 'https://api.fund.example/nacional',
  EXPO_PUBLIC_REGIONAL_PREFIX: 'https://api.fund.example/',
  EXPO_PUBLIC_PROBE_URL: 'https://api.fund.example/health',
};

/**
 * Makes both native projects for one build; resolves with the project directory.
 * @param {string} name
 * @param {{ variant?: string; push: boolean }} options
 */
async function prebuild(name, { variant, push }) {
  const dir = copyRepository(name);
  const env = {
    ...(variant && { EXPO_PUBLIC_APP_VARIANT: variant }),
    ...((variant === 'preview' || variant === 'production') && RELEASE_SERVERS),
    ...(push ? writePushFiles(dir) : {}),
  };
  const made = await expo(dir, ['prebuild', '--clean', '--no-install', '--platform', 'all'], env);
  assert.equal(made.code, 0, `prebuild failed:\n${made.stdout}\n${made.stderr}`);
  const shown = await expo(dir, ['config', '--json', '--type', 'public'], env);
  assert.equal(shown.code, 0, shown.stderr);
  return { dir, exp: JSON.parse(shown.stdout) };
}

// The three builds are made side by side, each in its own copy.
const builds = {
  release: prebuild('release', { variant: 'production', push: true }),
  development: prebuild('development', { variant: 'development', push: true }),
  withoutPush: prebuild('without-push', { push: false }),
};

const read = (dir, ...parts) => readFileSync(path.join(dir, ...parts), 'utf8');

async function androidProject(dir) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  assert.ok(manifest.manifest.application, 'the manifest has an application');
  const application = manifest.manifest.application[0];
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
  const securityRef = application.$['android:networkSecurityConfig'];
  const security = securityRef
    ? await XML.parseXMLAsync(
        read(dir, 'android', 'app', 'src', 'main', 'res', 'xml', `${securityRef.replace('@xml/', '')}.xml`),
      )
    : null;
  return {
    manifest,
    application,
    permissions,
    securityRef,
    security,
    gradle: read(dir, 'android', 'app', 'build.gradle'),
  };
}

async function iosProject(dir) {
  const app = path.join(dir, 'ios', 'KELVO');
  const entitlementsFile = readdirSync(app).find((f) => f.endsWith('.entitlements'));
  return {
    app,
    info: plist.parse(read(app, 'Info.plist')),
    entitlements: entitlementsFile ? plist.parse(read(app, entitlementsFile)) : {},
    pbxproj: read(dir, 'ios', 'KELVO.xcodeproj', 'project.pbxproj'),
    podfileProperties: JSON.parse(read(dir, 'ios', 'Podfile.properties.json')),
  };
}

/** The permissions a build asks for (those not marked for removal), sorted. */
const granted = (android) =>
  android.permissions
    .filter((p) => !p.removed)
    .map((p) => p.name)
    .sort();

/** Every `cleartextTrafficPermitted` value in a network security config, wherever it stands. */
function cleartextValues(node, out = []) {
  if (Array.isArray(node)) node.forEach((n) => cleartextValues(n, out));
  else if (node && typeof node === 'object') {
    if (node.$?.cleartextTrafficPermitted !== undefined) out.push(node.$.cleartextTrafficPermitted);
    for (const [key, value] of Object.entries(node)) if (key !== '$') cleartextValues(value, out);
  }
  return out;
}

describe('Android release build', () => {
  let project;
  let exp;
  before(async () => {
    const built = await builds.release;
    exp = built.exp;
    project = await androidProject(built.dir);
  });

  test('asks for network and notification permissions only', () => {
    assert.deepEqual(granted(project), [...GRANTED].sort());
  });

  test('keeps storage, overlay, location, camera, microphone and contacts permissions out', () => {
    for (const name of BLOCKED) {
      assert.ok(
        project.permissions.some((p) => p.name === name && p.removed),
        `${name} must be removed from the merged manifest`,
      );
    }
  });

  test("removes the notification library's own push service, leaving push messages to Firebase", () => {
    assert.equal(project.manifest.manifest.$['xmlns:tools'], 'http://schemas.android.com/tools');
    const named = (project.application.service ?? []).filter(
      (s) => s.$['android:name'] === 'expo.modules.notifications.service.ExpoFirebaseMessagingService',
    );
    assert.equal(named.length, 1, 'one entry for the service');
    assert.equal(named[0].$['tools:node'], 'remove');
  });

  test('allows no cleartext traffic', () => {
    assert.equal(project.application.$['android:usesCleartextTraffic'], 'false');
    assert.equal(project.securityRef, '@xml/network_security_config');
    const values = cleartextValues(project.security);
    assert.deepEqual(values, ['false'], 'the base config forbids cleartext and no domain allows it');
  });

  test('carries the app id, the one version and portrait orientation', () => {
    assert.match(project.gradle, new RegExp(`applicationId '${APP_ID}'`));
    assert.match(project.gradle, new RegExp(`namespace '${APP_ID}'`));
    assert.match(project.gradle, new RegExp(`versionCode ${exp.android.versionCode}\\b`));
    assert.match(project.gradle, new RegExp(`versionName "${exp.version}"`));
    assert.equal(String(exp.android.versionCode), exp.ios.buildNumber, 'one build number for both platforms');
    const activity = project.application.activity.find((a) => a.$['android:name'] === '.MainActivity');
    assert.ok(
      ['portrait', 'sensorPortrait', 'userPortrait'].includes(activity.$['android:screenOrientation']),
    );
  });

  test('draws its icon and splash from the app config', async () => {
    const { dir } = await builds.release;
    const res = path.join(dir, 'android', 'app', 'src', 'main', 'res');
    const xml = /** @type {{ resources: { color: { $: { name: string }; _: string }[] } }} */ (
      await XML.parseXMLAsync(read(res, 'values', 'colors.xml'))
    );
    const colors = Object.fromEntries(xml.resources.color.map((c) => [c.$.name, c._]));
    assert.equal(colors.splashscreen_background, '#00352F');
    assert.equal(colors.iconBackground, '#00796B');
    assert.equal(colors.colorPrimary, '#00796B');
    for (const file of [
      'mipmap-xxxhdpi/ic_launcher.webp',
      'mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'drawable-xxxhdpi/splashscreen_logo.png',
    ]) {
      assert.ok(existsSync(path.join(res, file)), file);
    }
  });

  test('applies the push configuration the deployment supplied', async () => {
    const { dir } = await builds.release;
    assert.match(project.gradle, /apply plugin: 'com\.google\.gms\.google-services'/);
    assert.equal(
      JSON.parse(read(dir, 'android', 'app', 'google-services.json')).project_info.project_id,
      'kelvo-test',
    );
  });
});

describe('iOS release build', () => {
  let project;
  let exp;
  before(async () => {
    const built = await builds.release;
    exp = built.exp;
    project = await iosProject(built.dir);
  });

  test('allows no cleartext traffic', () => {
    const ats = project.info.NSAppTransportSecurity ?? {};
    assert.notEqual(ats.NSAllowsArbitraryLoads, true);
    assert.notEqual(ats.NSAllowsArbitraryLoadsInWebContent, true);
    assert.notEqual(ats.NSAllowsArbitraryLoadsForMedia, true);
    assert.notEqual(ats.NSAllowsLocalNetworking, true);
    assert.equal(ats.NSExceptionDomains, undefined);
  });

  test('asks for the calendar and Face ID only, in Spanish (no other usage descriptions)', () => {
    const usages = Object.keys(project.info).filter((key) => /UsageDescription$/.test(key));
    assert.deepEqual(usages.sort(), [
      'NSCalendarsFullAccessUsageDescription',
      'NSCalendarsUsageDescription',
      'NSFaceIDUsageDescription',
    ]);
    for (const key of ['NSCalendarsFullAccessUsageDescription', 'NSCalendarsUsageDescription'])
      assert.match(project.info[key], /^KELVO guarda en su calendario/);
    assert.match(project.info.NSFaceIDUsageDescription, /^KELVO usa Face ID para desbloquear la aplicación/);
  });

  test('carries the bundle id, the one version and portrait orientation', () => {
    const ids = [...project.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    assert.ok(ids.length > 0);
    assert.deepEqual([...new Set(ids)], [APP_ID]);
    assert.equal(project.info.CFBundleShortVersionString, exp.version);
    assert.equal(project.info.CFBundleVersion, exp.ios.buildNumber);
    assert.equal(project.info.CFBundleDisplayName, 'KELVO');
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      for (const o of project.info[key] ?? []) assert.ok(PORTRAIT.includes(o), `${key}: ${o}`);
    }
    assert.ok(project.info.UISupportedInterfaceOrientations.includes('UIInterfaceOrientationPortrait'));
  });

  test('draws its icon and splash from the app config', () => {
    const assets = path.join(project.app, 'Images.xcassets');
    assert.ok(existsSync(path.join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png')));
    assert.ok(existsSync(path.join(assets, 'SplashScreenLogo.imageset', 'image@3x.png')));
    assert.equal(project.info.UILaunchStoryboardName, 'SplashScreen');
  });

  test('has the push capability and the push configuration', () => {
    assert.deepEqual({ ...project.entitlements }, { 'aps-environment': 'production' });
    assert.deepEqual(project.info.UIBackgroundModes, ['remote-notification']);
    assert.equal(plist.parse(read(project.app, 'GoogleService-Info.plist')).BUNDLE_ID, APP_ID);
    assert.match(project.pbxproj, /GoogleService-Info\.plist/);
    // The push library's pods link only as dynamic frameworks.
    assert.equal(project.podfileProperties['ios.useFrameworks'], 'dynamic');
  });
});

describe('development build', () => {
  test('may reach the demo server on the local network', async () => {
    const { dir } = await builds.development;
    const android = await androidProject(dir);
    assert.equal(android.application.$['android:usesCleartextTraffic'], 'true');
    assert.deepEqual(cleartextValues(android.security), ['true']);
    const ios = await iosProject(dir);
    assert.equal(ios.info.NSAppTransportSecurity.NSAllowsLocalNetworking, true);
    assert.notEqual(ios.info.NSAppTransportSecurity.NSAllowsArbitraryLoads, true);
    assert.equal(ios.entitlements['aps-environment'], 'development');
  });

  test('keeps the same permissions and ids as the release build', async () => {
    const { dir } = await builds.development;
    const android = await androidProject(dir);
    assert.deepEqual(granted(android), [...GRANTED].sort());
    assert.match(android.gradle, new RegExp(`applicationId '${APP_ID}'`));
  });

  test('debug build types may load their code from the development server', async () => {
    for (const built of [await builds.release, await builds.development]) {
      const debug = await XML.parseXMLAsync(
        read(built.dir, 'android', 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml'),
      );
      assert.deepEqual(cleartextValues(debug), ['true']);
    }
  });
});

describe('build without push configuration', () => {
  test('still makes both projects, without push', async () => {
    const { dir } = await builds.withoutPush;
    const android = await androidProject(dir);
    assert.doesNotMatch(android.gradle, /google-services/);
    assert.equal(existsSync(path.join(dir, 'android', 'app', 'google-services.json')), false);
    assert.deepEqual(granted(android), [...GRANTED].sort());
    assert.deepEqual(cleartextValues(android.security), ['false']);
    const ios = await iosProject(dir);
    assert.equal(existsSync(path.join(ios.app, 'GoogleService-Info.plist')), false);
    // The push capability stays: signing is set up the same way with or without the files.
    assert.equal(ios.entitlements['aps-environment'], 'production');
    assert.notEqual(ios.info.NSAppTransportSecurity?.NSAllowsLocalNetworking, true);
  });
});

describe('a setting the app would refuse at start-up stops the build', () => {
  const cases = [
    [{ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(2 ** 31) }, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
    [{ EXPO_PUBLIC_NATIONAL_URL: 'http://api.fund.example/nacional' }, 'EXPO_PUBLIC_NATIONAL_URL'],
    [{ EXPO_PUBLIC_REGIONAL_PREFIX: 'not an address/' }, 'EXPO_PUBLIC_REGIONAL_PREFIX'],
    [
      {
        ...RELEASE_SERVERS,
        EXPO_PUBLIC_APP_VARIANT: 'preview',
        EXPO_PUBLIC_PROBE_URL: 'http://192.168.1.20:8080/health',
      },
      'EXPO_PUBLIC_PROBE_URL',
    ],
    [{ EXPO_PUBLIC_APP_VARIANT: 'production' }, 'EXPO_PUBLIC_NATIONAL_URL'],
  ];
  let dir;
  before(async () => {
    dir = (await builds.withoutPush).dir;
  });

  for (const [env, name] of cases) {
    test(`${Object.entries(env)
      .map(([k, v]) => `${k}=${v}`)
      .join(' ')}`, async () => {
      const { code, stdout, stderr } = await expo(dir, ['config', '--json'], env);
      assert.notEqual(code, 0);
      assert.match(stdout + stderr, new RegExp(`${name}: `));
    });
  }
});
