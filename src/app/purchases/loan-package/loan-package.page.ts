import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'mivelm-loan-package',
  template: '<h1 class="ion-padding">Préstamo</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class LoanPackagePage {}
