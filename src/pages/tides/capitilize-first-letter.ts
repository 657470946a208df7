import { Pipe, PipeTransform } from '@angular/core';

/** The text with its first character in upper case; an empty or missing text as it is. */
export function capitilizeFirstLetter<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
}

@Pipe({ name: 'capitilizeFirstLetter' })
export class CapitilizeFirstLetterPipe implements PipeTransform {
  transform<T extends string | null | undefined>(text: T): T {
    return capitilizeFirstLetter(text);
  }
}
