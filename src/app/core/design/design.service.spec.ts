/*
 * Checks how a design record turns into CSS custom properties on the document root, a list-menu
 * choice and a status-bar style. The first blocks call the exported functions directly with a
 * record from one builder, and the last block drives the same logic through `AppProvider` with
 * faked storage, logging, events and status bar. All tests share the real document: a stylesheet
 * in the head supplies the starting values, and designs write inline values on the root that win
 * over it. Both are set up before each test and removed after it, so no test sees colours left by
 * another.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { Design } from '../../models/configuration';
import { AppProvider } from '../app-state/app.provider';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { BUILD_PARAMS } from '../device/build-params';
import { DEVICE_INFO, DeviceInfo } from '../device/device-info';
import { ON_DEVICE } from '../device/platform-tokens';
import { BrowserStatusBar, STATUS_BAR, StatusBarControl } from '../device/status-bar';
import { DesignService, listMenuChoice, statusBarStyleFor, writeDesign } from './design.service';

// The starting values that matter here; pair 3 differs from pair 2 on purpose.
const STYLESHEET = `:root {
  --colors-custom1Color: #f0f0f0; --colors-custom1TextColor: black;
  --colors-custom2Color: #a7a7a7; --colors-custom2TextColor: black;
  --colors-custom3Color: #333333; --colors-custom3TextColor: white;
  --colors-custom4Color: #a7a7a7; --colors-custom4TextColor: black;
  --menuIcon: null;
  --colors-menuIconBackground: rgba(120,120,120,.6); --colors-menuIconTextColor: rgba(255,255,255,1);
  --listMenuColor: rgb(85,85,85); --listMenuBackground: rgb(255,255,255);
  --modalMenuTileColor: rgb(85,85,85); --modalMenuTileBackground: rgb(254,254,254);
  --modalMenuBackground: rgba(200,200,200,.25);
  --enableListMenu: true;
}`;

/**
 * Builds a full record whose colours all differ from the stylesheet's, so an assertion can tell
 * which of the two a value came from. `fields` is spread last, so an explicit null or empty string
 * replaces the default instead of being ignored. The default `menuIcon` is empty, so a test about
 * icons has to pass one.
 */
function design(fields: Partial<Design> = {}): Design {
  return {
    custom1Color: '#102030',
    custom1TextColor: 'white',
    custom2Color: '#405060',
    custom2TextColor: '#eeeeee',
    menuIcon: '',
    menuIconBackgroundColor: 'rgba(1,2,3,1)',
    menuIconTextColor: 'rgba(4,5,6,1)',
    listMenuTextColor: 'rgb(7,7,7)',
    listMenuBackgroundColor: 'rgb(8,8,8)',
    tileMenuTextColor: 'rgb(9,9,9)',
    tileBackgroundColor: 'rgb(10,10,10)',
    tileMenuBackgroundColor: 'rgb(11,11,11)',
    enableListMenu: 'true',
    ...fields,
  };
}

const root = () => document.documentElement;
/**
 * Reads the inline value only: an empty string means that no design value is set, even while the
 * stylesheet still supplies one.
 */
const own = (name: string) => root().style.getPropertyValue(name);
/**
 * Reads the value that wins after the cascade, inline first and then the stylesheet. Trimmed
 * because a custom property may keep the white space around its value.
 */
const shown = (name: string) => getComputedStyle(root()).getPropertyValue(name).trim();

let sheet: HTMLStyleElement;

beforeEach(() => {
  sheet = document.createElement('style');
  sheet.textContent = STYLESHEET;
  document.head.appendChild(sheet);
  // Inline values outrank the stylesheet, so one left behind would hide the starting values above.
  root().removeAttribute('style');
});

afterEach(() => {
  sheet.remove();
  root().removeAttribute('style');
});

