import { FastifyInstance } from 'fastify';

import { Content, Item, setPageSize } from './content';
import { invalidRequest } from './errors';
import { ServerState } from './state';

interface ContentTypeSeed {
  id: number;
  name: string;
}

/** The tops taken away by `POST /__control/tops { empty: true }`, per content built by a reset. */
const emptiedTops = new WeakMap<Content, Item[]>();

/** The lists an item can be removed from; product groups hold their products. */
function collections(content: Content): Item[][] {
  return [
    content.posts,
    content.events,
    content.galleries,
    content.faqGroups,
    content.contactGroups,
    content.coupons,
    content.pinboard,
    content.feedback,
    content.customContent,
    content.aidRequests,
    content.productGroups,
    ...content.productGroups.map((g) => g['products'] as Item[]),
  ];
}

/** Test-only routes that reshape the seed's content: the order of the content types, the tops, removed items, the design. */
export function contentControlRoutes(state: ServerState) {
  const { data } = state;

  return async (app: FastifyInstance) => {
    // The start page follows the first content type the app knows.
    app.post('/__control/content-types/first', async (req, reply) => {
      const name = (req.body as { name?: unknown } | undefined)?.name;
      const types = data.record<ContentTypeSeed[]>('content-types');
      const index = types.findIndex((t) => t.name === name);
      if (index < 0) return reply.code(400).send(invalidRequest('no content type of that name'));
      types.unshift(...types.splice(index, 1));
      return { ok: true };
    });

    app.post('/__control/tops', async (req, reply) => {
      const empty = (req.body as { empty?: unknown } | undefined)?.empty;
      if (typeof empty !== 'boolean') return reply.code(400).send(invalidRequest('empty must be true or false'));
      const { content } = data;
      if (empty && !emptiedTops.has(content)) {
        emptiedTops.set(content, content.topRefs.splice(0));
      } else if (!empty) {
        content.topRefs.push(...(emptiedTops.get(content) ?? []));
        emptiedTops.delete(content);
      }
      return { ok: true, topsCount: content.topRefs.length };
    });

    // What the backend's design editor saves: the fields given replace the design's.
    app.post('/__control/design', async (req, reply) => {
      const fields = req.body;
      if (!fields || typeof fields !== 'object' || Array.isArray(fields)) {
        return reply.code(400).send(invalidRequest('design fields required'));
      }
      Object.assign(data.record<Record<string, unknown>>('design'), fields);
      return { ok: true };
    });

    // The item is gone for every read, so links to it are answered as not available.
    app.post('/__control/remove', async (req, reply) => {
      const b = (req.body ?? {}) as { contentTypeId?: unknown; id?: unknown };
      const item = data.content.find(Number(b.contentTypeId), Number(b.id));
      const list = item && collections(data.content).find((l) => l.includes(item));
      if (!item || !list) return reply.code(404).send(invalidRequest('no such item'));
      list.splice(list.indexOf(item), 1);
      return { ok: true };
    });

    // What an editor's change does to one item: the fields given replace the item's, until the next reset.
    app.post('/__control/fields', async (req, reply) => {
      const b = (req.body ?? {}) as { contentTypeId?: unknown; id?: unknown; fields?: unknown };
      const item = data.content.find(Number(b.contentTypeId), Number(b.id));
      if (!item) return reply.code(404).send(invalidRequest('no such item'));
      if (!b.fields || typeof b.fields !== 'object' || Array.isArray(b.fields)) return reply.code(400).send(invalidRequest('fields required'));
      const { id: _id, ...fields } = b.fields as Item;
      Object.assign(item, fields);
      return { ok: true };
    });

    // Until the next reset: every list pages after that many items.
    app.post('/__control/page-size', async (req, reply) => {
      const size = (req.body as { size?: unknown } | undefined)?.size;
      if (!Number.isInteger(size) || (size as number) < 1) return reply.code(400).send(invalidRequest('size must be a whole number above 0'));
      setPageSize(size as number);
      return { ok: true };
    });
  };
}
