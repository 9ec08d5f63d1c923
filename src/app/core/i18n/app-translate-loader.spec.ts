/*
 * Checks that the factory's loader asks for the right relative address and hands the parsed file
 * on unchanged.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { translateLoaderFactory } from './app-translate-loader';

describe('translateLoaderFactory', () => {
  it('loads the language file relative to the base URL', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const loader = translateLoaderFactory(TestBed.inject(HttpClient));
    // firstValueFrom subscribes at once and so sends the request; awaiting it here would hang,
    // since the answer is flushed only on the next line.
    const answer = firstValueFrom(loader.getTranslation('en'));
    TestBed.inject(HttpTestingController).expectOne('./assets/i18n/en.json').flush({ global: {} });
    expect(await answer).toEqual({ global: {} });
  });
});
