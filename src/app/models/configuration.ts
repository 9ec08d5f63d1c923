/** Names of the content kinds this app knows how to show. */
export type ContentTypeName =
  | 'tops'
  | 'posts'
  | 'events'
  | 'pinboard'
  | 'galleries'
  | 'products'
  | 'coupons'
  | 'faq'
  | 'contacts'
  | 'about'
  | 'custom1'
  | 'custom2'
  | 'custom3'
  | 'custom4'
  | 'custom5'
  | 'aid'
  | 'feedback'
  | 'latest-content';

/** One configured content type; a kind may be configured several times. */
export interface ContentType {
  /** The duplicate content type id: what routes, list requests, likes and statistics carry. */
  id: number;
  /** The kind, see `ALL_CONTENT_TYPE_IDS`. */
  contentTypeId: number;
  /** Usually a `ContentTypeName`; a newer server may send kinds this app does not know. */
  name: ContentTypeName | (string & {});
  /** False for the configuration that is not a duplicate. */
  duplicate: boolean;
  enabled: boolean;
  channelIds: number[];
  /** "" for none. */
  customLabel: string;
  defaultName: string;
  /** "" for none. */
  customIcon: string;
  defaultIcon: string;
}

export interface Channel {
  id: number;
  name: string;
  /** May hold HTML. */
  description: string;
  /** The user cannot switch it off. */
  forcedChannel: boolean;
  /** Added by the app: whether the user receives this channel. */
  enabled?: boolean;
}

export interface LinkContentType {
  id: number;
  /** "website" marks the deployment's own website link. */
  name: string;
}

export interface Link {
  id: number;
  name: string;
  /** Icon class name. */
  icon: string;
  url: string;
  /** True: in-app browser, false: system browser; anything else: not opened. */
  openInApp?: boolean | null;
  contentType?: LinkContentType | null;
}

/** One entry of the custom settings (`HIDE_CHANNELS`, `HIDE_CHANNEL_SELECTION`, `LUMEVRAK_CARD_URL`). */
export interface DeploymentSetting {
  configKey: string;
  boolean: boolean;
  configValue: string;
}

/** Settings that are read one by one from the backend. */
export type SettingKey = 'ANIMATE_TOPS' | 'ACTIVATED_ADD_ONS' | 'APP_SHOW_ACCOUNT';

/**
 * Setting values as the backend returned them: parsed JSON where the answer
 * was JSON (`ANIMATE_TOPS` 1 or 0), else the answer's text.
 */
export type SettingsMap = Partial<Record<SettingKey, unknown>>;

/** The deployment's colours and menu look; all colours are CSS colour texts. */
export interface Design {
  custom1Color: string;
  custom1TextColor: string;
  custom2Color: string;
  custom2TextColor: string;
  /** Absent or "" for the default icon. */
  menuIcon?: string | null;
  menuIconBackgroundColor: string;
  menuIconTextColor: string;
  listMenuTextColor: string;
  listMenuBackgroundColor: string;
  tileMenuTextColor: string;
  tileBackgroundColor: string;
  tileMenuBackgroundColor: string;
  /** "true" or "false". */
  enableListMenu: string;
  /** "list" or "tile"; when present it decides over `enableListMenu`. */
  viewType?: string | null;
}

export interface DeploymentState {
  /** One of `STATES`, delivered in lower case. */
  state: string;
}

export interface DeploymentInfos {
  enableTops: boolean;
  topsCount: number;
  enableLinks: boolean;
  articleCount: number;
  eventsCount: number;
  galleriesCount: number;
  productGroupsCount: number;
  faqGroupsCount: number;
}

/** Texts of the deployment's operator; the four texts are HTML. */
export interface CompanyInformation {
  id: number;
  contentTypeId: number;
  about: string;
  terms: string;
  credits: string;
  privacyProtection: string;
}

export interface MasterAppConfig {
  master: boolean;
  hideAccount: boolean;
  childDeploymentWithOwnApp: boolean;
  /** "" for the default label. */
  deploymentSelectionButtonText: string;
  deploymentSelectionButtonText_en: string;
  introText: string;
  introText_en: string;
  buttonText: string;
  buttonText_en: string;
  /** Public asset shown on the master-app start page. */
  assetId: number;
}

/** One deployment a master app offers. */
export interface MasterAppDeployment {
  city: string;
  zipCode: string;
  /** Only active ones can be chosen. */
  active: boolean;
  /** Code to connect with in master-app mode. */
  connectId: string;
}

export interface User {
  id: number;
  firstname: string;
  lastname: string;
  title: string;
  /** -1 none, 0 male, 1 female, 2 diverse. */
  gender: number;
  /** 3 is a reader, the only role whose account the app may delete. */
  roleId: number;
  anonymous: boolean;
}

/** Answer to a verified login code. */
export interface RegistrationCodeAnswer {
  /** The account's password: protected store only, never logged. */
  entityValue: string;
}
