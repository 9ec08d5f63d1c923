/*
 * Drives the toast service against a hand-built panel in the document, with fake timers in place
 * of the 6000 ms wait. Each case opens one or two toasts, then taps the panel or moves the clock,
 * and reads the outcome from the panel's CSS classes and from spies passed as tap actions. The
 * panel has to be in the document before a toast is opened, because the service looks it up by id
 * on every call and returns early when it finds none.
 */
import { TestBed } from '@angular/core/testing';

import { preloadHtmlSanitizer } from '../document/html-sanitizer';
import { CustomToastService, TOAST_DURATION_MS } from './custom-toast.service';

function addPanel(): HTMLElement {
  const panel = document.createElement('div');
  panel.id = 'custom_toast';
  panel.className = 'custom-toast start-invisible';
  panel.innerHTML = '<h4 id="custom_toast_title"></h4><h5 id="custom_toast_body"></h5>';
  document.body.appendChild(panel);
  return panel;
}

describe('CustomToastService', () => {
  // openCustomToast uses the sanitiser's result synchronously, so the preload has to come before
  // the first case.
  beforeAll(() => preloadHtmlSanitizer());

  let panel: HTMLElement;
  let toast: CustomToastService;
  const shown = () => panel.classList.contains('show-custom-toast') && !panel.classList.contains('hide-custom-toast');

  beforeEach(() => {
    vi.useFakeTimers();
    panel = addPanel();
    toast = TestBed.inject(CustomToastService);
  });

  afterEach(() => {
    panel.remove();
    vi.useRealTimers();
  });

  it('shows the texts through the sanitiser and hides after 6000 ms', () => {
    toast.openCustomToast('<b>New</b><script>x()</script>', '<img src=x onerror="x()">Body', false, null);
    expect(panel.querySelector('#custom_toast_title')!.innerHTML).toBe('<b>New</b>');
    expect(panel.querySelector('#custom_toast_body')!.innerHTML).toBe('<img src="x">Body');
    expect(shown()).toBe(true);
    expect(panel.classList.contains('start-invisible')).toBe(false);
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(panel.classList.contains('hide-custom-toast')).toBe(true);
  });

  it('runs the tap action on a tap, at once, and the timer then does nothing', () => {
    const onTap = vi.fn();
    toast.openCustomToast('t', 'b', true, onTap);
    panel.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
    // The tap does not cancel the timer. It still fires, finds the hide class on the panel and
    // returns before reaching the action, so the count stays at 1.
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs the tap action on the timer only when asked to', () => {
    const auto = vi.fn();
    const manual = vi.fn();
    toast.openCustomToast('t', 'b', true, auto);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    toast.openCustomToast('t', 'b', false, manual);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(auto).toHaveBeenCalledTimes(1);
    expect(manual).not.toHaveBeenCalled();
  });

  it('gives a second toast its full time and never runs the first toast action late', () => {
    const first = vi.fn();
    const second = vi.fn();
    toast.openCustomToast('one', '1', true, first);
    // The first timer would fire at 6000 ms, only 2000 ms into the second toast. Opening the
    // second toast clears it and starts a new one that ends at 4000 + 6000 = 10000 ms.
    vi.advanceTimersByTime(4000);
    toast.openCustomToast('two', '2', false, second);
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(shown()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
    expect(first).not.toHaveBeenCalled();
  });

  it('hands a tap to the newest toast only', () => {
    const first = vi.fn();
    const second = vi.fn();
    toast.openCustomToast('one', '1', false, first);
    toast.openCustomToast('two', '2', false, second);
    // The service assigns panel.onclick, a single slot, so the second toast's handler replaces the
    // first one.
    panel.click();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
