/*
 * Checks the opener together with the provided modal component, using a fake `ModalController` in
 * place of real overlays. One group looks at the options handed to `create`, the other at the
 * value that comes back after closing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { VerifyCodeOpener } from '../../kit/verify-code/verify-code-opener';
import { provideVerifyCodeModal } from './provide-verify-code-modal';
import { VerifyCodeComponent } from './verify-code.component';

/**
 * Configures the test bed, so it is called once per test, before anything is injected. `data` is
 * what the fake modal reports as soon as its dismissal is awaited.
 */
function modals(data: unknown) {
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data })),
  };
  const create = vi.fn(async () => modal);
  TestBed.configureTestingModule({
    providers: [provideVerifyCodeModal(), { provide: ModalController, useValue: { create } }],
  });
  return { opener: TestBed.inject(VerifyCodeOpener), spy: create };
}

describe('VerifyCodeOpener with the modal of the sign-in screens', () => {
  // Both values of `backdropDismiss` are covered: false for the auto-payment card, true for
  // another type.
  it.each([
    [T.AutoPaymentAlert, false],
    [T.PhoneVerficationOnRegistration, true],
  ])('%s: a tap outside may close it: %s', async (popupType, backdropDismiss) => {
    const { opener, spy } = modals(undefined);
    await opener.open({ popupType });
    expect(spy).toHaveBeenCalledWith({
      component: VerifyCodeComponent,
      componentProps: { popupType },
      cssClass: 'auto-height',
      htmlAttributes: { 'aria-label': 'Verificación' },
      backdropDismiss,
    });
  });

  // A null result must come out as undefined, so callers have a single value for "closed without a
  // result".
  it.each([
    [{ success: true }, { success: true }],
    [null, undefined],
    [undefined, undefined],
  ])('closing with %j resolves %j', async (data, result) => {
    const { opener } = modals(data);
    expect(await opener.open({ popupType: T.AutoLink })).toEqual(result);
  });
});
