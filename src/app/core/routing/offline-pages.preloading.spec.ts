import { firstValueFrom, of } from 'rxjs';

import { OfflinePagesPreloading } from './offline-pages.preloading';

describe('OfflinePagesPreloading', () => {
  it.each([
    ['noconnection', true],
    ['contentnotavailable', true],
    ['articles/:duplicateContentTypeId/:id', false],
    [undefined, false],
  ])('preloads %s: %s', async (path, preloaded) => {
    let loads = 0;
    await firstValueFrom(new OfflinePagesPreloading().preload({ path }, () => (loads++, of(true))));
    expect(loads).toBe(preloaded ? 1 : 0);
  });
});
