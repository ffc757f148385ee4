import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { VerifyCodePopupType } from '../../core/constants/verify-code';

/** The one modal that asks for a one-time code, wallet PIN, payer account or enrolment choice. */
@Component({
  selector: 'mivelm-verify-code',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyCodeComponent {
  readonly popupType = input<VerifyCodePopupType>();
}
