import { Component } from '@angular/core';

@Component({
  selector: 'page-legal-notice',
  templateUrl: 'legal-notice.page.html',
  styleUrl: 'legal-notice.page.scss',
  standalone: false,
})
export class LegalNoticePage {}
