/*
 * Calls `UnknownUrlGuard` directly with a stubbed list of content types and inspects the redirect
 * it returns. With types the result is a plain `UrlTree`; without them it is a `RedirectCommand`,
 * which can also carry navigation state.
 */
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, provideRouter, Router, UrlTree } from '@angular/router';

import { UnknownUrlGuard } from './unknown-url.guard';
import { AppProvider } from '../app-state/app.provider';
import { ContentType } from '../../models/configuration';

const type = (id: number, name: string) => ({ id, name }) as ContentType;

describe('UnknownUrlGuard', () => {
  function redirect(contentTypes: ContentType[] | null): UrlTree | RedirectCommand {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: AppProvider, useValue: { getContentTypesRaw: () => contentTypes } }],
    });
    return TestBed.inject(UnknownUrlGuard).canActivate();
  }

  // In the first row type 100 yields no start page, so the search moves on to 101 and gives
  // '/articles/101'.
  it.each<[string, ContentType[], string]>([
    ['the first type with a start page', [type(100, 'weather'), type(101, 'posts')], '/articles/101'],
    ['a start page without its trailing slash', [type(113, 'aid')], '/aid'],
    ['the content-not-available page without a known type', [type(1, 'chats')], '/contentnotavailable'],
  ])('opens %s', (_name, contentTypes, url) => {
    const result = redirect(contentTypes);

    expect(result).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe(url);
  });

  // The doubled brackets make each row an argument list: `[[]]` passes one empty array and
  // `[null]` passes null, which `contentTypes?.length` treats alike.
  it.each([[[]], [null]])('without content types (%j) opens the no-connection page with its error', (contentTypes) => {
    const result = redirect(contentTypes);

    expect(result).toBeInstanceOf(RedirectCommand);
    const command = result as RedirectCommand;
    expect(TestBed.inject(Router).serializeUrl(command.redirectTo)).toBe('/noconnection');
    expect(command.navigationBehaviorOptions?.state).toEqual({ error: true });
  });
});
