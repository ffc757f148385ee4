import { EventEmitter, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * How a page inside the tab shell wants the shell's header. Every field may be absent; a record
 * replaces all of them, so an absent one clears what an earlier page asked for.
 */
export interface HeaderProperties {
  /** The back arrow of the tab header (drawn on narrow windows only). */
  shouldShowBackButton?: boolean;
  /** Where the arrow leads; absent: one page back. */
  previousRoute?: string;
  /** The page title instead of the selected account. */
  showSimpleHeader?: boolean;
  titleHeader?: string;
  /** `titleHeader` is a translation key. */
  isTranslationRequired?: boolean;
  /** Wide windows keep the account form. */
  hideSimpleHeaderForDesktop?: boolean;
  /** The purchase-modal header instead of the tab header, and no tab bar. */
  showModalPopupHeader?: boolean;
}

/**
 * Carries header records from the pages to the tab shell. It keeps none: a record reaches the
 * listeners present when it is sent, which is why pages send theirs every time they are entered.
 */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  readonly headerProperties = new EventEmitter<HeaderProperties>();
  readonly propertiesObserver$: Observable<HeaderProperties> = this.headerProperties.asObservable();

  setHeaderProperties(properties: HeaderProperties): void {
    // A copy: a page that changes its object later does not change what the shell was told.
    this.headerProperties.emit({ ...properties });
  }
}
