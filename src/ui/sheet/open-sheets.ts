import { Injectable } from '@angular/core';

/** The sheets that are open, in the order they opened: Escape belongs to the last one. */
@Injectable({ providedIn: 'root' })
export class OpenSheets {
  private readonly stack: object[] = [];

  opened(sheet: object): void {
    this.closed(sheet);
    this.stack.push(sheet);
  }

  closed(sheet: object): void {
    const at = this.stack.indexOf(sheet);
    if (at >= 0) this.stack.splice(at, 1);
  }

  isTopmost(sheet: object): boolean {
    return this.stack.at(-1) === sheet;
  }
}
