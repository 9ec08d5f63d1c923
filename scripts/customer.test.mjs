// The per-customer build: what it writes into the native projects and the web settings, and what it refuses.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { applyCustomer, readCustomer, TARGETS } from './customer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const VERSION = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
/**
 * What applyCustomer reads or writes, plus the demo customer. A file that the command newly
 * touches has to be added, or it is missing in the copy and in the snapshot.
 */
const COPIED = [...Object.values(TARGETS), 'android/app/src/main/res', 'ios/App/App/Assets.xcassets', 'customers/demo'];
const scratch = [];
// Runs after the last test, failed ones included, and removes each folder that copyOfRepository
// has noted.
after(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of the files the command touches, to run it on. */
function copyOfRepository() {
  const dir = mkdtempSync(join(tmpdir(), 'customer-'));
  scratch.push(dir);
  // The same relative paths are kept, so the copy can be passed as root to readCustomer and
  // applyCustomer while the repository stays untouched.
  for (const path of COPIED) cpSync(join(root, path), join(dir, path), { recursive: true });
  return dir;
}

/**
 * base stays the folder of the first call through the recursion, so the paths are relative to it:
 * for /t/res, the file /t/res/a/b.png gives a/b.png.
 */
function filesOf(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path, base) : [path.slice(base.length + 1)];
  });
}

/** Every file that the command may write, by path, with its bytes. */
function snapshot(dir) {
  // The customers folder is input and is left out. The rest is keyed by path, so a file that was
  // deleted or added shows as a difference just like changed bytes.
  const files = COPIED.filter((path) => !path.startsWith('customers') && existsSync(join(dir, path))).flatMap((path) =>
    statSync(join(dir, path)).isDirectory() ? filesOf(join(dir, path)).map((f) => join(path, f)) : [path],
  );
  return Object.fromEntries(files.map((f) => [f, readFileSync(join(dir, f)).toString('base64')]));
}

/** A customer of its own, with pictures that differ from the demo's by a trailing byte. */
function addCustomer(dir, name, fields = {}) {
  // fields replaces whole top-level entries: a test that passes buildParams has to give all the
  // keys it wants. Calling this again with the same name overwrites the earlier customer.
  const folder = join(dir, 'customers', name);
  mkdirSync(folder, { recursive: true });
  for (const picture of ['icon.png', 'splash.png']) {
    // The name's bytes are appended after the picture. pngSize reads only the first 24 bytes, so
    // the size check still passes, while a byte comparison tells these pictures from the demo's.
    writeFileSync(join(folder, picture), Buffer.concat([readFileSync(join(root, 'customers/demo', picture)), Buffer.from(name)]));
  }
  const customer = {
    bundleId: 'de.stadt_x.app',
    appName: "Stadt X & Land's",
    urlScheme: 'stadtx',
    icon: 'icon.png',
    splash: 'splash.png',
    buildParams: { onesignal_init: 'false', free_ride: 'true' },
    ...fields,
  };
  writeFileSync(join(folder, 'customer.json'), JSON.stringify(customer));
  return folder;
}

test('the native projects and the web settings in the repository are the demo customer\'s', () => {
  const dir = copyOfRepository();
  const before = snapshot(dir);
  // The version is the one in package.json, so this also fails when the native projects carry
  // another version, or when template icon layers that the command deletes have come back.
  applyCustomer(dir, readCustomer(dir, 'demo'), VERSION);
  assert.deepEqual(snapshot(dir), before);
});

