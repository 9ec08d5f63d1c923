import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { FastifyInstance } from 'fastify';

import { ERRORS } from './errors';

const PACKAGE = dirname(require.resolve('@fortawesome/fontawesome-free/package.json'));
const FONT_FILES: Record<string, string> = {};
for (const font of ['fa-solid-900', 'fa-regular-400']) {
  FONT_FILES[`${font}.woff2`] = 'font/woff2';
  FONT_FILES[`${font}.woff`] = 'font/woff';
  FONT_FILES[`${font}.ttf`] = 'font/ttf';
}

/** Deployments name light icons the free font does not have; these stand in for them. */
const STAND_INS: Record<string, string> = {
  'info-square': 'info-circle',
  'comment-alt-lines': 'comment-alt',
  'calendar-star': 'calendar-check',
  'hands-heart': 'hands-helping',
  'file-alt-lines': 'file-alt',
  'external-link': 'external-link-alt',
  'hand-heart': 'hand-holding-heart',
  pencil: 'pencil-alt',
};

/** The glyph codes a font file draws. */
function glyphCodes(font: string): Set<string> {
  const svg = readFileSync(join(PACKAGE, `webfonts/${font}.svg`), 'utf8');
  return new Set([...svg.matchAll(/unicode="&#x([0-9a-f]+);"/g)].map((m) => m[1]));
}

function fontFace(font: string, weight: number): string[] {
  return [
    '@font-face {',
    '  font-family: "Font Awesome 5 Free";',
    '  font-style: normal;',
    `  font-weight: ${weight};`,
    '  font-display: block;',
    `  src: url("webfonts/${font}.woff2") format("woff2"), url("webfonts/${font}.woff") format("woff");`,
    '}',
  ];
}

let stylesheet: string | undefined;

/**
 * Our own small stylesheet, its glyph codes read from the package's stylesheet:
 * "fas" icons drawn with the free solid font; "fal" and "far" with the free
 * regular font where it has the glyph (so outline and filled icons differ),
 * otherwise with the solid one.
 */
function iconCss(): string {
  if (stylesheet) return stylesheet;
  const source = readFileSync(join(PACKAGE, 'css/all.css'), 'utf8');
  const solid = glyphCodes('fa-solid-900');
  const regular = glyphCodes('fa-regular-400');
  const codes = new Map<string, string>();
  for (const [, name, code] of source.matchAll(/\.fa-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)";/g)) {
    if (solid.has(code)) codes.set(name, code);
  }
  for (const [name, standIn] of Object.entries(STAND_INS)) {
    const code = codes.get(standIn);
    if (code && !codes.has(name)) codes.set(name, code);
  }
  const glyphs = [...codes].map(([name, code]) => `.fa-${name}:before { content: "\\${code}"; }`);
  const outlined = [...codes].filter(([, code]) => regular.has(code)).map(([name]) => `.fal.fa-${name}, .far.fa-${name}`);
  stylesheet = [
    ...fontFace('fa-solid-900', 900),
    ...fontFace('fa-regular-400', 400),
    '.fa, .fal, .far, .fas {',
    '  font-family: "Font Awesome 5 Free";',
    '  font-weight: 900;',
    '  display: inline-block;',
    '  font-style: normal;',
    '  font-variant: normal;',
    '  text-rendering: auto;',
    '  line-height: 1;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
    `${outlined.join(',\n')} {`,
    '  font-weight: 400;',
    '}',
    ...glyphs,
    '',
  ].join('\n');
  return stylesheet;
}

/** The icon font that the app's settings load from the platform's web host. */
export async function iconRoutes(app: FastifyInstance) {
  app.get('/static/icons/icons.css', async (_req, reply) =>
    reply.type('text/css; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(iconCss()),
  );
  app.get('/static/icons/webfonts/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const type = FONT_FILES[file];
    if (!type) return reply.code(404).send(ERRORS.notFound);
    return reply
      .type(type)
      .header('Cache-Control', 'public, max-age=86400')
      .send(readFileSync(join(PACKAGE, 'webfonts', file)));
  });
}
