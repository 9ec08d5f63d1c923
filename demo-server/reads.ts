/*
 * Serves the reads of the demo deployment: lists, single items, the tops stack, search and the
 * latest content. A list request is narrowed by ofType and often by inChannels, cut to one page by
 * pageOf, and only then are the remaining items turned into records. The records leave out
 * internal fields through strip and gain what belongs to the caller's fingerprint, such as likes,
 * so one item can read differently for two devices. Search and the latest content first build
 * their entries for every candidate and page afterwards. All handlers share the content held by
 * the server state.
 */
import { FastifyInstance } from 'fastify';

import { Content, Item, KIND, pageOf, strip } from './content';
import { ERRORS } from './errors';
import { body, flag, Fields, idList, notFound, pathId, query, text } from './requests';
import { ServerState } from './state';

/** Items of one configured content type; without an id, of all of them. */
function ofType(items: Item[], duplicateContentTypeId: unknown): Item[] {
  // An empty value has to count as no filter, because Number('') is 0 and would look for type 0.
  // Without a filter the result is the given array itself, not a copy. A value that is no number
  // becomes NaN and matches nothing.
  if (duplicateContentTypeId === undefined || duplicateContentTypeId === '') return items;
  return items.filter((i) => i['duplicateContentTypeId'] === Number(duplicateContentTypeId));
}

/**
 * An item without a channel is visible to everyone. An empty channelIds therefore leaves just
 * those items: with [], an item of channel 2 is hidden and one without a channel stays.
 */
function inChannels(item: Item, channelIds: number[]): boolean {
  return item['channelId'] === undefined || channelIds.includes(item['channelId']);
}

/** Search and the latest content treat an empty list (or the -1 of some pages) as "all channels". */
function anyChannel(channelIds: number[]): boolean {
  // [-1] means all channels, but [-1, 2] does not: one real id is enough to make the list a filter
  // again.
  return channelIds.length === 0 || channelIds.every((id) => id === -1);
}

/**
 * A request that names no fingerprint yields an empty text, so the record builders get a string in
 * any case.
 */
function fingerprint(fields: Fields): string {
  return text(fields['fingerprint']);
}

/**
 * A tag becomes a space rather than nothing, so two words parted only by a line-break tag stay two
 * words. The search term and the searched texts both pass through here, which is what makes the
 * comparison ignore case.
 */
function plainText(value: unknown): string {
  return text(value).replace(/<[^>]*>/g, ' ').toLowerCase();
}

/**
 * The like fields are spread last, so they win over fields of the same name stored on the item.
 * The other record builders with likes keep the same order.
 */
export function articleRecord(content: Content, post: Item, fp: string): Item {
  return { ...strip(post), ...content.likeFields(post, KIND.post, fp) };
}

function productRecord(content: Content, product: Item, fp: string): Item {
  return { ...strip(product), ...content.likeFields(product, KIND.product, fp) };
}

/**
 * The stored products are taken off first and put back only on request, each as a record of its
 * own with the caller's likes. fp matters only when withProducts is true.
 */
function groupRecord(content: Content, group: Item, fp: string, withProducts: boolean): Item {
  const record = strip(group, 'products');
  return withProducts ? { ...record, products: (group['products'] as Item[]).map((p) => productRecord(content, p, fp)) } : record;
}

/** The soonest date of an event that has not ended, else its last. */
function currentDate(event: Item, now: number): Item {
  // The list must hold at least one date, as callers read startFrom from the result, and must run
  // from early to late, since the first match counts as the soonest.
  const dates = event['dates'] as Item[];
  // A date without an end counts as over once it has begun. At now = 150, dates 100–120, 140–160
  // and 200 give the second one, because 160 is not yet past.
  return dates.find((d) => (d['startTo'] ?? d['startFrom']) >= now) ?? dates[dates.length - 1];
}

/**
 * Returns a Fastify plugin, so the paths below are relative to the prefix it is registered under.
 */
