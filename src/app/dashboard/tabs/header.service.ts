import { Injectable, signal } from '@angular/core';

/** What a page of the tab shell asks of the account header. */
export interface HeaderProperties {
  shouldShowBackButton?: boolean;
  titleHeader?: string;
  isTranslationRequired?: boolean;
  showSimpleHeader?: boolean;
  hideSimpleHeaderForDesktop?: boolean;
  previousRoute?: string;
  showModalPopupHeader?: boolean;
}

/** Pages send their header wishes here; the tab shell hands the last ones to its header. */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  readonly properties = signal<HeaderProperties>({});

  setHeaderProperties(properties: HeaderProperties): void {
    // Fields not given read as absent.
    this.properties.set({ ...properties });
  }
}
