import { Component } from '@angular/core';

@Component({
  selector: 'page-delete-account',
  templateUrl: 'delete-account.page.html',
  styleUrl: 'delete-account.page.scss',
  standalone: false,
})
export class DeleteAccountPage {}
