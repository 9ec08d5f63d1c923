import { Component } from '@angular/core';

@Component({
  selector: 'page-haptic',
  templateUrl: 'haptic.page.html',
  styleUrl: 'haptic.page.scss',
  standalone: false,
})
export class HapticPage {}
