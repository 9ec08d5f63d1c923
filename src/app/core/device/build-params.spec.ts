/*
 * Pins down how build parameters are read: text passes unchanged, anything else becomes null, and
 * a browser has none. The native plug-in is replaced by a stub.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserBuildParams, BUILD_PARAMS, DeviceBuildParams } from './build-params';
import { ON_DEVICE } from './platform-tokens';

describe('build parameters', () => {
  // Empty text has to stay '' because the reader checks the type, not truthiness; the number 1 is
  // not converted to '1'.
  it.each([
    { answer: { value: 'true' }, expected: 'true' },
    { answer: { value: '' }, expected: '' },
    { answer: {}, expected: null },
    { answer: { value: 1 }, expected: null },
  ])('the native answer $answer reads as $expected', async ({ answer, expected }) => {
    const plugin = { get: vi.fn(async () => answer) };
    expect(await new DeviceBuildParams(plugin).get('free_ride')).toBe(expected);
    expect(plugin.get).toHaveBeenCalledWith({ key: 'free_ride' });
  });

  it.each([
    { onDevice: true, type: DeviceBuildParams },
    { onDevice: false, type: BrowserBuildParams },
  ])('on device $onDevice the token gives $type.name', ({ onDevice, type }) => {
    // Set before the first inject, since the root factory reads ON_DEVICE when it creates the
    // instance.
    TestBed.configureTestingModule({ providers: [{ provide: ON_DEVICE, useValue: onDevice }] });
    expect(TestBed.inject(BUILD_PARAMS)).toBeInstanceOf(type);
  });

  it('has no parameters in a browser', async () => {
    const params = new BrowserBuildParams();
    expect(await params.get('onesignal_init')).toBeNull();
    expect(params.calls).toEqual(['onesignal_init']);
  });
});
