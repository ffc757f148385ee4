import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { textOrNumberOf } from '../../core/records/answer-text';

/** Translation lookup: a key in, the country table's text out. */
export type Translate = (key: string) => string;

export const SummaryKey = {
  successTitle: 'SUMMARY.PRIMARYSUCCESSTITLE',
  successTitlePurchase: 'SUMMARY.PRIMARYSUCCESSTITLE1',
  successTitleTopUp: 'SUMMARY.PRIMARYSUCCESSTITLE2',
  successText: 'SUMMARY.SECONDARYSUCCESSTITLE',
  successTextTopUp: 'SUMMARY.SECONDARYSUCCESSTITLE1',
  successTextCard: 'SUMMARY.SECONDARYSUCCESSTITLE2',
  successTextBill: 'SUMMARY.SECONDARYSUCCESSPAGARTITLE',
  nequiText: 'SUMMARY.ASYNCNEQUISECONDARYWARNINGTITLE',
  backToTop: 'SUMMARY.BACKTOTOP',
  detailsTitle: 'SUMMARY.DETAILSTITLE',
  viewDetails: 'VIEWDETAILS',
} as const;

/** A key per flow; flows without their own key use `other`. */
interface FlowKeys {
  compras: string;
  recargas: string;
  autopayment: string;
  other: string;
}

const BalanceFailedTitle = 'SUMMARY.PRIMARYFAILTITLE1';

const FailedTitle: FlowKeys = {
  compras: 'SUMMARY.PRIMARYFAILTITLE1',
  recargas: 'SUMMARY.PRIMARYFAILTITLE2',
  autopayment: 'SUMMARY.PRIMARYFAILTITLE',
  other: 'SUMMARY.PRIMARYFAILTITLE',
};
const FailedText: FlowKeys = {
  compras: 'SUMMARY.SECONDARYFAILTITLE1',
  recargas: 'SUMMARY.SECONDARYFAILTITLE2',
  autopayment: 'SUMMARY.SECONDARYFAILTITLE3',
  other: 'SUMMARY.SECONDARYFAILTITLE',
};
const PendingTitle: FlowKeys = {
  compras: 'SUMMARY.PRIMARYWARNINGTITLE1',
  recargas: 'SUMMARY.PRIMARYWARNINGTITLE2',
  autopayment: 'SUMMARY.PRIMARYWARNINGTITLE3',
  other: 'SUMMARY.PRIMARYWARNINGTITLE',
};
const PendingText: FlowKeys = {
  compras: 'SUMMARY.SECONDARYWARNINGTITLE1',
  recargas: 'SUMMARY.SECONDARYWARNINGTITLE2',
  autopayment: 'SUMMARY.SECONDARYWARNINGTITLE3',
  other: 'SUMMARY.SECONDARYWARNINGTITLE',
};

function keyFor(keys: FlowKeys, flow: string | undefined): string {
  if (flow === PaymentFlowType.Compras) return keys.compras;
  if (flow === PaymentFlowType.Recargas) return keys.recargas;
  if (flow === PaymentFlowType.AutoPayment) return keys.autopayment;
  return keys.other;
}

/** A text of an answer: texts and numbers as they are; anything else counts as absent. */
/** The answer's own title and text, and whether a success may show them. */
export interface AnswerTexts {
  primary: string;
  secondary: string;
  canShowPrimary: boolean;
  canShowSecondary: boolean;
}

/** `filterFailureResponseMessaage`: the first rule that applies to the answer. */
export function answerTexts(
  response: Record<string, unknown> | undefined,
  status: OrderStatus | undefined,
): AnswerTexts {
  const texts: AnswerTexts = {
    primary: '',
    secondary: '',
    canShowPrimary: true,
    canShowSecondary: true,
  };
  if (!response) return texts;
  const message = textOrNumberOf(response['message']);
  if (status === OrderStatus.failed && message) {
    texts.primary = message;
    return texts;
  }
  const config = response['config'];
  if (isRecord(config)) {
    const source = isRecord(config['message'])
      ? config['message']
      : isRecord(config['description'])
        ? config['description']
        : undefined;
    texts.primary = textOrNumberOf(memberOf(source, 'title'));
    texts.secondary = textOrNumberOf(memberOf(source, 'body'));
    return texts;
  }
  const result = response['result'];
  if (isRecord(result)) {
    texts.primary = textOrNumberOf(result['label']);
    texts.secondary = textOrNumberOf(result['formattedValue']);
    texts.canShowPrimary = result['show'] === true;
    texts.canShowSecondary = result['show'] === true;
  }
  return texts;
}

export interface MessageText {
  title: string;
  text: string;
}

