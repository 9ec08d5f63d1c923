import { Pipe, PipeTransform } from '@angular/core';

/** Links in backend HTML need no rewriting yet; pages already hand in the deployment URL for when they do. */
@Pipe({ name: 'urlRewrite', standalone: false })
export class UrlRewritePipe implements PipeTransform {
  transform<T extends string | null | undefined>(html: T, _deploymentUrl?: string | null): T {
    return html;
  }
}
