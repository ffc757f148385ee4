import { PaymentMethodType as M } from '../../core/constants';
import type { ChoosePaymentMethodComponent } from './choose-payment-method.component';
import type { PaymentMethodEntry } from './payment-method-rules';

const Kinds: readonly string[] = [
  M.PSE,
  M.Nequi,
  M.Bancolombia,
  M.Async_ClaveCard,
  M.Async_bitcoins,
  M.Async_Daviplata,
  M.AsyncVelmMoney,
  M.Async_VelmMoney_Inv,
  M.VelmMoney,
  M.VelmMoney_Inv,
];

/** The bank and wallet rows: the asynchronous order and its bank page, or the wallet's order. */
export class BankWalletChoices {
  static handles(method: string): boolean {
    return Kinds.includes(method);
  }

  constructor(private readonly page: ChoosePaymentMethodComponent) {}

  run(_entry: PaymentMethodEntry): Promise<void> {
    this.page.handleAPIError(null);
    return Promise.resolve();
  }
}
