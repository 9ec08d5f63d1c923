// What `cap sync` wrote into the native projects against the plug-ins that the app's code binds by name.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Only the paths are fixed here; synced opens the files when a test needs them, so a missing one
 * fails that test with its hint and not the loading of the whole module.
 */
const SYNCED = {
  android: join(root, 'android/app/src/main/assets/capacitor.plugins.json'),
  cordova: join(root, 'android/app/src/main/assets/public/cordova_plugins.js'),
  ios: join(root, 'ios/App/CapApp-SPM/Package.swift'),
};

/** Each name the app's code binds, with the package that registers it on the native side. */
const BOUND = [
  { name: 'App', pkg: '@capacitor/app' },
  { name: 'Browser', pkg: '@capacitor/browser' },
  { name: 'Device', pkg: '@capacitor/device' },
  { name: 'Haptics', pkg: '@capacitor/haptics' },
  { name: 'Keyboard', pkg: '@capacitor/keyboard' },
  { name: 'Network', pkg: '@capacitor/network' },
  { name: 'ScreenOrientation', pkg: '@capacitor/screen-orientation' },
  { name: 'Share', pkg: '@capacitor/share' },
  { name: 'SplashScreen', pkg: '@capacitor/splash-screen' },
  { name: 'StatusBar', pkg: '@capacitor/status-bar' },
  { name: 'SecureStorage', pkg: '@aparajita/capacitor-secure-storage' },
  { name: 'CapacitorCalendar', pkg: '@ebarooni/capacitor-calendar' },
  { name: 'SafeArea', pkg: 'capacitor-plugin-safe-area' },
  { name: 'BuildConfig', pkg: '@velmora/build-config' },
  { name: 'Camera', pkg: '@capacitor/camera' },
  // A Cordova plug-in: a global, not a Capacitor proxy.
  { name: 'OneSignal', pkg: 'onesignal-cordova-plugin', cordova: true },
];

const read = (path) => readFileSync(path, 'utf8');

/**
 * The pattern sees the bare file name, at any depth. A missing folder gives an empty list, which
 * the callers' own assertions then report with the package's name.
 */
function filesUnder(dir, pattern) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

function synced(kind) {
  assert.ok(existsSync(SYNCED[kind]), `${relative(root, SYNCED[kind])} is missing: run \`npm run cap -- sync\` first`);
  return read(SYNCED[kind]);
}

/**
 * Links in node_modules are followed, because the result is compared with the resolved paths from
 * Package.swift and a linked package would otherwise never be equal.
 */
const packageDir = (pkg) => realpathSync(join(root, 'node_modules', pkg));
const nativeSources = (pkg, platform) => {
  const dir = packageDir(pkg);
  // A Capacitor plug-in may name its native source folder in its package.json; without that entry
  // the folder called after the platform, android or ios, is taken.
  const src = JSON.parse(read(join(dir, 'package.json'))).capacitor?.[platform]?.src ?? platform;
  return join(dir, src);
};

/** The packages that Package.swift takes in, as folders. */
function iosPackages() {
  const base = join(root, 'ios/App/CapApp-SPM');
  // The paths in Package.swift are relative to its own folder, so they are resolved against that
  // and not against the repository root.
  return [...synced('ios').matchAll(/\.package\(name: "[^"]+", path: "([^"]+)"\)/g)].map((m) => resolve(base, m[1]));
}

/** The Cordova plug-ins' modules: each one's globals. */
function cordovaGlobals() {
  const text = synced('cordova');
  // The file is a JavaScript module, not JSON, so the text from the first "[" to the last "]" is
  // cut out and parsed as the list of modules.
  const list = JSON.parse(text.slice(text.indexOf('['), text.lastIndexOf(']') + 1));
  return list.map((module) => ({ pkg: module.pluginId, globals: module.clobbers ?? [] }));
}

test('every plug-in that the code binds is in the table', () => {
  // The lookbehind leaves out .spec.ts files, so a plug-in that only a test mentions needs no row.
  const sources = filesUnder(join(root, 'src/app'), /(?<!\.spec)\.ts$/).map(read).join('\n');
  // An optional type argument is skipped: registerPlugin<X>('SafeArea') gives SafeArea. The name
  // has to be a literal in single quotes to be found.
  const registered = [...sources.matchAll(/registerPlugin(?:<[^>]*>)?\('([^']+)'/g)].map((m) => m[1]);
  const imported = [...sources.matchAll(/from '((?:@[\w-]+\/)?[\w-]*capacitor[\w/-]*|@capacitor\/[\w-]+)'/g)].map((m) => m[1]);
  const names = new Set(BOUND.map((row) => row.name));
  const pkgs = new Set(BOUND.map((row) => row.pkg));
  for (const name of registered) assert.ok(names.has(name), `registerPlugin('${name}') is not in the table`);
  for (const pkg of imported) {
    // These two are Capacitor's runtime and its command line, not plug-ins, so they have no row.
    if (pkg === '@capacitor/core' || pkg === '@capacitor/cli') continue;
    assert.ok(pkgs.has(pkg), `${pkg} is imported but not in the table`);
  }
  assert.ok(sources.includes('OneSignal?: '), 'the push adapter reads the global OneSignal');
});

// The loop runs while the module loads and makes one test for each row, so a failure names its
// plug-in and the others still run.
for (const { name, pkg, cordova } of BOUND) {
  test(`${name} (${pkg}) is in both native projects under that name`, () => {
    assert.ok(iosPackages().includes(packageDir(pkg)), `ios/App/CapApp-SPM/Package.swift lacks ${pkg}`);
    if (cordova) {
      const module = cordovaGlobals().find((m) => m.pkg === pkg);
      assert.ok(module, `the Android project's Cordova plug-ins lack ${pkg}`);
      assert.ok(module.globals.includes(name), `${pkg} puts ${module.globals.join(', ')}, not ${name}`);
      return;
    }
    const entry = JSON.parse(synced('android')).find((plugin) => plugin.pkg === pkg);
    assert.ok(entry, `android capacitor.plugins.json lacks ${pkg}`);
    // The names under which the native sides register it are the name the code uses.
    const className = entry.classpath.split('.').pop();
    // The class is looked up by file name, the last part of the classpath: a.b.FooPlugin needs
    // FooPlugin.java or FooPlugin.kt in the package's Android sources.
    const androidClass = filesUnder(nativeSources(pkg, 'android'), new RegExp(`^${className}\\.(java|kt)$`));
    // Exactly one match is wanted: none means the classpath points to nothing, and with two it
    // would be unclear which file's annotation counts.
    assert.equal(androidClass.length, 1, `${entry.classpath} not found in ${pkg}`);
    assert.match(read(androidClass[0]), new RegExp(`@CapacitorPlugin\\(\\s*name\\s*=\\s*"${name}"`));
    const ios = filesUnder(nativeSources(pkg, 'ios'), /\.(swift|m)$/).map(read).join('\n');
    // iOS plug-ins give their name in one of two ways: a jsName property in Swift, or the second
    // argument of the CAP_PLUGIN macro in Objective-C. Either is enough, in any of the package's
    // files.
    const named = new RegExp(`jsName\\s*=\\s*"${name}"|CAP_PLUGIN\\(\\w+,\\s*"${name}"`);
    assert.match(ios, named, `no iOS plug-in of ${pkg} named ${name}`);
  });
}
