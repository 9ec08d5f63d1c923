/*
 * Turns seed records into the in-memory content of the server and answers lookups on it. The
 * constructor clones each seed list, resolves its dates, builds the records of each kind, then
 * replays the seeded device actions and registers the assets last, because both of those steps
 * read the finished lists. Likes, participations and coupon uses are kept per fingerprint, apart
 * from the items. Methods such as eventRecord, couponRecord and pinboardRecord join an item with
 * that state for the device that asks, and return a new object without the internal keys, so the
 * stored item stays unchanged.
 */
import type { Account } from './seed';

/** A record as it is stored; keys beyond the backend's are internal and never answered. */
export interface Item {
  id: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- seed records are free-form backend JSON, read field by field across the handlers
  [key: string]: any;
}

export interface StoredAsset {
  id: number;
  copyright: string;
  kind: 'picture' | 'pdf' | 'upload';
  bytes?: Buffer;
  mime?: string;
}

interface Topic {
  title: string;
  subline: string;
  text: string;
}

/**
 * The hand-written posts plus a recipe for generated ones: buildPosts makes `count` fillers and
 * cycles through the channels and topics, so both lists need at least one entry when count is
 * above zero.
 */
interface PostSeed {
  posts: Item[];
  filler: {
    duplicateContentTypeId: number;
    firstId: number;
    count: number;
    firstAssetId: number;
    channels: number[];
    newest: string;
    topics: Topic[];
  };
}

/**
 * A gallery's pictures as a range, not a list: buildGallery counts up from firstId and
 * firstAssetId.
 */
interface PictureSeed {
  count: number;
  firstId: number;
  firstAssetId: number;
  copyright: string;
  title?: string;
  description?: string;
  likes?: number;
}

/**
 * Device actions that the constructor replays, so a fresh store already holds some likes, answers
 * and redemptions.
 */
interface DeviceSeed {
  likes: { fingerprint: string; contentTypeId: number; entityId: number }[];
  participations: { fingerprint: string; eventId: number; exactDate?: number; participationResponseType: string }[];
  couponUses: { fingerprint: string; couponId: number; count: number; date: number }[];
}

/**
 * These numbers are the contentTypeId of the records and the first half of every like key, so a
 * changed number no longer matches seed records that name theirs.
 */
export const KIND = {
  post: 1,
  event: 2,
  gallery: 3,
  faq: 4,
  product: 5,
  contact: 6,
  company: 8,
  pinboard: 11,
  custom: 12,
  coupon: 17,
  feedback: 18,
  aid: 20,
} as const;

export const PAGE_SIZE = 20;
/** Smaller in tests that want a short list to page (`POST /__control/page-size`); each reset brings PAGE_SIZE back. */
let pageSize = PAGE_SIZE;

/**
 * Takes effect from the next pageOf call that passes no size, because that default is read at call
 * time.
 */
export function setPageSize(size: number): void {
  pageSize = size;
}
const DAY = 86_400_000;
/**
 * resolveDates converts a text only when its direct key is listed here; a date under another key
 * stays a string and the numeric sorting and comparing below would not work on it.
 */
const DATE_KEYS = new Set([
  'publishingDate',
  'startFrom',
  'startTo',
  'couponValidFrom',
  'couponValidTo',
  'creationDate',
  'exactDate',
  'date',
]);
/**
 * The sign is required and the time is optional: "day+0" and "day-3 18:00" match, "day3" does not
 * and goes to Date.parse.
 */
const RELATIVE_DATE = /^day([+-]\d+)(?: (\d{2}):(\d{2}))?$/;
/** Keys that only the server uses; they never reach an answer. */
const INTERNAL = ['channelId', 'emphasize', 'pictures', 'dates', 'fingerprint', 'password'];

/**
 * Dates in the seed are ISO texts, or "day+N HH:MM" counted from the start of
 * today (UTC): whatever must stay valid, future or expired is written that way.
 */
export function resolveDates<T>(value: T, now: number, key = ''): T {
  // Array elements keep the key of the array itself, so a list of texts under a date key is
  // converted too.
  if (Array.isArray(value)) return value.map((v) => resolveDates(v, now, key)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    // Only the nearest key counts: inside `dates`, each entry's startFrom is converted because of
    // its own name.
    for (const [k, v] of Object.entries(value)) out[k] = resolveDates(v, now, k);
    return out as T;
  }
  if (typeof value !== 'string' || !DATE_KEYS.has(key)) return value;
  const relative = RELATIVE_DATE.exec(value);
  if (!relative) return Date.parse(value) as T;
  // Rounds down to midnight UTC, so the result is the same all day: "day+1 09:30" gives midnight +
  // 86,400,000 + 32,400,000 + 1,800,000 ms. Without a time the result is midnight itself.
  const today = Math.floor(now / DAY) * DAY;
  return (today + Number(relative[1]) * DAY + Number(relative[2] ?? 0) * 3_600_000 + Number(relative[3] ?? 0) * 60_000) as T;
}

