import { Component } from '@angular/core';

@Component({
  selector: 'page-login-email-and-code-new-code',
  templateUrl: 'login-email-and-code-new-code.page.html',
  styleUrl: 'login-email-and-code-new-code.page.scss',
  standalone: false,
})
export class LoginEmailAndCodeNewCodePage {}
