/*
 * Opens a company page in the TestBed with its services replaced by fakes, and hands the test both
 * the rendered element and the mocks to inspect. The setup decides what the loads answer, what the
 * opener handed over and whether the device is online. A page comes back after its first
 * rendering; the test calls `render` to let answers arrive and show.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

import { CompanyInformation } from '../../../models/configuration';
import { ApiProvider } from '../../../core/api/api.provider';
import { AppProvider } from '../../../core/app-state/app.provider';
import { BrowserStatusBar, STATUS_BAR } from '../../../core/device/status-bar';
import { EventsProvider } from '../../../core/events/events.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { NetworkProvider } from '../../../core/network/network.provider';

/** The seed's record, shortened. */
export const RECORD: CompanyInformation = {
  id: 1,
  contentTypeId: 8,
  about: '<p>Willkommen in Tovenquill</p>',
  terms: '<p>Nutzungsbedingungen</p>',
  credits: '<p>Herausgeber: Stadt Tovenquill</p>',
  privacyProtection: '<p>Wir verarbeiten Daten sparsam.</p>',
};

export interface CompanySetup {
  /** The answers of the loads, in order; a record with `status` alone is a failure. */
  answers?: (CompanyInformation | { status: number })[];
  /**
   * Navigation state handed by the opener. Left out, there is no current navigation at all; an
   * empty object still counts as a state.
   */
  state?: Record<string, unknown>;
  online?: boolean;
  canGoBack?: boolean;
  listMenu?: boolean;
  previewApp?: boolean;
  /** Label and icon of the content type named "about"; none when absent. */
  aboutType?: { label: string; icon: string };
}

export async function settle(): Promise<void> {
  // Each timer turn lets the promise callbacks queued so far run first, so six turns cover a chain
  // of awaits. The fixed count also ends when a load never settles.
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r));
}

/** Opens a page of the company family on fakes; the loads answer in order, the last one again. */
export async function openCompanyPage<T>(page: Type<T>, module: Type<unknown>, setup: CompanySetup = {}) {
  // Copied, because the loads shift entries off and the caller's array must stay whole.
  const answers = [...(setup.answers ?? [RECORD])];
  const api = {
    getCompanyInformation: vi.fn(async () => {
      // The last entry is never removed. With [RECORD, { status: 500 }] the first load gets the
      // record, and the second and later ones fail.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      // A record that has a status besides other fields is still returned as an answer.
      if ('status' in next && Object.keys(next).length === 1) throw next;
      // A fresh copy per load, so a page that changes its record cannot alter RECORD for later
      // tests.
      return structuredClone(next);
    }),
    createFingerprintContentType: vi.fn(async () => ({})),
  };
  const navigation = {
    canGoBack: () => setup.canGoBack ?? true,
    goBack: vi.fn(),
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(),
  };
  const app = {
    // This id and the version below reappear as the last two arguments of each view statistic.
    getUuid: () => 'fp 1',
    getVersion: () => '2.1.0',
    isListMenuEnabled: () => setup.listMenu ?? false,
    openMainSideMenu: vi.fn(),
    getIsTestOrDemoApp: () => setup.previewApp ?? false,
    getTypeLabelByTypeName: (name: string) => (name === 'about' ? (setup.aboutType?.label ?? '') : ''),
    getTypeIconByTypeName: (name: string) => (name === 'about' ? (setup.aboutType?.icon ?? '') : ''),
    setStatusbarByDesign: vi.fn(async () => undefined),
  };
  const logger = { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() };
  const events = { publish: vi.fn() };
  const statusBar = new BrowserStatusBar();
  // Must precede createComponent, since the pages inject these services while they are
  // constructed.
  TestBed.configureTestingModule({
    imports: [module, TranslateModule.forRoot()],
    providers: [
      { provide: Router, useValue: { currentNavigation: () => (setup.state ? { extras: { state: setup.state } } : null) } },
      { provide: ApiProvider, useValue: api },
      { provide: AppProvider, useValue: app },
      { provide: NavigationService, useValue: navigation },
      { provide: NetworkProvider, useValue: { networkConnected: () => setup.online ?? true } },
      { provide: LoggingProvider, useValue: logger },
      { provide: EventsProvider, useValue: events },
      { provide: STATUS_BAR, useValue: statusBar },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // Runs ngOnInit, which starts the first load; its answer is not waited for here.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  /** Lets pending answers arrive and shows what they changed. */
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Read at the time of the call, so it includes views counted after the page was opened.
  const statistics = () => api.createFingerprintContentType.mock.calls;
  return { page: fixture.componentInstance, fixture, el, api, navigation, app, logger, events, statusBar, render, statistics };
}

/** A pull-to-refresh's event, with the completion it waits for. */
export function refresher() {
  // One mock serves every use of the event, so its call count adds up over several pulls.
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as never, complete };
}
