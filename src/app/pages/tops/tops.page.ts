import { Component } from '@angular/core';

@Component({
  selector: 'page-tops',
  templateUrl: 'tops.page.html',
  styleUrl: 'tops.page.scss',
  standalone: false,
})
export class TopsPage {}
