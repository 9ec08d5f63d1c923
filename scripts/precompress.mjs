// Writes brotli and gzip copies beside the built text files, as a web host
// serves them (see serve-www.mjs): node scripts/precompress.mjs [dir]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

import { COMPRESSIBLE, ENCODINGS, MIN_COMPRESS_BYTES } from './compression.mjs';

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const root = resolve(process.argv[2] ?? 'www');
let count = 0;
for (const file of [...files(root)]) {
  if (!COMPRESSIBLE.has(extname(file))) continue;
  const body = readFileSync(file);
  if (body.length < MIN_COMPRESS_BYTES) continue;
  for (const encoding of ENCODINGS) writeFileSync(file + encoding.suffix, encoding.compress(body));
  count++;
}
console.log(`precompressed ${count} files in ${root}`);