/** What the outcome's message depends on. */
export interface MessageContext {
  status: OrderStatus;
  flow: PaymentFlowType | undefined;
  method: PaymentMethodType | undefined;
  answer: AnswerTexts;
  response: Record<string, unknown> | undefined;
  userEmail: string;
  amountRecharged: string;
  cardNumberLastDigits: string;
}

/** The result message of a success. */
export function successMessage(ctx: MessageContext, t: Translate): MessageText {
  const { answer, flow } = ctx;
  const nequi = ctx.method === PaymentMethodType.Nequi;
  let title = '';
  if (!nequi && answer.canShowPrimary) {
    if (answer.primary) title = answer.primary;
    else if (flow === PaymentFlowType.Recargas) title = t(SummaryKey.successTitleTopUp);
    else if (flow === PaymentFlowType.Compras) title = t(SummaryKey.successTitlePurchase);
    else title = t(SummaryKey.successTitle);
  }
  let text: string;
  if (nequi) text = t(SummaryKey.nequiText);
  else if (answer.secondary) text = answer.canShowSecondary ? answer.secondary : '';
  else if (flow === PaymentFlowType.Factura)
    text = `${t(SummaryKey.successTextBill)} : ${ctx.userEmail}`;
  else if (flow === PaymentFlowType.Recargas) {
    text = `${t(SummaryKey.successTextTopUp)} ${ctx.amountRecharged}`;
    if (ctx.cardNumberLastDigits) {
      text += ` ${t(SummaryKey.successTextCard)} ${ctx.cardNumberLastDigits}`;
    }
  } else text = t(SummaryKey.successText);
  return { title, text };
}

/** The text of a failed balance purchase: the answer's error, else the result's value. */
function balanceErrorText(response: Record<string, unknown> | undefined): string {
  const error = response?.['error'];
  const own = isRecord(error) ? textOrNumberOf(error['message']) : textOrNumberOf(error);
  return own || textOrNumberOf(memberOf(response?.['result'], 'formattedValue'));
}

/**
 * The message of a failed or pending outcome. A failed balance purchase has texts of its own; a
 * pending one is pending like any other payment.
 */
export function failureOrPendingMessage(ctx: MessageContext, t: Translate): MessageText {
  const { answer, flow, status } = ctx;
  if (status === OrderStatus.failed && ctx.method === PaymentMethodType.Saldo) {
    const label = textOrNumberOf(memberOf(ctx.response?.['result'], 'label'));
    return {
      title: label || t(BalanceFailedTitle),
      text: balanceErrorText(ctx.response),
    };
  }
  if (status === OrderStatus.failed) {
    return {
      title: answer.primary || t(keyFor(FailedTitle, flow)),
      text: answer.secondary || t(keyFor(FailedText, flow)),
    };
  }
  const nequi = ctx.method === PaymentMethodType.Nequi;
  return {
    title: nequi ? '' : answer.primary || t(keyFor(PendingTitle, flow)),
    text: nequi ? t(SummaryKey.nequiText) : answer.secondary || t(keyFor(PendingText, flow)),
  };
}

/** The home action of the last status answer ({label, show, setupFavorite}). */
export interface HomeAction {
  label: string;
  show: boolean;
  setupFavorite: boolean;
}

export function homeActionOf(responseConfig: Record<string, unknown> | undefined): HomeAction {
  const home = memberOf(memberOf(responseConfig, 'actions'), 'home');
  return {
    label: textOrNumberOf(memberOf(home, 'label')),
    show: memberOf(home, 'show') === true,
    setupFavorite: memberOf(home, 'setupFavorite') === true,
  };
}

/** The enrolment's own button: its label, and whether the answer lets it show. */
export function submitActionOf(response: Record<string, unknown> | undefined): {
  label: string;
  show: boolean;
} {
  const submit = memberOf(memberOf(response?.['config'], 'actions'), 'submit');
  return {
    label: textOrNumberOf(memberOf(submit, 'label')),
    show: memberOf(submit, 'show') === true,
  };
}

/**
 * `getButtonText`. A button is never left without a name: where the answer's action gives no
 * text to show, it reads "VOLVER AL INICIO".
 */
export function buttonLabel(
  flow: PaymentFlowType | undefined,
  response: Record<string, unknown> | undefined,
  responseConfig: Record<string, unknown> | undefined,
  t: Translate,
): string {
  let label = '';
  if (flow === PaymentFlowType.AutoPayment) label = submitActionOf(response).label;
  else {
    const home = homeActionOf(responseConfig);
    if (home.label && home.show) label = home.label;
  }
  return label || t(SummaryKey.backToTop);
}
