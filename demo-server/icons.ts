import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { FastifyInstance } from 'fastify';

import { ERRORS } from './errors';

const PACKAGE = dirname(require.resolve('@fortawesome/fontawesome-free/package.json'));
const FONT_FILES: Record<string, string> = {
  'fa-solid-900.woff2': 'font/woff2',
  'fa-solid-900.woff': 'font/woff',
  'fa-solid-900.ttf': 'font/ttf',
};

/** Deployments name light icons the free font does not have; these stand in for them. */
const STAND_INS: Record<string, string> = {
  'info-square': 'info-circle',
  'comment-alt-lines': 'comment-alt',
  'calendar-star': 'calendar-check',
  'hands-heart': 'hands-helping',
  'file-alt-lines': 'file-alt',
};

let stylesheet: string | undefined;

/**
 * Our own small stylesheet: every "fal", "far" and "fas" icon drawn with the
 * free solid font, its glyph codes read from the package's stylesheet.
 */
function iconCss(): string {
  if (stylesheet) return stylesheet;
  const source = readFileSync(join(PACKAGE, 'css/all.css'), 'utf8');
  const solid = new Set(
    [...readFileSync(join(PACKAGE, 'webfonts/fa-solid-900.svg'), 'utf8').matchAll(/unicode="&#x([0-9a-f]+);"/g)].map((m) => m[1]),
  );
  const codes = new Map<string, string>();
  for (const [, name, code] of source.matchAll(/\.fa-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)";/g)) {
    if (solid.has(code)) codes.set(name, code);
  }
  for (const [name, standIn] of Object.entries(STAND_INS)) {
    const code = codes.get(standIn);
    if (code && !codes.has(name)) codes.set(name, code);
  }
  const rules = [...codes].map(([name, code]) => `.fa-${name}:before { content: "\\${code}"; }`);
  stylesheet = [
    '@font-face {',
    '  font-family: "Font Awesome 5 Free";',
    '  font-style: normal;',
    '  font-weight: 900;',
    '  font-display: block;',
    '  src: url("webfonts/fa-solid-900.woff2") format("woff2"), url("webfonts/fa-solid-900.woff") format("woff");',
    '}',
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
    ...rules,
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
