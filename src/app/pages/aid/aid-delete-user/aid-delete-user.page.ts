import { Component } from '@angular/core';

@Component({
  selector: 'app-aid-delete-user',
  templateUrl: 'aid-delete-user.page.html',
  styleUrl: 'aid-delete-user.page.scss',
  standalone: false,
})
export class AidDeleteUserPage {}
