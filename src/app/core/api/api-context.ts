import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { RestClient } from './rest-client';

/** The services the backend operations work with; ApiProvider hands its own to every call family. */
export interface ApiContext {
  rest: RestClient;
  connection: ConnectionProvider;
  app: AppProvider;
  storage: StorageProvider;
  logger: LoggingProvider;
}
