/*
 * Draws an empty state from its inputs; a press on its button informs the parent and then opens
 * the purchase page at the minutes section.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import { minutesSection } from './favorite-records';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';

/** The empty state of the favourites card: a title, a picture with its text, a buy button. */
@Component({
  selector: 'mivelm-activation-card',
  templateUrl: './activation-card.component.html',
  styleUrl: './activation-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivationCardComponent {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly countryRules = inject(CountryRulesService);

  readonly cardTitle = input<string | null | undefined>(null);
  readonly cardDescription = input<string | null | undefined>(null);
  readonly iconPath = input<string | null | undefined>(null);
  readonly buttonText = input<string | null | undefined>(null);
  /**
   * A parent that leaves this unbound gets true; a bound null or undefined replaces that default.
   */
  readonly showButton = input<boolean | null | undefined>(true);
  readonly buttonClick = output<Event>();

  onClickHandler(event: Event): void {
    // Output handlers run synchronously, so the parent's work is done before navigation starts.
    this.buttonClick.emit(event);
    // The section name depends on the country, for instance "minutos" for GT and "minutes-sms" for
    // BO.
    this.tabRoutes.navigateToComprar(minutesSection(this.countryRules.countryCode));
  }
}
