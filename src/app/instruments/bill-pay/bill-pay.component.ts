import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'mivelm-bill-pay',
  template: '<h1 class="ion-padding">Pago con tarjeta</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class BillPayComponent {}
