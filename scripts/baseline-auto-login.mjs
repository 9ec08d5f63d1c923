// Copies the bare Ionic baseline and gives its full-chain mode the auto-login question a web install asks
// since it has a fingerprint of its own: "Browser-" plus a UUID, made once and stored, then
// GET /fingerprints/app/auto-login with the anonymous token between the grant and the deployment state.
//   node scripts/baseline-auto-login.mjs <baseline dir> <new dir>
// Then build the copy as the baseline's README says and pass CHAIN=http://127.0.0.1:<port>/?chain=full.
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const [from, to] = process.argv.slice(2);
if (!from || !to) {
  console.error('usage: node scripts/baseline-auto-login.mjs <baseline dir> <new dir>');
  process.exit(2);
}
if (existsSync(to)) {
  console.error(to + ' exists already');
  process.exit(2);
}
/** Each text replaced once, read from the baseline; a text not found means the baseline changed, and nothing is written. */
const patched = new Map();
function patch(file, pairs) {
  let text = readFileSync(join(from, file), 'utf8');
  for (const [before, after] of pairs) {
    if (!text.includes(before)) throw new Error(file + ': not found: ' + before.split('\n')[0]);
    text = text.replace(before, after);
  }
  patched.set(file, text);
}

patch('src/app/chain/start-chain.ts', [
  [
    "  fingerprint: 'Browser', // what every desktop browser reports; it also means no auto-login request",
    "  fingerprint: 'Browser-' + crypto.randomUUID(), // a web install's own, kept in the store",
  ],
  [
    "    if (stored && stored !== 'null') console.warn('stored login ignored by the chain mode');\n",
    "    if (stored && stored !== 'null') console.warn('stored login ignored by the chain mode');\n" +
      "    const storedFingerprint = await kv.get<string>('browserFingerprint');\n" +
      '    if (storedFingerprint) DEPLOYMENT.fingerprint = storedFingerprint;\n' +
      "    else await kv.set('browserFingerprint', DEPLOYMENT.fingerprint);\n",
  ],
  [
    '    chain.userId = grant.userId;\n',
    '    chain.userId = grant.userId;\n\n' +
      '    // Once per start as the anonymous account; the answer matters only with an e-mail, which a fresh install has not.\n' +
      "    await fetch(chain.deploymentUrl + '/fingerprints/app/auto-login?fingerprint=' + DEPLOYMENT.fingerprint, {\n" +
      "      headers: { Authorization: 'Bearer ' + chain.token },\n" +
      '    }).then((r) => r.text()).catch(() => undefined);\n',
  ],
]);
patch('src/app/chain/posts.page.ts', [
  ["import { chain, rest } from './start-chain';", "import { chain, DEPLOYMENT, rest } from './start-chain';"],
  ["fingerprint: 'Browser',", 'fingerprint: DEPLOYMENT.fingerprint,'],
]);
cpSync(from, to, { recursive: true, filter: (path) => !/[/\\](node_modules|dist|\.angular)$/.test(path) });
for (const [file, text] of patched) writeFileSync(join(to, file), text);
console.log('baseline with the auto-login question in ' + to);
