import { Component } from '@angular/core';

@Component({
  selector: 'app-design',
  templateUrl: 'design.page.html',
  styleUrl: 'design.page.scss',
  standalone: false,
})
export class DesignPage {}
