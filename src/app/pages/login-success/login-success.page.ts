import { Component } from '@angular/core';

@Component({
  selector: 'page-login-success',
  templateUrl: 'login-success.page.html',
  styleUrl: 'login-success.page.scss',
  standalone: false,
})
export class LoginSuccessPage {}
