/*
 * Gives injected code one place to ask for country-dependent rules, while the rules themselves are
 * plain functions in the neighbouring modules. Methods that depend on the country read
 * `countryCode` at call time and hand it on as an argument, so the functions need no injection and
 * can be tested with any country. Methods for names, dates, percentages and query text pass their
 * arguments straight through. The one piece of outside state is the selected account in the data
 * service, read only when a destination number is asked for without a number.
 */
import { Injectable, inject } from '@angular/core';
import type { ValidatorFn } from '@angular/forms';

import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import { Country } from '../constants/countries';
import { DataService } from '../session/data.service';
import { accountNumberOf } from '../account-kinds/account-kind-rules';
import { StatusAnswer, firstStatusCode } from '../account-kinds/answer-status';
import { cardTypeImage } from '../account-kinds/card-brands';
import {
  COUNTRY_DIAL_CODES,
  RAVOLT_COUNTRIES,
  allowedCards,
  currencyCode,
  dialPrefixOf,
  documentNumberLength,
  isCostaRica,
  isRavoltCountry,
  phoneNumberMaxLength,
  phoneNumberMinLength,
  pickByCountry,
  ravoltCountryCodeOrEmpty,
} from './country-rules';
import { SPANISH_MONTHS, convertToEnglish, expiryYear, formattedDate } from './date-helpers';
import { FirstAndLastName, firstAndLastName } from './person-names';
import {
  DeviceContact,
  PhoneOtpRequest,
  cleanContactNumber,
  clipAccountNumber,
  contactFirstNumber,
  currentPhoneNumber,
  destinationAccountNumber,
  paraguayNumberLength,
  phoneOtpRequest,
  prependCountryCode,
} from './phone-numbers';
import { parseParams } from './query-params';
import {
  customEmailValidator,
  mustBeTruthyValidatory,
  noWhitespaceValidator,
  numberOnlyValidation,
} from './validators';
import {
  DisplayItem,
  LabelConfig,
  amountFromCurrency,
  amountNumber,
  calculatePercentage,
  checkIfZero,
  currencyForAmount,
  currentDataOf,
  formattedValueOf,
  labelOf,
  originalOrder,
  priceValueOf,
} from './value-formatting';

/** The build's country and the rules that follow from it: numbers, amounts, dates, validators. */
@Injectable({ providedIn: 'root' })
export class CountryRulesService {
  /**
   * Needed only by getDestinationAccountNumber, as the source of the number when the caller gives
   * none.
   */
  private readonly dataService = inject(DataService);

  /** The build's country; every concern reads it here so a change is seen everywhere. */
  countryCode = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;

  /**
   * A separate choice from `ravoltCountries`: Guatemala and Colombia are listed here and Costa
   * Rica is not, so neither list can stand in for the other.
   */
  readonly countriesToShowPremiumForMobileAccounts: readonly string[] = [
    Country.Panama,
    Country.Nicargua,
    Country.ElSalvador,
    Country.Honduras,
    Country.Bolivia,
    Country.Paraguay,
    Country.Guatemala,
    Country.Columbia,
  ];
  readonly heUnSupportedCountriesForWeb: readonly string[] = [
    Country.Panama,
    Country.Nicargua,
    Country.CostaRica,
  ];
  /** Countries on the unified platform Ravolt. */
  readonly ravoltCountries: readonly string[] = RAVOLT_COUNTRIES;
  /** Dial codes by country, as numbers. */
  readonly countryCodes = COUNTRY_DIAL_CODES;
  /** Spanish month abbreviations to English ones. */
  readonly months = SPANISH_MONTHS;

  isCurrentCountry(country?: string | null): boolean {
    // `||` rather than `??`: an empty string also means the build's own country, not an unknown
    // one.
    return isRavoltCountry(country || this.countryCode);
  }

  /**
   * The build's code when its country is on Ravolt, otherwise an empty string: 'BO' gives 'BO',
   * while 'CO' and 'GT' give ''. The result can therefore serve directly as a condition.
   */
  isReturnCurrentCountryCode(): string {
    return ravoltCountryCodeOrEmpty(this.countryCode);
  }

  /**
   * Colombia takes the first value, Guatemala the second, any other country the third. The caller
   * has already evaluated all three arguments by then, so pass values without side effects.
   */
  getCountry<T>(forColombia: T, forGuatemala: T, forRavolt: T): T {
    return pickByCountry(this.countryCode, forColombia, forGuatemala, forRavolt);
  }

  checkIfCR(): boolean {
    return isCostaRica(this.countryCode);
  }

  /**
   * Digits without a plus sign, such as '591' for Bolivia.
   */
  getCountryCodePrefix(): string {
    return dialPrefixOf(this.countryCode);
  }

  /**
   * Differs from the maximum where two lengths are valid: 7 to 8 digits in Bolivia, Panama and El
   * Salvador, 9 to 10 in Paraguay. Elsewhere both are equal, so test a range and not one length.
   */
  getPhoneNumberMinLength(): number {
    return phoneNumberMinLength(this.countryCode);
  }

  getPhoneNumberMaxLength(): number {
    return phoneNumberMaxLength(this.countryCode);
  }

  getDocumentNumberLength(): number {
    return documentNumberLength(this.countryCode);
  }

  getAllowedCards(): string[] {
    return allowedCards(this.countryCode);
  }

