import { Component } from '@angular/core';

@Component({
  selector: 'page-terms-and-conditions',
  templateUrl: 'terms-and-conditions.page.html',
  styleUrl: 'terms-and-conditions.page.scss',
  standalone: false,
})
export class TermsAndConditionsPage {}
