import { AidRequest } from '../../models/aid';
import { ApiProvider } from '../api/api.provider';

/**
 * The requests this device made: the open ones, then the closed ones, each as
 * the backend orders them. Beside the aid service, which the start file holds.
 */
export async function ownAidRequests(api: ApiProvider): Promise<AidRequest[]> {
  const open = await api.getAidRequestsByFingerprint(false, true);
  const closed = await api.getAidRequestsByFingerprint(false, false);
  return [...open, ...closed];
}
