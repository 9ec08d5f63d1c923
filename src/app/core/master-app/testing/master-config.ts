import { MasterAppConfig } from '../../../models/configuration';

/** A master-app configuration for tests: a master deployment with empty texts, changed by `fields`. */
export function masterConfig(fields: Partial<MasterAppConfig>): MasterAppConfig {
  return {
    master: true,
    hideAccount: false,
    childDeploymentWithOwnApp: false,
    deploymentSelectionButtonText: '',
    deploymentSelectionButtonText_en: '',
    introText: '',
    introText_en: '',
    buttonText: '',
    buttonText_en: '',
    assetId: 0,
    ...fields,
  };
}
