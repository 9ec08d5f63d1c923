// npm run customer -- <name> [--no-sync]: one customer's phone build from customers/<name>/customer.json.
// Writes the bundle id, app name, URL scheme, icon, splash and build parameters into the native
// projects and the web build's settings, then builds the app and copies it into both projects.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The complete set of build parameters: readCustomer demands each of these and refuses others, and
 * settingsFile writes them in this order.
 */
export const BUILD_PARAM_KEYS = ['onesignal_init', 'free_ride'];
const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
/**
 * The text files that applyCustomer rewrites, relative to the repository root. The tests copy and
 * compare them through this table, so a new target belongs here.
 */
export const TARGETS = {
  settings: 'src/environments/customer.ts',
  gradle: 'android/app/build.gradle',
  strings: `${ANDROID_RES}/values/strings.xml`,
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
};

/** Width and height of a PNG file, or null for anything else. */
function pngSize(path) {
  const data = readFileSync(path);
  // A PNG begins with an 8-byte signature holding "PNG" at bytes 1 to 3, then the IHDR chunk's
  // length and type. Width and height follow at 16 and 20, so 24 bytes are the least that can be
  // read.
  if (data.length < 24 || data.toString('latin1', 1, 4) !== 'PNG') return null;
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

/** The customer's file, checked; every fault is named at once. */
export function readCustomer(root, name) {
  const dir = join(root, 'customers', name);
  const file = join(dir, 'customer.json');
  if (!existsSync(file)) throw new Error(`No customer file ${file}`);
  const customer = JSON.parse(readFileSync(file, 'utf8'));
  const faults = [];
  // At least one dot is needed, and each part begins with a letter: "de.stadt_x.app" passes,
  // "stadtx" does not. Hyphens are refused.
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(customer.bundleId ?? '')) {
    faults.push('bundleId must be a reverse domain name such as "de.example.app"');
  }
  if (typeof customer.appName !== 'string' || customer.appName.trim() === '') faults.push('appName must be a text');
  // Android matches schemes case-sensitively and the app compares them lower-cased.
  if (!/^[a-z][a-z0-9+.-]*$/.test(customer.urlScheme ?? '')) {
    faults.push('urlScheme must be lower case letters, digits, "+", "." or "-", beginning with a letter');
  }
  // A missing field, a missing file, a file that is no PNG and a wrong size all end in the same
  // fault. A 2732x2732 picture given as the icon fails too, since both sides must be exactly 1024.
  for (const [field, size] of [['icon', ICON_SIZE], ['splash', SPLASH_SIZE]]) {
    const path = typeof customer[field] === 'string' ? join(dir, customer[field]) : '';
    const found = path && existsSync(path) ? pngSize(path) : null;
    if (!found || found[0] !== size || found[1] !== size) faults.push(`${field} must be a ${size}x${size} PNG file in ${dir}`);
  }
  // Without buildParams the empty object makes the loop below report each key as a fault of its
  // own, instead of failing on undefined.
  const params = customer.buildParams ?? {};
  for (const key of BUILD_PARAM_KEYS) {
    // The values are texts, not booleans: a JSON true without quotes is refused.
    if (params[key] !== 'true' && params[key] !== 'false') faults.push(`buildParams.${key} must be "true" or "false"`);
  }
  const unknown = Object.keys(params).filter((key) => !BUILD_PARAM_KEYS.includes(key));
  if (unknown.length) faults.push(`buildParams has unknown keys: ${unknown.join(', ')}`);
  if (faults.length) throw new Error(`${file}:\n- ${faults.join('\n- ')}`);
  // The result holds only checked fields, with full picture paths. The parameters are rebuilt in
  // the order of BUILD_PARAM_KEYS, so the order in the customer's file does not change the
  // settings written.
  return {
    name,
    bundleId: customer.bundleId,
    appName: customer.appName.trim(),
    urlScheme: customer.urlScheme,
    icon: join(dir, customer.icon),
    splash: join(dir, customer.splash),
    buildParams: Object.fromEntries(BUILD_PARAM_KEYS.map((key) => [key, params[key]])),
  };
}

/**
 * Backslashes are doubled first; the other way round, the backslash put before a quote would
 * itself be doubled and the quote would end the text early.
 */
const tsText = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
/**
 * The ampersand goes first, or the "&lt;" made from "<" would turn into "&amp;lt;". The apostrophe
 * gets a backslash because Android's string resources need one: Land's becomes Land\'s.
 */
const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, "\\'");

/**
 * Returns the whole TypeScript module as text, so the file in the repository is overwritten, not
 * edited. Changes made there by hand are lost on the next run.
 */
export function settingsFile(c) {
  const params = BUILD_PARAM_KEYS.map((key) => `${key}: ${tsText(c.buildParams[key])}`).join(', ');
  return [
    `// Written by \`npm run customer -- ${c.name}\` from customers/${c.name}/customer.json: change that file and run it again.`,
    `export const CUSTOMER_NAME = ${tsText(c.name)};`,
    `export const BUNDLE_ID = ${tsText(c.bundleId)};`,
    `export const APP_NAME = ${tsText(c.appName)};`,
    `export const URL_SCHEME = ${tsText(c.urlScheme)};`,
    `/** Read on the device through the BuildConfig plug-in (capacitor.config.ts). */`,
    `export const BUILD_PARAMS = { ${params} };`,
    '',
  ].join('\n');
}