/**
 * Works on a shallow copy, so the stored item keeps its internal keys. Only top-level keys are
 * removed, and nested objects are still shared with the store.
 */
export function strip(item: Item, ...extra: string[]): Item {
  const out: Item = { ...item };
  for (const key of [...INTERNAL, ...extra]) delete out[key];
  return out;
}

export function pageOf<T>(items: T[], page: unknown, size = pageSize): { items: T[]; pagination: number } {
  // Pages count from 1. Missing, non-numeric, zero and negative pages all end up as 1, since NaN
  // and 0 fall through to the 1 and Math.max lifts the rest.
  const number = Math.max(1, Math.floor(Number(page)) || 1);
  // With 45 items and a size of 20, page 3 is slice(40, 60), which gives 5 items, and pagination
  // is 3. A page past the end gives no items, and an empty list still reports one page.
  return { items: items.slice((number - 1) * size, number * size), pagination: Math.max(1, Math.ceil(items.length / size)) };
}

/**
 * Filler posts without a picture carry -1, which this turns down along with zero and missing ids.
 */
function hasPicture(assetId: unknown): assetId is number {
  return typeof assetId === 'number' && assetId > 0;
}

/**
 * Number() makes 5 and "5" the same key, so ids from a query and ids from the seed meet in one
 * entry.
 */
function likeKey(contentTypeId: unknown, entityId: unknown): string {
  return `${Number(contentTypeId)}:${Number(entityId)}`;
}

/**
 * Falls back to the email when both names are blank, and to an empty text when there is no
 * account.
 */
function displayName(account: Account | undefined): string {
  return account ? `${account.firstname} ${account.lastname}`.trim() || account.email : '';
}

/** All content of the deployment, with what devices and users did to it since the last reset. */
export class Content {
  readonly posts: Item[];
  readonly events: Item[];
  readonly galleries: Item[];
  /**
   * Gallery id → its images; kept apart from the gallery record, which holds only an imageCount.
   */
  readonly galleryImages = new Map<number, Item[]>();
  readonly productGroups: Item[];
  readonly faqGroups: Item[];
  readonly contactGroups: Item[];
  readonly coupons: Item[];
  readonly pinboard: Item[];
  readonly comments: Item[];
  readonly feedback: Item[];
  readonly customContent: Item[];
  readonly topRefs: Item[];
  readonly aidUsers: Item[];
  readonly aidRequests: Item[];
  readonly cards: Item[];
  readonly company: Item;
  /**
   * publishingId → pictures, filled by addSeries while posts and events are being built.
   */
  readonly swipeSeries = new Map<number, Item[]>();
  readonly assets = new Map<number, StoredAsset>();

  /** fingerprint → liked "contentTypeId:entityId" */
  readonly likes = new Map<string, Set<string>>();
  /** fingerprint → "eventId@date" → answer */
  readonly participations = new Map<string, Map<string, string>>();
  /** fingerprint → coupon id → redemptions */
  readonly couponUses = new Map<string, Map<number, { count: number; date: number }>>();
  readonly feedbackAnswers: Item[] = [];
  /** fingerprint → the device's registration (push id, channels, active flag) */
  readonly devices = new Map<string, Item>();
  readonly pushedCards = new Set<string>();
  /**
   * Counts up for everything created at run time, uploads included; the first id handed out is
   * 60001.
   */
  private lastId = 60_000;

