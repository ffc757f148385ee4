import { PageTitleKey, pageTitles } from '../../core/constants/page-titles';
import { PaymentRoutePrefix } from '../../core/constants/routes';

// One table for the whole app: core services (tab and payment titles) read it too, so it lives
// with the core constants and the shell re-exports it.
export { pageTitlePrefix, pageTitles } from '../../core/constants/page-titles';
export type { PageTitleKey } from '../../core/constants/page-titles';

/** Title row of each payment flow, by the flow's route prefix ("paquete-verificar" → package flow). */
export const paymentPrefixPageTitles: Readonly<Record<PaymentRoutePrefix, PageTitleKey>> = {
  [PaymentRoutePrefix.pagar]: 'pagarFlowTitle',
  [PaymentRoutePrefix.recharge]: 'rechargeFlowTitle',
  [PaymentRoutePrefix.buyPackage]: 'buyPackageFlowTitle',
  [PaymentRoutePrefix.autopayment]: 'autoPaymentFlowTitle',
  [PaymentRoutePrefix.saldoTransfer]: 'trasferSaldoFlowTitle',
  [PaymentRoutePrefix.autopack]: 'autoPackFlowTitle',
};

export function isPageTitleKey(value: string): value is PageTitleKey {
  return Object.hasOwn(pageTitles, value);
}
