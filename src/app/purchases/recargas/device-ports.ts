import { InjectionToken } from '@angular/core';

/** What the scanner answers: the read code, empty when the customer cancels. */
export interface ScanResult {
  text: string;
}

/** The barcode scanner of the app builds; the web build has no camera road. */
export interface BarcodeScannerPort {
  scan(): Promise<ScanResult>;
}

/** Opens the device's settings page of the app. */
export interface SettingsOpenerPort {
  open(page: 'settings'): Promise<void>;
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScannerPort>('BARCODE_SCANNER', {
  providedIn: 'root',
  factory: () => ({ scan: () => Promise.reject(new Error('No scanner in the web build')) }),
});

export const SETTINGS_OPENER = new InjectionToken<SettingsOpenerPort | null>('SETTINGS_OPENER', {
  providedIn: 'root',
  // The web build has no device settings to open.
  factory: () => null,
});
