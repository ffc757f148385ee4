import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

export const SelectArrowImage = 'assets/imgs/down-arrow-select.png';

/**
 * Gives the package choice the app's own arrow. The select draws its parts inside its shadow
 * tree once it has rendered, so the host's child list is watched until the arrow is there.
 */
@Directive({ selector: '[mivelmSelectArrow]' })
export class SelectArrowDirective implements OnInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private observer: MutationObserver | undefined;

  ngOnInit(): void {
    this.observer = new MutationObserver(() => this.removeArrow());
    this.observer.observe(this.host, { childList: true });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  /** Restyles the arrow once it exists, then stops watching; true when it did. */
  removeArrow(): boolean {
    const shadow = this.host.shadowRoot;
    const arrow = shadow?.querySelector<HTMLElement>('.select-icon');
    if (!shadow || !arrow) return false;
    Object.assign(arrow.style, {
      backgroundImage: `url("${SelectArrowImage}")`,
      width: '30px',
      height: '30px',
      backgroundSize: 'contain',
      backgroundRepeat: 'no-repeat',
      margin: '-2px 0',
    });
    const inner = shadow.querySelector<HTMLElement>('.select-icon-inner');
    if (inner) inner.style.display = 'none';
    const placeholder = shadow.querySelector<HTMLElement>('.select-placeholder');
    if (placeholder) Object.assign(placeholder.style, { opacity: '1', color: '#999' });
    this.observer?.disconnect();
    return true;
  }
}
