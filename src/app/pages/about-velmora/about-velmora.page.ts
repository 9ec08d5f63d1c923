import { Component } from '@angular/core';

@Component({
  selector: 'page-about-velmora',
  templateUrl: 'about-velmora.page.html',
  styleUrl: 'about-velmora.page.scss',
  standalone: false,
})
export class AboutVelmoraPage {}
