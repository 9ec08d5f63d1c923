import { Component } from '@angular/core';

@Component({
  selector: 'app-customer-card-smart-loyalty',
  templateUrl: 'customer-card-smart-loyalty.page.html',
  styleUrl: 'customer-card-smart-loyalty.page.scss',
  standalone: false,
})
export class CustomerCardSmartLoyaltyPage {}
