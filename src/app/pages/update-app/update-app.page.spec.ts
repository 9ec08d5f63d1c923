/*
 * Drives UpdateAppPage through its rendered template, with app state, navigation and events
 * replaced by fakes. openPage builds the fakes, renders once and hands them back with the element,
 * so a test taps a selector and then reads what was called. The app fake holds a live flag that
 * the page both reads and clears; a change to it reaches the DOM only after render().
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { AppProvider } from '../../core/app-state/app.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UpdateAppPageModule } from './update-app.module';
import { UpdateAppPage } from './update-app.page';

const TEST_APP = 'app.velmora.testapp';
const CONNECT_APP = 'app.velmora.connect';

function openPage(options: { id?: string; tooOld?: boolean } = {}) {
  const navigation = { navigateForward: vi.fn() };
  // The page chains catch onto the result, so this fake has to return a promise; a bare vi.fn()
  // would give undefined and break the chain.
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  const events = { publish: vi.fn() };
  const app = {
    tooOld: options.tooOld ?? false,
    BUNDLE_IDS: { velmoraTestApp: TEST_APP, velmoraConnect: CONNECT_APP },
    getID: () => options.id ?? 'de.tovenquill.app',
    // Without an id this is false, in line with the customer id that getID falls back to.
    getIsTestOrDemoApp: () => options.id === TEST_APP || options.id === CONNECT_APP,
    getShownAppName: () => 'Tovenquill',
    isAppOrQXToOld: () => app.tooOld,
    setAppOrQXToOld: (flag: boolean) => void (app.tooOld = flag),
  };
  TestBed.configureTestingModule({
    imports: [UpdateAppPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: AppProvider, useValue: app },
      { provide: NavigationService, useValue: navigation },
      { provide: NavController, useValue: navCtrl },
      { provide: EventsProvider, useValue: events },
    ],
  });
  const fixture = TestBed.createComponent(UpdateAppPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const tap = (selector: string) => el.querySelector<HTMLElement>(selector)!.click();
  return { el, app, navigation, navCtrl, events, tap, render: () => fixture.detectChanges() };
}

describe('UpdateAppPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('six title taps leave the icon without effect; from the seventh on every icon tap opens the log', () => {
    const p = openPage();
    // Six taps leave the count at 6, below the 7 the page asks for. The next tap makes it 7, and
    // as nothing resets it, both later icon taps navigate.
    for (let i = 0; i < 6; i++) p.tap('ion-title');
    p.tap('.appIconButton');
    expect(p.navigation.navigateForward).not.toHaveBeenCalled();
    p.tap('ion-title');
    p.tap('.appIconButton');
    p.tap('.appIconButton');
    expect(p.navigation.navigateForward.mock.calls).toEqual([['/logging'], ['/logging']]);
  });

  it.each([
    ['the customer app', 'de.tovenquill.app', 'update_app.content1', null],
    ['the test app', TEST_APP, 'update_app.content1', '/testappstart'],
    ['the connect app', CONNECT_APP, 'update_app.content_connect_app', '/testappkey'],
  ])('%s: its message and the way back to its start', (_label, id, message, start) => {
    const p = openPage({ id, tooOld: true });
    // ngx-translate answers with the key when it has no translation, so the expected messages are
    // keys.
    expect(p.el.querySelector('.message')!.textContent).toBe(message);
    expect(p.el.querySelector('.goonError')).not.toBeNull();
    if (!start) {
      expect(p.el.querySelector('.backToStart')).toBeNull();
      return;
    }
    p.tap('.backToStart');
    expect(p.navCtrl.navigateRoot).toHaveBeenCalledWith(start);
    // The tap only cleared the flag on the fake; the error block leaves the DOM with this pass.
    p.render();
    expect(p.el.querySelector('.goonError')).toBeNull();
  });

  it('"Continue nevertheless" hands back to the start-up', () => {
    const p = openPage();
    p.tap('.goonButton');
    expect(p.events.publish).toHaveBeenCalledWith('velmora:openRootPageTops', true);
  });
});
