import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { preconnect } from './app/core/http/preconnect';
import { holdConsole } from './app/core/logging/console-writer';
import { startOpeningDatabase } from './app/core/store/app-database';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

preconnect(environment.lookupHost);
// The store opens while the app is being set up; the start-up's first reads wait for it.
startOpeningDatabase();
// Console lines cost the first page time; they follow, in order, once it shows.
holdConsole();

// The set-up runs in pieces, each a task of its own, so that the browser can answer taps in between.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err));
});