export function readRoutes(state: ServerState) {
  const { data } = state;

  return async (app: FastifyInstance) => {
    // A function rather than a value: a reset puts a new Content object into data, and a reference
    // taken once at registration would go on serving the old one.
    const content = () => data.content;

    // --- Posts and custom content ---

    app.post('/posts/app/', async (req) => {
      const b = body(req);
      const channels = idList(b['channelIds']);
      // No "all channels" rule here, unlike search: an empty channel list brings only the posts
      // that have no channel.
      const posts = ofType(content().posts, b['duplicateContentTypeId']).filter((p) => inChannels(p, channels));
      const page = pageOf(posts, b['page']);
      return { ...page, items: page.items.map((p) => articleRecord(content(), p, fingerprint(b))) };
    });
    app.get('/posts/app/:id', async (req, reply) => {
      // A malformed id makes pathId return null, which equals no item's id, so it ends in the same
      // 404 as an unknown one.
      const post = content().posts.find((p) => p.id === pathId(req));
      return post ? articleRecord(content(), post, fingerprint(query(req))) : notFound(reply);
    });

    app.get('/custom-content/app/duplicate-content-type/:id', async (req, reply) => {
      // The path names the content type, not the page's own id; if several pages share a type, the
      // first one is served.
      const page = content().customContent.find((c) => c['duplicateContentTypeId'] === pathId(req));
      if (!page) return notFound(reply);
      return { ...strip(page, 'duplicateContentTypeId'), ...content().likeFields(page, page['contentTypeId'], fingerprint(query(req))) };
    });

    // --- Tops ---

    app.post('/tops/apps/', async (req) => {
      const b = body(req);
      const channels = idList(b['channelIds']);
      // One instant for the whole stack, so that all event cards are judged against the same time.
      const now = Date.now();
      const tops: Item[] = [];
      for (const ref of content().topRefs) {
        const top = topRecord(content(), ref, now);
        // The index counts the cards kept so far, not the refs read. If the second of three refs
        // is dropped, the other two get 1 and 2, without a gap.
        if (top && (anyChannel(channels) || inChannels(top, channels))) tops.push(strip({ ...top, topsSortIndex: tops.length + 1 }));
      }
      return tops;
    });

    // --- Events ---

    app.post('/events/app/paging/', async (req) => {
      const b = body(req);
      const channels = idList(b['channelIds']);
      // Each entry pairs an event with one of its dates, and the paging below counts these pairs.
      // ofType is used on a list of one, its length serving as yes or no.
      const dates = content()
        .upcomingDates(Date.now())
        .filter(({ event }) => ofType([event], b['duplicateContentTypeId']).length && inChannels(event, channels));
      const page = pageOf(dates, b['page']);
      return { ...page, items: page.items.map(({ event, date }) => content().eventRecord(event, date, fingerprint(b))) };
    });

    app.get('/events/app/:id', async (req, reply) => {
      const q = query(req);
      const event = content().events.find((e) => e.id === pathId(req));
      // A missing event is answered with 500 and an error body of its own, not with the 404 of the
      // other single reads.
      if (!event) return reply.code(500).send(ERRORS.eventGone);
      // An empty parameter counts as not given; Number('') would otherwise ask for a date at 0.
      const exactDate = q['exactDate'] === undefined || q['exactDate'] === '' ? undefined : Number(q['exactDate']);
      let date = currentDate(event, Date.now());
      // Only a series is checked against the asked date, which must equal a startFrom exactly. For
      // a single event the current date stands, whatever was asked.
      if (exactDate !== undefined && event['series']) {
        const asked = (event['dates'] as Item[]).find((d) => d['startFrom'] === exactDate);
        if (!asked) return reply.code(500).send(ERRORS.eventDateGone);
        date = asked;
      }
      return content().eventRecord(event, date, fingerprint(q), exactDate);
    });

    app.get('/events/app/:id/series', async (req, reply) => {
      const q = query(req);
      const event = content().events.find((e) => e.id === pathId(req));
      if (!event) return reply.code(500).send(ERRORS.eventGone);
      // An event that does not repeat has an empty series, which is no error.
      if (!event['series']) return [];
      // The answer is looked up for each date by its startFrom, so a reader can have answered one
      // date of a series while the others still say NONE.
      return (event['dates'] as Item[]).map((d) => ({
        startFrom: d['startFrom'],
        ...(d['startTo'] ? { startTo: d['startTo'] } : {}),
        fingerprintResponseType: content().answerOf(fingerprint(q), event, d['startFrom']) ?? 'NONE',
      }));
    });

    // --- Galleries ---

    app.post('/galleries/app/', async (req) => {
      const b = body(req);
      const channels = idList(b['channelIds']);
      const galleries = ofType(content().galleries, b['duplicateContentTypeId']).filter((g) => inChannels(g, channels));
      const page = pageOf(galleries, b['page']);
      return { ...page, items: page.items.map((g) => strip(g)) };
    });

    app.get('/galleries/app/:id', async (req, reply) => {
      const q = query(req);
      const gallery = content().galleries.find((g) => g.id === pathId(req));
      if (!gallery) return notFound(reply);
      // A gallery without an image list gives an empty page instead of failing.
      const page = pageOf(content().galleryImages.get(gallery.id) ?? [], q['page']);
      // Likes are looked up for the single image, yet under the gallery kind.
      const items = page.items.map((image) => ({ ...image, ...content().likeFields(image, KIND.gallery, fingerprint(q)) }));
      return { ...page, items, parent: strip(gallery) };
    });

    // --- Products ---

    app.get('/productGroups/app/selection/', async (req) =>
      ofType(content().productGroups, query(req)['duplicateContentTypeId']).map((g) => strip(g, 'products')),
    );

    app.get('/productGroups/app/', async (req) => {
      const q = query(req);
      const page = pageOf(ofType(content().productGroups, q['duplicateContentTypeId']), q['page']);
      // Products come along only for true or the text "true"; a value such as "1" leaves them out.
      return { ...page, items: page.items.map((g) => groupRecord(content(), g, fingerprint(q), flag(q['includeProducts']))) };
    });

    app.get('/productGroups/app/:id', async (req, reply) => {
      const q = query(req);
      const group = content().productGroups.find((g) => g.id === pathId(req));
      if (!group) return notFound(reply);
      const page = pageOf(group['products'] as Item[], q['page']);
      // The empty fingerprint has no effect, as groupRecord uses it for products only and these
      // are switched off here.
      return { ...page, items: page.items.map((p) => productRecord(content(), p, fingerprint(q))), parent: groupRecord(content(), group, '', false) };
    });

    app.get('/productGroups/products/app/:id', async (req, reply) => {
      // The lookup wants a number, so an unusable id becomes 0, which pathId itself never returns.
      const found = content().product(pathId(req) ?? 0);
      return found ? productRecord(content(), found.product, fingerprint(query(req))) : notFound(reply);
    });

    // --- FAQ and contact groups: the lists leave out what the single read brings ---

    app.get('/faqGroups/app/', async (req) => {
      const q = query(req);
      const page = pageOf(ofType(content().faqGroups, q['duplicateContentTypeId']), q['page']);
      return { ...page, items: page.items.map((g) => strip(g, 'faqItems')) };
    });
    app.get('/faqGroups/app/:id', async (req, reply) => {
      const group = content().faqGroups.find((g) => g.id === pathId(req));
      return group ? strip(group) : notFound(reply);
    });

    app.get('/contactGroups/app/', async (req) => {
      const q = query(req);
      const page = pageOf(ofType(content().contactGroups, q['duplicateContentTypeId']), q['page']);
      return { ...page, items: page.items.map((g) => strip(g, 'openingTimes', 'contactPersons')) };
    });
    app.get('/contactGroups/app/:id', async (req, reply) => {
      const group = content().contactGroups.find((g) => g.id === pathId(req));
      return group ? strip(group) : notFound(reply);
    });

    // --- Pictures ---

    app.get('/assets/:id', async (req, reply) => {
      const asset = content().assets.get(pathId(req) ?? 0);
      return asset ? { id: asset.id, copyright: asset.copyright } : notFound(reply);
    });
    // An unknown series is an empty list, not a 404.
    app.get('/assets/swipeSeries/:id', async (req) => content().swipeSeries.get(pathId(req) ?? 0) ?? []);

    // --- Pinboard, coupons, feedback ---

    app.get('/pinboard/app/', async (req) => {
      const q = query(req);
      // Sorted before paging, so page 1 holds the newest entries of the whole list.
      const entries = ofType(content().pinboard, q['duplicateContentTypeId']).sort((a, b) => b['creationDate'] - a['creationDate']);
      const page = pageOf(entries, q['page']);
      return { ...page, items: page.items.map((p) => content().pinboardRecord(p, fingerprint(q), flag(q['includeComments']))) };
    });
    app.get('/pinboard/app/:id', async (req, reply) => {
      const q = query(req);
      const entry = content().pinboard.find((p) => p.id === pathId(req));
      return entry ? content().pinboardRecord(entry, fingerprint(q), flag(q['includeComments'])) : notFound(reply);
    });

    app.get('/coupons/app/', async (req) => {
      const q = query(req);
      const page = pageOf(ofType(content().coupons, q['duplicateContentTypeId']), q['page']);
      return { ...page, items: page.items.map((c) => content().couponRecord(c, fingerprint(q))) };
    });
    app.get('/coupons/app/:id', async (req, reply) => {
      const coupon = content().coupons.find((c) => c.id === pathId(req));
      return coupon ? content().couponRecord(coupon, fingerprint(query(req))) : notFound(reply);
    });

    app.get('/feedback/app/', async (req) => {
      const q = query(req);
      const page = pageOf(ofType(content().feedback, q['duplicateContentTypeId']), q['page']);
      return { ...page, items: page.items.map((f) => strip(f)) };
    });
    app.get('/feedback/app/:id', async (req, reply) => {
      const question = content().feedback.find((f) => f.id === pathId(req));
      return question ? strip(question) : notFound(reply);
    });

    // --- Search and latest content ---

    app.post('/search/app/', async (req) => {
      const b = body(req);
      // A term of blanks alone is empty after the trim and then filters nothing out.
      const term = plainText(b['term']).trim();
      const found = search(content(), kindOf(state, b['duplicateContentTypeId']), b, idList(b['channelIds']), fingerprint(b)).filter(
        ({ haystack }) => !term || haystack.includes(term),
      );
      const page = pageOf(found, b['page']);
      // The page number is reported as a whole number of at least 1: "2.7" becomes 2, while 0, -3
      // and "abc" become 1.
      return { ...page, items: page.items.map((f) => f.record), page: Math.max(1, Math.floor(Number(b['page'])) || 1) };
    });

    app.post('/latest-content/app/', async (req) => {
      const b = body(req);
      const channels = idList(b['channelIds']);
      const entries = latestContent(content(), Date.now()).filter((e) => anyChannel(channels) || inChannels(e, channels));
      const page = pageOf(entries, b['page']);
      // The channel was needed for the filter above and is dropped from the answer.
      return { ...page, items: page.items.map(withoutChannel) };
    });
  };
}

