import type { DisplayField } from '../../../core/api/api-models';
import type { ApiResponseEnvelope } from '../../../kit/widgets/card-refresh/card-answer';

/** A shown value with its note. */
export interface NotedField extends DisplayField {
  description?: string | null;
}

export interface PlanHelpAction {
  show?: boolean;
  title?: string;
  label?: string;
  url?: string;
}

export interface UpdatePlanButton {
  show?: boolean;
  label?: string;
  /** "link": the page is `externalUrl`; otherwise `url`. */
  type?: string;
  url?: string;
  externalUrl?: string;
}

export type CurrentPlan = ApiResponseEnvelope<
  {
    planName?: DisplayField;
    accountState?: DisplayField;
    productOfferingList?: DisplayField[] | null;
    billingCycle?: DisplayField;
    endDate?: DisplayField;
    basicMonthlyAmount?: NotedField;
    additionalMonthlyAmount?: DisplayField;
    monthlyAmount?: NotedField;
    lastInvoiceAmount?: DisplayField | null;
  },
  {
    titleAdditional?: { show?: boolean; label?: string } | null;
    actions?: { help?: PlanHelpAction | null; updatePlanButton?: UpdatePlanButton | null } | null;
  }
>;

export const PlanTexts = {
  failure: 'MY_PLAN.LOAD_ERROR',
  errorEvent: 'myplan_data_failed',
  endpoint: '{DRUPAL_SERVER_URL}/api/v2.0/mobile/plans/subscribers/{accountNumber}/current',
  helpTitle: 'Te invitamos a conocer tu factura móvil',
  changeFlag: 'Mi plan CAMBIAR',
  webviewEvent: 'Webview Clicked',
} as const;

/** The change-plan address: `externalUrl` for a "link" button, else `url`. */
export function changePlanUrl(button: UpdatePlanButton | null | undefined): string {
  const url = button?.type === 'link' ? button.externalUrl : button?.url;
  return typeof url === 'string' ? url : '';
}

/** The charges block: the rows of basic and additional amounts, the total, or nothing. */
export function chargesForm(data: CurrentPlan['data']): 'rows' | 'total' | 'none' {
  if (data?.basicMonthlyAmount?.show || data?.additionalMonthlyAmount?.show) return 'rows';
  return data?.monthlyAmount?.show ? 'total' : 'none';
}

/** The invoice line: the last invoice (empty when hidden) or, without one, the help title. */
export function invoiceLine(answer: CurrentPlan | null | undefined): string {
  const invoice = answer?.data?.lastInvoiceAmount;
  if (invoice && typeof invoice === 'object') {
    return invoice.show ? `${invoice.label ?? ''} ${invoice.formattedValue ?? ''}` : '';
  }
  const help = answer?.config?.actions?.help;
  return help?.show ? (help.title ?? '') : '';
}
