import { Injectable, inject } from '@angular/core';

import { isRecord } from '../../core/records/is-record';
import { SETTINGS_OPENER } from '../recargas/device-ports';
import {
  CONTACT_PICKER,
  ContactsPermissionDenied,
} from '../third-party-recharge/contact-picker.port';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * A number from the device contacts, cleaned and cut to the country's longest number: one
 * number is taken as it is, several are offered in a radio alert.
 */
@Injectable({ providedIn: 'root' })
export class ContactNumberChooser {
  private readonly countryRules = inject(CountryRulesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly contacts = inject(CONTACT_PICKER);
  private readonly settingsOpener = inject(SETTINGS_OPENER);

  /** The web build has no contacts to pick from. */
  get available(): boolean {
    return this.contacts !== null;
  }

  /** The chosen number, or null when nothing was chosen (no numbers, cancelled, refused). */
  async choose(): Promise<string | null> {
    if (!this.contacts) return null;
    try {
      const contact = await this.contacts.pickContact();
      const numbers = (contact?.phoneNumbers ?? []).filter(
        (entry): entry is { value: string } =>
          typeof entry?.value === 'string' && entry.value.trim() !== '',
      );
      if (numbers.length === 0) return null;
      const number =
        numbers.length === 1
          ? this.countryRules.getFormatedNumber({ phoneNumbers: numbers })
          : await this.loadingAlerts.presentAlertRadio(numbers);
      return number || null;
    } catch (failure) {
      this.offerSettings(failure);
      return null;
    }
  }

  /** A refused permission offers the device settings; other failures are ignored. */
  private offerSettings(failure: unknown): void {
    const code = isRecord(failure) ? failure['code'] : null;
    if (code !== ContactsPermissionDenied || !this.settingsOpener) return;
    void this.loadingAlerts
      .alertSetting('contact')
      .then(() => this.settingsOpener?.open('settings'))
      .catch(() => undefined);
  }
}
