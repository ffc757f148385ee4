import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Turns one page of the template answer into live widgets. */
@Component({
  selector: 'mivelm-master-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MasterComponent {
  /** The selected account's number, or "" while none is set. */
  readonly account = input<string>('');
  /** A time in ms the host renews to ask for a refresh; "" or null while cleared. */
  readonly refreshCard = input<number | '' | null>(null);
}