  constructor(
    records: Record<string, unknown>,
    now: number,
    private readonly accounts: Account[],
    assetBase: string,
  ) {
    // Seed texts point at pictures through "{assets}", which depends on the port we listen on.
    const seed = <T>(name: string): T =>
      resolveDates(JSON.parse(JSON.stringify(records[name] ?? null).replaceAll('{assets}', assetBase)), now) as T;

    // The seed helper goes through JSON text, which both fills in the asset address and yields a
    // deep copy, so later changes to the store never reach the records passed in. The field
    // initialisers have already run, so swipeSeries exists when buildPosts writes to it.
    this.posts = this.buildPosts(seed<PostSeed>('posts'));
    this.events = seed<Item[]>('events').map((e) => this.buildEvent(e));
    this.galleries = seed<Item[]>('galleries').map((g) => this.buildGallery(g));
    // Each contentTypeId default stands before the spread, so a record that names its own type
    // keeps it. For pinboard entries and comments `user` comes after the spread, so the name from
    // the accounts wins.
    this.productGroups = seed<Item[]>('products').map((group) => ({
      ...group,
      products: (group['products'] as Item[]).map((p) => ({ contentTypeId: KIND.product, ...p })),
    }));
    this.faqGroups = seed<Item[]>('faq').map((g) => ({ contentTypeId: KIND.faq, ...g }));
    this.contactGroups = seed<Item[]>('contacts').map((g) => ({ contentTypeId: KIND.contact, ...g }));
    this.coupons = seed<Item[]>('coupons').map((c) => ({ contentTypeId: KIND.coupon, ...c }));
    this.pinboard = seed<Item[]>('pinboard').map((p) => ({ contentTypeId: KIND.pinboard, ...p, user: this.nameOf(p['userId']) }));
    this.comments = seed<Item[]>('comments').map((c) => ({ ...c, user: this.nameOf(c['userId']) }));
    this.feedback = seed<Item[]>('feedback').map((f) => ({ contentTypeId: KIND.feedback, ...f }));
    this.customContent = seed<Item[]>('custom-content');
    this.topRefs = seed<Item[]>('tops');
    const aid = seed<{ users: Item[]; requests: Item[] }>('aid');
    this.aidUsers = aid.users;
    this.aidRequests = aid.requests.map((r) => ({ contentTypeId: KIND.aid, ...r }));
    this.cards = seed<{ cards: Item[] }>('loyalty').cards;
    this.company = seed<Item>('company');

    const devices = seed<DeviceSeed>('devices');
    // Seeded actions go through the same methods as live ones, so they get the same keys.
    // participate looks the event up and ignores unknown ones, which is why the events must be
    // built by now.
    for (const like of devices.likes) this.setLike(like.fingerprint, like.contentTypeId, like.entityId, true);
    for (const p of devices.participations) this.participate(p.fingerprint, p.eventId, p.exactDate, p.participationResponseType);
    for (const use of devices.couponUses) this.usesOf(use.fingerprint).set(use.couponId, { count: use.count, date: use.date });

    // Walks the finished lists, including the generated posts and gallery images, so it has to
    // come after all of them.
    this.registerAssets();
  }

  nextId(): number {
    return ++this.lastId;
  }

  /**
   * Compares ids strictly, so a userId of another type or without an account gives an empty name.
   */
  nameOf(userId: unknown): string {
    return displayName(this.accounts.find((a) => a.id === userId));
  }

  // --- Likes ---

  setLike(fingerprint: string, contentTypeId: unknown, entityId: unknown, like: boolean): void {
    // A Set makes repeated likes harmless: liking twice counts once, and unliking something never
    // liked changes nothing.
    let liked = this.likes.get(fingerprint);
    if (!liked) this.likes.set(fingerprint, (liked = new Set()));
    if (like) liked.add(likeKey(contentTypeId, entityId));
    else liked.delete(likeKey(contentTypeId, entityId));
  }

  /** The seed's count stands for other people's likes; devices that like it here come on top. */
  likeFields(item: Item, contentTypeId: number, fingerprint: string): { totalLikes: number; fingerprintLikes: boolean } {
    // The asking device is counted as well: a seeded total of 12 liked by two devices gives 14,
    // and fingerprintLikes tells whether this device is one of them.
    const key = likeKey(contentTypeId, item.id);
    let others = 0;
    for (const liked of this.likes.values()) if (liked.has(key)) others++;
    return { totalLikes: Number(item['totalLikes'] ?? 0) + others, fingerprintLikes: !!this.likes.get(fingerprint)?.has(key) };
  }

  // --- Posts ---

