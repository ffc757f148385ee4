import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CardProcessorPageService } from '../../core/card-processor/card-processor-page.service';
import { Bancard } from '../../core/constants/outside-services';
import type { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import type { OrderContext } from '../../kit/checkout-handoff/payment-navigation-state';
import type {
  BillingDataFormRecord,
  HeOtpTempData,
} from '../../kit/checkout-handoff/purchase-order-records';
import { isBancardMethod } from '../../kit/payment-base/payment-flags';

export const AddTokenizeBodyText = {
  newCardLater: 'BILLPAY.ADD_CARD_UNAVAILABLE',
  processorArea: 'BILLPAY.PROCESSOR_AREA',
} as const;

/** The processor values of a sign-in notice: there is no form to open. */
const NoProcessorForm = 'none';

/**
 * The new-card form of the card step and the add-card page. With the card processor's methods
 * (Paraguay) it shows no fields: it opens the processor's page, whose outcome reaches the card
 * step through "bancard_data_refresh".
 */
@Component({
  selector: 'mivelm-add-tokenize-body',
  imports: [TranslatePipe],
  templateUrl: './add-tokenize-body.component.html',
  styleUrl: './add-tokenize-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddTokenizeBodyComponent implements OnInit {
  private readonly cardProcessorPage = inject(CardProcessorPageService);

  readonly currentBillInfo = input<OrderContext | undefined>(undefined);
  readonly allowedCards = input<string[] | undefined>(undefined);
  readonly selectedPaymentMethod = input<PaymentMethodType | string | undefined>(undefined);
  readonly tempDataForHeUser = input<HeOtpTempData | undefined>(undefined);
  readonly selectedPaymentFlowName = input<PaymentFlowType | string | undefined>(undefined);
  readonly thirdPartyAccountNumber = input('');
  readonly sessionLogoutMessage = input<string | undefined>(undefined);
  readonly billingDataForm = input<BillingDataFormRecord | ''>('');
  readonly isRedirectedAfterOTP = input(false);
  readonly banCardFormProcessId = input<string | undefined>(undefined);
  readonly banCardLibVersion = input<string | undefined>(undefined);
  /** The add-card page: the card is saved, not paid with. */
  readonly addTokenizeCard = input(false);

  protected readonly text = AddTokenizeBodyText;

  get isCardProcessor(): boolean {
    return isBancardMethod(this.selectedPaymentMethod());
  }

  ngOnInit(): void {
    if (this.isCardProcessor) void this.startCardProcessor();
  }

  /** Opens the processor's page when both its process and its script are named. */
  private async startCardProcessor(): Promise<void> {
    const processId = this.banCardFormProcessId() ?? '';
    const library = this.banCardLibVersion() ?? '';
    if (processId === NoProcessorForm || library === NoProcessorForm) return;
    await this.cardProcessorPage.loadBanCard(
      processId,
      library,
      this.selectedPaymentMethod() ?? '',
      Bancard.sourceBillPayment,
    );
  }
}
