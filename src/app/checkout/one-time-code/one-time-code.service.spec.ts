import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PaymentFlowType as F, PaymentMethodType as M } from '../../core/constants/payments';
import { BalancePurchaseService } from '../balance-purchase/balance-purchase.service';
import { OWN, contextFor } from '../balance-purchase/testing/saldo-test-bed';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { flowFlagsFor, methodFlagsFor } from '../../kit/payment-base/payment-flags';
import { checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import { WalletOrderStatusService } from '../wallet-payment/wallet-order-status.service';
import { OneTimeCodeService } from './one-time-code.service';

const PAYER = '50561112222';
/**
 * Being a record, this answer reaches the modal unchanged as `tokenValue`; the service replaces an
 * answer that is not a record with an empty one.
 */
const CODE_ANSWER = { config: { forms: { code: { show: true } } } };

/**
 * Fills just the two members the code step reads: `data` for amounts, targets and the purchase
 * order id, `config` for the template id.
 */
const order = (data: Record<string, unknown>, config: Record<string, unknown>): BillingInfo => ({
  selectedAccountNumber: OWN,
  orderDetails: { data, config } as BillingInfo['orderDetails'],
});

/**
 * Carries a template id in both places. The transfer must take the one under `confirmation`, so a
 * read from the top of `config` would send WRONG and fail the body check.
 */
const transferOrder = order(
  { transferAmount: { value: '500' }, targetMsisdn: { value: '61119999' } },
  { otpTemplateId: 'WRONG', confirmation: { otpTemplateId: 'TRANSFER_OTP' } },
);
/**
 * The mirror of the transfer order: here the id at the top of `config` counts and the one under
 * `confirmation` is the decoy. The amount is a list, which must travel whole into the request.
 */
const securedOrder = order(
  { amount: { value: [{ amount: 3, currencyId: 'USD' }] } },
  { otpTemplateId: 'INVOICE_OTP', confirmation: { otpTemplateId: 'WRONG' } },
);
const walletOrder = order(
  { purchaseOrderId: { value: 'PO-7' } },
  { confirmation: { otpTemplateId: 'WALLET_OTP' } },
);

interface Case {
  method: string;
  flow: string;
  billInfo: BillingInfo;
  /**
   * Left out means false. When true, it reaches the service through the flow flags.
   */
  transfer?: boolean;
}

/**
 * Builds one payment and its doubles. Callers use the returned `ctx`, since that is the one
 * carrying the flags of the method and flow under test.
 */
function setup(spec: Case) {
  const bed = checkoutTestBed();
  // Read just for the wallet invoice kinds, which send to the payer. With no stored number the
  // service would show the failure banner and request nothing.
  localStorage.setItem('VELMMONEY_PAYER_ACCOUNT', PAYER);
  // `onDidDismiss` has no result until `closeWith` gives it one, so a test that reaches the modal
  // must call that first.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn() };
  const create = vi
    .spyOn(TestBed.inject(ModalController), 'create')
    .mockImplementation(async () => modal as never);
  // The modal closes a cancel without data and a confirmation with its answer, each by its role.
  const closeWith = (data: unknown, role = data === undefined ? 'cancel' : 'confirmed') =>
    modal.onDidDismiss.mockResolvedValue({ data, role });
  const service = TestBed.inject(OneTimeCodeService);
  const balance = TestBed.inject(BalancePurchaseService);
  const { ctx, screen } = contextFor({
    method: spec.method as never,
    flow: spec.flow as never,
    billInfo: spec.billInfo,
  });
  // The flow flags are spread last, so they win wherever both sets hold the same key.
  const flags = {
    ...methodFlagsFor(spec.method as never),
    ...flowFlagsFor(spec.flow as never, spec.transfer === true),
  };
  const payCtx = { ...ctx, flags };
  // Also an assertion: `expectOne` throws unless exactly one request went to this number's
  // address. It can follow `sendToken` without a wait, because the service issues the request
  // before its first await.
  const codeRequest = (number: string) =>
    bed.http.expectOne(`${bed.server}/api/v2.0/mobile/otp/subscribers/${number}/code?_format=json`);
  // Reads the first `create` call, so it throws if no modal has been opened yet.
  const modalProps = () =>
    (create.mock.calls[0] as unknown as [{ componentProps: Record<string, unknown> }])[0]
      .componentProps;
  return {
    bed,
    service,
    balance,
    ctx: payCtx,
    screen,
    closeWith,
    create,
    codeRequest,
    modalProps,
  };
}

/**
 * Lets ten timer turns pass, each of which drains the waiting promise callbacks. It serves tests
 * that start `sendToken` without awaiting it and then look at the modal.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  vi.restoreAllMocks();
  // The payer number would otherwise stay in storage for the next test.
  localStorage.clear();
});

describe('OneTimeCodeService.sendToken', () => {
  // The method, not the flow, picks the kind in these wallet rows: both invoice methods go to the
  // payer, while AsyncVelmMoney goes to the own line. Wallet bodies hold the template alone; the
  // other two add `params`.
  it.each`
    kind                                | spec                                                                                   | number   | body                                                                                                               | marker
    ${'balance transfer'}               | ${{ method: M.Saldo, flow: F.SaldoTransfer, billInfo: transferOrder, transfer: true }} | ${OWN}   | ${{ templateId: 'TRANSFER_OTP', params: { amount: '500', targetmsisdn: '61119999' } }}                             | ${'false'}
    ${'secured invoice charge'}         | ${{ method: M.InvoiceChargeSecurity, flow: F.Compras, billInfo: securedOrder }}        | ${OWN}   | ${{ templateId: 'INVOICE_OTP', params: { amount: [{ amount: 3, currencyId: 'USD' }], targetmsisdn: '61234567' } }} | ${null}
    ${'wallet bill, payer number'}      | ${{ method: M.Async_VelmMoney_Inv, flow: F.Factura, billInfo: walletOrder }}           | ${PAYER} | ${{ templateId: 'WALLET_OTP' }}                                                                                    | ${null}
    ${'sync wallet bill, payer number'} | ${{ method: M.VelmMoney_Inv, flow: F.Factura, billInfo: walletOrder }}                 | ${PAYER} | ${{ templateId: 'WALLET_OTP' }}                                                                                    | ${null}
    ${'wallet package, own line'}       | ${{ method: M.AsyncVelmMoney, flow: F.Compras, billInfo: walletOrder }}                | ${OWN}   | ${{ templateId: 'WALLET_OTP' }}                                                                                    | ${null}
  `(
    '$kind: sent to $number with its own template and marker',
    async ({ spec, number, body, marker }) => {
      const t = setup(spec);
      t.closeWith(undefined);
      // Not awaited, because this request is never answered and the promise would stay open until
      // the service's deadline.
      void t.service.sendToken(t.ctx);
      const request = t.codeRequest(number);
      expect(request.request.body).toEqual(body);
      // `get` gives null for an absent header, so the null rows prove that the marker is sent for
      // the transfer alone.
      expect(request.request.headers.get('noToken')).toBe(marker);
      t.bed.http.verify();
    },
  );

  it('a transfer shows "OTP Displayed" before the modal, with the mode and template it resends with', async () => {
    const t = setup({
      method: M.Saldo,
      flow: F.SaldoTransfer,
      billInfo: transferOrder,
      transfer: true,
    });
    t.closeWith(undefined);
    void t.service.sendToken(t.ctx);
    t.codeRequest(OWN).flush(CODE_ANSWER);
    await settle();
    // The full list is compared: the modal is cancelled here, and the submitted event is tracked
    // only after a closing that is not a cancel.
    expect(t.bed.track.mock.calls.map((c) => c[0])).toEqual(['OTP Displayed']);
    expect(t.modalProps()).toMatchObject({
      popupType: 'balanceTransfer',
      tokenValue: CODE_ANSWER,
      templateId: 'TRANSFER_OTP',
      codeVerifyParams: { amount: '500', targetmsisdn: '61119999' },
      packageBody: {},
    });
  });

  // A package body is built only for Compras and a kind outside the wallet; another flow, such as
  // Recargas, gets an empty record.
  it.each`
    flow          | packageBody
    ${F.Compras}  | ${{ paymentMethodName: 'invoiceChargeSecurity', paymentCurrencyId: 'USD' }}
    ${F.Recargas} | ${{}}
  `(
    'a secured invoice charge in $flow opens the modal with packageBody $packageBody',
    async ({ flow, packageBody }) => {
      const t = setup({ method: M.InvoiceChargeSecurity, flow, billInfo: securedOrder });
      t.closeWith(undefined);
      void t.service.sendToken(t.ctx);
      t.codeRequest(OWN).flush(CODE_ANSWER);
      await settle();
      const props = t.modalProps();
      expect(props['popupType']).toBe('invoiceChargeSecurity');
      // An empty pattern in `toMatchObject` would accept a filled object too, so emptiness needs
      // `toEqual`.
      if (flow === F.Recargas) expect(props['packageBody']).toEqual({});
      else expect(props['packageBody']).toMatchObject(packageBody);
    },
  );

  it('cancelling the modal sends nothing more and hands the pay button back', async () => {
    const t = setup({
      method: M.Saldo,
      flow: F.SaldoTransfer,
      billInfo: transferOrder,
      transfer: true,
    });
    const result = vi.spyOn(t.balance, 'filterSaldoPaymentResponse');
    t.closeWith(undefined);
    const sending = t.service.sendToken(t.ctx);
    t.codeRequest(OWN).flush(CODE_ANSWER);
    await sending;
    expect(t.ctx.resumeAfterCancel).toHaveBeenCalledTimes(1);
    expect(result).not.toHaveBeenCalled();
    expect(t.bed.track.mock.calls.map((c) => c[0])).not.toContain('Transfer Balance Submitted');
    t.bed.http.verify();
  });

  it('the confirmed transfer goes to the result handling with the modal answer', async () => {
    const t = setup({
      method: M.Saldo,
      flow: F.SaldoTransfer,
      billInfo: transferOrder,
      transfer: true,
    });
    // Stubbed so that the test ends at the hand-over and the real result handling does not run.
    const result = vi
      .spyOn(t.balance, 'filterSaldoPaymentResponse')
      .mockImplementation(() => undefined);
    const answer = { data: { result: { value: true } } };
    t.closeWith(answer);
    const sending = t.service.sendToken(t.ctx);
    t.codeRequest(OWN).flush(CODE_ANSWER);
    await sending;
    expect(result).toHaveBeenCalledWith(t.ctx, answer);
    expect(t.bed.track.mock.calls.map((c) => c[0])).toContain('Transfer Balance Submitted');
  });

  // The wallet branch comes before the reading of the modal's answer, so even a confirmation that
  // carries data goes to the order poll.
  it('a confirmed wallet code starts the wallet poll, not the balance result', async () => {
    const t = setup({ method: M.AsyncVelmMoney, flow: F.Compras, billInfo: walletOrder });
    const poll = vi
      .spyOn(TestBed.inject(WalletOrderStatusService), 'getVelmMoneyOrderStatus')
      .mockResolvedValue();
    const result = vi.spyOn(t.balance, 'filterSaldoPaymentResponse');
    t.closeWith({ data: {} });
    const sending = t.service.sendToken(t.ctx);
    t.codeRequest(OWN).flush(CODE_ANSWER);
    await sending;
    expect(poll).toHaveBeenCalledWith(t.ctx);
    expect(result).not.toHaveBeenCalled();
  });

  it('a refused code request shows the server message and opens no modal', async () => {
    const t = setup({ method: M.InvoiceChargeSecurity, flow: F.Compras, billInfo: securedOrder });
    const sending = t.service.sendToken(t.ctx);
    // The service turns the rejected request into an outcome value, so `sendToken` still resolves
    // and the await below does not throw.
    t.codeRequest(OWN).flush({ message: 'Línea bloqueada' }, { status: 400, statusText: 'Bad' });
    await sending;
    expect(t.ctx.showFailureBanner).toHaveBeenCalledWith('Línea bloqueada');
    expect(t.create).not.toHaveBeenCalled();
  });

  // Two ways into the same early return: the first row has a kind but an empty template id, the
  // second has a template id in its order but the kind `none`.
  it.each`
    case                         | spec
    ${'no template id'}          | ${{ method: M.InvoiceChargeSecurity, flow: F.Compras, billInfo: order({}, {}) }}
    ${'a method without a code'} | ${{ method: M.CreditCard, flow: F.Compras, billInfo: securedOrder }}
  `('$case: nothing is sent, the customer may try again', async ({ spec }) => {
    const t = setup(spec);
    await t.service.sendToken(t.ctx);
    t.bed.http.expectNone(() => true);
    expect(t.ctx.showFailureBanner).toHaveBeenCalledTimes(1);
  });
  const transfer = {
    method: M.Saldo,
    flow: F.SaldoTransfer,
    billInfo: transferOrder,
    transfer: true,
  } as const;

  // After these closings the transfer may already have gone through. Giving the pay button back
  // could let it be paid twice, so the customer is sent to a pending summary instead.
  it.each`
    closing                                          | data         | role
    ${'an unknown outcome'}                          | ${undefined} | ${'outcome-unknown'}
    ${'a confirmation without an answer'}            | ${null}      | ${'confirmed'}
    ${'a role the modal never closes a cancel with'} | ${undefined} | ${'parent-removed'}
  `(
    '$closing of a transfer hands off pending, once, and enables nothing',
    async ({ data, role }) => {
      const t = setup(transfer);
      const result = vi.spyOn(t.balance, 'filterSaldoPaymentResponse');
      // The role is passed explicitly, since undefined data alone would default to `cancel` and
      // take the other branch.
      t.closeWith(data, role);
      const sending = t.service.sendToken(t.ctx);
      t.codeRequest(OWN).flush(CODE_ANSWER);
      await sending;
      expect(t.ctx.navigateToSummaryComponent).toHaveBeenCalledExactlyOnceWith({}, 'warning', '');
      expect(t.ctx.resumeAfterCancel).not.toHaveBeenCalled();
      expect(result).not.toHaveBeenCalled();
      expect(t.bed.track.mock.calls.map((c) => c[0])).toContain('Transfer Balance Submitted');
      t.bed.http.verify();
    },
  );

  // Unlike a transfer, a wallet payment has an order that can be asked, so the unknown closing
  // leads to the poll under the loading hold and not to a pending summary.
  it('an unknown outcome of a wallet code follows the wallet order', async () => {
    const t = setup({ method: M.AsyncVelmMoney, flow: F.Compras, billInfo: walletOrder });
    const poll = vi
      .spyOn(TestBed.inject(WalletOrderStatusService), 'getVelmMoneyOrderStatus')
      .mockResolvedValue();
    t.closeWith(undefined, 'outcome-unknown');
    const sending = t.service.sendToken(t.ctx);
    t.codeRequest(OWN).flush(CODE_ANSWER);
    await sending;
    expect(poll).toHaveBeenCalledWith(t.ctx);
    expect(t.ctx.showLoading).toHaveBeenCalled();
    expect(t.ctx.navigateToSummaryComponent).not.toHaveBeenCalled();
  });

  it('leaving the screen before the code answers opens no modal and frees the order', async () => {
    const t = setup(transfer);
    t.closeWith(undefined);
    const sending = t.service.sendToken(t.ctx);
    // The abort must come before the flush. It settles the wait as left, and the answer that
    // arrives afterwards can no longer change that outcome.
    t.screen.abort();
    t.codeRequest(OWN).flush(CODE_ANSWER);
    await sending;
    expect(t.create).not.toHaveBeenCalled();
    expect(t.ctx.resumeAfterCancel).toHaveBeenCalledTimes(1);
  });
});
