/*
 * Draws a tab's icon as inline SVG. The name input is resolved to a list of strokes, and the
 * selected and solid inputs become host classes that the styles use to fill the body strokes. An
 * unknown or missing name still draws the fallback picture.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { tabIconOf } from './tab-icons';

/** The picture of a tab: outlined, lightly filled when selected, solid when asked. */
@Component({
  selector: 'mivelm-tab-icon',
  template: `
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" [attr.data-icon]="shape().name">
      @for (stroke of shape().strokes; track $index) {
        <path [attr.d]="stroke.d" [class.body]="stroke.body" [class.dot]="stroke.dot" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-shrink: 0;
      width: 24px;
      height: 24px;
    }

    svg {
      width: 100%;
      height: 100%;
      overflow: visible;
    }

    path {
      fill: none;
      stroke: currentColor;
      stroke-width: 1.7;
      stroke-linecap: round;
      stroke-linejoin: round;
    }

    .dot {
      fill: currentColor;
      stroke: none;
    }

    :host(.selected) path {
      stroke-width: 2;
    }

    :host(.selected) .body {
      fill: currentColor;
      fill-opacity: 0.18;
    }

    :host(.solid) .body {
      fill: currentColor;
      fill-opacity: 1;
    }
  `,
  host: {
    '[class.selected]': 'selected()',
    '[class.solid]': 'solid()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabIconComponent {
  /** The icon name (`class`) of the tab's template page. */
  readonly name = input<string | null | undefined>('');
  readonly selected = input(false);
  /**
   * When selected is set as well, the solid rule wins for the fill because it comes later with
   * equal specificity; the thicker selected line stays.
   */
  readonly solid = input(false);

  /**
   * Recomputed only when the name changes; selected and solid act through CSS alone.
   */
  protected readonly shape = computed(() => tabIconOf(this.name()));
}
