/*
 * Builds what the balance purchase tests share: a pay context with spies for its screen actions,
 * and the service on top of the HTTP testing backend. saldoTestBed passes its overrides to
 * contextFor and returns the context with readers for the survey, the sent request and the summary
 * hand-off. The survey lives on the global object, so each set-up replaces it.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { vi } from 'vitest';

import { PaymentFlowType, PaymentMethodType } from '../../../core/constants/payments';
import type { BillingInfo } from '../../../kit/checkout-handoff/billing-info';
import { flowFlagsFor, methodFlagsFor } from '../../../kit/payment-base/payment-flags';
import { checkoutTestBed } from '../../../kit/testing/checkout-test-bed';
import type { PayContext } from '../../verify/pay-context';
import { BalancePurchaseService } from '../balance-purchase.service';

export const OWN = '50761234567';
export const OTHER = '50769998888';
export const UPSELLING = `/api/v2.0/mobile/upselling/subscribers/${OWN}`;

/** A package priced by its order details, for the own line. */
export const priced: BillingInfo = {
  selectedAccountNumber: OWN,
  packageId: '101',
  orderDetails: { data: { amount: { value: [{ amount: 5, currencyId: 'USD' }] } } },
};

export type ContextSpec = Partial<
  Pick<PayContext, 'billInfo' | 'method' | 'flow' | 'thirdPartyNumber' | 'barCodeInput'>
> & { isValidForPurchase?: boolean };

/** A verify screen's pay context whose roads back are spies. */
export function contextFor(over: ContextSpec = {}) {
  // Settled before the context is built because the flags derive from both. They are also written
  // after the spread, so an override given as undefined still ends with the default; billInfo has
  // no such guard.
  const method = over.method ?? PaymentMethodType.Saldo;
  const flow = over.flow ?? PaymentFlowType.Compras;
  // Two separate controllers, so a test can abort the context's signal without aborting its screen
  // signal, and the other way round.
  const leave = new AbortController();
  const screen = new AbortController();
  // Checked with satisfies instead of a type annotation, which keeps the spies' own types: handOff
  // needs the mock member that PayContext would hide.
  const ctx = {
    billInfo: priced,
    card: undefined,
    payWithTokenizedCard: false,
    thirdPartyNumber: undefined,
    selectedAccountNumber: OWN,
    barCodeInput: undefined,
    isRedirectedAfterOTP: false,
    isValidForPurchase: true,
    enrollMe: false,
    billingDataForm: undefined,
    paymentMethodObj: undefined,
    isAutoPacksRecurrent: false,
    countryCode: 'PA',
    ...over,
    method,
    flow,
    flags: { ...methodFlagsFor(method), ...flowFlagsFor(flow, false) },
    signal: leave.signal,
    screen: screen.signal,
    updateMedalliaValues: vi.fn(),
    getTransactionType: vi.fn(() => ''),
    redirectoSummaryInfo: vi.fn(),
    navigateToSummaryComponent: vi.fn(),
    showFailureBanner: vi.fn(),
    showBanner: vi.fn(),
    resumeAfterCancel: vi.fn(),
    hideLoading: vi.fn(),
    showLoading: vi.fn(),
  } satisfies PayContext;
  return { ctx, leave, screen };
}

/** The service over the HTTP testing backend, with survey values left by an earlier payment. */
export function saldoTestBed(over: ContextSpec = {}) {
  const bed = checkoutTestBed();
  // Assigns a whole new object, so survey values written in a previous test can't carry over into
  // this one.
  (globalThis as { quarindo?: unknown }).quarindo = { nps: { transaction_id: 'earlier-payment' } };
  const service = TestBed.inject(BalancePurchaseService);
  const { ctx, leave } = contextFor(over);
  // A function, not a stored value: it looks the survey up at the time of the call and so also
  // sees an object swapped in meanwhile.
  const survey = () =>
    (globalThis as { quarindo?: { nps: Record<string, unknown> } }).quarindo!.nps;
  /** The one request sent, matched by its address without the server. */
  const sent = (path: string): TestRequest => bed.http.expectOne(`${bed.server}${path}`);
  // One entry per navigation, each the list of its arguments: handOff()[0][1] is the second
  // argument of the first call.
  const handOff = () => ctx.navigateToSummaryComponent.mock.calls;
  return { bed, service, ctx, leave, survey, sent, handOff };
}

/**
 * Takes the query without its question mark and uses it verbatim. The address has no server part,
 * which suits sent, since that adds it.
 */
export const buyUrl = (query: string) => `${UPSELLING}/acquiredoffers?${query}`;