/**
 * Leads from a configured content type to the kind behind it. An unknown id gives undefined, for
 * which search finds nothing.
 */
function kindOf(state: ServerState, duplicateContentTypeId: unknown): number | undefined {
  const types = state.data.record<{ id: number; contentTypeId: number }[]>('content-types');
  return types.find((t) => t.id === Number(duplicateContentTypeId))?.contentTypeId;
}

/**
 * A record together with the text it is searched by; the haystack itself is not sent.
 */
interface Found {
  record: Item;
  haystack: string;
}

/**
 * Collects all candidates of one kind; the route compares them with the term. Channels narrow only
 * posts, events and galleries, the other kinds ignore them.
 */
function search(content: Content, kind: number | undefined, b: Fields, channels: number[], fp: string): Found[] {
  const dct = b['duplicateContentTypeId'];
  // The texts are joined by a space, so a term may span two of them: a title ending in "Markt" and
  // a subline starting with "heute" match "markt heute".
  const found = (record: Item, ...texts: unknown[]): Found => ({ record, haystack: texts.map(plainText).join(' ') });
  const channelled = (items: Item[]) => ofType(items, dct).filter((i) => anyChannel(channels) || inChannels(i, channels));
  switch (kind) {
    case KIND.post:
      return channelled(content.posts).map((p) => found(articleRecord(content, p, fp), p['title'], p['subline'], p['text']));
    case KIND.event:
      // One hit per event with its current date, whereas the event list has entries per date.
      return channelled(content.events).map((e) =>
        found(content.eventRecord(e, currentDate(e, Date.now()), fp), e['name'], e['description'], e['location']),
      );
    case KIND.gallery:
      return channelled(content.galleries).map((g) => found(strip(g), g['name'], g['description']));
    case KIND.faq:
      // Questions and answers are searched although the record leaves them out, so a group can be
      // found by a word its hit does not show.
      return ofType(content.faqGroups, dct).map((g) =>
        found(strip(g, 'faqItems'), g['name'], g['description'], ...(g['faqItems'] as Item[]).flatMap((i) => [i['question'], i['answer']])),
      );
    case KIND.product:
      // The type filter has to run on the groups before they are flattened, since it is the group
      // that carries the content type.
      return ofType(content.productGroups, dct)
        .flatMap((g) => g['products'] as Item[])
        .map((p) => found(productRecord(content, p, fp), p['name'], p['description']));
    case KIND.contact:
      return ofType(content.contactGroups, dct).map((g) =>
        found(strip(g, 'openingTimes', 'contactPersons'), g['name'], g['description'], g['street'], g['city']),
      );
    case KIND.pinboard:
      return ofType(content.pinboard, dct).map((p) => found(content.pinboardRecord(p, fp, false), p['title'], p['description']));
    case KIND.coupon:
      return ofType(content.coupons, dct).map((c) => found(content.couponRecord(c, fp), c['name'], c['description']));
    case KIND.feedback:
      return ofType(content.feedback, dct).map((f) => found(strip(f), f['name'], f['text']));
    default:
      // Covers an unknown type as well as kinds without a case above; both give an empty result,
      // not an error.
      return [];
  }
}

