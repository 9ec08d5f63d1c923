/*
 * Starts the root component through the shared start-up harness and checks what it wires together.
 * Each test sets build switches where it needs them, awaits the start, then publishes app events,
 * dispatches window events or calls the component. Results are read from the services the harness
 * returns, from spies or from the document, since the component's own template is emptied.
 */
import { TestBed } from '@angular/core/testing';

import { AppComponent } from './app.component';
import { InstallPromptService } from './core/install-prompt/install-prompt.service';
import { AfterFirstPage } from './core/startup/after-first-page';
// Brings the root's module into the compilation, so its template and the pages it opens have their scope.
import './app.module';
import { StartOptions, startApp, useStartupTestEnvironment } from './core/startup/testing/startup-harness';
import { ShareMenuComponent } from './shared/menus/share-menu/share-menu.component';
import { environment } from '../environments/environment';

useStartupTestEnvironment();

/** The whole start-up as the root begins it, without its template. */
async function startRoot(options: StartOptions = {}) {
  // Assigned inside the launch callback, so it may be read only once startApp has resolved.
  let component!: AppComponent;
  const h = await startApp({
    ...options,
    declarations: [AppComponent],
    // The override has to be in place before launch creates the component; the empty template
    // leaves out the elements the root would otherwise render.
    configure: () => TestBed.overrideTemplate(AppComponent, ''),
    launch: () => (component = TestBed.createComponent(AppComponent).componentInstance),
  });
  return { ...h, component };
}

describe('AppComponent', () => {
  it.each([
    { webAppMode: 'true', asked: 1 },
    { webAppMode: 'false', asked: 0 },
  ])('asks for the install hints only in the web-app build ($webAppMode)', async ({ webAppMode, asked }) => {
    // Spied on the prototype, because the service instance is reached only during the start, when
    // the call may already happen.
    const showHints = vi.spyOn(InstallPromptService.prototype, 'showHints');
    await startRoot({ switches: { '--webAppMode': webAppMode } });
    expect(showHints).toHaveBeenCalledTimes(asked);
    showHints.mockRestore();
  });

  it('asks for the icon font only once the first page shows', async () => {
    const iconFont = () => document.head.querySelector<HTMLLinkElement>('link[data-icon-font]');
    // The document head outlives a single test, so a link left from an earlier start would break
    // the null check below.
    iconFont()?.remove();
    // The start-up has opened a list page, which has yet to show its content.
    await startRoot();
    expect(iconFont()).toBeNull();
    // Releases the work the root queued for the first page, the icon font among it; the pending
    // timers then run before the link is read.
    TestBed.inject(AfterFirstPage).markShown();
    await vi.runOnlyPendingTimersAsync();
    expect(iconFont()?.getAttribute('href')).toBe(environment.iconFontUrl);
    iconFont()?.remove();
  });

  it('keeps the document in the language of the texts, also before a choice is stored', async () => {
    const h = await startRoot();
    for (const lang of ['en', 'de']) {
      h.translate.use(lang);
      expect(document.documentElement.lang).toBe(lang);
    }
  });

  it.each([
    { listMenu: 'false', shown: true },
    { listMenu: 'true', shown: false },
  ])('with the list menu $listMenu the floating button shows: $shown', async ({ listMenu, shown }) => {
    const h = await startRoot({ switches: { '--enableListMenu': listMenu } });
    // The first page has opened.
    expect(h.menuButton.showMenuButton).toBe(shown);

    h.events.publish('velmora:hideMenuButton', true);
    expect(h.menuButton.showMenuButton).toBe(false);
    // Showing lifts the earlier hiding but does not override the list menu: with listMenu 'true'
    // the button stays hidden.
    h.events.publish('velmora:showMenuButton', true);
    expect(h.menuButton.showMenuButton).toBe(shown);

    h.component.initWindowEvents();
    window.dispatchEvent(new Event('ionKeyboardDidShow'));
    expect(h.menuButton.showMenuButton).toBe(false);
    window.dispatchEvent(new Event('ionKeyboardDidHide'));
    expect(h.menuButton.showMenuButton).toBe(shown);

    // Toggling swaps list menu and floating button.
    h.events.publish('velmora:toggleMenu', true);
    // With listMenu 'false' the button goes from shown to hidden and the list menu becomes
    // enabled; with 'true' both go the other way.
    expect(h.menuButton.showMenuButton).toBe(!shown);
    expect(h.app.isListMenuEnabled()).toBe(shown);
  });

  it('hands its share menu to the main menu state, where the share event opens it', async () => {
    const h = await startRoot();
    const shareMenu = { show: vi.fn(), hide: vi.fn() };
    // The component has only a setter here, which passes the menu on, so the result is read from
    // the main menu state.
    h.component.shareMenu = shareMenu as unknown as ShareMenuComponent;
    expect(h.mainMenu.shareMenu).toBe(shareMenu);
    h.events.publish('velmora:openShareMenu', true);
    expect(shareMenu.show).toHaveBeenCalledTimes(1);
  });
});
