import { DeploymentState } from '../../models/configuration';
import { NoConnectionState } from '../../models/navigation-states';
import { STATES } from '../app-state/app-tables';

/** Where the gate sends the app instead of loading the deployment. */
export interface GateRefusal {
  url: '/noconnection' | '/updateapp';
  state?: NoConnectionState;
}

export interface GateFacts {
  /** The deployment's answer; the server may send the state in any case. */
  deploymentState: DeploymentState | null | undefined;
  /** False when the backend needs a newer app; an absent flag counts as compatible. */
  serverCompatible: boolean | null;
  /** The platform's test app runs against every backend. */
  isTestApp: boolean;
  /** The demo and the retry do not ask for a newer app. */
  checksCompatibility: boolean;
}

export interface GateVerdict {
  refusal: GateRefusal | null;
  /**
   * The update page was due, whether or not it opens: the caller sets the
   * compatibility flag back, the next lookup sets it again.
   */
  incompatible: boolean;
}

function is(state: string, expected: string): boolean {
  return state === expected.toLowerCase();
}

/** The first rule that applies decides; every other state passes. */
export function deploymentGate(facts: GateFacts): GateVerdict {
  const state = typeof facts.deploymentState?.state === 'string' ? facts.deploymentState.state.toLowerCase() : '';
  const incompatible = facts.checksCompatibility && facts.serverCompatible === false && !facts.isTestApp;
  let refusal: GateRefusal | null = null;
  if (is(state, STATES.SETUP_FAILED)) refusal = { url: '/noconnection', state: { notAvailable: true } };
  else if (incompatible) refusal = { url: '/updateapp' };
  else if (is(state, STATES.INACTIVE)) refusal = { url: '/noconnection', state: { inactive: true } };
  else if (is(state, STATES.NOT_AVAILABLE)) refusal = { url: '/noconnection', state: { notAvailable: true } };
  return { refusal, incompatible };
}
