/*
 * Takes what app users send in: likes, event answers, comments, pinboard entries, coupon uses and
 * feedback. It also answers whether an item exists and builds share links. A handler reads its
 * fields, checks them, and only then changes the shared `state.data.content`, so a refused request
 * leaves that content as it was. `registered` and `ownEntry` guard writes tied to an account and
 * send the refusal themselves, whereas likes, coupons and feedback go by the fingerprint in the
 * request. `req.account` has to be set before these handlers run.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Content, Item, KIND } from './content';
import { ERRORS, forbidden, invalidRequest } from './errors';
import { body, empty, Fields, notFound, partFile, partText, pathId, query, text } from './requests';
import { Account } from './seed';
import { ServerState } from './state';

const ANSWERS = ['YES', 'PERHAPS', 'NO', 'NONE'];
/**
 * Milliseconds in a day; dividing a timestamp by it and rounding down gives a UTC day number.
 */
const DAY = 86_400_000;

/** Writing needs a registered user; the shared anonymous account may only read. */
function registered(req: FastifyRequest, reply: FastifyReply): Account | null {
  // On null the 403 has already gone out, so the caller must return `reply` and send nothing more.
  if (req.account && !req.account.anonymous) return req.account;
  reply.code(403).send(forbidden('Only registered users may do this'));
  return null;
}

/** "contentTypeId:2;duplicateContentTypeId:103;entityId:2001" → its keys. */
function parseRef(ref: string): Record<string, string> {
  const keys: Record<string, string> = {};
  for (const part of ref.split(';')) {
    // Only the first two pieces count: "a:1:2" gives a → "1". A part without a colon is skipped,
    // and a repeated key keeps its last value.
    const [key, value] = part.split(':');
    if (key && value !== undefined) keys[key.trim()] = value.trim();
  }
  return keys;
}

function available(content: Content, contentTypeId: unknown, entityId: unknown): 0 | 1 {
  return content.find(Number(contentTypeId), Number(entityId)) ? 1 : 0;
}

/** Which configured content type an item belongs to, for the device's list of likes. */
function likeRecord(content: Content, key: string) {
  // Keys read "contentTypeId:entityId", so "2:2001" becomes 2 and 2001.
  const [contentTypeId, entityId] = key.split(':').map(Number);
  // For the gallery type the entity id is first tried as a single picture's id. If it matches, the
  // surrounding gallery supplies the configured type, and the answer carries `child: true` with
  // the picture's asset.
  const picture = contentTypeId === KIND.gallery ? content.galleryImage(entityId) : undefined;
  const item = picture?.gallery ?? content.find(contentTypeId, entityId);
  const group = contentTypeId === KIND.product ? content.product(entityId)?.group : undefined;
  // A product's group takes precedence over the product itself. If neither yields a type, as when
  // the item no longer exists, the like is still listed with null.
  return {
    entityId,
    contentTypeId,
    duplicateContentTypeId: (group ?? item)?.['duplicateContentTypeId'] ?? null,
    child: !!picture,
    ...(picture ? { assetId: picture.image['assetId'] } : {}),
  };
}

