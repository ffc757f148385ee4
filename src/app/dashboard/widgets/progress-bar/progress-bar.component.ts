import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { filledShare, progressColour, widthOf } from './progress-colour';

/** The thin usage bar of a bucket: a grey track filled `width` percent from the left. */
@Component({
  selector: 'mivelm-progress-bar',
  templateUrl: './progress-bar.component.html',
  styleUrl: './progress-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarComponent {
  /** A percentage, as a number or numeric text. */
  readonly width = input<number | string | null>(0);
  /** What the bar measures, for screen readers. */
  readonly label = input('Disponible');

  protected readonly value = computed(() => widthOf(this.width()));
  protected readonly share = computed(() => filledShare(this.value()));
  protected readonly colour = computed(() => this.getColor());

  getColor(): string {
    return progressColour(this.value());
  }
}
