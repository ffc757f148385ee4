import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { VerifyCodeOpener } from './verify-code-opener';

describe('VerifyCodeOpener', () => {
  it('without a provided modal it rejects and opens nothing', async () => {
    const create = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { create } }],
    });
    await expect(
      TestBed.inject(VerifyCodeOpener).open({ popupType: T.AutoLink }),
    ).rejects.toThrow();
    expect(create).not.toHaveBeenCalled();
  });
});
