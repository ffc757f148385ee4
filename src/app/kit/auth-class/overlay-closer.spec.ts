import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { OverlayCloser } from './overlay-closer';

/** A controller whose open overlays close from the top; `stuck` refuses to close. */
class OpenOverlays {
  constructor(readonly open: string[]) {}
  async getTop() {
    const top = this.open[this.open.length - 1];
    if (top === undefined) return undefined;
    return {
      dismiss: async () => {
        if (top === 'stuck') return false;
        this.open.pop();
        return true;
      },
    };
  }
}

describe('OverlayCloser', () => {
  it('dismisses every open modal, alert and popover; one that refuses does not hang it', async () => {
    const modals = new OpenOverlays(['verify-code', 'accounts']);
    const alerts = new OpenOverlays(['stuck', 'session']);
    const popovers = new OpenOverlays(['menu']);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: alerts },
        { provide: PopoverController, useValue: popovers },
      ],
    });
    await TestBed.inject(OverlayCloser).closeAll();
    expect([modals.open, alerts.open, popovers.open]).toEqual([[], ['stuck'], []]);
  });

  it('closes what it can when a controller is not provided', async () => {
    const modals = new OpenOverlays(['one']);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: new OpenOverlays([]) },
      ],
    });
    await expect(TestBed.inject(OverlayCloser).closeAll()).resolves.toBeUndefined();
    expect(modals.open).toEqual([]);
  });
});
