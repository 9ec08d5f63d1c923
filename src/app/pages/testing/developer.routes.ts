import { Routes } from '@angular/router';

/**
 * The developer pages, under the route guard. Their table comes with the
 * first of them, so the start file carries one entry for all.
 */
export const developerRoutes: Routes = [
  {
    path: 'haptic',
    loadChildren: () => import('./haptic/haptic.module').then((m) => m.HapticPageModule),
  },
  {
    path: 'storage',
    loadChildren: () => import('./storage/storage.module').then((m) => m.StoragePageModule),
  },
  {
    path: 'test-swiper',
    loadChildren: () => import('./swiper/swiper.module').then((m) => m.SwiperPageModule),
  },
  {
    path: 'home',
    loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'z-testing',
    loadChildren: () => import('../z-testing/z-testing.module').then((m) => m.ZTestingPageModule),
  },
];