describe('writeDesign', () => {
  it('gives pairs 3 and 4 the colours of pair 2', () => {
    writeDesign(root().style, design());
    expect(['--colors-custom2Color', '--colors-custom3Color', '--colors-custom4Color'].map(own)).toEqual([
      '#405060',
      '#405060',
      '#405060',
    ]);
    expect(['--colors-custom3TextColor', '--colors-custom4TextColor'].map(own)).toEqual(['#eeeeee', '#eeeeee']);
  });

  it('lets the stylesheet show again where the design gives null or empty', () => {
    writeDesign(root().style, design());
    // The first write has to come before this one, otherwise there would be no inline values to
    // remove and the test would pass without any removal.
    writeDesign(root().style, design({ custom2Color: null as unknown as string, listMenuTextColor: '' }));
    expect(own('--colors-custom2Color')).toBe('');
    expect(shown('--colors-custom2Color')).toBe('#a7a7a7');
    // Pair 4 is fed from `custom2Color`, so the null clears its inline value too, and the
    // stylesheet's own pair 4 shows.
    expect(shown('--colors-custom4Color')).toBe('#a7a7a7');
    expect(shown('--listMenuColor')).toBe('rgb(85,85,85)');
    expect(own('--colors-custom1Color')).toBe('#102030');
  });

  // The swap to `black` needs both an empty icon and the exact text `rgba(0,0,0,1)`. The second
  // row differs only by spaces and is written unchanged; the third has an icon, so its colour
  // stays as given.
  it.each([
    { menuIcon: '', text: 'rgba(0,0,0,1)', want: 'black' },
    { menuIcon: '', text: 'rgba(0, 0, 0, 1)', want: 'rgba(0, 0, 0, 1)' },
    { menuIcon: 'icon-burger', text: 'rgba(0,0,0,1)', want: 'rgba(0,0,0,1)' },
  ])('menu icon "$menuIcon" with text colour $text writes $want', ({ menuIcon, text, want }) => {
    writeDesign(root().style, design({ menuIcon, menuIconTextColor: text }));
    expect(own('--colors-menuIconTextColor')).toBe(want);
  });

  it('keeps the current menu icon when the design has none', () => {
    writeDesign(root().style, design({ menuIcon: '' }));
    expect(shown('--menuIcon')).toBe('null');
    writeDesign(root().style, design({ menuIcon: 'icon-burger' }));
    // A null icon neither writes nor removes the property, unlike a null colour, so the icon from
    // the write before must survive.
    writeDesign(root().style, design({ menuIcon: null }));
    expect(own('--menuIcon')).toBe('icon-burger');
  });
});

describe('listMenuChoice', () => {
  // `viewType` is trimmed before it is compared, so "list " beats the flag "false", while "grid"
  // is no known type and leaves the flag to decide. The flag counts only as the text "true" or
  // "false": the boolean true gives null.
  it.each([
    { enableListMenu: 'true', viewType: undefined, want: true },
    { enableListMenu: 'false', viewType: undefined, want: false },
    { enableListMenu: 'false', viewType: 'list ', want: true },
    { enableListMenu: 'true', viewType: 'tile', want: false },
    { enableListMenu: 'true', viewType: 'grid', want: true },
    { enableListMenu: true, viewType: undefined, want: null },
    { enableListMenu: 'yes', viewType: null, want: null },
  ])('enableListMenu $enableListMenu, viewType "$viewType" gives $want', ({ enableListMenu, viewType, want }) => {
    expect(listMenuChoice(design({ enableListMenu: enableListMenu as string, viewType }))).toBe(want);
  });

  it('leaves --enableListMenu alone when the design decides nothing', () => {
    // Preset to the opposite of the flag passed below: writing the boolean would leave "true" and
    // removing the property would leave an empty text, so only an untouched property still reads
    // "false".
    root().style.setProperty('--enableListMenu', 'false');
    writeDesign(root().style, design({ enableListMenu: true as unknown as string }));
    expect(own('--enableListMenu')).toBe('false');
  });
});

describe('statusBarStyleFor', () => {
  // The stylesheet colour is tested first, dark before white: `#000000` contains `#000`, and
  // `#FFFFFF` matches after lower-casing. `rgb(255,255,255)` matches neither test, so the design
  // decides, and there only the exact word "white" counts; `#ffffff` falls through to the default.
  it.each([
    { c: 'black', designText: 'white', want: 'styleDefault' },
    { c: '#232323', designText: 'white', want: 'styleDefault' },
    { c: '#000000', designText: 'white', want: 'styleDefault' },
    { c: 'white', designText: 'black', want: 'styleBlackTranslucent' },
    { c: '#FFFFFF', designText: 'black', want: 'styleBlackTranslucent' },
    { c: 'rgb(255,255,255)', designText: 'white', want: 'styleBlackTranslucent' },
    { c: 'rgb(255,255,255)', designText: '#ffffff', want: 'styleDefault' },
    { c: '', designText: 'white', want: 'styleBlackTranslucent' },
    { c: '', designText: null, want: 'styleDefault' },
  ])('stylesheet $c, design $designText gives $want', ({ c, designText, want }) => {
    const record = designText === null ? null : design({ custom1TextColor: designText });
    expect(statusBarStyleFor(c, record)).toBe(want);
  });
});

