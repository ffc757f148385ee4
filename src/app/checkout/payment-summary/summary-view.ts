/*
 * Turns a finished checkout into one plain object that a page can render without further
 * decisions. summaryView gives up when there is no outcome, then takes the message from
 * successBlock or from the shared failure and pending texts. The outcome, the flow, a removed
 * subscription and the renewal mark together decide which blocks around the message appear.
 * Nothing is stored between calls, and translations come in as a function.
 */
import { PaymentFlowType } from '../../core/constants/payments';
import { displayFieldOf, isRecord } from '../../kit/checkout-handoff/display-records';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import type { PaymentSummaryDetail } from '../result-detail-list/payment-summary-info.component';
import type { SummaryDetails } from './summary-details';
import type { SummaryEntry } from './summary-state';
import {
  answerTexts,
  buttonLabel,
  failureOrPendingMessage,
  submitActionOf,
  successMessage,
  type MessageText,
  type Translate,
} from './summary-texts';
import { textOrNumberOf } from '../../core/records/answer-text';

/** Everything the result page shows, fixed when the page is entered. */
export interface SummaryView {
  status: OrderStatus;
  /** The title and text under the mark; null when neither has anything to say. */
  message: MessageText | null;
  /**
   * Empty, not null, when the flow or the outcome has no header.
   */
  headerRows: { label: string; value: string }[];
  /**
   * Filled for a successful renewal whose nextPayment field may show.
   */
  nextCharge: { label: string; value: string } | null;
  /** The button's label; null when the answer hides the enrolment's button. */
  button: string | null;
  /** The entries of the details panel; null when there is no panel. */
  details: PaymentSummaryDetail[] | null;
  transactionData: boolean;
}

export interface SummaryViewInput {
  entry: SummaryEntry;
  details: SummaryDetails;
  userEmail: string;
  renewal: boolean;
  transactionData: boolean;
}

/** A text that may come as a display field. */
function shownText(value: unknown): string {
  // A record gives its formattedValue, or its value when the first is empty: { formattedValue: '',
  // value: 'Listo' } reads as 'Listo'. The show flag is not looked at.
  if (!isRecord(value)) return textOrNumberOf(value);
  return textOrNumberOf(value['formattedValue']) || textOrNumberOf(value['value']);
}

/**
 * One filled half is enough, so a text under an empty title is kept.
 */
function messageOrNull(message: MessageText): MessageText | null {
  return message.title || message.text ? message : null;
}

function successBlock(input: SummaryViewInput, t: Translate): MessageText {
  const { entry, details } = input;
  const response = entry.response;
  const answer = answerTexts(response, entry.orderStatus);
  // Returns before the defaults are reached, so an enrolment without answer texts ends up with no
  // message.
  if (entry.flow === PaymentFlowType.AutoPayment) {
    return { title: answer.primary, text: answer.secondary };
  }
  // The comparison is strict, and summaryView repeats it for its removed flag. The two must stay
  // in step, or the cancellation text would appear beside purchase blocks.
  if (response?.['subscriptionDeleted'] === true) {
    return {
      title: shownText(response['titleMessage']),
      text: shownText(response['description']),
    };
  }
  // The fixed status is correct because summaryView calls this function for a success alone.
  return successMessage(
    {
      status: OrderStatus.success,
      flow: entry.flow,
      method: entry.method,
      answer,
      response,
      userEmail: input.userEmail,
      amountRecharged: details.amountRecharged,
      cardNumberLastDigits: details.cardNumberLastDigits,
    },
    t,
  );
}

export function summaryView(input: SummaryViewInput, t: Translate): SummaryView | null {
  const { entry, details } = input;
  const status = entry.orderStatus;
  if (!status) return null;
  const response = entry.response;
  const success = status === OrderStatus.success;
  const removed = response?.['subscriptionDeleted'] === true;
  const flow = entry.flow;

  const message = success
    ? successBlock(input, t)
    : failureOrPendingMessage(
        {
          status,
          flow,
          method: entry.method,
          answer: answerTexts(response, status),
          response,
          userEmail: input.userEmail,
          amountRecharged: details.amountRecharged,
          cardNumberLastDigits: details.cardNumberLastDigits,
        },
        t,
      );

  // Bills, transfers and top-ups can have a header. Packages, enrolments, removed subscriptions
  // and renewals cannot.
  const showHeader =
    success &&
    flow !== PaymentFlowType.Compras &&
    flow !== PaymentFlowType.AutoPayment &&
    !removed &&
    !input.renewal;
  // The labels are the keys of currentOrderInfo, so they must differ from each other to appear as
  // separate rows.
  const headerRows = showHeader
    ? Object.entries(details.currentOrderInfo)
        .map(([label, value]) => ({ label, value: textOrNumberOf(value) }))
        .filter((row) => row.value !== '')
    : [];

  const next = displayFieldOf(response, 'nextPayment');
  const nextCharge =
    success && input.renewal && next?.show === true
      ? { label: textOrNumberOf(next.label), value: textOrNumberOf(next.formattedValue) }
      : null;

  // Just the enrolment's submit action can take the button away; in other flows a hidden action
  // merely changes the label.
  const showButton = flow !== PaymentFlowType.AutoPayment || submitActionOf(response).show;
  return {
    status,
    message: messageOrNull(message),
    headerRows,
    nextCharge,
    button: showButton ? buttonLabel(flow, response, entry.responseConfig, t) : null,
    // A panel whose entries hold nothing would be a heading alone.
    details:
      success && !removed && details.summaryInfo.some((item) => Object.keys(item).length > 0)
        ? details.summaryInfo
        : null,
    transactionData: input.transactionData,
  };
}
