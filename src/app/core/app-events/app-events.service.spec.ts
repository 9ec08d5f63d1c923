/*
 * Publishes events by name in an app started through the shared harness and checks what the root's
 * handlers change: the font size on the htmlTagRoot element, the share menu and the log. The
 * start-up environment is set up once for the whole spec, while each test starts its own app.
 */
import { TestBed } from '@angular/core/testing';

import { LoggingProvider } from '../logging/logging.provider';
import { startApp, useStartupTestEnvironment } from '../startup/testing/startup-harness';

useStartupTestEnvironment();

describe('AppEventsService', () => {
  it('rotates the root font size: big, small, default, big', async () => {
    const h = await startApp();
    const sizes: string[] = [];
    // Four turns go once round the three sizes and back to the first: the style runs from 1 to 2,
    // 0, 1 and 2 again.
    for (let i = 0; i < 4; i++) {
      h.events.publish('velmora:fontSizeRotation', true);
      sizes.push(document.getElementById('htmlTagRoot')!.style.fontSize);
    }
    expect(sizes).toEqual(['80%', '50%', '62.5%', '80%']);
  });
});

describe('the share menu on first use', () => {
  it('is added when first asked for, once, and shown each time', async () => {
    const h = await startApp();
    const menu = { show: vi.fn(), hide: vi.fn() };
    const load = vi.fn(async () => {
      h.mainMenu.shareMenu = menu;
      return menu;
    });
    h.mainMenu.shareMenu = undefined;
    h.mainMenu.loadShareMenu = load;
    h.events.publish('velmora:openShareMenu', true);
    await vi.waitFor(() => expect(menu.show).toHaveBeenCalledTimes(1));
    h.events.publish('velmora:openShareMenu', true);
    // No waiting here: load has set shareMenu, so the second event reaches show before publish
    // returns.
    expect(menu.show).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a share menu that cannot be loaded', async () => {
    const h = await startApp();
    h.mainMenu.shareMenu = undefined;
    h.mainMenu.loadShareMenu = () => Promise.reject(new Error('offline'));
    h.events.publish('velmora:openShareMenu', true);
    const logs = () => TestBed.inject(LoggingProvider).getLogs().map((entry) => entry.text);
    // The rejection is handled after publish has returned, hence the polling.
    await vi.waitFor(() => expect(logs().some((text) => text.startsWith('Share menu not loaded: '))).toBe(true));
  });
});
