/*
 * Turns query parameters handed in by the caller into effects on the page: one method stamps an
 * attribute on the element a selector finds, the other opens a translated alert with a single
 * button. They share no state and can run in any order, and each returns without effect when its
 * parameters do not match.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { Params } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { RefreshWebComponentAttribute, RootQueryParam } from '../../core/constants/app-shell';
import { RootTranslationKey } from './root-translation-keys';
import { translatedText } from './translated-text';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/** What the root route's query parameters ask for: a web component reload, the Android notice. */
@Injectable()
export class RootQueryParamsService {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly isWebBuild = inject(BUILD_ENVIRONMENT).IS_BROWSER === 'true';

  subscribeQueryParamsForForceUpdate(params: Params): void {
    const selector = params[RootQueryParam.tagHtml];
    // Angular gives a repeated query parameter as an array, so this drops that case together with
    // a missing one.
    if (typeof selector !== 'string' || selector === '') return;
    let element: Element | null = null;
    // The selector comes from the URL, and querySelector throws on malformed text such as '[['.
    try {
      element = this.document.querySelector(selector);
    } catch {
      return;
    }
    // Tested for truthiness, so any non-empty text passes, '0' included.
    if (element && params[RootQueryParam.forceUpdate]) {
      element.setAttribute(RefreshWebComponentAttribute, String(Date.now()));
    }
  }

  async subscribeQueryParamsForAndroidCheck(params: Params): Promise<void> {
    // Compares with text: an absent parameter is undefined and shows nothing.
    if (!this.isWebBuild || params[RootQueryParam.androidSupport] !== 'false') return;
    const [title, message, button] = await Promise.all([
      translatedText(this.translate, RootTranslationKey.androidTitle),
      translatedText(this.translate, RootTranslationKey.androidMessage),
      translatedText(this.translate, RootTranslationKey.androidButton),
    ]);
    await this.loadingAlerts.presentCustomAlert(title, message, [{ text: button, role: 'cancel' }]);
  }
}
