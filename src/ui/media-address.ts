import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * A sound, video or poster address, checked as Angular checks link and picture addresses.
 * Its sanitiser leaves media attributes alone, so without this an address such as
 * "javascript:…" from a service would reach the page as it came. Refused ones give none.
 */
export function mediaAddress(sanitizer: DomSanitizer, url: string | undefined): string | null {
  if (!url) return null;
  const checked = sanitizer.sanitize(SecurityContext.URL, url);
  return checked && !checked.startsWith('unsafe:') ? checked : null;
}
