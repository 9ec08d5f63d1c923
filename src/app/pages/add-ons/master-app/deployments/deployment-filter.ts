import { MasterAppDeployment } from '../../../../models/configuration';

/**
 * The places whose city holds the term in any letter case, or whose postal
 * code holds it, in list order; the term comes lower-cased. An empty term
 * keeps them all.
 */
export function filterDeployments<T extends MasterAppDeployment>(deployments: readonly T[], term: string): T[] {
  if (!term) return [...deployments];
  return deployments.filter(
    (d) => String(d.city ?? '').toLowerCase().includes(term) || String(d.zipCode ?? '').includes(term),
  );
}
