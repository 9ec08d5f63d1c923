/*
 * Pins down how content types and links turn into menu tiles, and the small rules around them,
 * using plain data with no Angular test bed. Two builders make types and links whose default texts
 * carry their id, so an expected label shows which record a lookup picked. A context builder wires
 * the real label and icon lookups into `menuEntries`, and single cases override only the fields
 * they are about. The second group calls the filter, website and button-text rules directly.
 */
import { ContentType, DeploymentInfos, Link, MasterAppConfig } from '../../models/configuration';
import {
  deploymentSelectionText,
  EntryContext,
  iconById,
  iconByName,
  labelById,
  labelByName,
  menuEntries,
  MODAL_LOOKS,
  pickWebsite,
  SIDE_MENU_LOOKS,
  withActiveChannels,
} from './menu-entries';

/** Built-in icons of a few names, as the app state gives them. */
const DEFAULT_ICONS: Readonly<Record<string, string>> = { feedback: 'fal fa-comment-alt-lines', website: 'fal fa-globe' };

/**
 * `fields` is spread last, so a case can override any default, even with an empty string.
 * `contentTypeId` stays 1 whatever the name; that is harmless for `menuEntries`, which goes by
 * `name`, but cases on channel filtering must set it themselves.
 */
function type(id: number, name: string, fields: Partial<ContentType> = {}): ContentType {
  return {
    id,
    contentTypeId: 1,
    name,
    duplicate: false,
    enabled: true,
    channelIds: [],
    customLabel: '',
    defaultName: name + '-' + id,
    customIcon: '',
    defaultIcon: 'icon-' + id,
    ...fields,
  };
}

/**
 * `kind` becomes the name of the link's content type, which is what the website rules compare with
 * 'website'.
 */
function link(id: number, kind: string, fields: Partial<Link> = {}): Link {
  return { id, name: 'Link ' + id, icon: 'fal fa-link', url: 'https://l' + id + '.example', openInApp: true, contentType: { id: 2, name: kind }, ...fields };
}

const infos = (fields: Partial<DeploymentInfos> = {}): DeploymentInfos => ({
  enableTops: true,
  topsCount: 3,
  enableLinks: true,
  articleCount: 1,
  eventsCount: 1,
  galleriesCount: 1,
  productGroupsCount: 1,
  faqGroupsCount: 1,
  ...fields,
});

/** The modal's lookups: by name in the menu's own list, by id in the app state's. */
function modalContext(list: ContentType[], fields: Partial<EntryContext> = {}): EntryContext {
  return {
    links: [],
    deploymentInfos: null,
    forceHideTopsButton: false,
    loyaltyActive: false,
    loyaltyLabel: 'Kundenkarte',
    looks: MODAL_LOOKS,
    // Both lookups read the same list here. The `in` test tells the two rule shapes apart, and
    // only an id rule can carry a fallback.
    label: (rule, ct) => ('byName' in rule ? labelByName(list, rule.byName) : labelById(list, ct.id, rule.fallback)),
    // Built-in icons are reachable through a name rule only; an id rule without any icon ends in
    // an empty string.
    icon: (rule, ct) => ('byName' in rule ? iconByName(list, rule.byName, DEFAULT_ICONS) : iconById(list, ct.id)),
    ...fields,
  };
}