/** Replaces what `pattern` finds; a native file that no longer has it is an error, not a silent skip. */
function replaceIn(root, path, edits) {
  // All edits are made in memory and written at the end, so a pattern that is not found leaves
  // this file as it was.
  const file = join(root, path);
  let text = readFileSync(file, 'utf8');
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(text)) throw new Error(`${path}: ${pattern} not found`);
    // The pattern is rebuilt with the g flag so that every occurrence changes, such as a bundle id
    // that the Xcode project repeats for each configuration. The patterns themselves carry no g,
    // which would make test() remember a position. Other flags would be dropped here, and $1 and
    // $2 in a replacement stand for the pattern's groups.
    text = text.replace(new RegExp(pattern.source, 'g'), replacement);
  }
  writeFileSync(file, text);
}

/**
 * Walks the folder recursively and tests the bare file name, not the path. The paths returned are
 * relative to root, so callers join root again before touching a file.
 */
function filesNamed(root, dir, names) {
  const found = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesNamed(root, path, names));
    else if (names.test(entry.name)) found.push(path);
  }
  return found;
}

/** Writes the customer into the web settings and both native projects; running it twice changes nothing. */
export function applyCustomer(root, c, version) {
  // The customer must come from readCustomer: values such as the bundle id go into the native
  // files without escaping, which relies on the patterns checked there.
  writeFileSync(join(root, TARGETS.settings), settingsFile(c));
  replaceIn(root, TARGETS.gradle, [
    [/applicationId "[^"]*"/, `applicationId "${c.bundleId}"`],
    [/versionName "[^"]*"/, `versionName "${version}"`],
  ]);
  replaceIn(root, TARGETS.strings, [
    [/<string name="app_name">[^<]*<\/string>/, `<string name="app_name">${xmlText(c.appName)}</string>`],
    [/<string name="title_activity_main">[^<]*<\/string>/, `<string name="title_activity_main">${xmlText(c.appName)}</string>`],
    [/<string name="package_name">[^<]*<\/string>/, `<string name="package_name">${c.bundleId}</string>`],
    [/<string name="custom_url_scheme">[^<]*<\/string>/, `<string name="custom_url_scheme">${c.urlScheme}</string>`],
  ]);
  // A property list takes the apostrophe as it is, so xmlText with its Android backslash is not
  // used here.
  const plistName = c.appName.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  // The groups keep the key and its tags, and only the text of the string that follows is
  // replaced. The key has to be part of the pattern because the bare string tag occurs for other
  // entries as well.
  replaceIn(root, TARGETS.plist, [
    [/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${plistName}$2`],
    [/(<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)[^<]*(<\/string>)/, `$1${c.urlScheme}$2`],
  ]);
  replaceIn(root, TARGETS.pbxproj, [
    [/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/, `PRODUCT_BUNDLE_IDENTIFIER = ${c.bundleId};`],
    [/MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${version};`],
  ]);

  // One picture each, in every density: the system scales it down. The adaptive icon's
  // layers are the template's, so Android is given the plain icon on every version.
  rmSync(join(root, ANDROID_RES, 'mipmap-anydpi-v26'), { recursive: true, force: true });
  // The anchored pattern for the launcher icons on the next line does not match the foreground
  // layers, so they are deleted rather than overwritten. On a second run there are none left and
  // the loop does nothing.
  for (const path of filesNamed(root, ANDROID_RES, /^ic_launcher_foreground\.png$/)) rmSync(join(root, path));
  for (const path of filesNamed(root, ANDROID_RES, /^ic_launcher(_round)?\.png$/)) copyFileSync(c.icon, join(root, path));
  for (const path of filesNamed(root, `${IOS_ASSETS}/AppIcon.appiconset`, /\.png$/)) copyFileSync(c.icon, join(root, path));
  for (const path of filesNamed(root, ANDROID_RES, /^splash\.png$/)) copyFileSync(c.splash, join(root, path));
  for (const path of filesNamed(root, `${IOS_ASSETS}/Splash.imageset`, /\.png$/)) copyFileSync(c.splash, join(root, path));
}

function run(cmd, args, root) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  // The status is null when the command could not be started or was ended by a signal; that counts
  // as failure 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// True only when this module is the script that Node was started with, so the tests can import its
// functions without writing a customer.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  // The name has to come first; whatever follows it is taken as flags.
  const [name, ...flags] = process.argv.slice(2);
  if (!name) {
    console.error(`Usage: npm run customer -- <name> [--no-sync]   (names: ${readdirSync(join(root, 'customers')).join(', ')})`);
    // Exit code 2 marks a call without a name, 1 a customer that could not be read.
    process.exit(2);
  }
  let customer;
  try {
    customer = readCustomer(root, name);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
  // The version comes from package.json, not from the customer, and becomes both Android's
  // versionName and iOS's MARKETING_VERSION.
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  applyCustomer(root, customer, version);
  console.log(`Customer "${name}" (${customer.bundleId}) written into the web settings and both native projects.`);
  // The order matters: the settings are written above, the build compiles them in, and sync then
  // copies the built app into the native projects. With --no-sync just the files are written.
  if (!flags.includes('--no-sync')) {
    run('npm', ['run', 'build'], root);
    run('node', ['scripts/cap.mjs', 'sync'], root);
  }
}
