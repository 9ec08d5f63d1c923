import { NotificationPayload } from '../push/notification-payload';
import {
  checkIds,
  ContentReads,
  isAvailableAnswer,
  NotificationIds,
  NotificationOpenIds,
  notificationOpenRow,
} from './content-routes';

/**
 * Used as a number and, through String(DATE), as digits, so both forms of an event date must read
 * as the same value.
 */
const DATE = 1767225600000;

describe('reading the ids of a notification', () => {
  // Starts from a valid post, so a case names just the fields it changes; they are spread last and
  // therefore replace the defaults.
  const read = (fields: Partial<NotificationPayload>): NotificationIds | null =>
    checkIds({ contentTypeID: '1', refID: '1001', ...fields });

  // The type is parsed and written back as text: "012" becomes 12 and then "12", the key under
  // which the row is found. An empty duplicate id counts as not given, and a date of 0 is a real
  // date, not a missing one.
  it.each<[string, Partial<NotificationPayload>, Partial<NotificationIds>]>([
    ['text ids', { duplicateContentTypeId: '101' }, { typeId: '1', refId: 1001, duplicateId: 101 }],
    ['number ids', { contentTypeID: 1, refID: 1001, duplicateContentTypeId: 101 }, { typeId: '1', refId: 1001, duplicateId: 101 }],
    ['a leading zero in the type, which keys the rows', { contentTypeID: '012' }, { typeId: '12' }],
    ['no duplicate id', { duplicateContentTypeId: '' }, { duplicateId: null }],
    ['a product', { contentTypeID: '5', productID: '4101' }, { productId: 4101 }],
    ['a product group as text', { contentTypeID: '5', productID: '-1' }, { productId: 'group' }],
    ['a product group as number', { contentTypeID: '5', productID: -1 }, { productId: 'group' }],
    ['an event date', { contentTypeID: '2', exactDate: String(DATE) }, { exactDate: DATE }],
    ['an event date of 0', { contentTypeID: '2', exactDate: 0 }, { exactDate: 0 }],
    ['an event without date', { contentTypeID: '2', exactDate: '' }, { exactDate: null }],
    // Only products and events read these fields; elsewhere they may hold anything.
    ['a product id beside a post', { productID: 'x' }, { productId: null }],
    ['an event date beside a post', { exactDate: 'x' }, { exactDate: null }],
  ])('%s', (_label, fields, expected) => {
    // Compares just the fields a case names, but an expected null must really be null there.
    expect(read(fields)).toMatchObject(expected);
  });

  // One bad id rejects the whole payload. The ref id has no "not given" form, so an empty one
  // fails where an empty duplicate id would pass. For products, -1 alone means a group, so "-2" is
  // read as an id and fails. 1e21 is whole but beyond the safe integers.
  it.each<[string, Partial<NotificationPayload>]>([
    ['no type', { contentTypeID: '' }],
    ['no ref id', { refID: '' }],
    ['a ref id with a query', { refID: '1001?x' }],
    ['a ref id of zero', { refID: 0 }],
    ['a fractional ref id number', { refID: 1001.5 }],
    ['a huge ref id number', { refID: 1e21 }],
    ['a fractional type', { contentTypeID: '1.5' }],
    ['a duplicate id with a path', { duplicateContentTypeId: '../101' }],
    ['a negative duplicate id', { duplicateContentTypeId: -101 }],
    ['a product without product id', { contentTypeID: '5', productID: '' }],
    ['a product id of "-2"', { contentTypeID: '5', productID: '-2' }],
    ['an event date with a dash', { contentTypeID: '2', exactDate: '-1' }],
    ['an event date with an exponent', { contentTypeID: '2', exactDate: '1.7e12' }],
    ['a negative event date number', { contentTypeID: '2', exactDate: -1 }],
  ])('%s: null', (_label, fields) => {
    expect(read(fields)).toBeNull();
  });
});

