/*
 * Checks the transfer page from loading its form to filling the number from a contact, mostly
 * through what the DOM shows. Each test builds its own page with `setUp`: with an answer it starts
 * from a loaded form, without one it inspects the GET or ends it itself. Later steps type, click
 * or call page methods, then render again before reading the DOM, since a change is not visible
 * there until then.
 */
import type { TestRequest } from '@angular/common/http/testing';

import { DataEvent } from '../../core/constants/data-events';
import { GenericErrorMessage } from '../../core/constants/messages';
import { settle } from '../testing/purchases-test-bed';
import {
  AmountHint,
  NumberHint,
  answer,
  disabledForm,
  fail,
  fillAndSubmit,
  formAnswer,
  setUp,
} from './testing/transfer-balance-bed';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TestBed } from '@angular/core/testing';

describe('TransferBalancePage', () => {
  // `as const` keeps the server names as literal types, so that `t.env[server]` can be indexed
  // with them.
  it.each([
    ['CO', 'SECONDARY_SERVER_URL'],
    ['PA', 'RAVOLT_SERVER_URL'],
  ] as const)("in %s asks %s for the selected line's form", async (country, server) => {
    const t = await setUp({ country });
    // The number is the same in both rows because the bed selects the same line whatever the
    // country; only the host differs.
    expect(t.formRequest.request.url).toBe(
      `${t.env[server]}/api/v2.0/mobile/balancemanagement/subscribers/50761234567/securetransferform?_format=json`,
    );
  });

  it('shows the balance and fee lines, hiding what the answer hides', async () => {
    // Only `balance` is replaced, so the fee line keeps its default and proves that hiding one
    // line leaves the other alone.
    const t = await setUp({
      answer: formAnswer(
        {},
        { data: { balance: { label: 'Saldo', formattedValue: '$1', show: false } } },
      ),
    });
    expect(t.text('#balanceLine')).toBeNull();
    expect(t.text('#feeLine')).toBe('Comisión: $0.25');
  });

  it('shows the number hint only while invalid and the amount hint always', async () => {
    const t = await setUp({ answer: formAnswer() });
    expect(t.text('#mobileLine')).toBeNull();
    expect(t.text('#chargeLine')).toBe(AmountHint);
    // Five digits are below the minimum of 7, so the hint appears; the eight digits typed next fit
    // the 7 to 8 range and remove it.
    await t.type('mobile', '61234');
    expect(t.text('#mobileLine')).toBe(NumberHint);
    expect(t.input('mobile')?.getAttribute('aria-invalid')).toBe('false');
    await t.type('mobile', '61234567');
    expect(t.text('#mobileLine')).toBeNull();
    // 80 is over the maximum of 50, so the help text turns into an error and blocks submit even
    // though the number is valid. 20 lies within 1 to 50 and frees it again.
    await t.type('charge', '80');
    expect(t.el.querySelector('#chargeLine')?.classList).toContain('error');
    expect(t.submit()?.disabled).toBe(true);
    await t.type('charge', '20');
    expect(t.text('#chargeLine')).toBe(AmountHint);
    expect(t.submit()?.disabled).toBe(false);
  });

  it('renders the footer through the sanitiser', async () => {
    const t = await setUp({
      answer: formAnswer(
        {},
        {
          config: {
            footer: '<b>Nota</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
          },
        },
      ),
    });
    const footer = t.el.querySelector('.footer')!;
    // The bold element must survive, which proves the footer is rendered as markup and not as
    // plain text; the next check then requires the handler attribute and the script element to be
    // gone.
    expect(footer.querySelector('b')?.textContent).toBe('Nota');
    expect(footer.innerHTML).not.toMatch(/onerror|script/);
  });

  describe('a disabled form', () => {
    it('warns without a close button, keeps submit and picker off, and dims the form', async () => {
      const t = await setUp({ answer: disabledForm() });
      const banner = t.el.querySelector('.mivelm-alert');
      expect(banner?.classList).toContain('warning');
      expect(banner?.textContent).toContain('Hoy no puedes transferir saldo.');
      expect(t.el.querySelector('.alert-close')).toBeNull();
      expect(t.text('.alert-button.primary')).toBe('RECARGAR');
      expect(t.input('mobile')?.disabled).toBe(true);
      expect(t.input('charge')?.disabled).toBe(true);
      expect(t.submit()?.disabled).toBe(true);
      expect(t.el.querySelector('form')?.classList).toContain('overlay');
      // The page methods are called directly, since a disabled button would swallow a click and
      // hide whether the methods themselves refuse.
      await t.page.selectContact();
      expect(t.pickContact).not.toHaveBeenCalled();
      await t.page.onSubmit();
      t.submit()?.dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }));
      expect(t.posts()).toHaveLength(0);
    });

    it.each([
      ['CO', 'recargas'],
      ['PA', 'recharges'],
      ['BO', 'recharges'],
    ])('in %s its button opens the top-up section "%s"', async (country, section) => {
      const t = await setUp({ country, answer: disabledForm() });
      t.el.querySelector<HTMLButtonElement>('.alert-button.primary')!.click();
      await t.render();
      expect(t.dataEvent(DataEvent.setActiveFloatingTab)).toBe(section);
      // Using the button lifts the dimming but not the block: the answer still has the form
      // disabled, so submit stays off.
      expect(t.page.overlayClass()).toBe(false);
      expect(t.submit()?.disabled).toBe(true);
    });

    it('warns again on the next entry', async () => {
      const t = await setUp({ answer: disabledForm() });
      t.el.querySelector<HTMLButtonElement>('.alert-button.primary')!.click();
      await t.render();
      expect(t.el.querySelector('.mivelm-alert')).toBeNull();
      // Enters the same component again, with no new answer flushed, so the warning has to come
      // back from what the page already holds.
      t.page.ionViewWillEnter();
      await t.render();
      expect(t.el.querySelector('.mivelm-alert.warning')).not.toBeNull();
      expect(t.page.overlayClass()).toBe(true);
    });
  });

  // Each row ends the open GET in its own way. Only the refusal carries a message to show; the
  // rest fall back to the generic text, including the two that succeed as HTTP but hold no usable
  // form.
  it.each<[string, (request: TestRequest) => void, string]>([
    [
      'a refusal with its message',
      (r) => r.flush({ message: 'Sin servicio' }, { status: 503, statusText: 'x' }),
      'Sin servicio',
    ],
    ['a timeout', (r) => r.error(new ProgressEvent('timeout'), { status: 0 }), GenericErrorMessage],
    ['an answer without a form', (r) => r.flush({ data: {}, config: {} }), GenericErrorMessage],
    ['an answer that is no record', (r) => r.flush('fuera de servicio'), GenericErrorMessage],
  ])(
    'loading: %s shows the error banner with a close button and no form',
    async (_, end, shown) => {
      // No answer is passed, so the request is still open and the spinner can be seen before the
      // row ends it.
      const t = await setUp();
      expect(t.el.querySelector('.spinner')).not.toBeNull();
      end(t.formRequest);
      await t.render();
      expect(t.text('.mivelm-alert.error')).toBe(shown);
      expect(t.el.querySelector('.alert-close')).not.toBeNull();
      expect(t.el.querySelector('form')).toBeNull();
      expect(t.el.querySelector('.spinner')).toBeNull();
    },
  );

  it('refuses letters and the decimal point in the amount', async () => {
    const t = await setUp({ answer: formAnswer() });
    const amount = t.input('charge')!;
    const refused = ['a', '.', ',', '5'].map((key) => {
      // The event must be cancelable, or `defaultPrevented` would stay false even for a refused
      // key.
      const event = new KeyboardEvent('keypress', { key, cancelable: true });
      amount.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(refused).toEqual([true, true, true, false]);
    // Sets the text without any key press, much as a paste would, so the page has to strip it on
    // input: "1a.5" becomes "15" in both the box and the control.
    await t.type('charge', '1a.5');
    expect(amount.value).toBe('15');
    expect(t.page.transferBalanceForm.controls.charge?.value).toBe('15');
  });

  describe('contacts', () => {
    // The picker is provided in both rows, so the width alone decides whether the icon shows.
    it.each([
      [400, true],
      [1280, false],
    ])('at %s px the contact icon shows: %s', async (width, shown) => {
      const t = await setUp({ width, answer: formAnswer() });
      expect(t.el.querySelector('.contact') !== null).toBe(shown);
    });

    it('a contact is cut to 8 digits, clears the amount and the server texts', async () => {
      const t = await setUp({ answer: formAnswer() });
      const sent = await fillAndSubmit(t, '61230000', '9');
      // Puts a server error under the number first, so that there is a text for the contact to
      // clear.
      await answer(t, sent, fail({ targetMsisdn: { show: true, value: 'No es una línea Velm' } }));
      // Without its signs and blanks this is 50761234567; keeping the last 8 digits drops the 507
      // and leaves 61234567.
      t.pickContact.mockResolvedValue({ phoneNumbers: [{ value: '+507 (6) 123-4567' }] });
      t.el.querySelector<HTMLButtonElement>('.contact')!.click();
      await t.render();
      expect(t.input('mobile')?.value).toBe('61234567');
      expect(t.input('charge')?.value).toBe('');
      expect(t.page.transferBalanceForm.controls.charge?.pristine).toBe(true);
      expect(t.text('#mobileLine')).toBeNull();
      expect(t.text('#chargeLine')).toBe(AmountHint);
    });

    it('several numbers are offered to choose; a contact without numbers changes nothing', async () => {
      const t = await setUp({ answer: formAnswer() });
      const choose = vi
        .spyOn(TestBed.inject(LoadingAlertsService), 'presentAlertRadio')
        .mockResolvedValue('61112222');
      // An empty list makes `choose` return null, and the page must then leave the number field as
      // it was.
      t.pickContact.mockResolvedValueOnce({ phoneNumbers: [] });
      await t.page.selectContact();
      expect(t.input('mobile')?.value).toBe('');
      t.pickContact.mockResolvedValueOnce({
        phoneNumbers: [{ value: '6111 2222' }, { value: '6333 4444' }],
      });
      await t.page.selectContact();
      // The entries reach the alert unformatted, blanks included; the number it resolves to is the
      // one used.
      expect(choose).toHaveBeenCalledWith([{ value: '6111 2222' }, { value: '6333 4444' }]);
      await t.render();
      expect(t.input('mobile')?.value).toBe('61112222');
    });

    it('a refused permission offers the device settings', async () => {
      const t = await setUp({ answer: formAnswer() });
      const prompt = vi
        .spyOn(TestBed.inject(LoadingAlertsService), 'alertSetting')
        .mockResolvedValue('');
      t.pickContact.mockRejectedValueOnce({ code: 20 });
      await t.page.selectContact();
      // `choose` returns without waiting for the settings prompt, so opening the settings needs
      // this extra wait to be seen.
      await settle();
      expect(prompt).toHaveBeenCalledWith('contact');
      expect(t.openSettings).toHaveBeenCalledWith('settings');
      // Forgets the first prompt, so the last check counts only the failure with code 5, which is
      // not the one `offerSettings` looks for and is ignored.
      prompt.mockClear();
      t.pickContact.mockRejectedValueOnce({ code: 5 });
      await t.page.selectContact();
      expect(prompt).not.toHaveBeenCalled();
    });
  });
});
