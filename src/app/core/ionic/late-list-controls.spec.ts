/*
 * Renders a page with ion-refresher and ion-infinite-scroll before their definitions are asked
 * for, then releases the held loading with markShown. It polls until the four custom elements are
 * registered and checks that the nodes already on the page work with Angular's event binding.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AfterFirstPage } from '../startup/after-first-page';
import { LateListControls } from './late-list-controls';

@Component({
  imports: [LateListControls],
  template: `<ion-refresher slot="fixed" (ionRefresh)="refreshed = true"><ion-refresher-content /></ion-refresher>
    <ion-infinite-scroll><ion-infinite-scroll-content /></ion-infinite-scroll>`,
})
class ListHost {
  refreshed = false;
}

const CONTROLS = ['ion-refresher', 'ion-refresher-content', 'ion-infinite-scroll', 'ion-infinite-scroll-content'];

describe('LateListControls', () => {
  it('leaves the list controls to the time after the first page, and the page still hears their events', async () => {
    const afterFirstPage = TestBed.inject(AfterFirstPage);
    // The spy calls through, so the work handed to run still reaches the real service and can
    // start after markShown.
    const held = vi.spyOn(afterFirstPage, 'run');
    const fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
    // Other suites may have defined the elements already; what matters is that nothing is loaded before.
    expect(held).toHaveBeenCalled();

    afterFirstPage.markShown();
    await vi.waitFor(() => expect(CONTROLS.filter((name) => customElements.get(name))).toEqual(CONTROLS));

    const refresher = fixture.nativeElement.querySelector('ion-refresher') as HTMLElement;
    // The node was created before markShown, so being an instance of the registered class means it
    // was upgraded in place and kept its listener.
    expect(refresher).toBeInstanceOf(customElements.get('ion-refresher'));
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(fixture.componentInstance.refreshed).toBe(true);
  });
});