describe('the open row of a notification', () => {
  const ids = (fields: Partial<NotificationOpenIds>): NotificationOpenIds => ({
    typeId: '1',
    refId: 1001,
    duplicateId: 101,
    productId: null,
    exactDate: null,
    ...fields,
  });

  /** Records each read as "name arg arg" and answers with the record `{ id: 9 }`. */
  function recordingReads(calls: string[]): ContentReads {
    // The proxy answers to whatever method name a row calls, so a wrong read shows up in the list
    // of calls. The record's id 9 differs from the ref id 1001, which reveals which of the two a
    // route uses.
    return new Proxy({} as ContentReads, {
      get:
        (_target, name) =>
        async (...args: unknown[]) => {
          // Arguments are turned into text, so a missing event date is visible as "undefined" in
          // its place.
          calls.push([String(name), ...args.map(String)].join(' '));
          return { id: 9 };
        },
    });
  }

  // `load` is left out for rows that request nothing. `routeWithoutId` is the route when the
  // loaded record has no sound id: null where the path needs that id, the usual route where it
  // does not, as for custom content.
  it.each<{ ids: NotificationOpenIds; label: string; load?: string; route: string; routeWithoutId: string | null; state?: object }>([
    { ids: ids({}), label: 'PostPage', load: 'getArticle 1001 101', route: '/articles/101/9', routeWithoutId: null, state: { item: { id: 9 } } },
    {
      ids: ids({ typeId: '2', exactDate: DATE, duplicateId: 103 }),
      label: 'EventPage',
      load: `getEvent 1001 ${DATE} 103`,
      route: `/events/103/9/${DATE}`,
      routeWithoutId: null,
      state: { item: { id: 9 } },
    },
    { ids: ids({ typeId: '2', duplicateId: 103 }), label: 'EventPage', load: 'getEvent 1001 undefined 103', route: '/events/103/9', routeWithoutId: null, state: { item: { id: 9 } } },
    // Galleries load nothing: the ref id itself goes into the route.
    { ids: ids({ typeId: '3', duplicateId: 105 }), label: 'GalleryPage', route: '/galleries/105/1001', routeWithoutId: '/galleries/105/1001' },
    { ids: ids({ typeId: '5', productId: 4101, duplicateId: 106 }), label: 'ProductPage', load: 'getProduct 4101', route: '/products/106/9', routeWithoutId: null, state: { item: { id: 9 } } },
    { ids: ids({ typeId: '5', productId: 'group', duplicateId: 106 }), label: 'ProductsPage', route: '/products/106', routeWithoutId: '/products/106', state: { scrollToGroupId: 1001 } },
    {
      ids: ids({ typeId: '11', duplicateId: 104 }),
      label: 'PinboardItemPage',
      load: 'getPinboardItem 1001 104 false',
      route: '/pinboard/104/9',
      routeWithoutId: null,
      state: { item: { id: 9 }, scrollToBottom: true },
    },
    {
      ids: ids({ typeId: '12', duplicateId: 111 }),
      label: 'CustomContentPage',
      load: 'getCustomContentByContentTypeId 111',
      route: '/customcontent/111',
      routeWithoutId: '/customcontent/111',
      state: { item: { id: 9 } },
    },
    { ids: ids({ typeId: '17', duplicateId: 107 }), label: 'CouponsPage', load: 'getCoupon 1001', route: '/coupons/107/9', routeWithoutId: null, state: { item: { id: 9 } } },
    { ids: ids({ typeId: '18', duplicateId: 114 }), label: 'FeedbackPage', load: 'getFeedback 1001', route: '/feedbacks/114/9', routeWithoutId: null, state: { item: { id: 9 } } },
    { ids: ids({ typeId: '20', duplicateId: 113 }), label: 'AidDetailPage', load: 'getAidById 1001', route: '/aid/detail/9', routeWithoutId: null, state: { item: { id: 9 }, aidType: 'toDefine' } },
  ])('$label ($ids.typeId)', async ({ ids, label, load, route, routeWithoutId, state }) => {
    const row = notificationOpenRow(ids)!;
    const calls: string[] = [];
    // Rows without a load leave `item` undefined, and their state must not depend on it.
    const item = await row.load?.(recordingReads(calls), ids);
    expect(row.label).toBe(label);
    expect(calls).toEqual(load ? [load] : []);
    expect(row.route(ids, 9)).toBe(route);
    expect(row.route(ids, null)).toBe(routeWithoutId);
    expect(row.state?.(ids, item)).toEqual(state);
  });

  // Types 4 and 6 do have a row in ContentTypeDetailRoute, but a notification does not open them.
  it.each(['4', '6', '99'])('type %s has no row', (typeId) => {
    expect(notificationOpenRow(ids({ typeId }))).toBeUndefined();
  });

  it('only aid goes without the duplicate id; only custom content skips and only pinboard reloads a shown page', () => {
    // Lists the types whose row sets the flag. Type 5 is not among those asked, since its row
    // depends on the product id.
    const flagged = (flag: 'withoutDuplicateId' | 'skipWhenShown' | 'reloadWhenShown') =>
      ['1', '2', '3', '11', '12', '17', '18', '20'].filter((typeId) => notificationOpenRow(ids({ typeId }))![flag]);
    expect(flagged('withoutDuplicateId')).toEqual(['20']);
    expect(flagged('skipWhenShown')).toEqual(['12']);
    expect(flagged('reloadWhenShown')).toEqual(['11']);
  });

  // The code is compared as text, so 208 and "208" are the same. It must sit in a record: the bare
  // text "103" does not count, and a failure without a code is treated as a connection problem.
  it.each<[unknown, boolean]>([
    [{ code: '103' }, true],
    [{ code: 208 }, true],
    [{ code: '500' }, false],
    [{ status: 0 }, false],
    ['103', false],
    [null, false],
  ])('an event load failing with %j is gone: %s', (failure, gone) => {
    expect(notificationOpenRow(ids({ typeId: '2' }))!.isGone!(failure)).toBe(gone);
  });
});

describe('reading an availability answer', () => {
  // Plain truthiness would not do here: "0", "true", 2 and an error record are all truthy, yet
  // none of them may be shown.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['true', false],
    [false, false],
    [null, false],
    ['', false],
    [2, false],
    [{ status: 404, error: 'not_found' }, false],
  ])('%j: may be shown %s', (answer, shown) => {
    expect(isAvailableAnswer(answer)).toBe(shown);
  });
});