export function interactionRoutes(state: ServerState) {
  // `data` is taken once, when the routes are built, while `content()` reads `data.content` on
  // each call. Replacing the content inside `data` therefore reaches these routes; replacing
  // `state.data` as a whole would not.
  const { data } = state;

  return async (app: FastifyInstance) => {
    const content = () => data.content;

    // --- Availability of items and internal links ---

    app.post('/links/internal/authority/', async (req) => {
      const ref = parseRef(text(body(req)['ref']));
      return available(content(), ref['contentTypeId'], ref['entityId']);
    });
    app.post('/links/internal/authority/app/', async (req) => {
      const b = body(req);
      return available(content(), b['contentTypeId'], b['entityId']);
    });

    // Views show only in the request record; the answer carries no JSON, as the app expects.
    app.post('/statistics/favoured/contenttype/', async (req, reply) => {
      const b = body(req);
      // `!Number(...)` refuses 0 and blank as well as text that is no number. Whether the item
      // exists is not checked here.
      if (!Number(b['contentTypeId']) || !Number(b['entityId'])) return reply.code(400).send(invalidRequest('contentTypeId and entityId required'));
      return empty(reply);
    });

    // --- Likes and event answers ---

    app.post('/fingerprints/likes/', async (req, reply) => {
      const b = body(req);
      const fingerprint = text(b['fingerprint']);
      // `like` must be a real boolean: the string "true" is refused.
      if (!fingerprint || typeof b['like'] !== 'boolean') return reply.code(400).send(invalidRequest('fingerprint and like required'));
      if (!available(content(), b['contentTypeId'], b['entityId'])) return notFound(reply);
      content().setLike(fingerprint, b['contentTypeId'], b['entityId'], b['like']);
      return empty(reply);
    });
    app.get('/fingerprints/likes', async (req) => {
      // An unknown fingerprint gets an empty list, and the fallback set is not stored.
      const liked = content().likes.get(text(query(req)['fingerprint'])) ?? new Set<string>();
      return [...liked].map((key) => likeRecord(content(), key));
    });

    app.post('/fingerprints/participations/', async (req, reply) => {
      const b = body(req);
      const answer = text(b['participationResponseType']);
      const event = content().events.find((e) => e.id === Number(b['eventId']));
      // A missing event is reported as a 500 with its own error body, not as a 404, and before the
      // other fields are looked at.
      if (!event) return reply.code(500).send(ERRORS.eventGone);
      if (!text(b['fingerprint']) || !ANSWERS.includes(answer)) return reply.code(400).send(invalidRequest('fingerprint and answer required'));
      const restriction = event['participationRestrictionType'];
      // Just these two restriction values let answers through; a missing or different one refuses
      // them, even with `participationAllowed` set.
      if (!event['participationAllowed'] || (restriction !== 'ALL' && restriction !== 'REGISTRATED')) {
        return reply.code(403).send(forbidden('No answers for this event'));
      }
      if (restriction === 'REGISTRATED' && !registered(req, reply)) return reply;
      // Null is caught before the conversion because `Number(null)` is 0, which would pass for a
      // real date.
      const exactDate = b['exactDate'] === undefined || b['exactDate'] === null ? undefined : Number(b['exactDate']);
      // A series date must equal the `startFrom` of one of its dates to the millisecond. Without
      // `exactDate` the answer is taken for the series without a date, and for a single event the
      // date is passed on unchecked.
      if (event['series'] && exactDate !== undefined && !(event['dates'] as Item[]).some((d) => d['startFrom'] === exactDate)) {
        return reply.code(500).send(ERRORS.eventDateGone);
      }
      content().participate(text(b['fingerprint']), event.id, exactDate, answer);
      return empty(reply);
    });

    // --- Comments ---

    app.get('/comments/', async (req) => {
      const q = query(req);
      // The list leaves out the item's type and id, which the caller already sent; posting a
      // comment returns the whole record instead.
      return content()
        .commentsOf(Number(q['contentTypeId']), Number(q['entityId']))
        .map((c) => ({ id: c.id, comment: c['comment'], creationDate: c['creationDate'], user: c['user'], userId: c['userId'] }));
    });
    app.post('/comments/', async (req, reply) => {
      const account = registered(req, reply);
      if (!account) return reply;
      const b = body(req);
      const comment = text(b['comment']).trim();
      const contentTypeId = Number(b['contentTypeId']);
      const target = content().find(contentTypeId, Number(b['entityId']));
      if (!comment) return reply.code(400).send(invalidRequest('comment required'));
      // `commentsAllowed` is consulted for posts only; for other types it is enough that the item
      // exists.
      if (!target || (contentTypeId === KIND.post && !target['commentsAllowed'])) return reply.code(403).send(forbidden('No comments here'));
      const record: Item = {
        id: content().nextId(),
        contentTypeId,
        entityId: target.id,
        comment,
        creationDate: Date.now(),
        userId: account.id,
        user: content().nameOf(account.id),
      };
      content().comments.push(record);
      return record;
    });
    app.delete('/comments/:id', async (req, reply) => {
      const comments = content().comments;
      const index = comments.findIndex((c) => c.id === pathId(req));
      if (index < 0) return notFound(reply);
      if (comments[index]['userId'] !== req.account?.id || req.account?.anonymous) return reply.code(403).send(forbidden('Not your comment'));
      // Nothing is awaited between finding the index and this splice, so the index still points at
      // the same comment.
      comments.splice(index, 1);
      return empty(reply);
    });

    // --- Pinboard entries, with an optional photo ---

    app.post('/pinboard/', async (req, reply) => {
      const account = registered(req, reply);
      if (!account) return reply;
      const fields = body(req);
      const title = partText(fields, 'title').trim();
      if (!title) return reply.code(400).send(invalidRequest('title required'));
      // The file is awaited before the entry is built and stored, so a failing upload leaves no
      // entry behind.
      const file = await partFile(fields, 'file');
      const entry: Item = {
        id: content().nextId(),
        contentTypeId: KIND.pinboard,
        duplicateContentTypeId: pinboardType(state),
        title,
        description: partText(fields, 'description'),
        assetId: file ? content().addUpload(file.bytes, file.mime, content().nameOf(account.id)) : -1,
        publishingJSON: { copyright: '' },
        userId: account.id,
        user: content().nameOf(account.id),
        creationDate: Date.now(),
        sharingAllowed: true,
        likeAllowed: true,
        totalLikes: 0,
      };
      content().pinboard.push(entry);
      return content().pinboardRecord(entry, partText(fields, 'fingerprint'), false);
    });

    app.put('/pinboard/:id', async (req, reply) => {
      const entry = ownEntry(content(), req, reply);
      if (!entry) return reply;
      const fields = body(req);
      const title = partText(fields, 'title').trim();
      if (!title) return reply.code(400).send(invalidRequest('title required'));
      entry['title'] = title;
      // The description is assigned on every edit, even if the request omits it.
      entry['description'] = partText(fields, 'description');
      // "false" keeps the photo; "true" replaces it with the file, or removes it without one.
      if (partText(fields, 'updateAsset') === 'true') {
        const file = await partFile(fields, 'file');
        // An `assetId` of -1 marks an entry without a photo.
        entry['assetId'] = file ? content().addUpload(file.bytes, file.mime, entry['user']) : -1;
      }
      return content().pinboardRecord(entry, partText(fields, 'fingerprint'), false);
    });

    app.delete('/pinboard/:id', async (req, reply) => {
      const entry = ownEntry(content(), req, reply);
      if (!entry) return reply;
      const { pinboard, comments } = content();
      pinboard.splice(pinboard.indexOf(entry), 1);
      // `commentsOf` has to return the stored objects themselves: for a copy `indexOf` gives -1,
      // and `splice(-1, 1)` would remove the last comment of the list.
      for (const c of content().commentsOf(KIND.pinboard, entry.id)) comments.splice(comments.indexOf(c), 1);
      return empty(reply);
    });

    // --- Coupons and feedback ---

    app.post('/fingerprints/coupons/', async (req, reply) => {
      const fields = body(req);
      const fingerprint = partText(fields, 'fingerprint');
      const coupon = content().coupons.find((c) => c.id === Number(partText(fields, 'couponId')));
      if (!coupon || !fingerprint) return notFound(reply);
      const now = Date.now();
      // Valid through the whole last day, as the app shows it.
      const from = coupon['couponValidFrom'];
      const to = coupon['couponValidTo'];
      // The start is compared to the instant, the end by UTC day. With an end at day 10, 00:00, a
      // use at day 10.9 compares 10 < 10 and passes; at day 11.0 it compares 10 < 11 and is
      // refused. A missing bound leaves that side open.
      if ((from && from > now) || (to && Math.floor(to / DAY) < Math.floor(now / DAY))) return reply.code(500).send(ERRORS.couponNotValid);
      const uses = content().usesOf(fingerprint);
      const used = uses.get(coupon.id)?.count ?? 0;
      if (coupon['cashType'] === 'SINGLE' && used >= 1) return reply.code(500).send(ERRORS.couponUsed);
      // With a `maxCashCount` of 3, a third use finds `used` at 2 and passes, and a fourth finds 3
      // and is refused. Cash types other than these two have no limit.
      if (coupon['cashType'] === 'MULTIPLE' && used >= coupon['maxCashCount']) return reply.code(500).send(ERRORS.couponUsedUp);
      // Count and date are written with no await since the count was read, so two simultaneous
      // requests cannot both take the last use. Only the latest date is kept.
      uses.set(coupon.id, { count: used + 1, date: now });
      return content().couponRecord(coupon, fingerprint);
    });

    app.post('/fingerprints/feedback/', async (req, reply) => {
      const b = body(req);
      const question = content().feedback.find((f) => f.id === Number(b['feedbackId']));
      if (!question) return notFound(reply);
      const problem = feedbackProblem(question, b);
      if (problem) return reply.code(400).send(invalidRequest(problem));
      content().feedbackAnswers.push({ id: content().nextId(), ...b, at: Date.now() });
      return empty(reply);
    });

    // --- Sharing ---

    app.get('/share/app/', async (req, reply) => {
      const q = query(req);
      if (!available(content(), q['contentTypeId'], q['entityId'])) return notFound(reply);
      // The date segment is added only if one was given: types 103 and 2 with entity 2001 end in
      // "103/2/2001", and a date would follow as a fourth segment.
      const date = q['exactDate'] ? `/${text(q['exactDate'])}` : '';
      return reply
        .type('text/plain; charset=utf-8')
        .send(`https://app.tovenquill.example/share/${text(q['duplicateContentTypeId'])}/${text(q['contentTypeId'])}/${text(q['entityId'])}${date}`);
    });
  };
}

