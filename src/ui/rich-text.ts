import { inject, Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** Address attributes Angular's sanitiser keeps, with the schemes we keep for each. */
const addressSchemes: Record<string, (url: URL) => boolean> = {
  href: (url) => ['http:', 'https:', 'mailto:', 'tel:'].includes(url.protocol),
  src: loadable,
  poster: loadable,
  background: loadable,
  cite: (url) => ['http:', 'https:'].includes(url.protocol),
  longdesc: (url) => ['http:', 'https:'].includes(url.protocol),
  itemtype: (url) => ['http:', 'https:'].includes(url.protocol),
};

function loadable(url: URL): boolean {
  return (
    ['http:', 'https:'].includes(url.protocol) ||
    (url.protocol === 'data:' && url.pathname.startsWith('image/'))
  );
}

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
  return sanitized.replace(/ ([a-z:]+)="([^"]*)"/g, (attribute, name: string, value: string) => {
    const check = addressSchemes[name];
    if (!check) return attribute;
    try {
      return check(new URL(decode(value), base)) ? attribute : '';
    } catch {
      return '';
    }
  });
}

/** A rich text from a service, sanitised and with its addresses checked, for `[innerHTML]`. */
@Pipe({ name: 'richText' })
export class RichTextPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | undefined): string {
    // A <base> never survives the sanitiser, but parsing it at all (in the sanitiser's inert
    // document) already trips the page's base-uri policy; drop it before that parse.
    const withoutBase = (html ?? '').replace(/<base\b[^>]*>?/gi, '');
    const sanitized = this.sanitizer.sanitize(SecurityContext.HTML, withoutBase) ?? '';
    return keepSafeAddresses(sanitized, document.baseURI);
  }
}