function withoutChannel(entry: Item): Item {
  // Copied first, because delete would otherwise change the caller's entry.
  const out = { ...entry };
  delete out['channelId'];
  return out;
}

/** The newest items across the kinds that carry a publishing date; a repeating event by its next date. */
function latestContent(content: Content, now: number): Item[] {
  // The publishing date falls back to the item's own when the argument is left out; pinboard
  // entries pass their creationDate instead. The channel is carried along only for the route's
  // filter.
  const entry = (item: Item, contentTypeId: number, headline: Record<string, unknown>, publishingDate = item['publishingDate']): Item => ({
    id: item.id,
    contentTypeId,
    duplicateContentTypeId: item['duplicateContentTypeId'],
    ...headline,
    showPublishingDate: true,
    publishingDate,
    emphasize: !!item['emphasize'],
    ...(item['channelId'] !== undefined ? { channelId: item['channelId'] } : {}),
  });
  // Spreading into a new array keeps the sort away from the content's own lists. A series also
  // names the startFrom of its current date, in the form the single event read accepts as
  // exactDate.
  return [
    ...content.posts.map((p) => entry(p, KIND.post, { title: p['title'] })),
    ...content.events.map((e) =>
      entry(e, KIND.event, { name: e['name'], ...(e['series'] ? { exactDate: currentDate(e, now)['startFrom'] } : {}) }),
    ),
    ...content.galleries.map((g) => entry(g, KIND.gallery, { name: g['name'] })),
    ...content.pinboard.map((p) => entry(p, KIND.pinboard, { title: p['title'] }, p['creationDate'])),
  ].sort((a, b) => b['publishingDate'] - a['publishingDate']);
}

