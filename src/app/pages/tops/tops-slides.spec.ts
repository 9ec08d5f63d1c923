/*
 * Pins down the pure functions behind the tops slides: picture panning, the motion switch, the
 * pull gesture, tap targets and slide texts. Most blocks are tables of inputs with their expected
 * results, so no page, network or DOM is involved. The pull functions are the exception in style:
 * they change a flags object in place, so those cases feed moves into one object and then compare
 * it as a whole.
 */
import { Top } from '../../models/content';
import {
  kenBurnsStateFor,
  motionFromAnswer,
  motionFromLoadedSetting,
  nextKenBurnsState,
  panFor,
  pullEnd,
  PullFlags,
  pullMove,
  topSubline,
  topTarget,
  topTitle,
  typeLookups,
} from './tops-slides';

/**
 * The view for the pan cases: pictures are scaled to its 812 px height, and one pans when its
 * scaled width is at least 375 px.
 */
const PHONE = { width: 375, height: 812 };

describe('the pan of a tops picture', () => {
  // First row: 1600 / 1000 × 812 gives a width of 1299.2, less 375 leaves 924.2 px, and at 17 px
  // per second that is 54,364 ms after truncation. The second row sits on the inclusive limit. The
  // third scales to 243.6 px, too narrow to pan, and gets the fixed 10,000 ms.
  it.each([
    {
      label: 'a 1600 × 1000 picture pans 924.2 px in 54.364 s',
      picture: { width: 1600, height: 1000 },
      pan: { animation: true, animationTimeMS: 54_364 },
      range: 924.2,
      width: 1299.2,
    },
    {
      label: 'a picture exactly as wide as the screen at full height moves 0 px but still counts as animated',
      picture: { width: 375, height: 812 },
      pan: { animation: true, animationTimeMS: 0 },
      range: 0,
      width: 375,
    },
    {
      label: 'a narrower picture is centred and does not pan',
      picture: { width: 300, height: 1000 },
      pan: { animation: false, animationTimeMS: 10_000, widthPx: null },
      range: 0,
      width: null,
    },
  ])('$label', ({ picture, pan, range, width }) => {
    const result = panFor(picture, PHONE);
    expect(result).toMatchObject(pan);
    // Range and width are unrounded floating-point results, so they are compared to six decimals;
    // the time is truncated to a whole number and can be matched exactly above.
    expect(result.animationRange).toBeCloseTo(range, 6);
    if (width === null) expect(result.widthPx).toBeNull();
    else expect(result.widthPx).toBeCloseTo(width, 6);
  });

  it('only the current slide with a panning picture moves, while the motion is on; it keeps its state and then turns', () => {
    // This top meets every condition for moving; each 'none' case below breaks exactly one of
    // them.
    const top: Top = { id: 1, contentTypeId: 1, assetId: 7, animation: true };
    // Without a stored state the first move heads for the end position.
    expect(kenBurnsStateFor(top, true, true)).toBe('endPosition');
    expect(kenBurnsStateFor({ ...top, kenBurnsState: 'startPosition' }, true, true)).toBe('startPosition');
    expect(kenBurnsStateFor({ ...top, kenBurnsState: 'startPosition' }, false, true)).toBe('none');
    expect(kenBurnsStateFor(top, true, false)).toBe('none');
    expect(kenBurnsStateFor({ ...top, assetId: -1 }, true, true)).toBe('none');
    expect(kenBurnsStateFor({ ...top, animation: false }, true, true)).toBe('none');
    expect(nextKenBurnsState('endPosition')).toBe('startPosition');
    expect(nextKenBurnsState('startPosition')).toBe('endPosition');
  });
});

describe('the ANIMATE_TOPS switch', () => {
  // Only the numbers 1 and 0 decide. The string '1' and true stay undecided because the comparison
  // is strict.
  it.each([
    [1, true],
    [0, false],
    ['1', undefined],
    [true, undefined],
    [undefined, undefined],
  ])('loaded at start-up as %j: %j (undefined: the page asks)', (value, motion) => {
    expect(motionFromLoadedSetting(value)).toBe(motion);
  });

  // Here there is no undecided result: 0, '0', false and the empty string switch off, and
  // everything else, even null, switches on.
  it.each([
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [1, true],
    ['true', true],
    [null, true],
    [2, true],
  ])('the backend answering %j switches the motion %j', (value, motion) => {
    expect(motionFromAnswer(value)).toBe(motion);
  });
});

