import { Injectable, signal } from '@angular/core';

/**
 * What the last reload restore left undone, for the pages it was rebuilding: a failed template
 * request leaves the tabs unbuilt, and the tab shell offers to ask again.
 */
@Injectable({ providedIn: 'root' })
export class ReloadRestoreState {
  readonly templateFailed = signal(false);
}
