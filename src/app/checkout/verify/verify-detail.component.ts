import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'mivelm-verify-detail',
  template: '<h1 class="ion-padding">Verificación</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class VerifyDetailComponent {}
