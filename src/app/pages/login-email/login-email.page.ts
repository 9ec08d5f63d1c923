import { Component } from '@angular/core';

@Component({
  selector: 'page-login-email',
  templateUrl: 'login-email.page.html',
  styleUrl: 'login-email.page.scss',
  standalone: false,
})
export class LoginEmailPage {}
