/*
 * Renders the login toolbar and the content column together in one host, which supplies the button
 * flags and records the reported taps. The tests set the flags, render, and then read the buttons
 * or click them.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';

import { AppProvider } from '../../core/app-state/app.provider';
import { LoginSharedModule } from './login-shared.module';

@Component({
  template: `
    <app-login-header [backButton]="back" [menuButton]="menu" (back)="taps.push('back')" (menu)="taps.push('menu')"></app-login-header>
    <app-login-content><p class="own">own</p></app-login-content>
  `,
  standalone: false,
})
class HostComponent {
  back = true;
  menu = false;
  taps: string[] = [];
}

@NgModule({ imports: [LoginSharedModule], declarations: [HostComponent] })
class HostModule {}

describe('LoginHeaderComponent and LoginContentComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const el = () => fixture.nativeElement as HTMLElement;

  // Sets both flags, renders and returns the class attribute of each toolbar button, so an empty
  // array means that no button shows.
  function render(back: boolean, menu: boolean): string[] {
    Object.assign(fixture.componentInstance, { back, menu });
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    return [...el().querySelectorAll('ion-toolbar button')].map((b) => b.className);
  }

  beforeEach(() => {
    // The content column reads the app name through `AppProvider`; a stub with that single method
    // is enough here.
    TestBed.configureTestingModule({
      imports: [HostModule, TranslateModule.forRoot()],
      providers: [{ provide: AppProvider, useValue: { getShownAppName: () => 'Tovenquill' } }],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it.each<[boolean, boolean, string[]]>([
    [true, true, ['backButton']],
    [false, true, ['backButton sideMenuButton']],
    [false, false, []],
  ])('back %s, menu %s: shows %j', (back, menu, buttons) => {
    expect(render(back, menu)).toEqual(buttons);
  });

  it('hands the taps to the page and puts the app name above the page content', () => {
    render(false, true);
    el().querySelector<HTMLButtonElement>('.sideMenuButton')!.click();
    // The menu button matches `.backButton` too, so the toolbar is rendered with the real back
    // button before that selector is used.
    render(true, false);
    el().querySelector<HTMLButtonElement>('.backButton')!.click();
    expect(fixture.componentInstance.taps).toEqual(['menu', 'back']);
    const column = el().querySelector('.registration')!;
    // The projected paragraph comes last, after the icon and the name.
    expect([...column.children].map((c) => c.className)).toEqual(['appIcon', 'appName', 'own']);
    expect(column.querySelector('.appName')!.textContent).toBe('Tovenquill');
  });
});
