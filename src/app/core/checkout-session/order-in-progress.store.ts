import { Injectable } from '@angular/core';

import { type PurchasesType, purchasesType } from '../account-kinds/account-kind-rules';

/**
 * The purchase under way, from the order that creates it to the result page: its order id, the
 * progress step's hand-off and the auto-pack renewal mode. The one owner of that state: the
 * checkout steps, the cards that start or renew a payment and the payment endpoints read it here.
 */
@Injectable({ providedIn: 'root' })
export class OrderInProgressStore {
  /** Purchase-order id of the payment under way. */
  transactionId = '';
  /** The progress step has handed its outcome to the result page; its polls stop. */
  isPaymentTransactionDone = false;
  /** The purchase under way buys or renews an auto-pack: its orders go by "autopackets". */
  isAutoPacksRecurrent = false;
  /** Enrolment id of the auto-pack being renewed or changed. */
  autoPackEnrolledId: string | null | undefined;

  /** The order paths' segment: "autopackets" while an auto-pack renews, else "packets". */
  getPurchasesType(): PurchasesType {
    return purchasesType(this.isAutoPacksRecurrent);
  }

  setAutoPacksRecurrent(flag: boolean): void {
    this.isAutoPacksRecurrent = flag;
  }

  getAutoPacksRecurrent(): boolean {
    return this.isAutoPacksRecurrent;
  }

  /** Leaves the renewal mode and forgets the enrolled id; outside that mode nothing changes. */
  resetAutoPackRecurrentData(): void {
    if (!this.isAutoPacksRecurrent) return;
    this.isAutoPacksRecurrent = false;
    this.autoPackEnrolledId = undefined;
  }
}
