import { PaymentMethodType as M } from '../../core/constants';
import type { ChoosePaymentMethodComponent } from './choose-payment-method.component';
import type { PaymentMethodEntry } from './payment-method-rules';

const Kinds: readonly string[] = [M.CreditCard, M.Bancard, M.BancardAsync, M.QrPayment];

/** The card, card-processor and QR rows: the purchase order, then the card or QR step. */
export class CardQrChoices {
  static handles(method: string): boolean {
    return Kinds.includes(method);
  }

  constructor(private readonly page: ChoosePaymentMethodComponent) {}

  run(_entry: PaymentMethodEntry): Promise<void> {
    this.page.handleAPIError(null);
    return Promise.resolve();
  }
}
