/*
 * Tests SelectPage through its real module and template, with router and navigation as fakes. The
 * opening state fills the list and marks the current option, and a tap must hand the tapped name
 * to navigateBack.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { SelectPage } from './select.page';
import { SelectPageModule } from './select.module';

describe('SelectPage', () => {
  it('marks the current choice and hands the tapped one back one step, the stack kept', async () => {
    const state = { pageTitle: 'Wie kommen Sie?', pageIcon: 'fal fa-bus', options: [{ name: 'Zu Fuß' }, { name: 'Mit dem Bus' }], selectedOption: 'Zu Fuß' };
    // navigateBack resolves because itemTapped awaits it, and being a spy it leaves the page in
    // place.
    const navigation = { canGoBack: () => true, goBack: vi.fn(), navigateBack: vi.fn(async (..._args: unknown[]) => true) };
    TestBed.configureTestingModule({
      imports: [SelectPageModule, TranslateModule.forRoot()],
      providers: [
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        { provide: NavigationService, useValue: navigation },
        { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() } },
      ],
    });
    // The router fake has to be provided by now, since the page reads the state in its
    // constructor.
    const fixture = TestBed.createComponent(SelectPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const rows = [...el.querySelectorAll<HTMLButtonElement>('.optionItem')];
    // Each pair holds a row's text and whether it has the check mark, so exactly one marked row is
    // expected.
    expect(rows.map((r) => [r.textContent?.trim(), !!r.querySelector('.fa-check')])).toEqual([
      ['Zu Fuß', true],
      ['Mit dem Bus', false],
    ]);
    expect(el.querySelector('ion-title')?.textContent).toContain('Wie kommen Sie?');
    rows[1].click();
    await fixture.whenStable();
    // The first argument is undefined because the page names no target, only the state to carry
    // back.
    expect(navigation.navigateBack).toHaveBeenCalledWith(undefined, { state: { selectedOption: 'Mit dem Bus' } });
  });
});
