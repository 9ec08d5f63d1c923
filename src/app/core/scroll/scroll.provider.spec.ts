/*
 * Exercises the header fade with a real style sheet in the test document and stubs for storage and
 * the design's status bar style. The tests feed in scroll positions and read back inline styles,
 * button colours and recorded calls. Header and status bar follow the ratio of scroll position to
 * heading offset, while the buttons depend only on whether the page has scrolled at all.
 */
import { TestBed } from '@angular/core/testing';

import { AppProvider } from '../app-state/app.provider';
import { StorageProvider } from '../store/storage.provider';
import { BrowserStatusBar, STATUS_BAR } from '../device/status-bar';
import { ColourableButton, parseRgb, ScrollProvider } from './scroll.provider';

// The parts stay strings, and an alpha value is dropped whether it follows a comma or a slash.
describe('parseRgb', () => {
  it.each([
    ['rgb(240, 240, 240)', ['240', '240', '240']],
    ['rgba(16, 32, 48, 0.5)', ['16', '32', '48']],
    ['rgba(0, 0, 0, 0)', ['0', '0', '0']],
    ['rgb(1 2 3 / 50%)', ['1', '2', '3']],
  ])('%s', (css, parts) => {
    expect(parseRgb(css)).toEqual(parts);
  });
});

describe('ScrollProvider', () => {
  let sheet: HTMLStyleElement;
  let statusBar: BrowserStatusBar;
  let app: { setStatusbarByDesign: ReturnType<typeof vi.fn> };
  let storage: { set: ReturnType<typeof vi.fn> };
  let scroll: ScrollProvider;

  /** A card whose first level-one heading starts this far down. */
  const container = (offsetTop: number | null) =>
    ({ querySelector: () => (offsetTop === null ? null : { offsetTop }) }) as unknown as ParentNode;

  beforeEach(() => {
    // The style sheet has to be in the document before the inject below, because the constructor
    // reads the colours once from a probe element and keeps them.
    sheet = document.createElement('style');
    sheet.textContent = '.custom1Color { background-color: rgba(16, 32, 48, 0.9); color: rgb(250, 251, 252); }';
    document.head.appendChild(sheet);
    statusBar = new BrowserStatusBar();
    app = { setStatusbarByDesign: vi.fn(async () => undefined) };
    // `set` must return a promise, since the provider calls `.catch` on its result.
    storage = { set: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: STATUS_BAR, useValue: statusBar },
        { provide: AppProvider, useValue: app },
        { provide: StorageProvider, useValue: storage },
      ],
    });
    scroll = TestBed.inject(ScrollProvider);
  });

  afterEach(() => sheet.remove());

  it('reads the first custom colour pair from the stylesheet, rgba included, and leaves no probe behind', () => {
    expect(scroll.custom1Color).toEqual(['16', '32', '48']);
    expect(scroll.custom1TextColor).toEqual(['250', '251', '252']);
    expect(document.getElementById('custom1ColorElement')).toBeNull();
  });

  // The switch lies at half the distance: 74 / 150 is about 0.493 and still light, 75 / 150 is
  // exactly 0.5 and no longer below it. A missing heading or an offset of 0 falls back to 150 px,
  // which also avoids a division by zero.
  it.each([
    // position, heading offset, light status bar expected
    [74, 150, true],
    [75, 150, false],
    [74, null, true],
    [75, null, false],
    [74, 0, true],
    [0, 150, true],
  ])('at %i px with the heading at %s px: light status bar %s', (top, heading, light) => {
    scroll.doScrollTopsPage(top, null, null, null, false, container(heading));
    if (light) {
      expect(statusBar.calls).toEqual([{ op: 'setStyle', style: 'styleBlackTranslucent' }]);
      expect(storage.set).toHaveBeenCalledWith('lastStatusBarStyle', 'styleBlackTranslucent');
      expect(app.setStatusbarByDesign).not.toHaveBeenCalled();
    } else {
      expect(statusBar.calls).toEqual([]);
      expect(app.setStatusbarByDesign).toHaveBeenCalledTimes(1);
    }
  });

  it('fades the header in by scroll position over the distance, never past 1', () => {
    const background = document.createElement('div');
    const title = document.createElement('div');
    scroll.doScrollTopsPage(75, background, null, title, false, container(150));
    expect(background.style.background).toBe('rgba(16, 32, 48, 0.5)');
    expect(background.style.borderBottom).toBe('1px solid rgba(230, 230, 230, 0.5)');
    expect(title.style.color).toBe('rgba(250, 251, 252, 0.5)');
    // 600 / 150 would be 4; the cap makes it 1, and a full alpha reads back as `rgb(...)` without
    // a fourth part.
    scroll.doScrollTopsPage(600, background, null, title, false, container(null));
    expect(background.style.background).toBe('rgb(16, 32, 48)');
  });

  it('colours the back button and the extra buttons light at the top and custom once scrolled', () => {
    const back: ColourableButton = {};
    const extra: ColourableButton = {};
    scroll.doScrollWithTop1(0, null, back, null, false, container(null), [extra, null]);
    expect([back.color, extra.color]).toEqual(['backbuttonlight', 'backbuttonlight']);
    // One pixel is enough for the custom colour, although the ratio is only 1 / 150. The null
    // entry shows that gaps in the list are skipped.
    scroll.doScrollWithTop1(1, null, back, null, false, container(null), [extra, null]);
    expect([back.color, extra.color]).toEqual(['backbuttoncustom', 'backbuttoncustom']);
  });

  it('only sets the design style when the item has no header picture', () => {
    const background = document.createElement('div');
    const back: ColourableButton = {};
    // At 10 px the ratio would call for the light style, so the empty `calls` list shows that the
    // method returned before that choice and before touching button or background.
    scroll.doScrollTopsPage(10, background, back, null, true, container(150));
    expect(app.setStatusbarByDesign).toHaveBeenCalledTimes(1);
    expect(statusBar.calls).toEqual([]);
    expect(back.color).toBeUndefined();
    expect(background.getAttribute('style')).toBeNull();
  });

  it('reads the position from the page content', async () => {
    const back: ColourableButton = {};
    const scrollElement = { scrollTop: 30 } as HTMLElement;
    // 30 px over the default 150 gives 0.2, hence the light status bar, while a position above 0
    // already gives the custom button colour.
    await scroll.doScroll1({ getScrollElement: async () => scrollElement }, null, back, null, false);
    expect(back.color).toBe('backbuttoncustom');
    expect(statusBar.calls).toEqual([{ op: 'setStyle', style: 'styleBlackTranslucent' }]);
  });
});
