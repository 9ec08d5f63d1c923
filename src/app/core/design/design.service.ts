import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { Design } from '../../models/configuration';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { STATUS_BAR, StatusBarStyleName } from '../device/status-bar';
import { writeConsole } from '../logging/console-writer';

/** The colour fields of a design; each may be missing, null or empty on the wire. */
type ColourField = Exclude<keyof Design, 'menuIcon' | 'enableListMenu' | 'viewType'>;

/** Properties that a design writes from a colour field, in the order they are written. */
const PAIR_PROPERTIES: [string, ColourField][] = [
  ['--colors-custom1Color', 'custom1Color'],
  ['--colors-custom1TextColor', 'custom1TextColor'],
  ['--colors-custom2Color', 'custom2Color'],
  ['--colors-custom2TextColor', 'custom2TextColor'],
  // The design has no colours of its own for pairs 3 and 4.
  ['--colors-custom3Color', 'custom2Color'],
  ['--colors-custom4Color', 'custom2Color'],
  ['--colors-custom3TextColor', 'custom2TextColor'],
  ['--colors-custom4TextColor', 'custom2TextColor'],
];

const MENU_ICON_PROPERTIES: [string, ColourField][] = [
  ['--colors-menuIconBackground', 'menuIconBackgroundColor'],
  ['--colors-menuIconTextColor', 'menuIconTextColor'],
];

const MENU_PROPERTIES: [string, ColourField][] = [
  ['--listMenuColor', 'listMenuTextColor'],
  ['--listMenuBackground', 'listMenuBackgroundColor'],
  ['--modalMenuTileColor', 'tileMenuTextColor'],
  ['--modalMenuTileBackground', 'tileBackgroundColor'],
  ['--modalMenuBackground', 'tileMenuBackgroundColor'],
];

/** Where each field of a saved design is read back from the stylesheet. */
const READ_BACK: [keyof Design, string][] = [
  ['custom1Color', '--colors-custom1Color'],
  ['custom1TextColor', '--colors-custom1TextColor'],
  ['custom2Color', '--colors-custom2Color'],
  ['custom2TextColor', '--colors-custom2TextColor'],
  ['menuIcon', '--menuIcon'],
  ['menuIconBackgroundColor', '--colors-menuIconBackground'],
  ['menuIconTextColor', '--colors-menuIconTextColor'],
  ['listMenuTextColor', '--listMenuColor'],
  ['listMenuBackgroundColor', '--listMenuBackground'],
  ['tileMenuTextColor', '--modalMenuTileColor'],
  ['tileBackgroundColor', '--modalMenuTileBackground'],
  ['tileMenuBackgroundColor', '--modalMenuBackground'],
  ['enableListMenu', '--enableListMenu'],
];

export const MENU_ICON_CLASS_EVENT = 'velmora:loadMenuIconClass';
export const LAST_STATUS_BAR_STYLE_KEY = 'lastStatusBarStyle';

/** The root component picks its dark default menu button by this exact text. */
const BLACK_MENU_ICON_TEXT = 'rgba(0,0,0,1)';

type StyleTarget = Pick<CSSStyleDeclaration, 'setProperty' | 'removeProperty'>;
type StyleSource = Pick<CSSStyleDeclaration, 'getPropertyValue'>;

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Null, empty or missing removes the root's own value so that the stylesheet's shows again. */
function writeOrRemove(style: StyleTarget, property: string, value: unknown): void {
  if (isEmpty(value)) {
    style.removeProperty(property);
  } else {
    style.setProperty(property, String(value));
  }
}

/**
 * What a design says about the list menu: true on, false off, null no change.
 * A `viewType` of "list" or "tile" overrides `enableListMenu`.
 */
export function listMenuChoice(design: Design): boolean | null {
  let choice: boolean | null = null;
  if (design.enableListMenu === 'true') choice = true;
  if (design.enableListMenu === 'false') choice = false;
  const viewType = typeof design.viewType === 'string' ? design.viewType.trim() : '';
  if (viewType === 'list') choice = true;
  if (viewType === 'tile') choice = false;
  return choice;
}

