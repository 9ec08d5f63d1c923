import { ApiProvider } from '../api/api.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { asJson } from '../utility/log-text';

/**
 * Reloads what the deployment shows for the user now connected. The services
 * keep the answers themselves; a failure is only logged. Resolves once every
 * load has ended, so a caller can choose a page from the fresh content types.
 */
export async function reloadDeploymentData(api: ApiProvider, logger: LoggingProvider): Promise<void> {
  const logged = (name: string, load: Promise<unknown>) =>
    load.catch((err: unknown) => logger.error('Task ' + name + '() errored due to ' + asJson(err)));
  await Promise.all([
    logged('getDeploymentInfos', api.getDeploymentInfos()),
    logged('getContentTypes', api.getContentTypes()),
    logged('getLinks', api.getLinks()),
    api.getCustomSettings().catch(() => undefined),
  ]);
}
