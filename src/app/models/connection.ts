export const CONNECTION_MODES = {
  DEFAULT: '',
  DEMOMODE: 'demoMode',
  TESTMODE: 'testMode',
  MASTERAPPMODE: 'masterAppMode',
} as const;

export type ConnectionMode = (typeof CONNECTION_MODES)[keyof typeof CONNECTION_MODES];

/** Token answer of the password and refresh grants. */
export interface ConnectionData {
  access_token: string;
  refresh_token: string;
  userId: number;
  /** Only the chat pages read it. */
  loginUser?: unknown;
}

export interface LKPRequest {
  appVersion: string;
  bundleId: string;
  fingerprint: string;
  testApp?: boolean;
  testAppCode?: string;
}

export interface LKPResponse {
  deploymentUrl?: string;
  selfRegistrationAllowed?: boolean;
  testAppActive?: boolean;
  appId?: string;
  androidSenderId?: string;
  serverCompatible?: boolean;
}

/** Answer of the fingerprint auto-login. */
export interface AutoLoginAnswer {
  email?: string;
  tokenCode?: string;
}
