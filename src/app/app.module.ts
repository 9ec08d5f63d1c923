import { ViewportScroller } from '@angular/common';
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';

import { AppComponent } from './app.component';
import { appRoutes } from './app.routes';
import { OfflinePagesPreloading } from './core/routing/offline-pages.preloading';
import { StillViewportScroller } from './core/routing/still-viewport-scroller';
import { AppPagesModule } from './pages/app-pages.module';
import { DirectivesModule } from './shared/directives/directives.module';
import { PipesModule } from './shared/pipes/pipes.module';
import { defaultTimeout, TimeoutInterceptor } from './core/http/timeout.interceptor';
import { provideIonic } from './core/ionic/ionic.providers';
import { translateLoaderFactory } from './core/i18n/app-translate-loader';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // Preloading every page module competes with the start-up on slow phones.
    RouterModule.forRoot(appRoutes, { preloadingStrategy: OfflinePagesPreloading }),
    IonApp,
    IonRouterOutlet,
    TranslateModule.forRoot({
      loader: { provide: TranslateLoader, useFactory: translateLoaderFactory, deps: [HttpClient] },
    }),
    AppPagesModule,
    PipesModule,
    DirectivesModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // The root component and the start-up come in a task of their own: one long task fewer at start.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
    // Focused inputs are moved into view by the root component itself.
    provideIonic({ swipeBackEnabled: true, scrollAssist: false, scrollPadding: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ViewportScroller, useClass: StillViewportScroller },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
    { provide: defaultTimeout, useValue: 30000 },
  ],
  bootstrap: [AppComponent],
  // The root's <ion-icon> is the framework's element itself (see registerIcons).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppModule {}