/** One card of the tops stack, built from the item it stands for. */
function topRecord(content: Content, ref: Item, now: number): Item | undefined {
  // An overview card points to no single item, so it is returned before the lookup.
  if (ref['overview']) return { ...ref, overview: true };
  const kind = Number(ref['contentTypeId']);
  const item = content.find(kind, Number(ref.id));
  // The tops route leaves out a ref whose item cannot be found.
  if (!item) return undefined;
  // A custom page reports its own contentTypeId instead of the general custom kind it was found
  // by.
  const top: Item = {
    id: item.id,
    contentTypeId: kind === KIND.custom ? item['contentTypeId'] : kind,
    duplicateContentTypeId: item['duplicateContentTypeId'],
    assetId: item['assetId'],
    copyright: item['copyright'] ?? '',
    ...(item['channelId'] !== undefined ? { channelId: item['channelId'] } : {}),
  };
  switch (kind) {
    case KIND.post:
    case KIND.custom:
      return { ...top, title: item['title'], subline: item['subline'] ?? '' };
    case KIND.event: {
      const date = currentDate(item, now);
      return { ...top, name: item['name'], startFrom: date['startFrom'], startTo: date['startTo'], fullTime: !!item['fullTime'], series: !!item['series'] };
    }
    case KIND.gallery:
      return { ...top, name: item['name'], imageCount: item['imageCount'] };
    case KIND.product: {
      // The content type of a product is that of its group. It is set after the spread of top, so
      // it replaces the value taken from the product.
      const group = content.product(item.id)?.group;
      const { amount, unit, price, currency } = item;
      return { ...top, duplicateContentTypeId: group?.['duplicateContentTypeId'], name: item['name'], amount, unit, price, currency };
    }
    default:
      return { ...top, name: item['name'] };
  }
}
