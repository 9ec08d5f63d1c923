import { ChangeDetectorRef, Component, inject } from '@angular/core';

import { ApiProvider } from '../../core/api/api.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { PageFrame } from '../../shared/page-frames/page-frame';

/** Lets a preview app take a design saved in the backend without a restart. */
@Component({
  selector: 'app-design',
  templateUrl: 'design.page.html',
  styleUrl: 'design.page.scss',
  standalone: false,
})
export class DesignPage extends PageFrame {
  private readonly api = inject(ApiProvider);
  private readonly events = inject(EventsProvider);
  private readonly view = inject(ChangeDetectorRef);

  /** A failed load leaves everything as it was; the button can be tapped again. */
  async reloadDesign(): Promise<void> {
    try {
      await this.api.getDesign();
    } catch {
      return;
    }
    this.appProvider.applyDesign(this.appProvider.getDesign());
    // The floating button follows the new design's choice of menu.
    const event = this.appProvider.isListMenuEnabled() ? 'velmora:hideMenuButton' : 'velmora:showMenuButton';
    this.events.publish(event, true);
    this.view.markForCheck();
  }
}
