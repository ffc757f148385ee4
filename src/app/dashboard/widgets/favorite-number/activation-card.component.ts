import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import { AppUtils } from '../../../core/app-utils/app-utils.service';
import { minutesSection } from './favorite-records';

/** The empty state of the favourites card: a title, a picture with its text, a buy button. */
@Component({
  selector: 'mivelm-activation-card',
  templateUrl: './activation-card.component.html',
  styleUrl: './activation-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivationCardComponent {
  private readonly appUtils = inject(AppUtils);

  readonly cardTitle = input<string | null | undefined>(null);
  readonly cardDescription = input<string | null | undefined>(null);
  readonly iconPath = input<string | null | undefined>(null);
  readonly buttonText = input<string | null | undefined>(null);
  readonly showButton = input<boolean | null | undefined>(true);
  readonly buttonClick = output<Event>();

  onClickHandler(event: Event): void {
    this.buttonClick.emit(event);
    this.appUtils.navigateToComprar(minutesSection(this.appUtils.countryCode));
  }
}
