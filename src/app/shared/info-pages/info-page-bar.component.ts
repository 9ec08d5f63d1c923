import { NgClass } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import type { PageFrame } from '../page-frames/page-frame';

/**
 * The plain header of the information pages and the loyalty card: back
 * button when there is a page to go back to, else the side-menu button where
 * the page offers one, then icon and title; an element with slot="end" goes
 * to the bar's end.
 */
@Component({
  selector: 'app-info-page-bar',
  templateUrl: 'info-page-bar.component.html',
  styleUrl: 'info-page-bar.component.scss',
  imports: [NgClass, IonToolbar, IonTitle, TranslatePipe],
})
export class InfoPageBarComponent {
  @Input({ required: true }) frame!: PageFrame;
  @Input() title = '';
  @Input() icon = '';
  /** The legal text pages go back only. */
  @Input() menuButton = true;
  /** The app page hides a gesture behind the title. */
  @Output() titleTap = new EventEmitter<void>();
}
