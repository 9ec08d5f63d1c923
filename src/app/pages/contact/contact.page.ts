import { Component, inject, ViewChild } from '@angular/core';

import { ContactGroup, ContactPerson, OpeningTime } from '../../models/contacts';
import { PictureState } from '../../models/navigation-states';
import { hasAsset, publicAssetUrl } from '../../core/api/asset-url';
import { MapsService } from '../../core/maps/maps.service';
import { ColourableButton } from '../../core/scroll/scroll.provider';
import { DetailItem, DetailPageFrame } from '../../shared/page-frames/detail-page-frame';
import { DetailPageToolbarComponent } from '../../shared/page-frames/detail-page-toolbar.component';
import { addressLine, hasOpeningTimes, isGiven, mapsAddress, OpeningLine, openingLines, personName } from './opening-times';

/** Nothing on the page is shared or liked: its buttons offer the font size alone. */
const FONT_SIZE_ONLY: DetailItem = { id: 0, contentTypeId: 6 };

/** One contact group: picture, name, description, address into the maps app, opening hours and the people to contact. */
@Component({
  selector: 'page-contact',
  templateUrl: 'contact.page.html',
  styleUrl: 'contact.page.scss',
  standalone: false,
})
export class ContactPage extends DetailPageFrame<ContactGroup> {
  readonly fontSizeOnly = FONT_SIZE_ONLY;
  readonly personName = personName;
  readonly addressLine = addressLine;
  readonly isGiven = isGiven;

  protected override readonly statusBarOnLoad = true;
  protected override readonly channelFromOpener = false;
  protected readonly loadName = 'loadContactGroup';

  @ViewChild('floatingToolbar') private floatingToolbar?: DetailPageToolbarComponent;

  private readonly maps = inject(MapsService);
  /** The lines of one list of opening times; the list's own read replaces the list, and with it the lines. */
  private readonly lines = new WeakMap<readonly OpeningTime[], OpeningLine[]>();

  get contactGroup(): ContactGroup | undefined {
    return this.item;
  }

  loadContactGroup(id: string | number): Promise<void> {
    return this.loadById(id);
  }

  /** Whether the opening hours have a heading: some entry says something. */
  checkOpeningTimesJSON(): boolean {
    return hasOpeningTimes(this.item?.openingTimes);
  }

  openingLines(group: ContactGroup): OpeningLine[] {
    const days = group.openingTimes;
    if (!days) return [];
    let lines = this.lines.get(days);
    if (!lines) {
      lines = openingLines(days);
      this.lines.set(days, lines);
    }
    return lines;
  }

  hasAddress(group: ContactGroup): boolean {
    return addressLine(group) !== '';
  }

  goToAdress(address: string): void {
    this.maps.openAddress(address);
  }

  openAddress(group: ContactGroup): void {
    this.goToAdress(mapsAddress(group));
  }

  personPictureUrl(person: ContactPerson): string | null {
    return publicAssetUrl(this.connection, person.assetId, true);
  }

  /** The person's picture in the viewer, with the name and job title under it. */
  contactTapped(_event: Event | null, person: ContactPerson): void {
    if (!hasAsset(person.assetId)) return;
    const title = (isGiven(person.title) ? person.title + ' ' : '') + (person.firstname ?? '') + ' ' + (person.lastname ?? '');
    const state: PictureState = { title, description: person.jobTitle ?? undefined };
    this.navCtrl.navigateForward('/picture/' + person.assetId, { state }).catch(() => undefined);
  }

  // --- Frame ---

  protected fetchItem(id: string | number): Promise<ContactGroup> {
    return this.api.getContactGroup(id);
  }

  /** The bar's side-menu button changes colour with its back button. */
  protected override barButtons(): ColourableButton[] {
    return this.floatingToolbar ? [this.floatingToolbar] : [];
  }
}
