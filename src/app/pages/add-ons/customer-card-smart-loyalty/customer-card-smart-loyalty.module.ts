/*
 * Declares the loyalty card page together with its routes. The empty path shows the card itself,
 * while `custom-input` leads to the manual login in a module of its own. Both are sibling routes,
 * so the login is not nested inside the card page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { QRCodeComponent } from 'angularx-qrcode';

import { InfoPageBarComponent } from '../../../shared/info-pages/info-page-bar.component';
import { CustomerCardSmartLoyaltyPage } from './customer-card-smart-loyalty.page';

/** The QR renderer comes with this page alone. */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    TranslatePipe,
    InfoPageBarComponent,
    QRCodeComponent,
    RouterModule.forChild([
      { path: '', component: CustomerCardSmartLoyaltyPage },
      {
        path: 'custom-input',
        // The dynamic import keeps the login out of this page's bundle; its code is fetched when
        // the route is first needed.
        loadChildren: () => import('./custom-input/custom-input.module').then((m) => m.CustomInputPageModule),
      },
    ]),
  ],
  declarations: [CustomerCardSmartLoyaltyPage],
})
export class CustomerCardSmartLoyaltyPageModule {}