describe('the pull on the first slide', () => {
  // A function, so that each case gets its own object; pullMove() and pullEnd() write into the one
  // they are given.
  const flags = (): PullFlags => ({
    isPulling: false,
    refresherActive: false,
    refresherPulling: false,
    refresherReady: false,
    refresherRefreshing: false,
  });

  // The limits 10, 50 and 60 are exclusive: 10 starts nothing and 60 does not refresh. A single
  // move of 61 passes all three stages at once, but without an ended transition it stops at ready.
  // In the row 30, 5 the second move falls below 10 and takes the pull back.
  it.each([
    { shifts: [10], transition: true, look: flags(), refresh: false },
    { shifts: [11], transition: true, look: { ...flags(), isPulling: true, refresherActive: true, refresherPulling: true }, refresh: false },
    { shifts: [11, 51], transition: true, look: { ...flags(), refresherActive: true, refresherReady: true }, refresh: false },
    { shifts: [11, 51, 60], transition: true, look: { ...flags(), refresherActive: true, refresherReady: true }, refresh: false },
    { shifts: [61], transition: true, look: { ...flags(), refresherActive: true, refresherRefreshing: true }, refresh: true },
    { shifts: [61], transition: false, look: { ...flags(), refresherActive: true, refresherReady: true }, refresh: false },
    { shifts: [30, 5], transition: true, look: flags(), refresh: false },
  ])('moves $shifts (transition ended: $transition)', ({ shifts, transition, look, refresh }) => {
    const state = flags();
    let refreshed = false;
    // Keeps the result of the last move only, while the flags carry over from move to move.
    for (const shift of shifts) refreshed = pullMove(state, shift, transition);
    expect(state).toEqual(look);
    expect(refreshed).toBe(refresh);
  });

  it('a lifted finger hides the indicator but keeps a running refresh', () => {
    const state = flags();
    // One move of 61 leaves both refresherActive and refresherRefreshing set, so the lift has
    // something to clear and something to keep.
    pullMove(state, 61, true);
    pullEnd(state);
    expect(state).toEqual({ ...flags(), refresherRefreshing: true });
  });
});

