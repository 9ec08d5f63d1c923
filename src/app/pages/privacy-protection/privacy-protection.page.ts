import { Component } from '@angular/core';

@Component({
  selector: 'page-privacy-protection',
  templateUrl: 'privacy-protection.page.html',
  styleUrl: 'privacy-protection.page.scss',
  standalone: false,
})
export class PrivacyProtectionPage {}
