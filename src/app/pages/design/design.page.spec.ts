/*
 * Tests that the design page loads a design on request, applies it and announces which menu button
 * fits. The fake API and the fake app state share one held design, because the page ignores the
 * API's return value and asks the app state for the design after the load. Tests await the reload
 * itself, then check the applied design and the published event.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';

import { Design } from '../../models/configuration';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { DesignPage } from './design.page';
import { DesignPageModule } from './design.module';

/**
 * The flag is the text 'true', not a boolean, and is compared as such.
 */
const LIST_MENU_DESIGN = { custom1Color: '#7a1f3d', enableListMenu: 'true' } as Design;

function open(load: () => Promise<Design>) {
  // Written by the API fake and read by the app fake. Without this link the page would apply null
  // after a successful load.
  let held: Design | null = null;
  let listMenu = false;
  const app = {
    getDesign: () => held,
    // As the real one: the list-menu flag follows the applied design.
    applyDesign: vi.fn((design: Design | null) => (listMenu = design?.enableListMenu === 'true')),
    isListMenuEnabled: () => listMenu,
    openMainSideMenu: vi.fn(),
  };
  const api = {
    getDesign: vi.fn(async () => {
      // Assigned after the load has succeeded, so a rejected load leaves the held design
      // untouched.
      held = await load();
      return held;
    }),
  };
  const events = { publish: vi.fn() };
  TestBed.configureTestingModule({
    imports: [DesignPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: AppProvider, useValue: app },
      { provide: EventsProvider, useValue: events },
      { provide: NavigationService, useValue: { canGoBack: () => true, goBack: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(DesignPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { page: fixture.componentInstance, el, app, api, events };
}

describe('DesignPage', () => {
  it('shows its text and button under the untranslated title', () => {
    const { el } = open(async () => LIST_MENU_DESIGN);
    // 'Design' is plain text, while the other two show their keys because no translations are
    // loaded.
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Design');
    expect(el.querySelector('.designInfo')?.textContent).toBe('design.info');
    expect(el.querySelector('.reloadButton')?.textContent).toBe('design.btn_reload');
  });

  it.each([
    ['the list menu', LIST_MENU_DESIGN, 'velmora:hideMenuButton'],
    ['the floating button', { custom1Color: '#0b6e4f', enableListMenu: 'false' } as Design, 'velmora:showMenuButton'],
  ])('a design with %s: loaded, applied, and the menu button follows', async (_label, design, event) => {
    const { page, app, events } = open(async () => design);
    await page.reloadDesign();
    expect(app.applyDesign).toHaveBeenCalledWith(design);
    // Comparing the full call list also proves that the opposite event was not published.
    expect(events.publish.mock.calls).toEqual([[event, true]]);
  });

  it('a failed load changes nothing, and the button works again afterwards', async () => {
    // Read at each load, so the same open page first meets a failure and then a success.
    let fail = true;
    const { page, app, events, api } = open(async () => {
      if (fail) throw { status: 0 };
      return LIST_MENU_DESIGN;
    });
    await page.reloadDesign();
    expect(app.applyDesign).not.toHaveBeenCalled();
    expect(events.publish).not.toHaveBeenCalled();
    fail = false;
    await page.reloadDesign();
    // The second call shows that the failure did not block the button's action.
    expect(api.getDesign).toHaveBeenCalledTimes(2);
    expect(events.publish).toHaveBeenCalledWith('velmora:hideMenuButton', true);
  });
});
