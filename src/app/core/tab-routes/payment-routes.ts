import { PaymentFlowType } from '../constants/payments';
import { PaymentRoutePrefix, RoutePaths } from '../constants/routes';
import { pageTitlePrefix, pageTitles } from '../constants/page-titles';

const FlowPrefix: Readonly<Record<PaymentFlowType, PaymentRoutePrefix>> = {
  [PaymentFlowType.Compras]: PaymentRoutePrefix.buyPackage,
  [PaymentFlowType.Recargas]: PaymentRoutePrefix.recharge,
  [PaymentFlowType.Factura]: PaymentRoutePrefix.pagar,
  [PaymentFlowType.AutoPayment]: PaymentRoutePrefix.autopayment,
  [PaymentFlowType.SaldoTransfer]: PaymentRoutePrefix.saldoTransfer,
  [PaymentFlowType.AutoPacks]: PaymentRoutePrefix.autopack,
};

const FlowTitle: Readonly<Record<PaymentFlowType, string>> = {
  [PaymentFlowType.Compras]: pageTitles.buyPackageFlowTitle,
  [PaymentFlowType.Recargas]: pageTitles.rechargeFlowTitle,
  [PaymentFlowType.Factura]: pageTitles.pagarFlowTitle,
  [PaymentFlowType.AutoPayment]: pageTitles.autoPaymentFlowTitle,
  [PaymentFlowType.SaldoTransfer]: pageTitles.trasferSaldoFlowTitle,
  [PaymentFlowType.AutoPacks]: pageTitles.autoPackFlowTitle,
};

function isFlow(flow: string): flow is PaymentFlowType {
  return Object.hasOwn(FlowPrefix, flow);
}

/** The route prefix of a flow, or "" for a value that names no flow. */
export function paymentRoutePrefix(flow: string): string {
  return isFlow(flow) ? FlowPrefix[flow] : '';
}

/** Where payment routes live: the purchases modal while it is open, else the current tab. */
export interface PaymentRouteBase {
  modalOpen: boolean;
  /** "/movil/Compras" or "/residencial/Compras". */
  modalRoute: string;
  selectedTabRoute: string;
}

/** Route of a checkout step: the base, "/", the flow prefix, "-" and the step; "" for an unknown flow. */
export function paymentRoute(base: PaymentRouteBase, flow: string, step: string): string {
  const prefix = paymentRoutePrefix(flow);
  if (!prefix) return '';
  const root = base.modalOpen ? base.modalRoute : base.selectedTabRoute;
  return `${root}/${prefix}-${step}`;
}

/** Absolute route of a page below the purchases modal or the current tab; one leading "/". */
export function routesPathFromCompras(base: PaymentRouteBase, page: string): string {
  const root = base.modalOpen ? base.modalRoute : base.selectedTabRoute;
  return `/${root.replace(/^\/+/, '')}/${page}`;
}

/** The flows that start in the purchases catalogue. */
export function isPaymentFromComprasTab(flow: string): boolean {
  return flow === PaymentFlowType.Compras || flow === PaymentFlowType.Recargas;
}

export function paymentPageTitle(flow: string): string {
  return isFlow(flow) ? FlowTitle[flow] : pageTitlePrefix;
}

/** The services page, absolute. */
export const DashboardRoute = `/${RoutePaths.dashboard}`;
