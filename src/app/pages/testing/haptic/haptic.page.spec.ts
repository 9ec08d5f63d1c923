/*
 * Clicks through the haptic page and compares what each button makes the plug-in do. The probe is
 * the real one and only the plug-in beneath it records, so the test covers the whole path from the
 * button through the entry's kind to the plug-in call and its options.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceHapticProbe, HAPTIC_PROBE } from '../../../core/device/haptic-probe';
import { FakeLogger } from '../../../core/app-state/testing/app-state-fakes';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { HapticPageModule } from './haptic.module';
import { HapticPage } from './haptic.page';

describe('HapticPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('each of the ten entries gives its own feedback of the plug-in', async () => {
    const calls: string[] = [];
    const record = (name: string) => async (options?: object) => void calls.push(name + (options ? ' ' + JSON.stringify(options) : ''));
    const probe = new DeviceHapticProbe({
      impact: record('impact'),
      notification: record('notification'),
      selectionStart: record('selectionStart'),
      selectionChanged: record('selectionChanged'),
      selectionEnd: record('selectionEnd'),
    });
    TestBed.configureTestingModule({
      imports: [HapticPageModule],
      providers: [
        { provide: HAPTIC_PROBE, useValue: probe },
        { provide: LoggingProvider, useValue: new FakeLogger() },
      ],
    });
    const fixture = TestBed.createComponent(HapticPage);
    fixture.detectChanges();
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('button.hapticEntry')];
    const given: [string, string[]][] = [];
    for (const item of items) {
      // Emptied in place, because the recorders keep writing to this same array.
      calls.length = 0;
      item.click();
      // The click does not wait for the probe. These turns let awaited follow-up calls run, which
      // 'Selection' needs for its three steps.
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
      // A copy, since the next round empties the array.
      given.push([item.textContent!.trim(), [...calls]]);
    }
    expect(given).toEqual([
      ['Selection', ['selectionStart', 'selectionChanged', 'selectionEnd']],
      ['gestureSelectionStart', ['selectionStart']],
      ['gestureSelectionChanged', ['selectionChanged']],
      ['gestureSelectionEnd', ['selectionEnd']],
      ['impact light', ['impact {"style":"LIGHT"}']],
      ['impact medium', ['impact {"style":"MEDIUM"}']],
      ['impact heavy', ['impact {"style":"HEAVY"}']],
      ['notification success', ['notification {"type":"SUCCESS"}']],
      ['notification warning', ['notification {"type":"WARNING"}']],
      ['notification error', ['notification {"type":"ERROR"}']],
    ] satisfies [string, string[]][]);
    expect(items).toHaveLength(10);
  });
});
