import { Component, Input } from '@angular/core';

/** The chosen municipality of a master app, shown above the main menu's tiles. */
@Component({
  selector: 'app-customer-ferolt38-gemeindename',
  template: '<div class="gemeindeName">{{ gemeindeName }}</div>',
  styleUrl: 'customer-ferolt38-gemeindename.component.scss',
  standalone: false,
})
export class CustomerFerolt38GemeindenameComponent {
  @Input() gemeindeName = '';
}
