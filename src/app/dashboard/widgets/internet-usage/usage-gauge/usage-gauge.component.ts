import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { UsageThresholds, clampPercentage, thresholdColour } from '../usage-percentage';

const Size = 250;
const Thickness = 14;
// The arch opens downwards: 240 degrees from lower left over the top to lower right.
const StartAngle = 150;
const Sweep = 240;

function pointAt(angle: number, radius: number): string {
  const radians = (angle * Math.PI) / 180;
  const centre = Size / 2;
  const x = centre + radius * Math.cos(radians);
  const y = centre + radius * Math.sin(radians);
  return `${x.toFixed(2)} ${y.toFixed(2)}`;
}

const Radius = (Size - Thickness) / 2;
const ArchPath = `M ${pointAt(StartAngle, Radius)} A ${Radius} ${Radius} 0 1 1 ${pointAt(StartAngle + Sweep, Radius)}`;
// The lowest point the round caps reach.
const Height = Math.ceil(Size / 2 + Radius * Math.sin((StartAngle * Math.PI) / 180) + Thickness);

/**
 * The arch gauge of the data usage card: a grey track and a coloured fill of `value` on 0 to 100,
 * with round caps, coloured by the highest threshold at or below the value. The fill grows in
 * each time the gauge is created. Figures laid over it come as content.
 */
@Component({
  selector: 'mivelm-usage-gauge',
  templateUrl: './usage-gauge.component.html',
  styleUrl: './usage-gauge.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsageGaugeComponent {
  /** The percentage to draw; outside 0 to 100 it is drawn at the nearest end. */
  readonly value = input.required<number>();
  /** The gauge's accessible name: what it shows, in words. */
  readonly label = input.required<string>();
  readonly thresholds = input<Readonly<Record<number, string>>>(UsageThresholds);

  protected readonly size = Size;
  protected readonly height = Height;
  protected readonly thickness = Thickness;
  protected readonly path = ArchPath;
  protected readonly shown = computed(() => clampPercentage(this.value()));
  protected readonly colour = computed(() => thresholdColour(this.value(), this.thresholds()));
  /** With a path length of 100 the offset is what stays undrawn. */
  protected readonly offset = computed(() => 100 - this.shown());
}
