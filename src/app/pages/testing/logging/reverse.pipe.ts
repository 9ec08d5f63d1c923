import { Pipe, PipeTransform } from '@angular/core';

/** A reversed copy, made at every check so that the list follows new entries. */
@Pipe({ name: 'reverse', pure: false })
export class ReversePipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined): T[] {
    return list ? [...list].reverse() : [];
  }
}
