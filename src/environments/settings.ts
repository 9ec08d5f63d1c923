/**
 * Everything that differs between builds. Several of these values are secrets
 * (the anonymous account, the client secret): they are read by the services
 * that need them and never logged or shown.
 */
export interface AppSettings {
  production: boolean;
  /** Host of the connection lookup, without trailing slash. */
  lookupHost: string;
  /** Shared account each deployment offers until a user registers. */
  anonymousAccount: { username: string; password: string };
  oauthClientId: string;
  oauthClientSecret: string;
  /** Stylesheet of the icon font with the "fal fa-*" classes. */
  iconFontUrl: string;
  chat: { homeserverUrl: string; authUrl: string };
  /** Bundle ids of the platform's own preview apps. */
  previewBundleIds: { velmoraTestApp: string; velmoraConnect: string };
  urlScheme: string;
}

/**
 * Web site of the platform's maker (scheme and host, no trailing slash), the
 * same for every build; the pages that open it add the language path. Kept out of
 * AppSettings, whose values all ship in the start file.
 */
export const MAKER_SITE_URL = 'https://www.velmora.app';
