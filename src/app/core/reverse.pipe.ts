import { Pipe, PipeTransform } from '@angular/core';

/**
 * Draws a list in reverse order by reversing the bound list itself: the screen's list then
 * holds the order drawn. Pure, so it runs again only for a new list object.
 */
@Pipe({ name: 'reverse' })
export class ReversePipe implements PipeTransform {
  transform<T>(list: T[], _ignored?: unknown): T[];
  transform<T>(list: T[] | null | undefined, _ignored?: unknown): T[] | null | undefined;
  transform<T>(list: T[] | null | undefined, _ignored?: unknown): T[] | null | undefined {
    return Array.isArray(list) ? list.reverse() : list;
  }
}
