import type { Location } from '@angular/common';

/**
 * Replaces the address shown with what the page could open of it (an unknown spot, a day out
 * of reach). The entry keeps its state, so a layer's place in the history stays as it was.
 */
export function correctAddress(location: Location, path: string): void {
  location.replaceState(path, '', location.getState());
}
