import { Component } from '@angular/core';

@Component({
  selector: 'app-swiper',
  templateUrl: 'swiper.page.html',
  styleUrl: 'swiper.page.scss',
  standalone: false,
})
export class SwiperPage {}