  private buildPosts(seed: PostSeed): Item[] {
    const { filler } = seed;
    // `newest` is not among the DATE_KEYS, so it arrives as text and is parsed here; the fillers
    // count back from it one day apiece.
    const newest = Date.parse(filler.newest);
    const generated: Item[] = Array.from({ length: filler.count }, (_, i) => {
      // With 5 topics, post 7 takes topic 2 in round 1 and gets "(2)" after its title, so repeated
      // topics can be told apart.
      const topic = filler.topics[i % filler.topics.length];
      const round = Math.floor(i / filler.topics.length);
      const id = filler.firstId + i;
      // Every third filler (i = 2, 5, 8) has no picture. The other remainders below work alike and
      // depend only on i, so each reset produces the same mix of likes, comments and authors.
      const picture = i % 3 !== 2;
      // A publishingId is built from the last three digits of the id: 12345 gives 9345. Fillers
      // with i = 3, 7, 11 get none and so no picture series.
      return {
        id,
        duplicateContentTypeId: filler.duplicateContentTypeId,
        channelId: filler.channels[i % filler.channels.length],
        title: round ? `${topic.title} (${round + 1})` : topic.title,
        subline: topic.subline,
        text: topic.text,
        assetId: picture ? filler.firstAssetId + i : -1,
        copyright: picture ? 'Stadt Tovenquill' : '',
        ...(i % 4 === 3 ? {} : { publishingId: 9000 + (id % 1000) }),
        showPublishingDate: true,
        publishingDate: newest - i * DAY,
        showAuthor: i % 3 === 0,
        author: i % 3 === 0 ? 'Pressestelle' : '',
        sharingAllowed: true,
        likeAllowed: i % 5 !== 4,
        totalLikes: i % 7,
        commentsAllowed: i % 2 === 0,
      };
    });
    const posts: Item[] = [...seed.posts, ...generated].map((p) => ({ contentTypeId: KIND.post, ...p }));
    for (const post of posts) this.addSeries(post);
    // Newest first, so readers of `posts` get them in that order without sorting again.
    return posts.sort((a, b) => b['publishingDate'] - a['publishingDate']);
  }

  /** A publication's pictures: the ones the seed lists, else the item's own picture. */
  private addSeries(item: Item): void {
    // Items without a numeric publishingId get no series; a later item with the same one replaces
    // the earlier entry.
    if (typeof item['publishingId'] !== 'number') return;
    const pictures = item['pictures'] as Item[] | undefined;
    const own = hasPicture(item['assetId']) ? [{ assetId: item['assetId'], copyright: item['copyright'] ?? '' }] : [];
    // An empty list in the seed counts as listed and stays empty; the item's own picture steps in
    // only when `pictures` is missing.
    this.swipeSeries.set(item['publishingId'], (pictures ?? own) as Item[]);
  }

  // --- Events ---

  private buildEvent(seed: Item): Item {
    // An event without `dates` becomes one with a single date, so the other methods can rely on a
    // non-empty-by-default list instead of handling two shapes.
    const dates = (seed['dates'] as Item[] | undefined) ?? [{ startFrom: seed['startFrom'], startTo: seed['startTo'] }];
    const event: Item = { contentTypeId: KIND.event, ...seed, dates };
    // Takes the last entry as listed, so the seed has to list the dates of a series in order.
    if (seed['series']) event['seriesEndDate'] = dates[dates.length - 1]['startFrom'];
    this.addSeries(event);
    return event;
  }

  /**
   * A series has one answer per date, such as "7@1700000000000"; any other event has one answer in
   * all, "7@", whatever date was sent. Writers and readers must both use this key or answers are
   * not found.
   */
  private participationKey(event: Item, exactDate: unknown): string {
    return `${event.id}@${event['series'] ? Number(exactDate) : ''}`;
  }

  participate(fingerprint: string, eventId: number, exactDate: unknown, answer: string): void {
    const event = this.events.find((e) => e.id === eventId);
    if (!event) return;
    let answers = this.participations.get(fingerprint);
    if (!answers) this.participations.set(fingerprint, (answers = new Map()));
    // Without a date the answer goes to the first one listed.
    const key = this.participationKey(event, exactDate ?? event['dates'][0]['startFrom']);
    // NONE withdraws the answer instead of storing it; eventRecord turns a missing answer back
    // into 'NONE'.
    if (answer === 'NONE') answers.delete(key);
    else answers.set(key, answer);
  }

  answerOf(fingerprint: string, event: Item, startFrom: number): string | undefined {
    return this.participations.get(fingerprint)?.get(this.participationKey(event, startFrom));
  }