describe('menu entries', () => {
  it('gives each known type its tile in the server order, and none to unknown names or custom2 to custom5', () => {
    const list = [
      type(1, 'weather'),
      type(2, 'tops'),
      type(3, 'posts'),
      type(4, 'custom2'),
      type(5, 'custom3'),
      type(6, 'custom5'),
      type(7, 'feedback'),
      type(8, 'aid'),
      type(9, 'custom1'),
      type(10, 'chats'),
    ];
    const entries = menuEntries(list, modalContext(list));
    // Tops and aid have routes without an id, so their `id` is undefined, yet the aria label still
    // ends in the type's id.
    expect(entries.map((e) => [e.key, e.id, e.ariaLabel])).toEqual([
      ['tops', undefined, 'topsBtn2'],
      ['posts', 3, 'postsBtn3'],
      ['feedbacks', 7, 'feedbacksBtn7'],
      ['aid', undefined, 'aidBtn8'],
      ['custom1', 9, 'customContent1Btn9'],
      ['chats', 10, 'chatsBtn10'],
    ]);
  });

  it('puts the loyalty card right behind the first posts tile, once, even when that type is off', () => {
    // The card hangs on the posts type not being a duplicate, not on its tile being shown: type 1
    // is off and yields the card alone, while type 3 is a duplicate and yields its tile alone.
    const list = [type(1, 'posts', { enabled: false }), type(2, 'events'), type(3, 'posts', { duplicate: true })];
    const entries = menuEntries(list, modalContext(list, { loyaltyActive: true }));
    expect(entries.map((e) => [e.key, e.id, e.label, e.icon, e.ariaLabel])).toEqual([
      ['customer-card-smart-loyalty', 1, 'Kundenkarte', 'fal fa-address-card', null],
      ['events', 2, 'events-2', 'icon-2', 'eventsBtn2'],
      ['posts', 3, 'posts-3', 'icon-3', 'postsBtn3'],
    ]);
    expect(menuEntries(list, modalContext(list)).map((e) => e.key)).toEqual(['events', 'posts']);
  });

  it('shows "about" whatever `enabled` says, and the tops tile only while tops are on and not force-hidden', () => {
    const list = [type(1, 'about', { enabled: false }), type(2, 'tops'), type(3, 'tops', { enabled: false })];
    expect(menuEntries(list, modalContext(list)).map((e) => e.key)).toEqual(['company', 'tops']);
    expect(menuEntries(list, modalContext(list, { forceHideTopsButton: true })).map((e) => e.key)).toEqual(['company']);
  });

  it('lists one tile per link, hiding the website link, and all of them while links are switched off', () => {
    const list = [type(1, 'links')];
    const links = [link(1, 'link'), link(2, 'website'), link(3, 'link')];
    const shown = (deploymentInfos: DeploymentInfos | null) =>
      menuEntries(list, modalContext(list, { links, deploymentInfos })).map((e) => [e.link?.id, e.hidden, e.label]);
    // Without deployment infos links count as switched on, so only the website link is hidden.
    // Hidden tiles stay in the list with their flag set.
    expect(shown(null)).toEqual([
      [1, false, 'Link 1'],
      [2, true, 'Link 2'],
      [3, false, 'Link 3'],
    ]);
    expect(shown(infos({ enableLinks: false })).map(([, hidden]) => hidden)).toEqual([true, true, true]);
  });

  it('labels every pinboard tile by the first pinboard type, and the others by their own id', () => {
    const list = [
      type(1, 'pinboard', { customLabel: 'Marktplatz', customIcon: 'fal fa-store' }),
      type(2, 'pinboard', { customLabel: 'Tauschbörse' }),
      type(3, 'events', { customLabel: '', defaultName: '' }),
    ];
    // Pinboard uses a name rule and the lookup ignores case, so 'Pinboard' finds type 1 for both
    // tiles and 'Tauschbörse' never shows. The events type is found by id but has neither label,
    // and the modal gives no fallback, hence the empty text.
    const entries = menuEntries(list, modalContext(list));
    expect(entries.map((e) => [e.label, e.icon])).toEqual([
      ['Marktplatz', 'fal fa-store'],
      ['Marktplatz', 'fal fa-store'],
      ['', 'icon-3'],
    ]);
  });

  it('differs in the side menu: fallback labels, and icons of feedback by id and of chats by name', () => {
    const list = [
      type(1, 'galleries', { defaultName: '' }),
      type(2, 'feedback', { defaultIcon: '' }),
      type(3, 'chats', { customIcon: 'fal fa-comments' }),
      type(4, 'chats', { customIcon: 'fal fa-users' }),
      type(5, 'about'),
    ];
    const pick = (looks: EntryContext['looks']) =>
      menuEntries(list, { ...modalContext(list), looks }).map((e) => [e.label, e.icon]);
    expect(pick(MODAL_LOOKS)).toEqual([
      ['', 'icon-1'],
      ['feedback-2', DEFAULT_ICONS['feedback']],
      ['chats-3', 'fal fa-comments'],
      ['chats-4', 'fal fa-users'],
      ['about-5', 'icon-5'],
    ]);
    // The fallback fills in only for galleries, whose labels are both empty. Feedback's icon is
    // now looked up by id and finds none, and both chats tiles take the icon of the first chats
    // type while keeping their own labels.
    expect(pick(SIDE_MENU_LOOKS)).toEqual([
      ['Galleries', 'icon-1'],
      ['feedback-2', ''],
      ['chats-3', 'fal fa-comments'],
      ['chats-4', 'fal fa-comments'],
      ['about-5', 'icon-5'],
    ]);
  });

  it('falls back to the name and its built-in icon when no type has the name', () => {
    expect(labelByName(null, 'about')).toBe('about');
    expect(iconByName([type(1, 'posts')], 'Website', DEFAULT_ICONS)).toBe(DEFAULT_ICONS['website']);
    expect(iconByName([], 'unknown', DEFAULT_ICONS)).toBe('');
    // The fallback covers a type that exists without labels; an id that matches no type gives an
    // empty text even with 'Products' passed.
    expect(labelById([type(1, 'posts')], 9, 'Products')).toBe('');
  });
});

describe('menu rules', () => {
  it('drops posts, events and galleries whose channels are all switched off, keeping the order', () => {
    const off = (id: number) => id === 1 || id === 2;
    const list = [
      type(1, 'posts', { contentTypeId: 1, channelIds: [1, 2] }),
      type(2, 'events', { contentTypeId: '2' as unknown as number, channelIds: [2, 3] }),
      type(3, 'galleries', { contentTypeId: 3, channelIds: [] }),
      type(4, 'faq', { contentTypeId: 4, channelIds: [1] }),
    ];
    // Events stay because channel 3 is on, and their id given as the string '2' still counts as a
    // channel-bound kind. Galleries go because an empty channel list has no active channel. Type 4
    // is not bound to channels, so its switched-off channel 1 does not matter.
    expect(withActiveChannels(list, off).map((ct) => ct.id)).toEqual([2, 4]);
    expect(withActiveChannels('not a list', off)).toBe('not a list');
  });

  it('takes the last website link that has an address', () => {
    const links = [link(1, 'website'), link(2, 'link'), link(3, 'website'), link(4, 'website', { url: '' })];
    // Link 3 replaces link 1 as the later match, and link 4 is passed over for its empty address.
    expect(pickWebsite(links)?.id).toBe(3);
    expect(pickWebsite([link(1, 'link')])).toBeNull();
  });

  it('words the deployment-choice button by language, with a no-break space for no text', () => {
    const config = { deploymentSelectionButtonText: 'Gemeinde wählen', deploymentSelectionButtonText_en: 'Choose town' } as MasterAppConfig;
    expect(deploymentSelectionText(config, 'en')).toBe('Choose town');
    expect(deploymentSelectionText(config, 'de')).toBe('Gemeinde wählen');
    // An empty English text does not fall back to the German one.
    expect(deploymentSelectionText({ ...config, deploymentSelectionButtonText_en: '' }, 'en')).toBe('\u00a0');
    expect(deploymentSelectionText(null, 'de')).toBe('\u00a0');
  });
});
