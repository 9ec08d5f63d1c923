/*
 * Checks which routes `OfflinePagesPreloading` loads ahead and that the load waits for
 * `markThreadFree`, with a counter in place of a real loader.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { AfterFirstPage } from '../startup/after-first-page';
import { OfflinePagesPreloading } from './offline-pages.preloading';

describe('OfflinePagesPreloading', () => {
  it.each([
    ['noconnection', true],
    ['contentnotavailable', true],
    ['articles/:duplicateContentTypeId/:id', false],
    [undefined, false],
  ])('preloads %s: %s, and nothing before the start-up waits on the network', async (path, preloaded) => {
    let loads = 0;
    const preloading = firstValueFrom(TestBed.inject(OfflinePagesPreloading).preload({ path }, () => (loads++, of(true))));
    // `firstValueFrom` has already subscribed, so a load that did not wait would be counted within
    // these few milliseconds.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(loads).toBe(0);
    TestBed.inject(AfterFirstPage).markThreadFree();
    await preloading;
    expect(loads).toBe(preloaded ? 1 : 0);
  });
});
