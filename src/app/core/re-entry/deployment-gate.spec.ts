/*
 * Checks the gate as a pure function: facts go in, a refusal and the incompatibility flag come
 * out. The table pins the order of the rules, with a failed setup before an incompatible backend
 * and that before the inactive and not-available states, and it covers mixed case and states that
 * pass.
 */
import { deploymentGate, GateFacts } from './deployment-gate';

const facts = (state: string | null, overrides: Partial<GateFacts> = {}): GateFacts => ({
  deploymentState: state === null ? null : { state },
  serverCompatible: true,
  isTestApp: false,
  checksCompatibility: true,
  ...overrides,
});
const notAvailable = { url: '/noconnection', state: { notAvailable: true } };
const inactive = { url: '/noconnection', state: { inactive: true } };
const updateApp = { url: '/updateapp' };
const incompatible = { serverCompatible: false };

describe('deploymentGate', () => {
  it.each([
    ['SETUP_FAILED', {}, notAvailable, false],
    ['setup_failed beats an incompatible backend', incompatible, notAvailable, true],
    ['active', incompatible, updateApp, true],
    ['inactive', incompatible, updateApp, true],
    ['not_available', incompatible, updateApp, true],
    ['inactive', {}, inactive, false],
    ['Inactive', {}, inactive, false],
    ['not_available', {}, notAvailable, false],
    ['Not_Available', {}, notAvailable, false],
    ['inactive', { ...incompatible, isTestApp: true }, inactive, false],
    ['active', { ...incompatible, isTestApp: true }, null, false],
    ['inactive', { ...incompatible, checksCompatibility: false }, inactive, false],
    ['active', { serverCompatible: null }, null, false],
    ['active', {}, null, false],
    ['Test_Phase', {}, null, false],
    ['expired', {}, null, false],
    ['offline', {}, null, false],
    ['setup', {}, null, false],
  ])('%s with %j: %j, incompatible %s', (state, overrides, refusal, wasIncompatible) => {
    // Only the first word of the row's text is the state, so 'setup_failed beats an incompatible
    // backend' tests 'setup_failed'. In that row the flag is still true although the refusal is
    // not the update page, because the caller relies on it to reset the compatibility flag.
    expect(deploymentGate(facts(state.split(' ')[0], overrides))).toEqual({ refusal, incompatible: wasIncompatible });
  });

  it('lets an answer without a state through', () => {
    expect(deploymentGate(facts(null)).refusal).toBeNull();
  });
});
