import { Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { AppProvider } from '../../../core/app-state/app.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { NetworkProvider } from '../../../core/network/network.provider';
import { RouterOutletService } from '../../../core/navigation/router-outlet.service';
import { StorageProvider } from '../../../core/store/storage.provider';

/**
 * What an item page finds around it in a unit test, besides what the test
 * itself is about: the network up, an empty store, the app state for a
 * header titled `typeLabel`, the swipe-back gesture on, a silent log.
 */
export function itemPageSurroundings(typeLabel: string): Provider[] {
  return [
    { provide: NetworkProvider, useValue: { networkConnected: () => true } },
    { provide: StorageProvider, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
    {
      provide: AppProvider,
      useValue: {
        getTypeLabelByTypeId: () => typeLabel,
        getTypeIconByContentTypeId: () => '',
        getContentTypesRaw: () => [],
        isListMenuEnabled: () => false,
        setStatusbarByDesign: async () => undefined,
        getUuid: () => 'device-1',
        getVersion: () => '2.12.3',
      },
    },
    { provide: RouterOutletService, useValue: { swipebackEnabled: true, setSwipeBack: () => true } },
    { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() } },
  ];
}

/** Lets the page's loads and timers run and renders it again, four rounds: enough for an item page's chained loads. */
export async function renderItemPage(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }
}
