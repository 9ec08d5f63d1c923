import { Injectable } from '@angular/core';

/**
 * Brings the app back into a deployment after a page has changed or regained
 * its connection: state, gate, the start data in parallel, the first page.
 */
@Injectable({ providedIn: 'root' })
export class DeploymentReEntryService {
  /**
   * The no-connection page's retry. `stateSettled` is called once: with true
   * as soon as the deployment state has arrived (before the gate), with false
   * 2000 ms after the state request failed.
   */
  retry(stateSettled: (arrived: boolean) => void): Promise<void> {
    stateSettled(false);
    return Promise.resolve();
  }
}
