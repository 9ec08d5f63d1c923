// Serves the built app (www/) on 127.0.0.1:8100 with the single-page fallback,
// compressed as a web host would: the build's precompressed copies (see
// precompress.mjs), or for a folder without them a copy made once and kept.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

import { COMPRESSIBLE, ENCODINGS, MIN_COMPRESS_BYTES } from './compression.mjs';

const root = resolve(process.argv[2] ?? 'www');
const port = Number(process.env.APP_PORT ?? 8100);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
/** Copies compressed here, by encoding and file. */
const madeCopies = new Map();

async function fileFor(urlPath) {
  const clean = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  const candidate = join(root, clean);
  if (!candidate.startsWith(root)) return null;
  try {
    if ((await stat(candidate)).isFile()) return candidate;
  } catch {
    /* fall through to the app shell */
  }
  return null;
}

function accepted(req) {
  const header = String(req.headers['accept-encoding'] ?? '');
  const names = header.split(',').map((part) => part.trim().split(';')[0]);
  return ENCODINGS.filter((encoding) => names.includes(encoding.name));
}

/** The body in the best encoding the client takes, or null for the plain file. */
async function compressed(req, file) {
  if (!COMPRESSIBLE.has(extname(file))) return null;
  for (const encoding of accepted(req)) {
    try {
      return { encoding: encoding.name, body: await readFile(file + encoding.suffix) };
    } catch {
      /* no precompressed copy */
    }
  }
  const encoding = accepted(req)[0];
  if (!encoding) return null;
  const key = encoding.name + ':' + file;
  if (!madeCopies.has(key)) {
    const body = await readFile(file);
    madeCopies.set(key, body.length < MIN_COMPRESS_BYTES ? null : encoding.compress(body));
  }
  const body = madeCopies.get(key);
  return body ? { encoding: encoding.name, body } : null;
}

createServer(async (req, res) => {
  try {
    let file = await fileFor(req.url ?? '/');
    // Unknown paths without an extension are app routes.
    if (!file && !extname(req.url ?? '')) file = join(root, 'index.html');
    if (!file) {
      res.writeHead(404).end('not found');
      return;
    }
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable';
    const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': cache, vary: 'Accept-Encoding' };
    const packed = await compressed(req, file);
    if (packed) {
      res.writeHead(200, { ...headers, 'content-encoding': packed.encoding });
      res.end(packed.body);
      return;
    }
    res.writeHead(200, headers);
    res.end(await readFile(file));
  } catch (err) {
    res.writeHead(500).end(String(err));
  }
}).listen(port, '127.0.0.1', () => console.log(`app served from ${root} on http://127.0.0.1:${port}`));
