/*
 * Supplies ngx-translate with its texts over HttpClient; the factory passes only the client, so
 * the default path and ending apply.
 */
import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Loads "./assets/i18n/<lang>.json" relative to the base URL. */
export class AppTranslateLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    private readonly prefix = './assets/i18n/',
    private readonly suffix = '.json',
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    // A failed load is not caught here, so the error goes to whoever subscribed.
    return this.http.get<TranslationObject>(this.prefix + lang + this.suffix);
  }
}

export function translateLoaderFactory(http: HttpClient): TranslateLoader {
  return new AppTranslateLoader(http);
}
