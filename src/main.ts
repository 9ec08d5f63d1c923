import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { loadIconFont } from './app/core/design/icon-font';
import { startOpeningDatabase } from './app/core/store/app-database';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The store opens while the app is being set up; the start-up's first reads wait for it.
startOpeningDatabase();
loadIconFont();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
