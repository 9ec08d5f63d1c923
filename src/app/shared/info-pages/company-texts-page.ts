import { ChangeDetectorRef, Directive, inject, OnInit } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';

import { CompanyInformation } from '../../models/configuration';
import { EventsProvider } from '../../core/events/events.provider';
import { PageFrame } from '../page-frames/page-frame';
import { CompanyInformationLoader } from './company-information.loader';

/**
 * What the company page and its text pages share: the load of the operator's
 * record when the page is created and on each pull, and the font-size button.
 */
@Directive()
export abstract class CompanyTextsPage extends PageFrame implements OnInit {
  protected readonly loader = inject(CompanyInformationLoader);
  private readonly events = inject(EventsProvider);
  private readonly view = inject(ChangeDetectorRef);

  /** Whether the load when the page is created counts a view; a refresh always does. */
  protected abstract readonly countsOpening: boolean;

  /** Takes an answer in place of what the page shows. */
  protected abstract show(info: CompanyInformation): void;

  ngOnInit(): void {
    this.loadCompanyInformation(this.countsOpening).catch(() => undefined);
  }

  async loadCompanyInformation(withStatistic = true): Promise<CompanyInformation> {
    const info = await this.loader.load();
    this.show(info);
    if (withStatistic) this.loader.countView(info);
    this.view.markForCheck();
    return info;
  }

  async doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    try {
      await this.loadCompanyInformation(true);
    } catch {
      // The loader has already left for the no-connection page.
    } finally {
      await refresher?.target.complete();
    }
  }

  changeFontSize(): void {
    this.events.publish('velmora:fontSizeRotation', true);
  }
}
