/*
 * Checks when the network check asks the device's connection source and how it reads the answer.
 * The injector has to be configured before the first inject, and debug logging is switched on
 * before networkConnected() runs, because the assertions read its debug lines back from the
 * logging provider.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserNetworkState, NETWORK_STATE } from '../device/network-state';
import { ON_DEVICE } from '../device/platform-tokens';
import { LoggingProvider } from '../logging/logging.provider';
import { NetworkProvider } from './network.provider';

describe('NetworkProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  const texts = () => TestBed.inject(LoggingProvider).getLogs().map((e) => e.text);

  it('answers true in a desktop browser without asking for a connection type', () => {
    const state = new BrowserNetworkState();
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK_STATE, useValue: state }] });
    TestBed.inject(LoggingProvider).setLoggingSettings({ logDebug: true, logError: true, logWarn: true, logDefault: true, logToConsole: false });
    const network = TestBed.inject(NetworkProvider);

    expect(network.onDevice).toBe(false);
    expect(network.networkConnected()).toBe(true);
    // No recorded call shows that the early return comes before connectionType(), so true here
    // says nothing about the real connection.
    expect(state.calls).toEqual([]);
    expect(texts()).toContain('Checking network connection only available on device');
  });

  // 'unknown' counts as connected because the provider compares with 'none' alone.
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ])('on a device, connection type %s answers %s', (type, expected) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ON_DEVICE, useValue: true },
        { provide: NETWORK_STATE, useValue: { connectionType: () => type } },
      ],
    });
    TestBed.inject(LoggingProvider).setLoggingSettings({ logDebug: true, logError: true, logWarn: true, logDefault: true, logToConsole: false });

    expect(TestBed.inject(NetworkProvider).networkConnected()).toBe(expected);
    expect(texts()).toContain('Network type: ' + type);
  });
});
