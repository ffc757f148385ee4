import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'mivelm-transfer-balance',
  template: '<h1 class="ion-padding">Transferencia de saldo</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class TransferBalancePage {}
