import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'mivelm-transaction-progress',
  template: '<h1 class="ion-padding">Pago en proceso</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class TransactionProgressComponent {}
