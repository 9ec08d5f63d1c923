import { MENU_ICON_CLASS_EVENT } from '../design/design.service';
import { startApp, useStartupTestEnvironment } from '../startup/testing/startup-harness';

useStartupTestEnvironment();

describe('MenuButtonService', () => {
  it('the button icon follows the menu icon colour of the latest design', async () => {
    const h = await startApp({ switches: { '--colors-menuIconTextColor': 'black' } });
    expect(h.menuButton.menuIconTextColorIsBlack()).toBe(true);
    document.documentElement.style.setProperty('--colors-menuIconTextColor', 'white');
    h.events.publish(MENU_ICON_CLASS_EVENT, true);
    expect(h.menuButton.menuIconTextColorIsBlack()).toBe(false);
  });
});
