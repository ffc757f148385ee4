import { Injectable } from '@angular/core';

/**
 * The tab shells alive at once (one per account kind may sit in the page stack). Tab changes are
 * the business of the newest only; when it goes, the one below takes over. This replaces closing
 * the "selected_tab_change" channel for everybody, which would leave an older shell deaf for good.
 */
@Injectable({ providedIn: 'root' })
export class LiveShells {
  private readonly shells: object[] = [];

  enter(shell: object): void {
    this.leave(shell);
    this.shells.push(shell);
  }

  leave(shell: object): void {
    const at = this.shells.indexOf(shell);
    if (at >= 0) this.shells.splice(at, 1);
  }

  isNewest(shell: object): boolean {
    return this.shells[this.shells.length - 1] === shell;
  }
}
