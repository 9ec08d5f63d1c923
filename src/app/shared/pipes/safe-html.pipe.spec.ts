import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { forgetHtmlSanitizer, htmlSanitizerLoaded, preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { PipesModule } from './pipes.module';

@Component({
  template: `<div id="out" data-server-html [innerHTML]="html | safeHtml"></div>`,
  imports: [PipesModule],
})
class ServerTextHost {
  html = '<p>Mehr unter <a href="https://d.example/info">Info</a></p>';
}

describe('safeHtml before the sanitiser chunk has arrived', () => {
  beforeEach(() => forgetHtmlSanitizer());
  // Other specs in this worker expect the sanitiser they may have loaded.
  afterEach(() => preloadHtmlSanitizer());

  it('shows the plain text first and the kept markup once the chunk is there, without a new input', async () => {
    expect(htmlSanitizerLoaded()).toBe(false);
    const fixture = TestBed.createComponent(ServerTextHost);
    fixture.detectChanges();
    const out = fixture.nativeElement.querySelector('#out') as HTMLElement;
    expect(out.querySelector('a')).toBeNull();
    expect(out.textContent).toBe('Mehr unter Info');

    await preloadHtmlSanitizer();
    // Only the pipe's own request for a view check can bring the markup: nothing here checks the view.
    await vi.waitFor(() => expect(out.querySelector('a')?.getAttribute('href')).toBe('https://d.example/info'));
  });
});
