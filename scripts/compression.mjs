// What the build's precompressed copies and the static server agree on.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text files worth compressing; images and fonts are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest']);
export const MIN_COMPRESS_BYTES = 1024;

/** Encodings in the order the server prefers them, with the suffix of their copies. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br', compress: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }) },
  { name: 'gzip', suffix: '.gz', compress: (body) => gzipSync(body, { level: 9 }) },
];
