import { Injectable, inject } from '@angular/core';

import { BalanceChoices } from './balance-choices';
import { BankWalletChoices } from './bank-wallet-choices';
import { CardQrChoices } from './card-qr-choices';
import { GatewayFingerprint } from './gateway-fingerprint';
import { type ChoiceOutcome, failureOutcome, type PaymentChoice } from './payment-choice';

/** The branch of the chosen method; a method no branch knows shows the default error. */
@Injectable()
export class ChoiceBranches {
  private readonly balance = inject(BalanceChoices);
  private readonly cardQr = inject(CardQrChoices);
  private readonly bankWallet = inject(BankWalletChoices);

  run(choice: PaymentChoice): Promise<ChoiceOutcome> {
    const method = choice.entry.paymentMethodName ?? '';
    if (BalanceChoices.handles(method)) return this.balance.run(choice);
    if (CardQrChoices.handles(method)) return this.cardQr.run(choice);
    if (BankWalletChoices.handles(method)) return this.bankWallet.run(choice);
    return Promise.resolve(failureOutcome(null));
  }
}

/** The branches of one choose-payment page, with what each keeps of the page's choices. */
export const ChoiceBranchProviders = [
  ChoiceBranches,
  BalanceChoices,
  CardQrChoices,
  BankWalletChoices,
  GatewayFingerprint,
];
