/*
 * Drives the code fields through a small host component with DOM events and reads the results from
 * the host's array, the input elements and the document's focus. Host and component share one
 * array, so the tests preset it in place with `splice`; a new array would reach the component only
 * at the next change detection. The clock is faked, so a trim runs only once a test advances the
 * time.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { createCodeFields } from './code-fields';
import { LoginSharedModule } from './login-shared.module';

@Component({
  template: `<app-login-code-fields [fields]="fields" [highlight]="highlight" (submitCode)="submits = submits + 1"></app-login-code-fields>`,
  standalone: false,
})
class HostComponent {
  fields = createCodeFields();
  highlight = false;
  submits = 0;
}

@NgModule({ imports: [LoginSharedModule], declarations: [HostComponent] })
class HostModule {}

describe('LoginCodeFieldsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let inputs: HTMLInputElement[];

  beforeEach(() => {
    // Set before any input event, so that the trim's `setTimeout` lands on the fake clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [HostModule] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    inputs = Array.from(fixture.nativeElement.querySelectorAll('input.codeField'));
    // Only an element in the document can take the focus; detached, `focus()` would not change
    // `document.activeElement`.
    document.body.appendChild(fixture.nativeElement);
  });

  afterEach(() => {
    fixture.nativeElement.remove();
    vi.useRealTimers();
  });

  // Enters or pastes `value` into field k. Focusing first empties a field that did not have the
  // focus yet, and a value set by script is not cut by `maxlength`, so several characters get
  // through.
  function type(k: number, value: string): void {
    inputs[k].focus();
    inputs[k].value = value;
    inputs[k].dispatchEvent(new Event('input'));
  }

  // The event must be cancelable, or `preventDefault()` would have no effect and
  // `defaultPrevented` would stay false.
  function key(k: number, name: string): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { key: name, cancelable: true });
    inputs[k].dispatchEvent(event);
    return event;
  }

  it('moves on with every input and empties the field it moves to', () => {
    host.fields.splice(0, 5, '', 'x', 'y', '', '');
    // Field 0 takes "4", then field 1 gets the focus and loses its "x"; the "y" stays until the
    // focus reaches field 2.
    type(0, '4');
    expect(document.activeElement).toBe(inputs[1]);
    expect(host.fields).toEqual(['4', '', 'y', '', '']);
    for (const [k, c] of [[1, '2'], [2, '9'], [3, '0'], [4, '7']] as const) type(k, c);
    expect(host.fields.join('')).toBe('42907');
    // The last field keeps the focus.
    expect(document.activeElement).toBe(inputs[4]);
  });

  it('empties a field that is tapped', () => {
    host.fields.splice(0, 5, '1', '2', '3', '4', '5');
    inputs[2].dispatchEvent(new Event('focus'));
    expect(host.fields).toEqual(['1', '2', '', '4', '5']);
    expect(inputs[2].value).toBe('');
  });

  it.each([
    ['empty field 3 goes back to field 2 and empties it', 3, ['1', '2', '3', '', ''], 2, ['1', '2', '', '', '']],
    ['empty field 1 goes back to field 0', 1, ['9', '', '', '', ''], 0, ['', '', '', '', '']],
  ])('Backspace in an %s', (_name, k, before, focused, after) => {
    host.fields.splice(0, 5, ...before);
    inputs[k].focus();
    host.fields.splice(0, 5, ...before);
    const event = key(k, 'Backspace');
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(inputs[focused]);
    expect(host.fields).toEqual(after);
  });

  // Both cases return before `preventDefault()`, which leaves the deletion to the browser. The
  // dispatched event edits no text itself, so the "5" is still there afterwards.
  it('leaves Backspace alone in field 0 and in a field with a character', () => {
    inputs[0].focus();
    expect(key(0, 'Backspace').defaultPrevented).toBe(false);
    host.fields[3] = '5';
    expect(key(3, 'Backspace').defaultPrevented).toBe(false);
    expect(host.fields[2]).toBe('');
    expect(host.fields[3]).toBe('5');
  });

  it('keeps only the last character 200 ms later and does not spread a paste', async () => {
    type(2, '12345');
    expect(host.fields).toEqual(['', '', '12345', '', '']);
    // One millisecond short of `CODE_TRIM_DELAY_MS` all five digits still stand; the next one runs
    // the trim, and "12345" becomes "5".
    await vi.advanceTimersByTimeAsync(199);
    expect(host.fields[2]).toBe('12345');
    await vi.advanceTimersByTimeAsync(1);
    expect(host.fields).toEqual(['', '', '5', '', '']);
    expect(inputs[2].value).toBe('5');
  });

  it('offers one digit a field, with the numeric keyboard', () => {
    for (const input of inputs) {
      expect([input.maxLength, input.inputMode, input.getAttribute('pattern')]).toEqual([1, 'numeric', '[0-9]*']);
    }
  });

  it.each([
    ['a letter', 'a', ''],
    ['a sign', '-', ''],
    ['a blank', ' ', ''],
  ])('drops %s and keeps the focus in its field', (_label, typed, kept) => {
    type(1, typed);
    expect(host.fields[1]).toBe(kept);
    expect(inputs[1].value).toBe(kept);
    expect(document.activeElement).toBe(inputs[1]);
  });

  // "4x2 9-" is first stripped to "429", which is longer than one character and so schedules the
  // trim to "9". Since digits were entered, the focus moves on at once.
  it('keeps the digits of a mixed paste only, and then its last digit', async () => {
    type(0, '4x2 9-');
    expect(host.fields[0]).toBe('429');
    expect(document.activeElement).toBe(inputs[1]);
    await vi.advanceTimersByTimeAsync(200);
    expect(host.fields[0]).toBe('9');
    expect(inputs[0].value).toBe('9');
  });

  it('submits on Enter in the last field only', () => {
    for (let k = 0; k < 4; k++) key(k, 'Enter');
    expect(host.submits).toBe(0);
    key(4, 'Enter');
    expect(host.submits).toBe(1);
  });

  it('marks the empty fields while highlighted', () => {
    host.fields.splice(0, 5, '1', '', '3', '', '5');
    host.highlight = true;
    // The loop tracks by index, so changed values keep their input elements and the `inputs`
    // collected at the start stay valid.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(inputs.map((i) => i.classList.contains('required'))).toEqual([false, true, false, true, false]);
  });
});
