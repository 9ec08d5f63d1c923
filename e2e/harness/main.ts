// The app's API services, wired as the app module wires them and with the demo
// settings, but without any page: the browser tests call them directly.
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { enableProdMode, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';

import { ApiProvider } from '../../src/app/core/api/api.provider';
import { AppProvider } from '../../src/app/core/app-state/app.provider';
import { ConnectionProvider } from '../../src/app/core/connection/connection.provider';
import { defaultTimeout, TimeoutInterceptor } from '../../src/app/core/http/timeout.interceptor';
import { environment } from '../../src/environments/environment';
import type { HarnessServices } from './services';

if (environment.production) {
  enableProdMode();
}

/** A build switch from the root style, as the root component reads them. */
function rootValue(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

async function start(): Promise<void> {
  // Keep in step with the providers of src/app/app.module.ts that these services use.
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
      { provide: defaultTimeout, useValue: 30000 },
      // Texts are not needed here; the app provider only picks a language.
      provideTranslateService(),
    ],
  });
  const appProvider = app.injector.get(AppProvider);
  // The demo build runs as the demo customer's web app; its stylesheet says which.
  if (rootValue('--webAppMode') === 'true') {
    appProvider.setWebAppMode(true);
    appProvider.setWebAppBundleId(rootValue('--webAppBundleId'));
  }
  await appProvider.loadAppInfos();
  const services: HarnessServices = {
    api: app.injector.get(ApiProvider),
    connection: app.injector.get(ConnectionProvider),
    app: appProvider,
  };
  window.harness = services;
}

start().catch((err) => {
  console.error(err);
  document.body.textContent = 'harness failed: ' + String(err);
});
