/*
 * Checks that the lang attribute of the page follows the translation service, both for a choice
 * made before follow() and for later ones.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { DocumentLanguageService } from './document-language.service';

describe('DocumentLanguageService', () => {
  let translate: TranslateService;
  const lang = () => document.documentElement.lang;

  beforeEach(() => {
    // The document is shared between tests, so each starts from a known language.
    document.documentElement.lang = 'de';
    TestBed.configureTestingModule({ imports: [TranslateModule.forRoot()] });
    translate = TestBed.inject(TranslateService);
  });

  it('takes the language already chosen when it starts, then every switch', () => {
    translate.use('en');
    // Called after the choice, so 'en' can only come from the current language.
    TestBed.inject(DocumentLanguageService).follow();
    expect(lang()).toBe('en');
    for (const next of ['de', 'en', 'en']) {
      translate.use(next);
      expect(lang()).toBe(next);
    }
  });

  it('keeps the document language of the page until a language is chosen', () => {
    TestBed.inject(DocumentLanguageService).follow();
    // With no language chosen yet, undefined must not overwrite 'de'.
    expect(lang()).toBe('de');
    translate.use('en');
    expect(lang()).toBe('en');
  });
});
