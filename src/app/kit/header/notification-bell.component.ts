import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { EngagementService } from '../../core/engagement/engagement.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/** A notifications control's name: the visible badge count is part of it. */
export function notificationsName(title: string, unread: number): string {
  return unread !== 0 ? `${title}, ${unread} sin leer` : title;
}

/** The bell of the page headers: the unread content cards as a badge, a tap opens the list. */
@Component({
  selector: 'mivelm-notification-bell',
  templateUrl: './notification-bell.component.html',
  styleUrl: './notification-bell.component.scss',
  // The count is plain state of the concern services, refreshed outside Angular.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class NotificationBellComponent {
  private readonly engagement = inject(EngagementService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);

  /** Whether a long press opens the list too; the account switcher's bell answers a tap only. */
  readonly longPress = input(true);

  protected get count(): number {
    return Number(this.engagement.unviewedCardCount) || 0;
  }

  protected get accessibleName(): string {
    return notificationsName('Notificaciones', this.count);
  }

  open(): void {
    this.analyticsProperties.navigateToNotifications();
  }

  onContextMenu(event: Event): void {
    if (!this.longPress()) return;
    event.preventDefault();
    this.open();
  }
}
