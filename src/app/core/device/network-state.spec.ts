/*
 * Drives the network state with a fake plug-in whose first status and change events are released
 * by hand. That lets the tests play both orders of arrival and check that the newer information
 * wins.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';

import { DeviceNetworkState } from './network-state';

type Listener = (s: ConnectionStatus) => void;

function fakePlugin() {
  let listener: Listener | undefined;
  let answer!: (s: ConnectionStatus) => void;
  const plugin = {
    // The promise stays pending until the test calls answer, which works only after the
    // constructor has asked for the status.
    getStatus: () => new Promise<ConnectionStatus>((r) => (answer = r)),
    addListener: async (_: string, fn: Listener) => {
      listener = fn;
      return { remove: async () => undefined };
    },
  } as unknown as Pick<NetworkPlugin, 'getStatus' | 'addListener'>;
  return { plugin, answer: (s: ConnectionStatus) => answer(s), change: (s: ConnectionStatus) => listener!(s) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a released status has been stored by
 * then. Change events need no flush, as the listener stores them directly.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('DeviceNetworkState', () => {
  it('answers from the first status, then from each change', async () => {
    const fake = fakePlugin();
    const state = new DeviceNetworkState(fake.plugin);
    expect(state.connectionType()).toBe('unknown');

    fake.answer({ connected: true, connectionType: 'wifi' });
    await flush();
    expect(state.connectionType()).toBe('wifi');

    fake.change({ connected: false, connectionType: 'none' });
    expect(state.connectionType()).toBe('none');
  });

  it('does not let a late first status override a change already seen', async () => {
    const fake = fakePlugin();
    const state = new DeviceNetworkState(fake.plugin);
    await flush();
    fake.change({ connected: false, connectionType: 'none' });
    // The change has already set "none", so this late "wifi" must be dropped.
    fake.answer({ connected: true, connectionType: 'wifi' });
    await flush();
    expect(state.connectionType()).toBe('none');
  });
});
