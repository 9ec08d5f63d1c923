import { Directive } from '@angular/core';

import { ContentType } from '../../models/configuration';
import { PageFrame } from './page-frame';

/** A page of one configured content type, titled by that type. */
@Directive()
export abstract class ContentPageFrame extends PageFrame {
  /** The configured type the page shows; absent on a bare list route. */
  abstract readonly duplicateContentTypeId: string | undefined;
  /** Set: title and icon are those of the type by this name (the last one so named), not of the route's id. */
  protected readonly titleTypeName: string | null = null;

  // A page opened by URL on a first start exists before the content types do:
  // title and icon are looked up again whenever another list of types is held.
  private titledBy: ContentType[] | null | undefined;
  private title = '';
  private icon = '';

  /** The type's label, "" while the type is unknown. */
  get pageTitle(): string {
    this.followContentTypes();
    return this.title;
  }

  /** The type's icon class, "" while the type is unknown. */
  get pageIcon(): string {
    this.followContentTypes();
    return this.icon;
  }

  private followContentTypes(): void {
    // A signal read: the view that shows the title is checked again when the types change.
    const types = this.appProvider.getContentTypesRaw();
    if (types === this.titledBy) return;
    this.titledBy = types;
    const name = this.titleTypeName;
    if (name !== null) {
      this.title = this.appProvider.getTypeLabelByTypeName(name);
      this.icon = this.appProvider.getTypeIconByTypeName(name);
      return;
    }
    const id = this.duplicateContentTypeId ?? '';
    this.title = this.appProvider.getTypeLabelByTypeId(id);
    this.icon = this.appProvider.getTypeIconByContentTypeId(id);
  }
}
