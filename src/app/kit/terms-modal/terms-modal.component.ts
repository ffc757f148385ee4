import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { OutsidePageTitle } from '../../core/constants/outside-services';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

export const TermsModalText = {
  title: 'TERMS_CONDITIONS_POPUP.TITLE',
  close: 'TERMS_CONDITIONS_POPUP.CLOSE',
} as const;

/**
 * The terms and conditions of the older content server, in a modal. The content is the server's
 * HTML: it is bound through Angular's sanitiser (no scripts, handlers or `javascript:` links),
 * and a link inside it opens outside the app through the link gate, never in the app's window.
 */
@Component({
  selector: 'mivelm-terms-modal',
  imports: [TranslatePipe],
  templateUrl: './terms-modal.component.html',
  styleUrl: './terms-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsModalComponent {
  private readonly modals = inject(ModalController);
  private readonly links = inject(OutsideLinksService);

  /** The terms content, HTML as the server sends it. */
  @Input() terms: string | null | undefined = '';

  protected readonly text = TermsModalText;

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** A link of the content opens outside; the modal stays. */
  onContentClick(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a[href]');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    void this.links.openBrowser(href, OutsidePageTitle.terms);
  }
}
