import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppUtils } from '../../../core/app-utils/app-utils.service';
import { TokenStore } from '../../../core/session/token-store';
import { pendingRequest, signInTestBed, tokenAnswer } from '../../testing/sign-in-test-bed';
import { SignupPage } from '../signup.page';

@Component({ template: '' })
class BlankPage {}

/** The verify-code modal as the sign-up page sees it: what it was opened with, and its close. */
export class FakeCodeModal {
  readonly opened: Record<string, unknown>[] = [];
  private close: ((result: { data?: unknown }) => void) | undefined;

  readonly controller = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      this.opened.push(options);
      const closed = new Promise<{ data?: unknown }>((resolve) => (this.close = resolve));
      return { present: async () => undefined, onDidDismiss: () => closed };
    }),
  };

  /** A confirmed code: the modal closes still holding its two loading holds. */
  confirm(appUtils: AppUtils): void {
    void appUtils.showLoading();
    void appUtils.showLoading();
    this.close?.({ data: { success: true, status: [{ code: 'OK' }], body: null } });
  }

  dismiss(): void {
    this.close?.({});
  }
}

export interface SignupOpenOptions {
  country?: string;
  /** Navigation state the page arrives with. */
  state?: Record<string, unknown>;
  /** A session without password, in set-password mode. */
  setPassword?: boolean;
  stored?: Record<string, string>;
}

/** The sign-up page of one build, arrived at through the router, over the HTTP testing backend. */
export async function openSignupPage(options: SignupOpenOptions = {}) {
  const modal = new FakeCodeModal();
  const bed = await signInTestBed({
    country: options.country ?? 'PA',
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: ModalController, useValue: modal.controller },
    ],
  });
  if (options.setPassword) {
    await TestBed.inject(TokenStore).writeTokens(
      { IdToken: tokenAnswer({ secLogin: false }).body['IdToken'] },
      { newSession: true },
    );
    localStorage.setItem('tokenexpiry', JSON.stringify(Date.now() + 3_600_000));
    localStorage.setItem('isFromHeOTP', 'true');
  }
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    localStorage.setItem(key, value);
  }
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/registro', { state: options.state ?? {} });
  const fixture = TestBed.createComponent(SignupPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;

  /** Fills the form as typed and marks the edited fields. */
  const fill = (
    values: Partial<Record<'firstName' | 'lastName' | 'email' | 'password', string>>,
  ) => {
    for (const [name, value] of Object.entries(values)) {
      const control = page.signupForm.get(name)!;
      control.markAsDirty();
      control.setValue(value);
    }
    fixture.detectChanges();
  };
  const banner = () => root.querySelector('mivelm-alert')?.textContent?.trim() ?? '';
  const request = (path: string) => pendingRequest(bed.backend, bed.identityUrl(path));

  return { bed, modal, router, fixture, page, root, fill, banner, request };
}

export const ANA = {
  firstName: '  Ana ',
  lastName: ' Pérez Castillo ',
  email: 'nueva@velm.test',
  password: 'Nueva.Clave1',
};
