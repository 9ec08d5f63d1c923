import { Component } from '@angular/core';

@Component({
  selector: 'page-modal-main-menu',
  templateUrl: 'modal-main-menu.page.html',
  styleUrl: 'modal-main-menu.page.scss',
  standalone: false,
})
export class ModalMainMenuPage {}
