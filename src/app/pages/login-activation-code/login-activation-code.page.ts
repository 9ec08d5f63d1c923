import { Component } from '@angular/core';

@Component({
  selector: 'page-login-activation-code',
  templateUrl: 'login-activation-code.page.html',
  styleUrl: 'login-activation-code.page.scss',
  standalone: false,
})
export class LoginActivationCodePage {}
