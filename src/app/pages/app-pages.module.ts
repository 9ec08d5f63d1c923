import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ModalMainMenuPage } from './modal-main-menu/modal-main-menu.page';
import { PinboardPage } from './pinboard/pinboard.page';
import { PostsPage } from './posts/posts.page';
import { EventsPage } from './events/events.page';
import { GalleriesPage } from './galleries/galleries.page';
import { ProductsPage } from './products/products.page';
import { CouponsPage } from './coupons/coupons.page';
import { ContactsPage } from './contacts/contacts.page';
import { CustomContentPage } from './custom-content/custom-content.page';

// Bundled with the app; every other page has a lazily loaded module of its own.
const pages = [
  ModalMainMenuPage,
  PinboardPage,
  PostsPage,
  EventsPage,
  GalleriesPage,
  ProductsPage,
  CouponsPage,
  ContactsPage,
  CustomContentPage,
];

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: pages,
  exports: pages,
})
export class AppPagesModule {}
