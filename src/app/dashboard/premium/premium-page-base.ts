import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, inject, signal, viewChild } from '@angular/core';
import type { RefresherEventDetail, ViewWillLeave } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { EventEmitService } from '../../core/events/event-emit.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { HeaderService } from '../../kit/header/header.service';
import { PremiumWcService } from '../web-components/premium-wc.service';
import { applyPremiumPageEvent, removeElements } from './premium-page-events';

/**
 * What the premium list and details pages share: the frame of their element (banner, title,
 * spinner, pull-to-refresh) and the page's own event stream, which each page provides along
 * with its own loader, so the element's requests reach only that page.
 */
@Directive()
export abstract class PremiumPageBase extends DesktopAwareBase implements ViewWillLeave {
  readonly #header = inject(HeaderService);
  readonly #eventEmit = inject(EventEmitService);
  readonly #document = inject(DOCUMENT);
  protected readonly premiumWc = inject(PremiumWcService);

  /** The element this page mounts. */
  abstract readonly tag: string;
  readonly titlePage = signal('');
  readonly isLoading = signal(false);
  protected readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);
  private readonly container = viewChild<ElementRef<HTMLElement>>('premiumContainer');
  private stream: Subscription | undefined;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.stream?.unsubscribe());
  }

  ionViewWillLeave(): void {
    removeElements(this.#document, this.tag);
    this.stream?.unsubscribe();
    this.stream = undefined;
  }

  /** Loading, alert and title requests of the page's own stream. */
  subscribeMasterEvents(): void {
    this.stream?.unsubscribe();
    this.stream = this.#eventEmit.eventEmit$.subscribe((event) =>
      applyPremiumPageEvent(event, {
        loading: (state) => this.isLoading.set(state),
        alert: (type, message) => this.mivelmAlertComponent()?.show(type, message, null, true),
        title: (title) => {
          this.titlePage.set(title);
          this.setTitlePage();
        },
      }),
    );
  }

  setTitlePage(): void {
    this.#header.setHeaderProperties({
      shouldShowBackButton: true,
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
      titleHeader: this.titlePage(),
      ...this.headerExtras(),
    });
  }

  refreshPage(event: CustomEvent<RefresherEventDetail>): void {
    const banner = this.mivelmAlertComponent();
    if (banner) banner.hide = false;
    this.premiumWc.refreshWc(this.tag);
    void event.detail.complete();
  }

  /** Mounts the element; a failed load shows nothing, and the back links still lead out. */
  protected mountElement(): void {
    this.isLoading.set(true);
    const container = this.container()?.nativeElement;
    if (!container) return;
    this.premiumWc.load(this.tag, container).catch(() => this.isLoading.set(false));
  }

  /** More header fields of the page. */
  protected headerExtras(): { previousRoute?: string } {
    return {};
  }
}
