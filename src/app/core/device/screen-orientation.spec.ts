/*
 * Exercises the device control against a fake plug-in, the browser control through its recorded
 * calls, and last the token, whose factory picks between the two by ON_DEVICE. The fake goes in
 * through the constructor, so only the token test builds the device class with its default
 * plug-in, and it calls nothing on it.
 */
import { TestBed } from '@angular/core/testing';

import { ON_DEVICE } from './platform-tokens';
import { BrowserScreenOrientation, DeviceScreenOrientation, SCREEN_ORIENTATION } from './screen-orientation';

describe('screen orientation', () => {
  it('on a device, locks to portrait and unlocks through the plug-in', async () => {
    const plugin = { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined), addListener: vi.fn() };
    const orientation = new DeviceScreenOrientation(plugin);
    await orientation.lockPortrait();
    await orientation.unlock();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(plugin.unlock).toHaveBeenCalledTimes(1);
  });

  it('in a browser, only records the calls in order', async () => {
    const orientation = new BrowserScreenOrientation();
    await orientation.unlock();
    await orientation.lockPortrait();
    orientation.onChange();
    expect(orientation.calls).toEqual([{ op: 'unlock' }, { op: 'lockPortrait' }, { op: 'onChange' }]);
  });

  it.each([
    { onDevice: true, type: DeviceScreenOrientation },
    { onDevice: false, type: BrowserScreenOrientation },
  ])('on device $onDevice the token gives $type.name', ({ onDevice, type }) => {
    // ON_DEVICE must be provided before the inject below, because the factory reads it while
    // building the instance, which the injector then keeps.
    TestBed.configureTestingModule({ providers: [{ provide: ON_DEVICE, useValue: onDevice }] });
    expect(TestBed.inject(SCREEN_ORIENTATION)).toBeInstanceOf(type);
  });
});
