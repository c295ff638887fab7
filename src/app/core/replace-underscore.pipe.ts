import { Pipe, PipeTransform } from '@angular/core';

/** Every space of a text as "_"; an absent or empty text passes unchanged. */
@Pipe({ name: 'replaceUnderscore' })
export class ReplaceUnderscorePipe implements PipeTransform {
  transform<T>(value: T): T | string {
    return typeof value === 'string' && value ? value.replace(/ /g, '_') : value;
  }
}
