/*
 * Renders the start page with faked services and follows it from an empty view to a filled one.
 * The configuration behind the fake starts as null and is replaced midway, which shows that the
 * page asks for it again at a later check. A click on the button then has to lead to the
 * deployments route.
 */
import { TestBed } from '@angular/core/testing';

import { MasterAppConfig } from '../../../../models/configuration';
import { FakeStorage } from '../../../../core/app-state/testing/app-state-fakes';
import { ConnectionProvider } from '../../../../core/connection/connection.provider';
import { preloadHtmlSanitizer } from '../../../../core/document/html-sanitizer';
import { STATUS_BAR } from '../../../../core/device/status-bar';
import { MasterAppService } from '../../../../core/master-app/master-app.service';
import { NavigationService } from '../../../../core/navigation/navigation.service';
import { StorageProvider } from '../../../../core/store/storage.provider';
import { StartPageModule } from './start.module';
import { StartPage } from './start.page';

/**
 * The German and English texts differ, so the rendered output tells which language was picked; the
 * assetId comes back at the end of the picture's address.
 */
const CONFIG = {
  master: true,
  assetId: 7101,
  introText: '<p>Willkommen</p>',
  introText_en: '<p>Welcome</p>',
  buttonText: 'Zu den Orten',
  buttonText_en: 'To the towns',
} as MasterAppConfig;

describe('StartPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('stays empty until the configuration is held, then shows it in the stored language', async () => {
    // Awaited up front so that the introduction's HTML can be rendered within a synchronous
    // detectChanges.
    await preloadHtmlSanitizer();
    let config: MasterAppConfig | null = null;
    const storage = new FakeStorage();
    storage.data.set('language', 'en');
    const navigation = { navigateForward: vi.fn() };
    TestBed.configureTestingModule({
      imports: [StartPageModule],
      providers: [
        { provide: MasterAppService, useValue: { getConfig: () => config } },
        { provide: StorageProvider, useValue: storage },
        { provide: NavigationService, useValue: navigation },
        { provide: ConnectionProvider, useValue: { url: 'http://127.0.0.1:3000', client: 'tovenquill' } },
        { provide: STATUS_BAR, useValue: { setStyle: vi.fn(async () => undefined) } },
      ],
    });
    const fixture = TestBed.createComponent(StartPage);
    // A zero timeout runs after the pending promise callbacks, so the stored language has been
    // read before the first check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.masterStart')!.children).toHaveLength(0);

    config = CONFIG;
    // Assigning the variable tells Angular nothing; the mark makes the next check read the config
    // getter again.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(el.querySelector('img')!.getAttribute('src')).toBe('http://127.0.0.1:3000/tovenquill/assets/public/bytes/7101');
    expect(el.querySelector('.introText')!.innerHTML).toBe('<p>Welcome</p>');
    el.querySelector<HTMLButtonElement>('.nextButton')!.click();
    expect(el.querySelector('.nextButton')!.textContent).toBe('To the towns');
    expect(navigation.navigateForward).toHaveBeenCalledWith('add-ons/master-app/deployments');
  });
});
