import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import tablePa from '../../../../assets/i18n/pa.json';
import { writeClaimKeys } from '../../../core/session-end/id-token-claims';
import type { Account } from '../../../core/api/api-models';
import { DataService } from '../../../core/session/data.service';
import { TokenStore } from '../../../core/session/token-store';
import { MemoryTokenStore } from '../../../core/testing/memory-token-store';
import { fakeJwt, signInTestBed } from '../../testing/sign-in-test-bed';
import { VerifyCodeComponent } from '../verify-code.component';
import type { VerifyCodeModalParams } from '../../../kit/verify-code/verify-code-models';
import { TapDelay } from '../verify-code-texts';

export const OWN_LINE: Account = {
  businessUnit: 'mobile',
  billingType: 'prepaid',
  msisdn: '50761234567',
  billingAccountId: 'BA-1',
};

export interface VerifyCodeBedOptions {
  country?: string;
  /** The selected account of a signed-in session (the payment modes need one). */
  account?: Account | null;
}

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Long enough for a tap's delayed action to start. */
export const afterTap = () => wait(TapDelay + 20);

/** A signed-in session in memory, as the interceptor wants it for content-server calls. */
function signIn(tokens: MemoryTokenStore): void {
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    'custom:UUID': 'uuid-ana',
    email: 'ana@velm.test',
    auth_time: now,
    secLogin: true,
    iat: now,
    exp: now + 3600,
  };
  tokens.holdInMemory({ IdToken: fakeJwt(claims) });
  writeClaimKeys(claims, { writeUserPhone: true }, localStorage, now * 1000);
}

/** The build's services over the HTTP testing backend, the Panamanian texts, no modal opened yet. */
export async function verifyCodeBed({
  country = 'PA',
  account = OWN_LINE,
}: VerifyCodeBedOptions = {}) {
  const tokens = new MemoryTokenStore();
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const bed = await signInTestBed({
    country,
    providers: [
      { provide: TokenStore, useValue: tokens },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  signIn(tokens);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', tablePa);
  translate.use('es');
  const dataService = TestBed.inject(DataService);
  if (account)
    dataService.setSelectedData(bed.accountKinds.getUpdatedSelectedAccount({ ...account }));

  /** Opens the modal as Ionic does: the properties and the modal element set on the instance. */
  function open(params: Partial<VerifyCodeModalParams>) {
    const modal = { dismiss: vi.fn(async (_data?: unknown) => true) };
    const fixture = TestBed.createComponent(VerifyCodeComponent);
    Object.assign(fixture.componentInstance, params, { modal });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const render = () => {
      fixture.detectChanges();
      return root;
    };
    const find = <E extends HTMLElement = HTMLElement>(selector: string) =>
      render().querySelector<E>(selector);
    const form = fixture.componentInstance['validateCodeForm'];
    return {
      fixture,
      component: fixture.componentInstance,
      root,
      render,
      find,
      modal,
      form,
      typeCode: (code: string) => {
        form.controls.codeInput.setValue(code);
        render();
      },
      typeOtp: (code: string) => {
        form.controls.otpInput.setValue(code);
        render();
      },
      /** The submit button as a person meets it; the form's submit is what the button does. */
      submitDisabled: () => find<HTMLButtonElement>('#verifyCodeSubmit')?.disabled ?? null,
      submit: () => {
        find('form')?.dispatchEvent(new Event('submit'));
      },
      /** Types the code, submits, and waits for the delayed action to start. */
      submitCode: async (code: string) => {
        form.controls.codeInput.setValue(code);
        render();
        find('form')?.dispatchEvent(new Event('submit'));
        await afterTap();
      },
      tap: (selector: string) => {
        const target = find(selector);
        if (!target) throw new Error(`nothing to tap at ${selector}`);
        target.click();
      },
      text: (selector: string) => find(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
      banner: () => find('#verifyCodeBanner')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
      /** How the modal closed: undefined while open, else [the result]. */
      closing: (): [unknown] | undefined => {
        const call = modal.dismiss.mock.calls[0];
        return call ? [call[0]] : undefined;
      },
    };
  }

  /** The one request sent, whatever its address, once it is out. */
  const onlyRequest = () =>
    vi.waitFor(() => {
      const [request] = bed.backend.match(() => true);
      if (!request) throw new Error('no request yet');
      return request;
    });

  return {
    ...bed,
    onlyRequest,
    tokens,
    modalCtrl,
    dataService,
    open,
    contentUrl: (path: string) => `${bed.env.RAVOLT_SERVER_URL}${path}`,
  };
}

export type VerifyCodeBed = Awaited<ReturnType<typeof verifyCodeBed>>;
export type OpenModal = ReturnType<VerifyCodeBed['open']>;
