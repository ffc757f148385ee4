/**
 * Loose shapes of the records `DataService` carries between pages. Their owners (accounts,
 * checkout, purchases) give them their full types; the session only keeps them.
 */

/** The signed-in person as the services page stores it. */
export interface SignedInUser {
  [member: string]: unknown;
}

/** The checkout hand-off: a `BillingInfo` and the payment flow name. */
export interface PagoInicioRoutesData {
  billingInfo?: Record<string, unknown>;
  paymentFlowName?: string;
  [member: string]: unknown;
}

/** Credentials of a one-time-token login link. */
export interface OttCredentials {
  username: string;
  ott: string;
}

/** How the user signed in, from the login name. */
export const UserKind = {
  email: 'email',
  phone: 'phone',
} as const;
export type UserKind = (typeof UserKind)[keyof typeof UserKind];
