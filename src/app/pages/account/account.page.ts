import { Component } from '@angular/core';

@Component({
  selector: 'page-account',
  templateUrl: 'account.page.html',
  styleUrl: 'account.page.scss',
  standalone: false,
})
export class AccountPage {}