  getCardTypeImage(brand: string | null | undefined): string {
    return cardTypeImage(brand);
  }

  /**
   * The flag matters for Colombia alone: 'USD' when true, 'COP' when false. Costa Rica has no code
   * here and yields undefined either way, so callers must handle a missing currency.
   */
  getCurrencyCode(flag = true): string | undefined {
    return currencyCode(this.countryCode, flag);
  }

  getCurrencyForAmount(list: unknown, amount: number | string): string | undefined {
    return currencyForAmount(list, amount, this.countryCode);
  }

  /**
   * Drops the dial prefix only where a full local number remains behind it. For Guatemala
   * '50245021234' becomes '45021234', but the eight-digit '50212345' stays whole although it
   * begins with 502. Undefined comes back as undefined.
   */
  getClippedAccountNum(number: string | number | null | undefined): string | undefined {
    return clipAccountNumber(number, this.countryCode);
  }

  getDestinationAccountNumber(number?: string | number | null): string {
    // Only null and undefined fall back to the selected account; an empty string or 0 counts as a
    // given number. The account is read on each call, so a changed selection takes effect at once.
    const given = number ?? accountNumberOf(this.dataService.getSelectedData());
    return destinationAccountNumber(given, this.countryCode);
  }

  /**
   * Adds the prefix without checking for one already there: '59171234567' turns into
   * '59159171234567' for Bolivia. Use getDestinationAccountNumber when the number may already be
   * international. An empty string and values such as arrays come back without a prefix.
   */
  prependCountryCode<T>(number: T, country?: string | null): T | string {
    return prependCountryCode(number, country || this.countryCode);
  }

  prepandCountryCodeToAccountNumber<T>(number: T): T {
    return number;
  }

  /**
   * Follows the Paraguayan rule whatever the build's country is: 10 for a text with a leading
   * zero, otherwise 9, also for an empty text. The caller decides when it applies.
   */
  getLengthOnFirstCharCheck(text: string | null | undefined): number {
    return paraguayNumberLength(text);
  }

  /**
   * Changes Paraguayan numbers only: the ten-digit '0981123456' loses its leading zero, while an
   * eleven-digit one stays as it is.
   */
  getCurrentPhoneNumber<T extends string | number | null | undefined>(number: T): T | string {
    return currentPhoneNumber(number, this.countryCode);
  }

  /**
   * Returns one cleaned number, not a list: separators go and the last local digits stay, so '+591
   * (712) 345-67' gives '71234567'. A number shorter than the local maximum is kept whole.
   */
  getNumberList(text: string | null | undefined): string {
    return cleanContactNumber(text, this.countryCode);
  }

  /**
   * Looks at the contact's first number only and cleans it as getNumberList does. A contact
   * without numbers gives an empty string.
   */
  getFormatedNumber(contact: DeviceContact | null | undefined): string {
    return contactFirstNumber(contact, this.countryCode);
  }

  /**
   * The phone goes into the body as given, so add or remove the dial prefix before calling.
   */
  prepareSendOTPObj(phone: string): PhoneOtpRequest {
    return phoneOtpRequest(phone, this.countryCode);
  }

  getAmountFromCurrency(value: number | string): number | string {
    return amountFromCurrency(value);
  }

  getAmountNumber(value: number | string): number | string {
    return amountNumber(value);
  }

  calculatePercentage(part: number, whole: number): number {
    return calculatePercentage(part, whole);
  }

  getLabel(config: LabelConfig | null | undefined, fallback: string): string {
    return labelOf(config, fallback);
  }

  getFormattedValue(item: DisplayItem, key: string): unknown {
    return formattedValueOf(item, key);
  }

  checkIfZero(value: unknown): boolean {
    return checkIfZero(value);
  }

  getCurrentData(item: DisplayItem, key: string, fallbackKey: string): unknown {
    return currentDataOf(item, key, fallbackKey);
  }

  getPriceValue(item: DisplayItem, key: string): unknown {
    return priceValueOf(item, key);
  }

  /**
   * Held as a field, not wrapped in a method, so it can be passed on as a function without binding
   * and keeps the same reference.
   */
  readonly originalOrder = originalOrder;

  convertToEnglish(text: string | null | undefined): string | undefined {
    return convertToEnglish(text);
  }

  getFormattedDate(date: Date | number | string | null | undefined, pattern?: string): string {
    return formattedDate(date, pattern);
  }

  getExpiryYear<T>(year: T): T | string {
    return expiryYear(year);
  }

  getFirstAndLastName(fullName: string | null | undefined): FirstAndLastName {
    return firstAndLastName(fullName);
  }

  parseParams(query: string | null | undefined): Record<string, string | undefined> {
    return parseParams(query);
  }

  returnErrorTextFromErrorResponse(answer: StatusAnswer | null | undefined): string {
    return firstStatusCode(answer);
  }

  // Plain functions, so forms may pass them unbound: `[this.appUtils.noWhitespaceValidator]`.
  readonly numberOnlyValidation = numberOnlyValidation;
  readonly noWhitespaceValidator: ValidatorFn = noWhitespaceValidator;
  readonly customEmailValidator: ValidatorFn = customEmailValidator;
  readonly mustBeTruthyValidatory: ValidatorFn = mustBeTruthyValidatory;
}
