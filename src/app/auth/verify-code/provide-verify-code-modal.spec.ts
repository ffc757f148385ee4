import type { ModalController } from '@ionic/angular/modal-controller';

import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { openVerifyCode } from './open-verify-code';
import { VerifyCodeComponent } from './verify-code.component';

function modals(data: unknown) {
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data })),
  };
  const create = vi.fn(async () => modal);
  return { create: create as unknown as Pick<ModalController, 'create'>['create'], spy: create };
}

describe('openVerifyCode', () => {
  it.each([
    [T.AutoPaymentAlert, false],
    [T.PhoneVerficationOnRegistration, true],
  ])('%s: a tap outside may close it: %s', async (popupType, backdropDismiss) => {
    const { create, spy } = modals(undefined);
    await openVerifyCode({ create }, { popupType });
    expect(spy).toHaveBeenCalledWith({
      component: VerifyCodeComponent,
      componentProps: { popupType },
      cssClass: 'auto-height',
      htmlAttributes: { 'aria-label': 'Verificación' },
      backdropDismiss,
    });
  });

  it.each([
    [{ success: true }, { success: true }],
    [null, undefined],
    [undefined, undefined],
  ])('closing with %j resolves %j', async (data, result) => {
    const { create } = modals(data);
    expect(await openVerifyCode({ create }, { popupType: T.AutoLink })).toEqual(result);
  });
});
