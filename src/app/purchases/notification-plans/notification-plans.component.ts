import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';

/** A closable notice over the roaming sections; its closed state is not kept. */
@Component({
  selector: 'mivelm-notification-plans',
  templateUrl: './notification-plans.component.html',
  styleUrl: './notification-plans.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationPlansComponent {
  readonly headerTxt = input('');
  readonly bodyTxt = input('');
  readonly subBodyTxt = input('');
  readonly notification = signal(true);

  disableNotification(): void {
    this.notification.set(false);
  }
}
