import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { loadIconFont } from './app/core/design/icon-font';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

loadIconFont();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
