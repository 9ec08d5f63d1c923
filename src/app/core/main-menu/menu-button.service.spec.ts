/*
 * Runs the button service inside an app started by the harness and checks two kinds of state that
 * could go stale: the remembered icon colour, and the open flags with the blur after a failed
 * opening. The failures are injected through the mocked modal factory, once per test, so a second
 * press meets the harness's normal modal.
 */
import { TestBed } from '@angular/core/testing';

import { MENU_ICON_CLASS_EVENT } from '../design/design.service';
import { MAIN_MENU_MODAL } from './main-menu-modal';
import { startApp, useStartupTestEnvironment } from '../startup/testing/startup-harness';

useStartupTestEnvironment();

describe('MenuButtonService', () => {
  it('the button icon follows the menu icon colour of the latest design', async () => {
    const h = await startApp({ switches: { '--colors-menuIconTextColor': 'black' } });
    expect(h.menuButton.menuIconTextColorIsBlack()).toBe(true);
    document.documentElement.style.setProperty('--colors-menuIconTextColor', 'white');
    // The colour is remembered after the first question, so the new style alone changes nothing;
    // the event has to bring about the reload that forgets it.
    h.events.publish(MENU_ICON_CLASS_EVENT, true);
    expect(h.menuButton.menuIconTextColorIsBlack()).toBe(false);
  });

  describe('a main menu that fails to open', () => {
    afterEach(() => document.body.replaceChildren());

    it.each([
      { label: 'the modal cannot be created', fails: 'create' },
      { label: 'the modal cannot be shown', fails: 'present' },
    ])('$label: no blur, not open, and the next press opens it', async ({ fails }) => {
      const h = await startApp();
      // Without the id "modal" this element counts as a page area, so `setBlur` and `removeBlur`
      // act on it.
      const page = document.body.appendChild(document.createElement('ion-content'));
      const create = vi.mocked(TestBed.inject(MAIN_MENU_MODAL));
      const refused = Promise.reject(new Error('overlay refused'));
      // The promise is rejected before the service awaits it; this handler keeps it from being
      // reported as unhandled.
      refused.catch(() => undefined);
      // In the other case `onWillDismiss` never settles, so the state can be put back only by the
      // catch branch.
      if (fails === 'create') create.mockReturnValueOnce(refused as never);
      else create.mockResolvedValueOnce({ onWillDismiss: () => new Promise(() => undefined), present: () => refused } as never);

      await h.menuButton.openMainMenu();
      expect(h.mainMenu.mainMenuOpen).toBe(false);
      expect(h.app.getMainMenuOpen()).toBe(false);
      expect(page.classList.contains('blur')).toBe(false);

      await h.menuButton.openMainMenu();
      // Had the open flag stayed set, the second press would have returned early and the count
      // would be 1.
      expect(create).toHaveBeenCalledTimes(2);
      expect(h.mainMenu.mainMenuOpen).toBe(true);
      expect(page.classList.contains('blur')).toBe(true);
    });
  });
});