  /** One date of an event as the app receives it, with this device's answer and everybody's counts. */
  eventRecord(event: Item, date: Item, fingerprint: string, exactDate?: number): Item {
    // Counts the answers of all devices, this one included, and adds them to the seed's numbers: a
    // seeded acceptanceCount of 10 with two YES answers gives 12.
    const key = this.participationKey(event, date['startFrom']);
    const counts = { YES: 0, PERHAPS: 0, NO: 0 } as Record<string, number>;
    for (const answers of this.participations.values()) {
      const answer = answers.get(key);
      if (answer && answer in counts) counts[answer]++;
    }
    // startTo is stripped first, because a date without an end would otherwise show the event's
    // own. Order matters here: the fields after the spread replace the stored ones.
    const record: Item = {
      ...strip(event, 'startTo'),
      startFrom: date['startFrom'],
      ...(date['startTo'] ? { startTo: date['startTo'] } : {}),
      series: !!event['series'],
      acceptanceCount: Number(event['acceptanceCount'] ?? 0) + counts['YES'],
      perhapsCount: Number(event['perhapsCount'] ?? 0) + counts['PERHAPS'],
      refusalCount: Number(event['refusalCount'] ?? 0) + counts['NO'],
      fingerprintParticipationResponseType: this.answerOf(fingerprint, event, date['startFrom']) ?? 'NONE',
      ...this.likeFields(event, KIND.event, fingerprint),
    };
    if (exactDate !== undefined) record['exactDate'] = exactDate;
    return record;
  }

  /** Every date of every event that has not ended yet, soonest first. */
  upcomingDates(now: number): { event: Item; date: Item }[] {
    const dates = this.events.flatMap((event) => (event['dates'] as Item[]).map((date) => ({ event, date })));
    // A date without an end counts as running for a day: one that began yesterday at 20:00 stays
    // listed until today at 20:00. One that ends exactly now is still included.
    return dates
      .filter(({ date }) => (date['startTo'] ?? date['startFrom'] + DAY) >= now)
      .sort((a, b) => a.date['startFrom'] - b.date['startFrom']);
  }

  // --- Galleries ---

  private buildGallery(seed: Item): Item {
    const pictures = seed['pictures'] as PictureSeed;
    // With firstId 500, count 3 and likes 4, the images are 500 to 502 with 0, 4 and 8 likes.
    // Titles are numbered from 1, and only the first image gets the description.
    const images = Array.from({ length: pictures.count }, (_, i) => ({
      id: pictures.firstId + i,
      assetId: pictures.firstAssetId + i,
      ...(pictures.title ? { title: `${pictures.title} ${i + 1}` } : {}),
      ...(pictures.description && i === 0 ? { description: pictures.description } : {}),
      copyright: pictures.copyright,
      totalLikes: (pictures.likes ?? 0) * (i % 3),
    }));
    this.galleryImages.set(seed.id, images);
    return { contentTypeId: KIND.gallery, ...seed, imageCount: images.length };
  }

  // --- Coupons ---

  usesOf(fingerprint: string): Map<number, { count: number; date: number }> {
    // Returns the live map and creates it on first use, so setting an entry on the result records
    // the redemption at once.
    let uses = this.couponUses.get(fingerprint);
    if (!uses) this.couponUses.set(fingerprint, (uses = new Map()));
    return uses;
  }

  couponRecord(coupon: Item, fingerprint: string): Item {
    // Reads the map directly, not through usesOf, so that merely showing a coupon adds no empty
    // entry for the device.
    const use = this.couponUses.get(fingerprint)?.get(coupon.id);
    const record: Item = { ...strip(coupon), disposed: !!use, disposedDate: use?.date ?? null };
    // With maxCashCount 3 and one use, 2 remain; the floor of 0 covers counts above the maximum.
    // `disposed` is already true after the first use, so this field tells whether more are left.
    if (coupon['cashType'] === 'MULTIPLE') record['remainingFingerprintCashCount'] = Math.max(0, coupon['maxCashCount'] - (use?.count ?? 0));
    return record;
  }

  // --- Pinboard and comments ---

  commentsOf(contentTypeId: number, entityId: number): Item[] {
    // The filter yields a new array, so sorting it oldest first leaves the stored order alone.
    // Both ids are compared strictly and must be numbers.
    return this.comments
      .filter((c) => c['contentTypeId'] === contentTypeId && c['entityId'] === entityId)
      .sort((a, b) => a['creationDate'] - b['creationDate']);
  }

  /**
   * commentsCount is filled in even when the comments themselves are left out, so lists can show
   * the number alone.
   */
  pinboardRecord(item: Item, fingerprint: string, includeComments: boolean): Item {
    const comments = this.commentsOf(KIND.pinboard, item.id).map((c) => strip(c, 'contentTypeId', 'entityId'));
    return {
      ...strip(item),
      commentsCount: comments.length,
      ...this.likeFields(item, KIND.pinboard, fingerprint),
      ...(includeComments ? { contentTypeComments: comments } : {}),
    };
  }

