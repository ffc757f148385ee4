/*
 * Checks the pure decisions around the pay button with tables of cases: which branch a tap starts,
 * how a status and an answer are reduced for the result page, and when the button shows and with
 * which label. The functions are called directly, without a test bed. Small builders supply a
 * complete input, so each row states only what matters to it.
 */
import { describe, expect, it } from 'vitest';

import { type PayBranch, type PayBranchInput, payBranchOf } from './pay-dispatch';
import { summaryOutcome, transactionReferenceOf } from './summary-hand-off';
import { submitButtonLabel, canShowSubmitButton } from './verify-view';
import type { VerifyRows } from './verify-rows';

/**
 * The base is a purchase paid by core balance. An explicit `method: undefined` in `over` still
 * replaces the base method, because spreading copies undefined values too.
 */
const input = (over: Partial<PayBranchInput>): PayBranchInput => ({
  flow: 'compras',
  method: 'coreBalance',
  balanceTransfer: false,
  barCode: false,
  ...over,
});

describe('payBranchOf', () => {
  // Rows also pin the order of the checks: the scratch card has no method and must match before
  // the method lists are consulted. "Async_PSE" gives "none" because a package accepts listed
  // methods only.
  it.each<[string, Partial<PayBranchInput>, PayBranch]>([
    ['a balance transfer', { flow: 'saldoTransfer', balanceTransfer: true }, 'oneTimeCode'],
    ['a secured invoice charge', { method: 'invoiceChargeSecurity' }, 'oneTimeCode'],
    [
      'the asynchronous wallet, bill',
      { flow: 'factura', method: 'Async_VelmMoney_Inv' },
      'asyncWallet',
    ],
    ['the synchronous wallet', { method: 'velmMoney' }, 'syncWallet'],
    [
      'a scratch card, before the method',
      { flow: 'recargas', method: undefined, barCode: true },
      'scratchCard',
    ],
    ['a loan top-up', { flow: 'recargas', method: 'Loan_Balance' }, 'balance'],
    ['an emergency loan', { method: 'emergencyLoan' }, 'balance'],
    ['a package by the card processor', { method: 'bancardAsync' }, 'card'],
    ['a package by a bank method', { method: 'Async_PSE' }, 'none'],
    ['a package without a method', { method: undefined }, 'none'],
    ['an enrolment', { flow: 'autopayment', method: 'creditCard' }, 'enrolment'],
    ['a bill by card', { flow: 'factura', method: 'creditCard' }, 'card'],
    ['an auto-pack renewal', { flow: 'autoPacks', method: 'creditCard' }, 'card'],
  ])('%s', (_name, over, branch) => {
    expect(payBranchOf(input(over))).toBe(branch);
  });
});

describe('summaryOutcome', () => {
  // Matching is exact and case-sensitive, so "SUCCESS" ends as "warning", as do an empty or null
  // status.
  it.each([
    ['success', 'success'],
    ['failed', 'failed'],
    ['warning', 'warning'],
    ['SUCCESS', 'warning'],
    ['', 'warning'],
    [null, 'warning'],
  ])('%j is shown as %s', (status, outcome) => {
    expect(summaryOutcome(status)).toBe(outcome);
  });

  it('takes the references of an answer whatever is missing', () => {
    expect(transactionReferenceOf({ data: { numberReference: { value: 'R' } } })).toEqual({
      numberReference: 'R',
      numberAccess: undefined,
      transactionId: undefined,
    });
    // An answer that is not an object yields undefined references rather than throwing.
    expect(transactionReferenceOf('not an answer')).toEqual({
      numberReference: undefined,
      numberAccess: undefined,
      transactionId: undefined,
    });
  });
});

describe('the pay button', () => {
  const rows = (actionsBtn: VerifyRows['actionsBtn']): VerifyRows => ({
    datosDePago: [],
    formaDePago: [],
    datosDeFactura: [],
    actionsBtn,
    titlesInfo: undefined,
    paymentMethodTitle: '',
    orderDetailsTitle: '',
    walletCheck: false,
    summaryComplete: true,
  });

  // Visibility and label are decided separately. In the "purchase before submit" row the shown
  // submit makes the button visible, while the hidden purchase still supplies "COMPRAR". A scratch
  // card needs no action map and gets a translation key as its label.
  it.each([
    ['no action map', undefined, false, false, ''],
    ['a shown confirm', { confirm: { label: 'Confirmar', show: true } }, false, true, 'CONFIRMAR'],
    [
      'purchase before submit',
      { submit: { label: 'Enviar', show: true }, purchase: { label: 'Comprar', show: false } },
      false,
      true,
      'COMPRAR',
    ],
    ['only hidden actions', { submit: { label: 'Enviar', show: false } }, false, false, 'ENVIAR'],
    ['a scratch card', undefined, true, true, 'GENERIC.CONFIRM'],
  ])('%s', (_name, actions, barCode, visible, label) => {
    expect(canShowSubmitButton(rows(actions), barCode)).toBe(visible);
    expect(submitButtonLabel(rows(actions), barCode).text).toBe(label);
  });
});