test('a customer\'s values and pictures go into both projects and the web settings, the same on a second run', () => {
  const dir = copyOfRepository();
  const folder = addCustomer(dir, 'stadtx');
  applyCustomer(dir, readCustomer(dir, 'stadtx'), '3.0.1');
  // The second run starts from files that already hold the customer's values, so the patterns must
  // match their own output and the deletions must cope with files that are gone.
  const once = snapshot(dir);
  applyCustomer(dir, readCustomer(dir, 'stadtx'), '3.0.1');
  assert.deepEqual(snapshot(dir), once);

  const text = (path) => readFileSync(join(dir, path), 'utf8');
  const settings = text(TARGETS.settings);
  for (const line of [
    "export const BUNDLE_ID = 'de.stadt_x.app';",
    "export const APP_NAME = 'Stadt X & Land\\'s';",
    "export const URL_SCHEME = 'stadtx';",
    "export const BUILD_PARAMS = { onesignal_init: 'false', free_ride: 'true' };",
  ]) {
    assert.ok(settings.includes(line), line);
  }
  assert.match(text(TARGETS.gradle), /applicationId "de\.stadt_x\.app"[\s\S]*versionName "3\.0\.1"/);
  const strings = text(TARGETS.strings);
  // The name carries both escapes here: the ampersand as an entity and the apostrophe with a
  // backslash. In the property list below only the ampersand changes.
  assert.ok(strings.includes('<string name="app_name">Stadt X &amp; Land\\\'s</string>'), strings);
  assert.ok(strings.includes('<string name="custom_url_scheme">stadtx</string>'));
  assert.ok(strings.includes('<string name="package_name">de.stadt_x.app</string>'));
  const plist = text(TARGETS.plist);
  assert.match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>Stadt X &amp; Land's<\/string>/);
  assert.match(plist, /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>stadtx<\/string>/);
  const pbxproj = text(TARGETS.pbxproj);
  // The Xcode project holds each setting twice; a count of 1 would mean that only the first
  // occurrence was replaced.
  assert.equal(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = de\.stadt_x\.app;/g)?.length, 2);
  assert.equal(pbxproj.match(/MARKETING_VERSION = 3\.0\.1;/g)?.length, 2);

  const icon = readFileSync(join(folder, 'icon.png'));
  const splash = readFileSync(join(folder, 'splash.png'));
  const res = join(dir, 'android/app/src/main/res');
  const pictures = filesOf(res).filter((f) => f.endsWith('.png'));
  // Without this, an empty list would let the loop below pass with nothing compared.
  assert.ok(pictures.length > 10);
  // Every PNG under res has to be one of the customer's two pictures. One that the command passes
  // over keeps its old bytes, without the appended name, and fails here.
  for (const f of pictures) assert.deepEqual(readFileSync(join(res, f)), f.includes('splash') ? splash : icon, f);
  assert.ok(!existsSync(join(res, 'mipmap-anydpi-v26')), 'the template\'s adaptive icon would show instead');
  const assets = join(dir, 'ios/App/App/Assets.xcassets');
  // The paths are relative to the asset catalogue, so those of Splash.imageset begin with "Splash"
  // and the others count as icons.
  for (const f of filesOf(assets).filter((f) => f.endsWith('.png'))) {
    assert.deepEqual(readFileSync(join(assets, f)), f.startsWith('Splash') ? splash : icon, f);
  }
});

test('a customer file with faults is refused, naming each', () => {
  const dir = copyOfRepository();
  // Each row spoils one thing in an otherwise valid customer. The icon row points to a real PNG of
  // 2732x2732, so it is the size check that refuses it.
  for (const [fields, fault] of [
    [{ urlScheme: 'StadtX' }, /urlScheme must be lower case/],
    [{ urlScheme: 'stadt x' }, /urlScheme/],
    [{ bundleId: 'stadtx' }, /bundleId must be a reverse domain name/],
    [{ appName: ' ' }, /appName must be a text/],
    [{ icon: 'splash.png' }, /icon must be a 1024x1024 PNG/],
    [{ splash: 'missing.png' }, /splash must be a 2732x2732 PNG/],
    [{ buildParams: { onesignal_init: true, free_ride: 'false' } }, /buildParams\.onesignal_init must be "true" or "false"/],
    [{ buildParams: { onesignal_init: 'true' } }, /buildParams\.free_ride/],
    [{ buildParams: { onesignal_init: 'true', free_ride: 'false', freeRide: 'true' } }, /unknown keys: freeRide/],
  ]) {
    // The same folder is written afresh for each row, so no fault carries over from the row
    // before.
    addCustomer(dir, 'faulty', fields);
    assert.throws(() => readCustomer(dir, 'faulty'), fault, JSON.stringify(fields));
  }
  assert.throws(() => readCustomer(dir, 'nobody'), /No customer file/);
});