  // --- Lookups across kinds ---

  /** The item of a kind, for availability checks, likes and the tops. */
  find(contentTypeId: number, id: number): Item | undefined {
    // Hands out the stored object, not a copy, so a change to the result changes the content until
    // the store is rebuilt.
    switch (contentTypeId) {
      case KIND.post:
        return this.posts.find((p) => p.id === id);
      case KIND.event:
        return this.events.find((e) => e.id === id);
      case KIND.gallery:
        // A gallery and an image share this type, and the gallery wins if both have the id. For
        // products it is the other way round: the single product is tried before its group.
        return this.galleries.find((g) => g.id === id) ?? this.galleryImage(id)?.image;
      case KIND.faq:
        return this.faqGroups.find((g) => g.id === id);
      case KIND.product:
        return this.product(id)?.product ?? this.productGroups.find((g) => g.id === id);
      case KIND.contact:
        return this.contactGroups.find((g) => g.id === id);
      case KIND.company:
        return this.company.id === id ? this.company : undefined;
      case KIND.pinboard:
        return this.pinboard.find((p) => p.id === id);
      case KIND.coupon:
        return this.coupons.find((c) => c.id === id);
      case KIND.feedback:
        return this.feedback.find((f) => f.id === id);
      case KIND.aid:
        return this.aidRequests.find((r) => r.id === id);
      default:
        // Types 12 to 16 share one list and are found by id alone, so ids must be unique across
        // them.
        if (contentTypeId >= 12 && contentTypeId <= 16) return this.customContent.find((c) => c.id === id);
        return undefined;
    }
  }

  /**
   * Returns the group as well, which the product record itself does not point to.
   */
  product(id: number): { product: Item; group: Item } | undefined {
    for (const group of this.productGroups) {
      const product = (group['products'] as Item[]).find((p) => p.id === id);
      if (product) return { product, group };
    }
    return undefined;
  }

  galleryImage(id: number): { image: Item; gallery: Item } | undefined {
    for (const gallery of this.galleries) {
      const image = this.galleryImages.get(gallery.id)?.find((i) => i.id === id);
      if (image) return { image, gallery };
    }
    return undefined;
  }

  // --- Assets ---

  addUpload(bytes: Buffer, mime: string, copyright = ''): number {
    const id = this.nextId();
    this.assets.set(id, { id, copyright, kind: 'upload', bytes, mime });
    return id;
  }

  /** Every picture the seed names gets bytes, so no record points at a missing file. */
  private registerAssets(): void {
    const add = (assetId: unknown, copyright: unknown) => {
      if (hasPicture(assetId) && !this.assets.has(assetId)) {
        this.assets.set(assetId, { id: assetId, copyright: typeof copyright === 'string' ? copyright : '', kind: 'picture' });
      }
    };
    const walk = (value: unknown, copyright?: unknown): void => {
      if (Array.isArray(value)) return value.forEach((v) => walk(v, copyright));
      if (!value || typeof value !== 'object') return;
      const record = value as Item;
      const own = record['copyright'] ?? record['publishingJSON']?.['copyright'] ?? copyright;
      add(record['assetId'], own);
      add(record['cashCodeAssetId'], '');
      for (const v of Object.values(record)) if (v && typeof v === 'object') walk(v, own);
    };
    walk([this.posts, this.events, this.galleries, [...this.galleryImages.values()], this.productGroups, this.faqGroups]);
    walk([this.contactGroups, this.coupons, this.pinboard, this.feedback, this.customContent, this.topRefs]);
    walk([...this.swipeSeries.values()]);
    // Pictures and files that only server HTML embeds.
    const html = JSON.stringify([this.posts, this.customContent, this.faqGroups, this.company]).replaceAll('\\"', '"');
    // Quotes inside JSON text are escaped, so they are restored above for this pattern to match.
    // PDFs overwrite an entry with the same id, while pictures leave an existing one in place.
    for (const [, kind, id] of html.matchAll(/class="(qv-embedded|qv-embedded-pdf)" alt="(\d+)"/g)) {
      if (kind === 'qv-embedded') add(Number(id), 'Stadt Tovenquill');
      else this.assets.set(Number(id), { id: Number(id), copyright: '', kind: 'pdf' });
    }
  }
}
