import { Component } from '@angular/core';

@Component({
  selector: 'page-login-email-and-code',
  templateUrl: 'login-email-and-code.page.html',
  styleUrl: 'login-email-and-code.page.scss',
  standalone: false,
})
export class LoginEmailAndCodePage {}
