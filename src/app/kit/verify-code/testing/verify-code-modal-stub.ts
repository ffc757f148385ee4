import { Component, type Provider } from '@angular/core';

import { VERIFY_CODE_MODAL } from '../verify-code-opener';

/** Stands in for the verify-code modal where a spec fakes the modal controller. */
@Component({ selector: 'mivelm-verify-code-stub', template: '' })
export class VerifyCodeModalStub {}

export function provideVerifyCodeModalStub(): Provider {
  return { provide: VERIFY_CODE_MODAL, useValue: () => Promise.resolve(VerifyCodeModalStub) };
}
