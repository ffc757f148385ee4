import { AccountType } from '../constants/account-kinds';
import { AnalyticsJourney } from '../constants/analytics-events';
import { SegmentField } from '../constants/segment-field';

/** Destinations and states as analytics names them. */
const Destination = { other: 'Other', self: 'Self' } as const;
const EventTypeByState: Readonly<Record<string, string>> = {
  no_access: 'Unauthorised User',
  empty: 'No Data',
  hide: 'No Data',
};

export function journeyField(journey: string): SegmentField {
  return { field: 'journey', value: journey };
}

export function purchasesJourney(recurrent: boolean): string {
  return recurrent ? AnalyticsJourney.recurrentPurchases : AnalyticsJourney.purchases;
}

export const getJourneyObject = (): SegmentField =>
  journeyField(AnalyticsJourney.recurrentPayments);
export const getCreditCardJourneyObject = (): SegmentField =>
  journeyField(AnalyticsJourney.creditCards);
export const getBillPaymentJourneyObject = (): SegmentField =>
  journeyField(AnalyticsJourney.billPayment);

/** "recurrent purchases" while an auto-pack purchase is under way or when asked, else "purchases". */
export function getPurchasesTypeJourneyObject(
  autoPacksRecurrent: boolean,
  recurrent?: boolean,
): SegmentField {
  return journeyField(purchasesJourney(autoPacksRecurrent || recurrent === true));
}

export function getDestinationOptions(otherNumber: boolean): string {
  return otherNumber ? Destination.other : Destination.self;
}

export function getEventTypeValue(state: string): string {
  return Object.hasOwn(EventTypeByState, state) ? EventTypeByState[state] : '';
}

/** The property under which the login screens send an id before sign-in. */
export function getAnonUserFieldName(userId: string): string {
  return `${userId ?? ''}`.includes('@') ? 'email_anon_user' : 'msisdn_anon_user';
}

/** Fields of an automatic-payment enrolment on the unified platform. */
export function autoPaySegmentPropertiesForRavolt(
  accountNumber: string,
  accountType: string | undefined,
): SegmentField[] {
  return [
    { field: 'destination_options', value: 'self' },
    { field: 'payment_account', value: accountNumber },
    { field: 'payment_method', value: 'credit_card' },
    journeyField(AnalyticsJourney.recurrentPayments),
    { field: 'destination_business_category', value: accountType },
    {
      field: accountType === AccountType.Mobile ? 'destination_msisdn' : 'destination_contract',
      value: accountNumber,
    },
  ];
}
