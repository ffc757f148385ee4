import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Holds the place of the additional-internet-packages widget on the offers page until that widget
 * is built; it takes the same `account` input.
 */
@Component({
  selector: 'mivelm-internet-packages-slot',
  template: `
    <section class="packages-slot" aria-labelledby="internetPackagesTitle">
      <h2 id="internetPackagesTitle">Paquetes de internet</h2>
      <p>Disponible pronto.</p>
    </section>
  `,
  styles: `
    .packages-slot {
      margin: 16px;
      padding: 16px;
      border-radius: 12px;
      background: #ffffff;
      box-shadow: 0 1px 4px rgba(31, 42, 68, 0.12);
      color: #1f2a44;
    }

    h2 {
      margin: 0 0 4px;
      font-size: 16px;
    }

    p {
      margin: 0;
      color: #5c6478;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InternetPackagesSlotComponent {
  readonly account = input<string>('');
}
