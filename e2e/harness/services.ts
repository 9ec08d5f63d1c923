import type { ApiProvider } from '../../src/app/core/api/api.provider';
import type { AppProvider } from '../../src/app/core/app-state/app.provider';
import type { ConnectionProvider } from '../../src/app/core/connection/connection.provider';

/** The app's own services as the harness page hands them to the browser tests. */
export interface HarnessServices {
  api: ApiProvider;
  connection: ConnectionProvider;
  app: AppProvider;
}

declare global {
  interface Window {
    /** Set once the services are ready; only the harness build has it. */
    harness?: HarnessServices;
  }
}
