import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'mivelm-payment-summary',
  template: '<h1 class="ion-padding">Confirmación</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class PaymentSummaryComponent {}
