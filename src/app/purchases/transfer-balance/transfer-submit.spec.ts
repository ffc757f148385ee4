/*
 * Drives the page through its rendered fields and a mocked backend, from filling in the form to
 * the answer and what follows it. The shared bed supplies the form answers and the helpers that
 * type, submit and flush requests. Together the cases fix the body that is sent, the hand-off to
 * the verify step, the guard against double posts, the texts and banners after a rejection or
 * failure, and the analytics fields.
 */
import { TestBed } from '@angular/core/testing';

import { BusEvent } from '../../core/constants/events';
import { GenericErrorMessage } from '../../core/constants/messages';
import { Events } from '../../core/events/events.service';
import { settle } from '../testing/purchases-test-bed';
import type { SecureTransferForm } from './secure-transfer-form';
import {
  AmountHint,
  answer,
  fail,
  fillAndSubmit,
  formAnswer,
  noLimits,
  setUp,
} from './testing/transfer-balance-bed';

describe('TransferBalancePage submitting', () => {
  it('sends the typed number cleaned at full length and hands a success to the verify step', async () => {
    const t = await setUp({ answer: noLimits() });
    // Typed like this the number has 16 characters, and length limits count them all, so a maximum
    // of 8 would stop it before sending. Cleaned, it is "5917123456".
    const sent = await fillAndSubmit(t, '+(591) 7-123 456', '20');
    expect(sent.request.request.url).toContain(
      '/subscribers/50761234567/securetransferform?_format=json',
    );
    expect(sent.request.request.body).toEqual({ targetMsisdn: '5917123456', amount: '20' });
    const success: SecureTransferForm = {
      data: {
        targetMsisdn: { value: '5917123456', show: true },
        transferAmount: { value: '20', show: true },
      },
      config: { result: 'success', confirmation: { otpTemplateId: 'TRANSFER_OTP' } },
    };
    await answer(t, sent, success);
    // The answer is handed over whole under orderDetails, confirmation data included.
    expect(t.navigateForward).toHaveBeenCalledWith('/movil/saldos/transferencia-verificar', {
      state: {
        billingInfo: { balanceTransfer: true, orderDetails: success },
        selectedPaymentFlowName: 'saldoTransfer',
        selectedPaymentMethod: 'coreBalance',
      },
    });
    // Back to zero: the loader opened for the check was also closed on the way to the next page.
    expect(t.loadingCount()).toBe(0);
  });

  it("a new check takes the last one's error banner down while it runs", async () => {
    const t = await setUp({ answer: noLimits() });
    const first = await fillAndSubmit(t, '61234567', '5');
    // A failed request, unlike an answered "fail", is what raises the banner.
    first.request.flush({ message: 'Servicio en pausa' }, { status: 500, statusText: 'Error' });
    await first.done;
    await t.render();
    expect(t.el.querySelector('.mivelm-alert.error')?.textContent).toContain('Servicio en pausa');
    // Nothing is typed again: the values survive the failure, so the form can be submitted as it
    // stands.
    const done = t.page.onSubmit();
    // onSubmit() waits for the loader before it posts, so the pending steps have to run before the
    // request exists.
    await settle();
    await t.render();
    // Checked while the second request is still open, which shows that the submit took the banner
    // down and not the answer.
    expect(t.el.querySelector('.mivelm-alert.error')).toBeNull();
    t.posts()[0]!.flush(fail({ transferAmount: { show: true, value: 'Saldo insuficiente' } }));
    await done;
  });

  it('posts once for a double tap and a long press until the answer', async () => {
    const t = await setUp({ answer: formAnswer() });
    await t.type('mobile', '61234567');
    await t.type('charge', '5');
    // Not awaited, so the two attempts below meet a check that is still running.
    const first = t.page.onSubmit();
    void t.page.onSubmit();
    // A long press reaches the button as a contextmenu event and goes through onLongPress() to the
    // same onSubmit().
    t.submit()?.dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }));
    await settle();
    const requests = t.posts();
    expect(requests).toHaveLength(1);
    requests[0].flush(fail({ transferAmount: { show: true, value: 'Saldo insuficiente' } }));
    await first;
    await t.render();
    // Answered: the customer may try again.
    void t.page.onSubmit();
    await settle();
    // The answered request is no longer counted; this one is the new post, possible because busy
    // was released.
    expect(t.posts()).toHaveLength(1);
  });

  it('a "fail" on the amount only marks the amount; focusing the number clears it', async () => {
    const t = await setUp({ answer: formAnswer() });
    const sent = await fillAndSubmit(t, '61234567', '40');
    await answer(
      t,
      sent,
      fail({
        targetMsisdn: { show: false, value: '' },
        transferAmount: { show: true, value: 'Saldo insuficiente' },
      }),
    );
    // The server's text replaces the help text on the amount's line.
    expect(t.text('#chargeLine')).toBe('Saldo insuficiente');
    expect(t.el.querySelector('#chargeLine')?.classList).toContain('error');
    // The number is flagged with show false and is itself valid, so its line stays empty and its
    // field unmarked.
    expect(t.text('#mobileLine')).toBeNull();
    expect(t.el.querySelector('.field.error #mobile')).toBeNull();
    // A "fail" is a regular answer: its texts go under the fields, with no banner and no
    // navigation.
    expect(t.el.querySelector('.mivelm-alert')).toBeNull();
    expect(t.navigateForward).not.toHaveBeenCalled();
    // Focusing the number is enough to clear the amount's text, since checkFocus() hides both.
    t.input('mobile')!.dispatchEvent(new Event('focus'));
    await t.render();
    expect(t.text('#chargeLine')).toBe(AmountHint);
    // Only the message goes; the rejected amount stays for the customer to correct.
    expect(t.input('charge')?.value).toBe('40');
  });

  it('focusing the amount clears both server texts', async () => {
    const t = await setUp({ answer: formAnswer() });
    const sent = await fillAndSubmit(t, '61230000', '40');
    await answer(
      t,
      sent,
      fail({
        targetMsisdn: { show: true, value: 'No es una línea Velm' },
        transferAmount: { show: true, value: 'Monto inválido' },
      }),
    );
    expect(t.text('#mobileLine')).toBe('No es una línea Velm');
    expect(t.text('#chargeLine')).toBe('Monto inválido');
    t.input('charge')!.dispatchEvent(new Event('focus'));
    await t.render();
    // Back to null, not to a hint: the number still meets the form's own rules, so only the server
    // had objected to it. The amount's line returns to its help text instead.
    expect(t.text('#mobileLine')).toBeNull();
    expect(t.text('#chargeLine')).toBe(AmountHint);
  });

  // The first row expects a word from the loaded form's footer. In the second the footer's markup
  // is rendered, so the text content has no tags.
  it.each([
    ["without footer keeps the form's", undefined, 'devolución'],
    ['with a footer shows it', '<p>Revisa el <i>número</i>.</p>', 'Revisa el número.'],
  ])('a "fail" %s', async (_, footer, shown) => {
    const t = await setUp({ answer: formAnswer() });
    const sent = await fillAndSubmit(t, '61230000', '5');
    await answer(t, sent, fail({ targetMsisdn: { show: true, value: 'x' } }, footer));
    expect(t.text('.footer')).toContain(shown);
  });

  // Only a message meant for customers is shown. The gateway's "Bad Gateway", an empty body and a
  // lost connection all end in the generic text.
  it.each([
    [
      "the server's message",
      { status: 500, body: { message: 'Servicio de transferencias en pausa' } },
      'Servicio de transferencias en pausa',
    ],
    ['a gateway text', { status: 502, body: { message: 'Bad Gateway' } }, GenericErrorMessage],
    ['no message', { status: 500, body: {} }, GenericErrorMessage],
    ['a lost request', { status: 0, body: null }, GenericErrorMessage],
  ])(
    'a failed check shows %s in a closable banner and keeps the values',
    async (_, failure, shown) => {
      const t = await setUp({ answer: noLimits() });
      // The hyphen stays in the field but not in what is sent: the input keeps "6123-4567" while
      // the event below reports "61234567".
      const { request, done } = await fillAndSubmit(t, '6123-4567', '5');
      // A lost connection has no response to flush, so it is raised as a network error with status
      // 0.
      if (failure.status === 0)
        request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
      else request.flush(failure.body, { status: failure.status, statusText: 'Error' });
      await done;
      await t.render();
      const banner = t.el.querySelector('.mivelm-alert.error');
      expect(banner?.textContent?.trim()).toBe(shown);
      // Angular's own error text starts with "Http failure" and contains the request's address;
      // neither may reach the customer.
      expect(banner?.textContent).not.toMatch(/Http failure|http:\/\//);
      expect(t.el.querySelector('.alert-close')).not.toBeNull();
      expect(t.input('mobile')?.value).toBe('6123-4567');
      expect(t.loadingCount()).toBe(0);
      const [[, fields]] = t.events('Transfer Balance Failed');
      // The transfer's fields come first and the error's after them, so the two groups are
      // compared separately.
      expect(fields?.slice(0, 3)).toEqual([
        { field: 'journey', value: 'balance transfer' },
        { field: 'transfer_amount', value: '5' },
        { field: 'transfer_msisdn', value: '61234567' },
      ]);
      expect(fields?.map((f) => f.field).slice(3)).toEqual([
        'error_id',
        'error_type',
        'error_message',
      ]);
    },
  );

  it('a hidden number field stays out of the body, the analytics and the picker', async () => {
    const t = await setUp({ answer: formAnswer({ targetMsisdn: { show: false } }) });
    expect(t.input('mobile')).toBeNull();
    expect(t.el.querySelector('.contact')).toBeNull();
    await t.type('charge', '7');
    // Leaving the amount field is what sends the "amount entered" event.
    t.input('charge')!.dispatchEvent(new Event('blur'));
    const [[, fields]] = t.events('Transfer Balance Amount Entered');
    // Compared in full, so a number field with an empty value would fail here too.
    expect(fields).toEqual([
      { field: 'journey', value: 'balance transfer' },
      { field: 'transfer_amount', value: '7' },
    ]);
    void t.page.onSubmit();
    await settle();
    expect(t.posts()[0].request.body).toEqual({ amount: '7' });
  });
  it('reports a cancellation in the checkout with the last number sent', async () => {
    const t = await setUp({ answer: noLimits() });
    const sent = await fillAndSubmit(t, '6123 4567', '5');
    // A success moves on to the verify step, yet the page still exists and keeps its bus
    // subscription.
    await answer(t, sent, { data: {}, config: { result: 'success' } });
    TestBed.inject(Events).publish(BusEvent.cancelClicked, true);
    // The number comes from the last submit, cleaned, not from the field, which holds "6123 4567".
    expect(t.events('Transfer Balance Cancelled')[0][1]).toEqual([
      { field: 'journey', value: 'balance transfer' },
      { field: 'transfer_amount', value: '5' },
      { field: 'transfer_msisdn', value: '61234567' },
    ]);
  });
});