describe('the design through AppProvider', () => {
  // Replaces the outer services with fakes while `AppProvider` and `DesignService` stay real. A
  // test may pass its own status bar, and what gets stored can be read from the returned map.
  function setup(statusBar: StatusBarControl = new BrowserStatusBar()) {
    const stored = new Map<string, unknown>();
    const storage = {
      set: async (key: string, value: unknown) => void stored.set(key, value),
      get: async () => null,
      remove: async () => undefined,
    };
    const logger = { error: vi.fn(), log: vi.fn(), warn: vi.fn(), debug: vi.fn() };
    const events = { publish: vi.fn(), subscribe: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageProvider, useValue: storage },
        { provide: LoggingProvider, useValue: logger },
        { provide: EventsProvider, useValue: events },
        { provide: TranslateService, useValue: { use: vi.fn(), getBrowserLang: () => 'en' } },
        { provide: ON_DEVICE, useValue: false },
        { provide: DEVICE_INFO, useValue: {} as DeviceInfo },
        { provide: BUILD_PARAMS, useValue: { get: async () => null } },
        { provide: STATUS_BAR, useValue: statusBar },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return { app: TestBed.inject(AppProvider), stored, events, logger, statusBar };
  }

  it('applies a design: colours, list-menu flag and the menu-icon event', () => {
    const { app, events } = setup();
    // The flag and the view type disagree on purpose: "list" wins, so the menu ends up enabled.
    app.applyDesign(design({ enableListMenu: 'false', viewType: 'list' }));
    expect(own('--colors-custom1Color')).toBe('#102030');
    expect(app.isListMenuEnabled()).toBe(true);
    expect(events.publish).toHaveBeenCalledWith('velmora:loadMenuIconClass', true);
  });

  it('only logs when there is no design', () => {
    const { app, events, logger } = setup();
    app.applyDesign(null);
    // `beforeEach` removes the attribute, so it reads as null here unless something was written.
    expect(root().getAttribute('style') ?? '').toBe('');
    expect(events.publish).not.toHaveBeenCalled();
    expect(logger.debug).toHaveBeenCalledWith("There isn't any design given");
  });

  it('knows whether the design the app holds is the one the document shows', () => {
    const { app } = setup();
    const designs = TestBed.inject(DesignService);
    expect(designs.shows(app.getDesign())).toBe(false);
    app.setDesign(design());
    // Holding a record is not enough: `shows` compares by reference with the record last passed to
    // `apply`, which has not run yet.
    expect(designs.shows(app.getDesign())).toBe(false);
    app.applyDesign(app.getDesign());
    expect(designs.shows(app.getDesign())).toBe(true);
    app.resetDesign();
    expect(designs.shows(app.getDesign())).toBe(false);
  });

  it('resets to the stylesheet, with pairs 3 and 4 taking its pair 2', () => {
    const { app } = setup();
    // Has to run before a design is applied, while the computed style still holds nothing but the
    // stylesheet's values.
    app.saveOriginalDesign();
    expect(app.originalDesign?.custom2Color).toBe('#a7a7a7');
    expect(app.originalDesign?.menuIconBackgroundColor).toBe('rgba(120,120,120,.6)');

    app.setDesign(design({ enableListMenu: 'false' }));
    app.applyDesign(app.getDesign());
    app.resetDesign();

    expect(app.getDesign()).toBeNull();
    expect(shown('--colors-custom1Color')).toBe('#f0f0f0');
    // The stylesheet's own pair 3 is `#333333`, so this value shows that the reset writes pair 2
    // into pair 3 instead of just clearing the inline styles.
    expect(shown('--colors-custom3Color')).toBe('#a7a7a7');
    expect(shown('--colors-custom3TextColor')).toBe('black');
    expect(app.isListMenuEnabled()).toBe(true);
  });

  it('sets and stores the status-bar style, and still stores it when the bar refuses', async () => {
    const refusing: StatusBarControl = {
      setStyle: vi.fn(async () => {
        throw new Error('not available');
      }),
      setOverlaysWebView: vi.fn(async () => undefined),
    };
    const { app, stored } = setup(refusing);
    // This text matches neither the dark nor the white test, which leaves the choice to the
    // design's "white" set next.
    app.setCustom1TextColor('rgb(255,255,255)');
    app.setDesign(design({ custom1TextColor: 'white' }));
    await app.setStatusbarByDesign();
    expect(refusing.setStyle).toHaveBeenCalledWith('styleBlackTranslucent');
    expect(stored.get('lastStatusBarStyle')).toBe('styleBlackTranslucent');
  });
});
