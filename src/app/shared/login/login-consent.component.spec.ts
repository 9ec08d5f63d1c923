/*
 * Clicks through the consent in a host that binds `checked` both ways and counts the link reports.
 * A click changes the component, the change reaches the host through `checkedChange`, and the
 * following render writes it back to the check box for the next click.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';

import { LoginSharedModule } from './login-shared.module';

@Component({
  template: `<app-login-consent [(checked)]="checked" [highlight]="highlight" (privacyLink)="links = links + 1"></app-login-consent>`,
  standalone: false,
})
class HostComponent {
  checked = false;
  highlight = false;
  links = 0;
}

@NgModule({ imports: [LoginSharedModule], declarations: [HostComponent] })
class HostModule {}

describe('LoginConsentComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  const render = () => {
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  // The render after the click matters: a click on the box flips the state the DOM shows. After a
  // tap on the text, the box must be redrawn as ticked, or the next click would tick it instead of
  // clearing it.
  const tap = (selector: string) => {
    el(selector).click();
    render();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostModule, TranslateModule.forRoot()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it('toggles from the text and the box, but not from the privacy link', () => {
    tap('.consentText');
    expect(fixture.componentInstance.checked).toBe(true);
    tap('.consentBox');
    expect(fixture.componentInstance.checked).toBe(false);
    // The link stands inside the clickable text; `stopPropagation()` keeps its click from toggling
    // the box as well.
    tap('.privacyLink');
    expect(fixture.componentInstance.checked).toBe(false);
    expect(fixture.componentInstance.links).toBe(1);
  });

  it('marks an unticked box while highlighted', () => {
    fixture.componentInstance.highlight = true;
    render();
    expect(el('.consentBox').classList).toContain('required');
    tap('.consentText');
    expect(el('.consentBox').classList).not.toContain('required');
  });
});
