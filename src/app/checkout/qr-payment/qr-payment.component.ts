import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'mivelm-qr-payment',
  template: '<h1 class="ion-padding">Pago con QR</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class QrPaymentComponent {}
