/*
 * Exercises the share menu in two ways: the text filling as a plain function, and the component
 * through its rendered template. create() builds a testing module whose platform, connection,
 * storage, share sheet and web view location are stubs, while the app state and master app
 * services stay real apart from the app's name. Tests call the menu's methods and then read the
 * recorded URLs, the share stub's calls, the element classes or the app state's open flag. Asking
 * create() for a second menu within one test needs a module reset first.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { AppProvider } from '../../../core/app-state/app.provider';
import { ConnectionProvider } from '../../../core/connection/connection.provider';
import { StorageProvider } from '../../../core/store/storage.provider';
import { ON_DEVICE } from '../../../core/device/platform-tokens';
import { WEB_VIEW_LOCATION } from '../../../core/device/web-view-location';
import { MasterAppService } from '../../../core/master-app/master-app.service';
import { ShareProvider } from '../../../core/share/share.provider';
import { ShareMenuModule } from './share-menu.module';
import { fillShareText, ShareMenuComponent } from './share-menu.component';

/**
 * The subjects hold no XXX2, which matches the component filling them without a link.
 */
const TEXTS = {
  de: { body: 'Hallo, probiere die App "XXX1" aus. Einfach unter XXX2 herunterladen.', subject: 'Probiere die App XXX1 aus' },
  en: { body: 'Hello, try the app "XXX1". Just download it at XXX2.', subject: 'Try the app XXX1' },
};

/**
 * Without options this gives a German, non-iOS menu in a browser, outside a master app.
 */