function pinboardType(state: ServerState): number | undefined {
  // The result is the `id` of the first configured type of the pinboard kind, or undefined if none
  // is configured.
  return state.data.record<{ id: number; contentTypeId: number }[]>('content-types').find((t) => t.contentTypeId === KIND.pinboard)?.id;
}

function ownEntry(content: Content, req: FastifyRequest, reply: FastifyReply): Item | null {
  // Looks the entry up before checking the owner, so an unknown id gives 404 and someone else's
  // entry 403. As with `registered`, null means the answer is already sent.
  const entry = content.pinboard.find((p) => p.id === pathId(req));
  if (!entry) {
    notFound(reply);
    return null;
  }
  if (!req.account || req.account.anonymous || req.account.id !== entry['userId']) {
    reply.code(403).send(forbidden('Not your entry'));
    return null;
  }
  return entry;
}

function feedbackProblem(question: Item, b: Fields): string | null {
  // Returns the message for the 400 answer, or null if the feedback may be stored. The type must
  // match the question's own, as it decides which check below applies.
  const type = Number(b['feedbackResponseTypeId']);
  if (type !== question['feedbackResponseTypeId']) return 'feedbackResponseTypeId does not match the question';
  if (!text(b['fingerprint'])) return 'fingerprint required';
  if (type === 1) {
    const rating = Number(b['rating']);
    // Whole numbers only: 0 and 5 pass, 3.5 and 6 do not.
    return Number.isInteger(rating) && rating >= 0 && rating <= 5 ? null : 'rating must be 0 to 5';
  }
  if (type === 2) {
    const options = (question['feedbackSelectOptions'] as Item[]).map((o) => o['name']);
    // The value must match an option's name exactly, including case.
    return options.includes(b['value']) ? null : 'value must be one of the options';
  }
  // Types other than 1 and 2 are treated as free text, which must not be blank.
  return text(b['value']).trim() ? null : 'value required';
}
