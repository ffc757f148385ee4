import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { Country } from '../../core/constants/countries';
import { ShellAnalyticsEvent } from '../../core/constants/app-shell';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/** One tip of the offline screen; `title` and `description` are translation keys. */
export interface OfflineNote {
  title: string;
  description: string;
  open?: boolean;
}

// The tip on mobile-data settings is not offered where the operator has no such SMS service.
const ThreeTipCountries: readonly string[] = [Country.Panama, Country.Nicargua];

function offlineNotesFor(countryCode: string): OfflineNote[] {
  const count = ThreeTipCountries.includes(countryCode) ? 3 : 4;
  return Array.from({ length: count }, (_, i) => ({
    title: `OFFLINE_SCREEN.TITLE${i + 1}`,
    description: `OFFLINE_SCREEN.OPTION${i + 1}`,
  }));
}

/** The screen shown in a modal when the remote configuration cannot be reached. */
@Component({
  selector: 'mivelm-app-offline',
  imports: [IonContent, TranslatePipe],
  templateUrl: './app-offline.component.html',
  styleUrl: './app-offline.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppOfflineComponent implements OnInit {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly countryCode = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;

  readonly onTryAgain = input<(() => unknown) | undefined>(undefined);

  readonly openList = signal(false);
  readonly offlineNotes = signal<OfflineNote[]>(offlineNotesFor(this.countryCode));

  ngOnInit(): void {
    this.analyticsProperties.segmentTrack(ShellAnalyticsEvent.noConnectionNotified, []);
  }

  checkNetwork(): void {
    this.onTryAgain()?.();
  }

  onRecordClick(index: number): void {
    this.analyticsProperties.segmentTrack(ShellAnalyticsEvent.noConnectionFaqClicked, []);
    this.openList.set(true);
    this.toggleSection(index);
  }

  /** At most one tip is open; tapping the open one closes it. */
  toggleSection(index: number): void {
    this.offlineNotes.update((notes) => {
      const opening = !notes[index]?.open;
      return notes.map((note, i) =>
        i === index ? { ...note, open: opening } : opening ? { ...note, open: false } : note,
      );
    });
  }

  protected isOpen(note: OfflineNote): boolean {
    return this.openList() && !!note.open;
  }
}
