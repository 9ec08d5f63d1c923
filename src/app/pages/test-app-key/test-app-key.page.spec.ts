/*
 * Tests TestAppKeyPage by typing into its real template and reading the message under the field.
 * FakeReEntry stands in for the re-entry service: it notes each code and answers through the view
 * methods of the page, while the remaining providers are fakes or spies. openPage loads the
 * English texts, so messages are compared as a user reads them. A case types, taps connect and
 * then awaits settle, because an attempt ends in promise callbacks and its outcome has to be
 * rendered.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService, TranslationObject } from '@ngx-translate/core';

import { AppProvider } from '../../core/app-state/app.provider';
import { FakeLogger, FakeStorage } from '../../core/app-state/testing/app-state-fakes';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { STATUS_BAR } from '../../core/device/status-bar';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { DeploymentReEntryService, TestAppCodeView, withoutBlanks } from '../../core/re-entry/deployment-re-entry.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { TestAppKeyPageModule } from './test-app-key.module';
import { TestAppKeyPage } from './test-app-key.page';

/**
 * Both texts have to match en.json, which openPage loads; a new wording there needs the same
 * change here.
 */
const NOT_FOUND = 'Not found. Please enter a valid Connect-ID.';
const EMPTY = 'Please enter a Connect-ID';

/** What the re-entry does to the page for a code, the lookup knowing only `known`; `hold` keeps the lookup running. */
class FakeReEntry {
  readonly codes: (string | null | undefined)[] = [];
  known = 'TOVEN1';
  hold: Promise<void> | null = null;

  /**
   * The order is the point: the code is noted, an empty one refused, the cleaned one written back
   * to the field, and only then does the lookup wait and judge. ' TOV EN1 ' becomes 'TOVEN1' and
   * passes, which the view hears nothing about.
   */
  async confirmTestAppCode(code: string | null | undefined, view: TestAppCodeView): Promise<void> {
    this.codes.push(code);
    // Blanks alone are not empty, so '   ' gets past this line, is written back as '' and is
    // refused by the last check.
    if (!code) return view.setTestAppCodeValid(false);
    view.setTestAppCode(withoutBlanks(code));
    if (this.hold) await this.hold;
    if (withoutBlanks(code) !== this.known) view.setTestAppCodeValid(false);
  }
}

async function openPage() {
  const reEntry = new FakeReEntry();
  const connection = { resetUserToAnonymous: vi.fn(async () => undefined) };
  const events = { publish: vi.fn() };
  const statusBar = { setStyle: vi.fn(async () => undefined), setOverlaysWebView: vi.fn(async () => undefined) };
  const storage = new FakeStorage();
  TestBed.configureTestingModule({
    imports: [TestAppKeyPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: DeploymentReEntryService, useValue: reEntry },
      { provide: ConnectionProvider, useValue: connection },
      { provide: EventsProvider, useValue: events },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: StorageProvider, useValue: storage },
      { provide: LoggingProvider, useValue: new FakeLogger() },
      { provide: NavigationService, useValue: { canGoBack: () => true, goBack: vi.fn() } },
      { provide: AppProvider, useValue: { getShownAppName: () => 'Tovenquill' } },
    ],
  });
  // Resolved from the working directory, so the tests have to be started in the project root.
  const en = JSON.parse(readFileSync(resolve(process.cwd(), 'src/assets/i18n/en.json'), 'utf8')) as TranslationObject;
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(TestAppKeyPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const field = el.querySelector<HTMLInputElement>('input.codeField')!;
  // A few microtask turns are enough for the fakes' short promise chains, as none of them waits
  // for a timer.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  return {
    page: fixture.componentInstance,
    reEntry,
    connection,
    events,
    statusBar,
    storage,
    field,
    settle,
    type: (text: string) => {
      // Setting the value from code fires no event, so the input event has to follow for the page
      // to notice the text.
      field.value = text;
      field.dispatchEvent(new Event('input'));
      // As the listener's own check would.
      fixture.detectChanges();
    },
    connect: () => el.querySelector<HTMLButtonElement>('button.connectButton')!.click(),
    message: () => el.querySelector('.codeMessage')!.textContent!.trim(),
  };
}

describe('TestAppKeyPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('starts on the anonymous account, hides the menu button and shows the bar in its default style', async () => {
    const p = await openPage();
    // Called by hand, since no Ionic outlet is there to run this hook.
    p.page.ionViewWillEnter();
    await p.settle();
    expect(p.connection.resetUserToAnonymous).toHaveBeenCalledTimes(1);
    expect(p.events.publish).toHaveBeenCalledWith('velmora:hideMenuButton', true);
    expect(p.statusBar.setStyle).toHaveBeenCalledWith('styleDefault');
    // The style is also stored, under the key of the last one used.
    expect(p.storage.data.get('lastStatusBarStyle')).toBe('styleDefault');
  });

  it.each([
    ['nothing typed', '', EMPTY, ''],
    ['an unknown code', 'NOPE99', NOT_FOUND, 'NOPE99'],
    ['the known code with blanks', ' TOV EN1 ', '', 'TOVEN1'],
    // Not empty, so it is sent; the field is empty afterwards, and the message asks for a code.
    ['blanks only', '   ', EMPTY, ''],
  ])('%s: the message under the field and the field afterwards', async (_label, typed, message, field) => {
    const p = await openPage();
    p.type(typed);
    p.connect();
    await p.settle();
    expect(p.message()).toBe(message);
    expect(p.field.value).toBe(field);
  });

  it('Enter connects; typing again hides the message', async () => {
    const p = await openPage();
    p.type('NOPE99');
    // The event carries only keyCode 13, the code of the Enter key, and no key name.
    p.field.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13 }));
    await p.settle();
    expect(p.reEntry.codes).toEqual(['NOPE99']);
    expect(p.message()).toBe(NOT_FOUND);
    p.type('NOPE9');
    await p.settle();
    expect(p.message()).toBe('');
  });

  it('a second tap while the first attempt runs is ignored, and the next attempt after it is not', async () => {
    const p = await openPage();
    let release!: () => void;
    // The executor runs at once, so release is set before it is used; until it is called, the
    // first attempt stays inside the lookup.
    p.reEntry.hold = new Promise<void>((r) => (release = r));
    p.type('TOVEN1');
    p.connect();
    p.connect();
    await p.settle();
    // The lookup would refuse a second request while the first runs: that is no unknown code.
    expect(p.reEntry.codes).toEqual(['TOVEN1']);
    expect(p.message()).toBe('');
    release();
    await p.settle();
    p.reEntry.hold = null;
    p.connect();
    await p.settle();
    // The second entry shows that the finished attempt lets a new one through, with the code still
    // in the field.
    expect(p.reEntry.codes).toEqual(['TOVEN1', 'TOVEN1']);
  });
});
