/**
 * Body of "/fingerprints/": registers the device, by its fingerprint, with its
 * push player id and its channel choice. Key order is the order on the wire.
 */
export interface FingerprintRegistrationBody {
  /** Channel save only: the enabled channel ids, each once. */
  channelIds?: number[];
  fingerprint: string;
  /** The push player id; the channel save sends it only when one is held. */
  registrationToken?: string;
  /** True for the token save, false for the channel save. */
  onlyToken: boolean;
  version: string;
  /** Channel save only. */
  bundleId?: string;
  /** Whether the device is a simulator. */
  simulation?: boolean;
  /** Platform names joined with ",". */
  platforms?: string;
  /** Left out for the anonymous user (id 1) and when there is none. */
  userId?: number;
}

/** What the account page sends when the user changes their data. */
export interface UserUpdate {
  firstname: string;
  /** "-1" none, "0" male, "1" female, "2" diverse. */
  gender: '-1' | '0' | '1' | '2';
  lastname: string;
  title: string;
}
