import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Keeps the document's `lang` on the language of the texts: the browser
 * hyphenates and screen readers pronounce by it. A language chosen before
 * the app listens counts too, as on a first start before any choice is stored.
 */
@Injectable({ providedIn: 'root' })
export class DocumentLanguageService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  follow(): void {
    this.apply(this.translate.getCurrentLang());
    this.translate.onLangChange.subscribe(({ lang }) => this.apply(lang));
  }

  private apply(lang: string | undefined): void {
    if (lang) this.document.documentElement.lang = lang;
  }
}
