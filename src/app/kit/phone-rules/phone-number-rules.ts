import { ValidatorFn, Validators } from '@angular/forms';

import { Country } from '../../core/constants/countries';

/** Digits a mobile number has, by country; Costa Rica has no rule. */
export interface NumberLength {
  min: number;
  max: number;
}

export const PhoneNumberLengths: Readonly<Partial<Record<string, NumberLength>>> = {
  [Country.Columbia]: { min: 10, max: 10 },
  [Country.Guatemala]: { min: 8, max: 8 },
  [Country.Nicargua]: { min: 8, max: 8 },
  [Country.Honduras]: { min: 8, max: 8 },
  [Country.Panama]: { min: 7, max: 8 },
  [Country.ElSalvador]: { min: 7, max: 8 },
  [Country.Bolivia]: { min: 7, max: 8 },
  [Country.Paraguay]: { min: 9, max: 9 },
};

/**
 * The profile's contact phones: the same lengths, and Costa Rica's 7 to 8 digits. Sign-in and
 * line linking keep the table above, where Costa Rica has no rule.
 */
export const ContactPhoneNumberLengths: Readonly<Partial<Record<string, NumberLength>>> = {
  ...PhoneNumberLengths,
  [Country.CostaRica]: { min: 7, max: 8 },
};

export function lengthValidators({ min, max }: NumberLength): ValidatorFn[] {
  return [Validators.required, Validators.minLength(min), Validators.maxLength(max)];
}

/** Refusals of a request signed with a device clock that is off. */
export function isClockSkew(failure: unknown): boolean {
  if (failure === null || typeof failure !== 'object') return false;
  const answer = (failure as { error?: unknown }).error;
  if (answer === null || typeof answer !== 'object') return false;
  const { status, errorDetails } = answer as { status?: unknown; errorDetails?: unknown };
  const first: unknown = Array.isArray(status) ? status[0] : undefined;
  const code =
    first !== null && typeof first === 'object' ? (first as { code?: unknown }).code : undefined;
  if (code !== 'INVALID_SIGNATURE' || typeof errorDetails !== 'string') return false;
  const details = errorDetails.toLowerCase();
  return details.startsWith('signature expired') || details.startsWith('signature not yet current');
}