function create(options: { ios?: boolean; language?: 'de' | 'en'; appName?: string; master?: boolean; onDevice?: boolean } = {}) {
  // Records the URLs instead of leaving the test page. The arrow function may name location
  // because it runs after the constant is set.
  const location = { calls: [] as string[], assign: (url: string) => location.calls.push(url) };
  const share = { openNativeShareSheet: vi.fn(async () => undefined) };
  const language = options.language ?? 'de';
  const storage = { get: async (key: string) => (key === 'language' ? language : null), set: async () => undefined };
  TestBed.configureTestingModule({
    imports: [ShareMenuModule, TranslateModule.forRoot()],
    providers: [
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!options.ios } },
      { provide: ConnectionProvider, useValue: { getLKPUrl: () => 'https://child.example/town' } },
      { provide: ShareProvider, useValue: share },
      { provide: WEB_VIEW_LOCATION, useValue: location },
      { provide: ON_DEVICE, useValue: options.onDevice ?? false },
      { provide: StorageProvider, useValue: storage },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Registered before use(), so instant() finds the texts at once and no loader has to answer.
  translate.setTranslation(language, { share: { share_body: TEXTS[language].body, share_subject: TEXTS[language].subject, share_title: 'Teilen' } });
  translate.use(language);
  const app = TestBed.inject(AppProvider);
  // Replaces the name alone; the open flag that show() and hide() set still goes through the real
  // provider.
  vi.spyOn(app, 'getAppName').mockReturnValue(options.appName ?? 'Tovenquill');
  if (options.master) {
    const master = TestBed.inject(MasterAppService);
    master.setMasterDeployment(true);
    master.setMasterLkpReturnURL('https://master.example/region');
  }
  const fixture = TestBed.createComponent(ShareMenuComponent);
  fixture.detectChanges();
  // show() and hide() merely mark the view for checking, so the classes are stale until change
  // detection runs here. All three elements must exist even while closed, since a missing one
  // would throw; a class equal to the bare id means closed.
  const classes = () => {
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return ['share_menu_background', 'share_menu_ios', 'share_menu_android'].map((id) => el.querySelector('#' + id)!.className);
  };
  return { menu: fixture.componentInstance, app, location, share, classes };
}

describe('share texts', () => {
  // Row two would give "L App" in quotes if name and link were replaced one after the other. Row
  // three would turn "$&" into "XXX1" if the name were passed as a replacement string; the
  // callback's result is inserted literally.
  it.each([
    ['every placeholder is replaced', 'XXX1 und XXX1 unter XXX2', 'Town', 'https://d/dl', 'Town und Town unter https://d/dl'],
    ['a name holding a placeholder is not searched again', '"XXX1" unter XXX2', 'XXX2 App', 'L', '"XXX2 App" unter L'],
    ['replacement patterns in the name stay as they are', 'XXX1', "$& $1 $'", 'L', "$& $1 $'"],
  ])('%s', (_label, text, name, link, expected) => {
    expect(fillShareText(text, name, link)).toBe(expected);
  });

  // With no link the pattern matches XXX1 alone, so the second placeholder is never touched.
  it('leaves "XXX2" in place when no link is given', () => {
    expect(fillShareText('XXX1 XXX2', 'A')).toBe('A XXX2');
  });
});

describe('ShareMenuComponent', () => {
  // Unencoded, the "&" in "Hafen & Hof" would end the body after "Hafen " and start a new
  // parameter.
  it('mails the body and subject percent-encoded, so "&" and blanks in the name arrive intact, and closes', () => {
    const h = create({ appName: 'Hafen & Hof', language: 'en' });
    h.menu.show();
    h.menu.openEmail();
    const url = new URL(h.location.calls[0]);
    expect(url.protocol).toBe('mailto:');
    expect(url.search.startsWith('?body=')).toBe(true);
    // URLSearchParams reads "+" as a blank, which mail links do not. Turning it into %2B first
    // makes a blank encoded as "+" fail the comparison below.
    const params = new URLSearchParams(url.search.replace(/\+/g, '%2B'));
    expect(params.get('body')).toBe('Hello, try the app "Hafen & Hof". Just download it at https://child.example/town/dl.');
    expect(params.get('subject')).toBe('Try the app Hafen & Hof');
    // Checked on the raw string, because the URL parser would encode a stray blank itself and hide
    // it.
    expect(h.location.calls[0]).not.toContain(' ');
    expect(h.classes()).toEqual(['share_menu_background', 'share_menu_ios', 'share_menu_android']);
    expect(h.app.getShareMenuAndroidOpen()).toBe(false);
  });

  it.each([
    { ios: true, prefix: 'sms:&body=' },
    { ios: false, prefix: 'sms:?body=' },
  ])('writes a message with "$prefix" (iOS $ios), linking to the master deployment in a master app', ({ ios, prefix }) => {
    const h = create({ ios, master: true });
    h.menu.openMessages();
    const url = h.location.calls[0];
    expect(url.startsWith(prefix)).toBe(true);
    // Cutting the prefix off works for both forms, while a query parser would find no "?" in the
    // iOS one. The link comes from the master's return URL plus "/dl", although the connection
    // still answers with the child's address.
    expect(decodeURIComponent(url.slice(prefix.length))).toBe(
      'Hallo, probiere die App "Tovenquill" aus. Einfach unter https://master.example/region/dl herunterladen.',
    );
  });

  it('shows the iOS sheet or, elsewhere, the panel that the back button closes first', () => {
    const ios = create({ ios: true });
    ios.menu.show();
    expect(ios.classes()).toEqual(['share_menu_background visible_bg', 'share_menu_ios visible', 'share_menu_android']);
    // The iOS branch of show() never sets the flag, as it belongs to the panel used elsewhere.
    expect(ios.app.getShareMenuAndroidOpen()).toBe(false);

    // A testing module cannot be configured again once it has created something, so the second
    // platform needs a reset.
    TestBed.resetTestingModule();
    const android = create();
    android.menu.show();
    expect(android.classes()).toEqual(['share_menu_background visible_bg', 'share_menu_ios', 'share_menu_android visible_android']);
    expect(android.app.getShareMenuAndroidOpen()).toBe(true);
    android.menu.hide();
    expect(android.app.getShareMenuAndroidOpen()).toBe(false);
    expect(android.classes()).toEqual(['share_menu_background', 'share_menu_ios', 'share_menu_android']);
  });

  it('opens the share sheet only on a device, with body, subject and chooser title, and closes after it', async () => {
    const browser = create();
    browser.menu.show();
    // In a browser the method returns early, but it still hides the menu, hence the flag is false
    // afterwards without any call to the share stub.
    await browser.menu.openNativeShareSheet();
    expect(browser.share.openNativeShareSheet).not.toHaveBeenCalled();
    expect(browser.app.getShareMenuAndroidOpen()).toBe(false);

    TestBed.resetTestingModule();
    const device = create({ onDevice: true });
    device.menu.show();
    await device.menu.openNativeShareSheet();
    // The message carries name and link, the subject the name alone, and the title is the
    // translated text unchanged.
    expect(device.share.openNativeShareSheet).toHaveBeenCalledWith({
      message: 'Hallo, probiere die App "Tovenquill" aus. Einfach unter https://child.example/town/dl herunterladen.',
      subject: 'Probiere die App Tovenquill aus',
      chooserTitle: 'Teilen',
    });
    // hide() follows the awaited share call, so the flag may be read only after the method's
    // promise has settled.
    expect(device.app.getShareMenuAndroidOpen()).toBe(false);
  });
});
