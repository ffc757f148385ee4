/*
 * Draws one of two inline SVG paths, chosen by a single boolean input, and fills it with the
 * current text colour, so the icon follows the colour of the button around it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The eye of a show/hide-password button: open while the password shows. Decorative only. */
@Component({
  selector: 'mivelm-eye-icon',
  template: `
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      @if (shown()) {
        <path
          d="M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11a4 4 0 1 1 0-8 4 4 0 0 1 0 8z"
        />
      } @else {
        <path
          d="M2.3 3.7 3.7 2.3l18 18-1.4 1.4-3.2-3.2A11.6 11.6 0 0 1 12 19C6.5 19 2.7 14.8 1.5 12a13 13 0 0 1 4-4.9zM12 5c5.5 0 9.3 4.2 10.5 7a12.8 12.8 0 0 1-3 4.2L15.9 12.6A4 4 0 0 0 11.4 8.1L8.9 5.6A10.8 10.8 0 0 1 12 5z"
        />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EyeIconComponent {
  /**
   * Starts false, so a host that binds nothing gets the struck-through eye. The template reads it
   * as a signal, which is enough to redraw under OnPush.
   */
  readonly shown = input(false);
}