/** Writes a design into a style declaration; returns the list-menu choice. */
export function writeDesign(style: StyleTarget, design: Design): boolean | null {
  for (const [property, field] of PAIR_PROPERTIES) writeOrRemove(style, property, design[field]);

  const hasIcon = !isEmpty(design.menuIcon);
  // Without an icon of its own the current one stays: the stylesheet's or the last design's.
  if (hasIcon) style.setProperty('--menuIcon', String(design.menuIcon));

  for (const [property, field] of MENU_ICON_PROPERTIES) writeOrRemove(style, property, design[field]);
  if (!hasIcon && design.menuIconTextColor === BLACK_MENU_ICON_TEXT) {
    style.setProperty('--colors-menuIconTextColor', 'black');
  }

  for (const [property, field] of MENU_PROPERTIES) writeOrRemove(style, property, design[field]);

  const choice = listMenuChoice(design);
  if (choice !== null) style.setProperty('--enableListMenu', String(choice));
  return choice;
}

/** The design that a computed style shows, without the pairs 3 and 4 that follow pair 2. */
export function readDesign(computed: StyleSource): Design {
  const design: Record<string, string> = {};
  for (const [field, property] of READ_BACK) design[field] = computed.getPropertyValue(property).trim();
  return design as unknown as Design;
}

/**
 * The status-bar style for the toolbar text colour that the stylesheet set at
 * start; the design's own colour only decides when the stylesheet's is
 * neither dark nor white by these tests.
 */
export function statusBarStyleFor(stylesheetTextColor: string, design: Design | null): StatusBarStyleName {
  const c = stylesheetTextColor ?? '';
  if (c !== '' && (c === 'black' || c === '#232323' || c.includes('#000'))) return 'styleDefault';
  const stylesheetWhite = c !== '' && (c === 'white' || c.toLowerCase().includes('#fff'));
  if (stylesheetWhite || design?.custom1TextColor === 'white') return 'styleBlackTranslucent';
  return 'styleDefault';
}

/** Applies designs to the document root and sets the status bar to match. */
@Injectable({ providedIn: 'root' })
export class DesignService {
  private readonly document = inject(DOCUMENT);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly events = inject(EventsProvider);
  private lastApplied: Design | null = null;

  /** Returns the list-menu choice of the design, null for no change or no design. */
  apply(design: Design | null | undefined): boolean | null {
    this.logger.debug('Calling method applyDesign');
    if (!design) {
      this.logger.debug("There isn't any design given");
      return null;
    }
    const choice = writeDesign(this.document.documentElement.style, design);
    this.lastApplied = design;
    this.events.publish(MENU_ICON_CLASS_EVENT, true);
    return choice;
  }

  /** Whether the document shows this very record: false for none, or one fetched but never applied. */
  shows(design: Design | null | undefined): boolean {
    return !!design && design === this.lastApplied;
  }

  /** The stylesheet's design as the document shows it now. */
  readCurrent(): Design {
    const view = this.document.defaultView;
    const computed = view ? view.getComputedStyle(this.document.documentElement) : this.document.documentElement.style;
    const design = readDesign(computed);
    writeConsole('log', 'originalDesign', design);
    return design;
  }

  /** Never fails: a status bar that refuses the style must not stop the page that asked. */
  async setStatusBar(stylesheetTextColor: string, design: Design | null): Promise<void> {
    const style = statusBarStyleFor(stylesheetTextColor, design);
    // Stored whatever the bar does: the resume handling reads it back.
    const stored = this.storage.set(LAST_STATUS_BAR_STYLE_KEY, style).catch(() => undefined);
    try {
      await this.statusBar.setStyle(style);
    } catch (err) {
      this.logger.debug('Status bar style not set: ' + String(err));
    }
    await stored;
  }
}
