import { inject, Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { addressAllowed } from '../services/safe-address';
import { withoutBase } from './without-base';

/** Angular writes text in attributes as &amp;, &lt;, &gt; and numeric references only. */
function decode(value: string): string {
  return value
    .replace(/&#(\d+);/g, (_, code) => String.fromCodePoint(Number(code)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * Drops the address attributes of sanitised markup whose scheme is not one people follow or
 * load. Angular's sanitiser refuses only "javascript:", so a "data:text/html" link or a
 * "vbscript:" address would stay. Expects the sanitiser's output: every attribute value in
 * double quotes, with no quote inside.
 */
export function keepSafeAddresses(sanitized: string, base: string): string {
  return sanitized.replace(/ ([a-z:]+)="([^"]*)"/g, (attribute, name: string, value: string) =>
    addressAllowed(name, decode(value), base) ? attribute : '',
  );
}

/**
 * Gives every link of sanitised markup that opens another tab or window `rel="noopener
 * noreferrer"`: the page it opens gets no hold on this one, nor its address. Expects the
 * sanitiser's output, as `keepSafeAddresses` does.
 */
export function guardNewTabs(sanitized: string): string {
  return sanitized.replace(/<a( [^>]*)?>/g, (tag, attributes: string = '') => {
    const target = / target="([^"]*)"/.exec(attributes)?.[1];
    if (target === undefined || target === '' || target.toLowerCase() === '_self') return tag;
    return `<a${attributes.replace(/ rel="[^"]*"/g, '')} rel="noopener noreferrer">`;
  });
}

/** A rich text from a service, sanitised and with its addresses checked, for `[innerHTML]`. */
@Pipe({ name: 'richText' })
export class RichTextPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | undefined): string {
    const sanitized = this.sanitizer.sanitize(SecurityContext.HTML, withoutBase(html ?? '')) ?? '';
    return guardNewTabs(keepSafeAddresses(sanitized, document.baseURI));
  }
}
