import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { PipesModule } from '../pipes/pipes.module';
import { UtilityProvider } from '../../core/utility/utility.provider';

/** Words of a row's description that a list shows. */
const TEASER_WORDS = 20;

/** The first words of each row's description, markup kept; worked out once per description. */
export class ListTeasers<T extends { description?: string | null }> {
  private readonly known = new WeakMap<T, { description: string | null | undefined; text: string }>();

  constructor(private readonly utility: UtilityProvider) {}

  of(item: T): string {
    const known = this.known.get(item);
    if (known && known.description === item.description) return known.text;
    const text = this.utility.truncateHTML(item.description, TEASER_WORDS, false, true);
    this.known.set(item, { description: item.description, text });
    return text;
  }
}

/**
 * A list row of a group: the picture column (reserved, and empty, on rows
 * without a picture while `indentation` holds), the name, the first words
 * of its description and the arrow. The page puts `appListRow` and the tap
 * on the element.
 */
@Component({
  selector: 'app-teaser-row',
  imports: [PipesModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (indentation) {
      <div class="rowPreview">
        @if (previewSrc) {
          <img loading="lazy" decoding="async" alt="" [src]="previewSrc" />
        }
      </div>
    }
    <div class="rowTexts">
      <h2 class="rowName" data-server-html [innerHTML]="name | safeHtml"></h2>
      <div class="rowTeaser" data-server-html [innerHTML]="teaser | safeHtml"></div>
    </div>
    <span class="detailArrow" aria-hidden="true"><i class="fal fa-chevron-right"></i></span>
  `,
  styleUrl: 'teaser-row.component.scss',
})
export class TeaserRowComponent {
  /** Server HTML. */
  @Input() name: string | null | undefined = '';
  /** Server HTML, already cut. */
  @Input() teaser = '';
  @Input() previewSrc: string | null = null;
  @Input() indentation = false;
}
