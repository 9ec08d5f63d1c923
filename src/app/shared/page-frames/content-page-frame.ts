import { computed, Directive } from '@angular/core';

import { PageFrame } from './page-frame';

/** A page of one configured content type, titled by that type. */
@Directive()
export abstract class ContentPageFrame extends PageFrame {
  /** The configured type the page shows; absent on a bare list route. */
  abstract readonly duplicateContentTypeId: string | undefined;

  // A page opened by URL on a first start exists before the content types do.
  private readonly typeLabel = computed(() => this.appProvider.getTypeLabelByTypeId(this.duplicateContentTypeId ?? ''));
  private readonly typeIcon = computed(() => this.appProvider.getTypeIconByContentTypeId(this.duplicateContentTypeId ?? ''));

  /** The type's label, "" while the type is unknown. */
  get pageTitle(): string {
    return this.typeLabel();
  }

  /** The type's icon class, "" while the type is unknown. */
  get pageIcon(): string {
    return this.typeIcon();
  }
}
