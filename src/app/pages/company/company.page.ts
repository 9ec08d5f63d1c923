import { Component } from '@angular/core';

@Component({
  selector: 'page-company',
  templateUrl: 'company.page.html',
  styleUrl: 'company.page.scss',
  standalone: false,
})
export class CompanyPage {}