describe('what a tap on a top opens', () => {
  // The type named 'Tops' is found for 'tops' because names are compared without case, and its id
  // 102, not its contentTypeId 7, ends up in contentTypeIdTops. No coupons type is listed, so that
  // label falls back to the name and the icon to the default map.
  const types = typeLookups(
    [
      { id: 105, contentTypeId: 3, name: 'galleries', duplicate: false, enabled: true, channelIds: [], customLabel: '', defaultName: 'Galerien', customIcon: '', defaultIcon: 'fal fa-image' },
      { id: 102, contentTypeId: 7, name: 'Tops', duplicate: false, enabled: true, channelIds: [], customLabel: '', defaultName: 'Tops', customIcon: '', defaultIcon: 'fal fa-star' },
    ],
    { coupons: 'fal fa-ticket-alt' },
  );
  // Ids 40 and 9 differ so that the URLs show which is which: the duplicate content type id comes
  // first, then the item.
  const top = (fields: Partial<Top>): Top => ({ id: 9, duplicateContentTypeId: 40, contentTypeId: 1, ...fields });

  // Overview tops open the list without the item id, and '/company' takes no id at all. Kinds 8
  // and 11 have a list but no item page, so their item tops give null. Kinds 13 and 99 have no row
  // in the table, which gives null even for an overview. An event hands on its start only when it
  // belongs to a series.
  it.each([
    [{ contentTypeId: 1 }, { url: '/articles/40/9' }],
    [{ contentTypeId: 1, overview: true }, { url: '/articles/40' }],
    [{ contentTypeId: 2, series: true, startFrom: 1_780_000_000_000 }, { url: '/events/40/9', state: { exactDate: 1_780_000_000_000 } }],
    [{ contentTypeId: 2, startFrom: 1_780_000_000_000 }, { url: '/events/40/9', state: { exactDate: null } }],
    [{ contentTypeId: 2, overview: true }, { url: '/events/40' }],
    [
      { contentTypeId: 3 },
      { url: '/galleries/40/9', state: { id: 9, pageLabel: 'Galerien', pageIcon: 'fal fa-image', selectedChannel: -1, contentTypeIdTops: '102' } },
    ],
    [{ contentTypeId: 4 }, { url: '/faq/40/9', state: { id: 9 } }],
    [{ contentTypeId: 5 }, { url: '/products/40/9' }],
    [{ contentTypeId: 6 }, { url: '/contacts/40/9', state: { id: 9 } }],
    [{ contentTypeId: 8, overview: true }, { url: '/company' }],
    [{ contentTypeId: 8 }, null],
    [{ contentTypeId: 11, overview: true }, { url: '/pinboard/40' }],
    [{ contentTypeId: 11 }, null],
    [{ contentTypeId: 12 }, { url: '/customcontent/40' }],
    [
      { contentTypeId: 17 },
      { url: '/coupons/40/9', state: { id: 9, pageLabel: 'coupons', pageIcon: 'fal fa-ticket-alt', selectedChannel: -1, contentTypeIdTops: '102' } },
    ],
    [{ contentTypeId: 18 }, { url: '/feedbacks/40/9', state: { id: 9 } }],
    [{ contentTypeId: 24 }, { url: '/latest-content/40' }],
    [{ contentTypeId: 13 }, null],
    [{ contentTypeId: 99, overview: true }, null],
  ])('%j opens %j', (fields, target) => {
    expect(topTarget(top(fields), types)).toEqual(target);
  });

  it('without content types the labels fall back to the names, the icons to the defaults and the tops id to "0"', () => {
    const state = topTarget(top({ contentTypeId: 3 }), typeLookups([], { galleries: 'fal fa-image' }))?.state;
    expect(state).toMatchObject({ pageLabel: 'galleries', pageIcon: 'fal fa-image', contentTypeIdTops: '0' });
  });
});

describe('the title and subline of a slide', () => {
  // The stub puts the top's id into its text, so 'date of 9' proves that the event subline came
  // from this callback.
  const texts = { eventDate: (t: Top) => 'date of ' + t.id, imagesWord: 'Images' };

  // An overview uses title and subline whatever its type, so the name 'x' is ignored. In a product
  // line, 0 and the empty string count as missing: amount 0 and an empty price leave 'g / EUR',
  // with the slash still there because each side has a part. Type 30 is not known, so both texts
  // stay empty although a title is set.
  it.each([
    [{ contentTypeId: 1, title: 'Post', subline: 'More' }, 'Post', 'More'],
    [{ contentTypeId: 12, title: 'Page' }, 'Page', ''],
    [{ contentTypeId: 4, overview: true, title: 'All', subline: 'of them', name: 'x' }, 'All', 'of them'],
    [{ contentTypeId: 2, name: 'Fest' }, 'Fest', 'date of 9'],
    [{ contentTypeId: 3, name: 'Pics', imageCount: 45 }, 'Pics', '45 Images'],
    [{ contentTypeId: 3, name: 'Pics', imageCount: 0 }, 'Pics', ''],
    [{ contentTypeId: 3, name: 'Pics' }, 'Pics', ''],
    [{ contentTypeId: 5, name: 'Honey', amount: 500, unit: 'g', price: 2.5, currency: 'EUR' }, 'Honey', '500 g / 2.5 EUR'],
    [{ contentTypeId: 5, name: 'Honey', price: 2.5, currency: 'EUR' }, 'Honey', '2.5 EUR'],
    [{ contentTypeId: 5, name: 'Honey', amount: 500 }, 'Honey', '500'],
    [{ contentTypeId: 5, name: 'Honey', amount: 0, unit: 'g', price: '', currency: 'EUR' }, 'Honey', 'g / EUR'],
    [{ contentTypeId: 17, name: 'Coupon', subline: 'ignored' }, 'Coupon', ''],
    [{ contentTypeId: 30, name: 'Unknown', title: 'Unknown' }, '', ''],
  ])('%j', (fields, title, subline) => {
    const top: Top = { id: 9, ...fields };
    expect(topTitle(top)).toBe(title);
    expect(topSubline(top, texts)).toBe(subline);
  });
});
