// Shared set-up of the menu specs: the backend, store and navigation as
// recording stand-ins, the app state and master-app state real.
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateModule } from '@ngx-translate/core';

import { ContentType, DeploymentInfos, Link } from '../../../models/configuration';
import { AidService } from '../../../core/aid/aid.service';
import { ApiProvider } from '../../../core/api/api.provider';
import { ChannelProvider } from '../../../core/channels/channel.provider';
import { ConnectionProvider } from '../../../core/connection/connection.provider';
import { StorageProvider } from '../../../core/store/storage.provider';
import { BrowserHapticFeedback, HAPTICS } from '../../../core/device/haptics';
import { ON_DEVICE } from '../../../core/device/platform-tokens';
import { WEB_VIEW_LOCATION } from '../../../core/device/web-view-location';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { NotificationProvider } from '../../../core/push/notification.provider';
import { UtilityProvider } from '../../../core/utility/utility.provider';

/**
 * The overrides are spread last, so they win over everything set here, including id and name.
 * contentType(7, 'News') gives defaultName 'News 7' and defaultIcon 'icon-7'; an id passed in the
 * overrides changes neither, since both are built from the arguments. The contentTypeId is 99 for
 * each type unless overridden.
 */
export function contentType(id: number, name: string, fields: Partial<ContentType> = {}): ContentType {
  return {
    id,
    contentTypeId: 99,
    name,
    duplicate: false,
    enabled: true,
    channelIds: [],
    customLabel: '',
    defaultName: name + ' ' + id,
    customIcon: '',
    defaultIcon: 'icon-' + id,
    ...fields,
  };
}

/**
 * Only the exact kind 'website' gets content type id 1, any other kind gets 2. Leaving openInApp
 * out, or passing undefined, yields true; a link with no setting needs an explicit null.
 */
export function menuLink(id: number, kind: string, openInApp: boolean | null = true): Link {
  return { id, name: 'Link ' + id, icon: 'fal fa-link', url: 'https://l' + id + '.example', openInApp, contentType: { id: kind === 'website' ? 1 : 2, name: kind } };
}

export function deploymentInfos(fields: Partial<DeploymentInfos> = {}): DeploymentInfos {
  return { enableTops: true, topsCount: 2, enableLinks: true, articleCount: 3, eventsCount: 1, galleriesCount: 1, productGroupsCount: 1, faqGroupsCount: 1, ...fields };
}

export interface MenuSetUp {
  stored?: Record<string, unknown>;
  /**
   * Looked up at each isChannelDisabled call, so a spec can still change the list after the
   * set-up.
   */
  disabledChannels?: number[];
  mode?: string;
  links?: Link[];
  contentTypes?: ContentType[];
  infos?: DeploymentInfos;
}

/** Configures the testing module; the stand-ins are returned for the checks. */
export function setUpMenus(options: MenuSetUp = {}) {
  const stored: Record<string, unknown> = { ...options.stored };
  // Shared by getTestAppMode and setTestAppMode below, so a mode set by the code under test is
  // what it reads back next.
  let mode = options.mode ?? '';
  // The answers are taken from the options when called, not at set-up, and a list that was passed
  // in is handed out as the same array each time, so a change made to it shows in the next answer.
  const api = {
    getLinks: vi.fn(async () => options.links ?? []),
    getContentTypes: vi.fn(async () => options.contentTypes ?? []),
    getDeploymentInfos: vi.fn(async () => options.infos ?? deploymentInfos()),
    getCustomSettings: vi.fn(async () => []),
    createFingerprintContentType: vi.fn(async () => true),
    checkFingerprint: vi.fn(async () => ({ registrationToken: 'abc' })),
    setFingerprintStatus: vi.fn(async () => true),
  };
  // A key without a value reads as null, while a stored false, 0 or '' comes back unchanged
  // because only null and undefined fall through. Note that resetStorage just records the call and
  // leaves the stored entries in place.
  const storage = {
    get: vi.fn(async (key: string) => stored[key] ?? null),
    set: vi.fn(async (key: string, value: unknown) => void (stored[key] = value)),
    remove: vi.fn(async (key: string) => void delete stored[key]),
    resetStorage: vi.fn(async () => undefined),
  };
  const channels = {
    channelIcon: 'fal fa-bullhorn',
    // A plain function rather than a spy, so specs can steer its answer but not assert on its
    // calls.
    isChannelDisabled: (id: number) => (options.disabledChannels ?? []).includes(id),
    getEnabledChannelIdsAsync: vi.fn(async () => []),
    loadChannelIcon: vi.fn(async () => undefined),
    removeSelectedChannelsFromStorage: vi.fn(),
    reset: vi.fn(),
  };
  const navigation = { navigateRoot: vi.fn(async (_url: string) => true) };
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const menuCtrl = { open: vi.fn(async () => true), close: vi.fn(async () => true), enable: vi.fn(async () => undefined) };
  const connection = {
    getTestAppMode: () => mode,
    setTestAppMode: vi.fn((value: string) => (mode = value)),
    resetUserToAnonymous: vi.fn(async () => undefined),
    getLKPUrl: () => 'https://d.example/town',
  };
  const location = { calls: [] as string[], assign: (url: string) => location.calls.push(url) };

  // Has to run before the spec's first inject or createComponent, as TestBed refuses configuration
  // afterwards. With useValue the injected objects are the very ones returned below, so their
  // spies see the calls of the code under test.
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: StorageProvider, useValue: storage },
      { provide: ChannelProvider, useValue: channels },
      { provide: NavigationService, useValue: navigation },
      { provide: ModalController, useValue: modalCtrl },
      { provide: MenuController, useValue: menuCtrl },
      { provide: ConnectionProvider, useValue: connection },
      { provide: NotificationProvider, useValue: { requestOneSignalPlayerIdAndSendToServer: vi.fn(async () => undefined) } },
      { provide: AidService, useValue: { reset: vi.fn() } },
      { provide: UtilityProvider, useValue: { launchBrowser: vi.fn(), launchInAppBrowser: vi.fn() } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: HAPTICS, useValue: new BrowserHapticFeedback() },
      { provide: WEB_VIEW_LOCATION, useValue: location },
      { provide: ON_DEVICE, useValue: false },
    ],
  });
  return { api, storage, stored, channels, navigation, modalCtrl, menuCtrl, connection };
}

/** Lets the loads' promises and store reads settle. */
export async function settle(): Promise<void> {
  // Each zero timeout ends a round in which all queued promise callbacks run; five rounds cover
  // loads that themselves wait on timers. Under fake timers this would hang unless the clock is
  // advanced.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
