import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { ChatService } from '../../../core/chat/chat.service';
import { MatrixClient } from '../../../core/chat/matrix-client';
import { AccountFakes, settle } from '../../../shared/login/testing/account-fakes';

/**
 * Opens a chat page in its own module, in English, on the account fakes and
 * the given chat service and Matrix client, and enters it; `render` lets
 * pending promises finish, then runs change detection.
 */
export async function openChatPage<P extends { ionViewWillEnter(): unknown }, C extends object, M extends object>(
  pageModule: Type<unknown>,
  pageType: Type<P>,
  { fakes, chat, matrix, renderBeforeEntering = false }: { fakes: AccountFakes; chat: C; matrix: M; renderBeforeEntering?: boolean },
) {
  TestBed.configureTestingModule({
    imports: [pageModule, TranslateModule.forRoot()],
    providers: [...fakes.providers, { provide: ChatService, useValue: chat }, { provide: MatrixClient, useValue: matrix }],
  });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(pageType);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  if (renderBeforeEntering) fixture.detectChanges();
  await page.ionViewWillEnter();
  await render();
  return { ...fakes, chat, matrix, page, el, render };
}
