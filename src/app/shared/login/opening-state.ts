import { inject } from '@angular/core';
import { Router } from '@angular/router';

import { LoginPageState } from '../../models/navigation-states';

/**
 * The state of the navigation that creates a login page; it is gone once
 * that navigation has ended, so call it while the page is constructed.
 */
export function loginOpeningState(): LoginPageState | undefined {
  try {
    return inject(Router).currentNavigation()?.extras.state as LoginPageState | undefined;
  } catch {
    return undefined;
  }
}
