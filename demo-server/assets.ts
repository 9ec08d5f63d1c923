import { FastifyInstance } from 'fastify';

import { picturePng, textPdf } from './images';
import { notFound, pathId, query } from './requests';
import { ServerState } from './state';

const FULL = { width: 800, height: 500 };
const PREVIEW = { width: 200, height: 125 };
const CACHE = 'public, max-age=86400';

// Drawn pictures never change for an id, so they are made once per process.
const drawn = new Map<string, Buffer>();

function picture(assetId: number, preview: boolean): Buffer {
  const key = `${assetId}:${preview}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    const size = preview ? PREVIEW : FULL;
    drawn.set(key, (bytes = picturePng(assetId, size.width, size.height)));
  }
  return bytes;
}

/** The public asset files: loaded by URL from image tags, so without a token. */
export function assetRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    app.get('/assets/public/bytes/:id', async (req, reply) => {
      const id = pathId(req);
      const asset = id === null ? undefined : state.data.content.assets.get(id);
      if (!asset) return notFound(reply);
      const preview = query(req)['preview'] === 'true';
      reply.header('Cache-Control', CACHE);
      if (asset.kind === 'upload') return reply.type(asset.mime ?? 'application/octet-stream').send(asset.bytes);
      // A PDF's preview is the picture that stands for it in the text.
      if (asset.kind === 'pdf' && !preview) return reply.type('application/pdf').send(textPdf(`Amtsblatt der Stadt Tovenquill (${asset.id})`));
      return reply.type('image/png').send(picture(asset.id, preview));
    });
  };
}
