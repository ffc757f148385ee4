import { InjectionToken } from '@angular/core';

import type { DeviceContact } from '../../core/country-rules/phone-numbers';

/** The picker's failure when the contacts permission is denied. */
export const ContactsPermissionDenied = 20;

/** The device contacts picker of the app builds; it rejects with `{code}` on failure. */
export interface ContactPickerPort {
  pickContact(): Promise<DeviceContact | null>;
}

export const CONTACT_PICKER = new InjectionToken<ContactPickerPort | null>('CONTACT_PICKER', {
  providedIn: 'root',
  // The web build offers no contacts.
  factory: () => null,
});
