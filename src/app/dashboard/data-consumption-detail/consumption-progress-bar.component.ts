import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A grey track with a green bar `width` percent of it; a width over 100 is drawn as such. */
@Component({
  selector: 'mivelm-consumption-progress-bar',
  template: `<div class="consumption-track">
    <div class="consumption-bar" [style.width.%]="width()"></div>
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .consumption-track {
      width: 100%;
      height: 6px;
      border-radius: 4px;
      background: #e0e4ea;
    }
    .consumption-bar {
      height: 100%;
      border-radius: 4px;
      background: #3cb54a;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumptionProgressBarComponent {
  readonly width = input(0);
}
