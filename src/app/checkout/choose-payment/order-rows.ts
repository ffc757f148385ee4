/*
 * Works out which rows the order card shows, and in what order, from loosely typed backend
 * records. `orderRows` chooses by flow between the order details, the enrolment data and the
 * purchase order detail, and returns parts that the page resolves by key or pushes as they are.
 * Optional parts need a `show` of exactly true, so 'true' or 1 leaves them out. Building bill rows
 * can also write to the given `BillingInfo`.
 */
import { PaymentFlowType } from '../../core/constants/payments';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type { LabelValueRow, RowRequest } from '../../kit/payment-base/label-value-row';
import { textOf } from '../../core/records/answer-text';

/** One stretch of the order card: rows from a record by key, or one fixed row. */
export type OrderRowPart =
  | { data: Record<string, unknown> | null | undefined; requests: RowRequest[] }
  | { button: LabelValueRow };

/**
 * `keys('period', 'validity')` gives `[{ keyName: 'period' }, { keyName: 'validity' }]`, requests
 * without options.
 */
const keys = (...names: string[]): RowRequest[] => names.map((keyName) => ({ keyName }));

function record(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

function packageRechargeParts(orderDetails: unknown, target: string): OrderRowPart[] {
  const data = record(memberOf(orderDetails, 'data'));
  const actions = memberOf(memberOf(orderDetails, 'config'), 'actions');
  const more = memberOf(actions, 'fullDescription');
  const change = memberOf(actions, 'changeMsisdn');
  const parts: OrderRowPart[] = [
    {
      data,
      requests: [
        {
          keyName: 'detail',
          paymentDetailOptions: {
            canShowDataWithMoreOption: memberOf(more, 'show') === true,
            moreButtonLabel: String(memberOf(more, 'label') ?? ''),
          },
        },
        ...keys('period', 'validity'),
        {
          keyName: 'msisdn',
          paymentDetailOptions: target !== '' ? { thirdPartyAccountNumber: target } : undefined,
        },
      ],
    },
  ];
  // The event name has to equal the one `buttonClick` tests, or a tap does nothing.
  if (memberOf(change, 'show') === true) {
    parts.push({
      button: {
        label: String(memberOf(change, 'label') ?? ''),
        clickEventName: 'thirdPartyRecharge',
        isChoosePaymentMethodButton: true,
      },
    });
  }
  // A part of its own, so that the number-change button stands above the amount: three parts with
  // the button, two without.
  parts.push({ data, requests: keys('amount') });
  return parts;
}

function billParts(info: BillingInfo): OrderRowPart[] {
  const detail = info.purchaseOrderDetail;
  const parts: OrderRowPart[] = [
    {
      data: detail,
      requests: keys('productType', 'period', 'validity', 'accountId', 'acountNumber'),
    },
  ];
  // When the due amount is not shown, `formattedEnteredAmt` keeps its earlier value; shown without
  // a `formattedValue`, it becomes ''.
  const due = memberOf(detail, 'dueAmount');
  if (memberOf(due, 'show') === true) {
    // The later steps show and charge the due amount as the bill card priced it.
    info.formattedEnteredAmt = String(memberOf(due, 'formattedValue') ?? '');
    parts.push({
      button: {
        label: String(memberOf(due, 'label') ?? ''),
        value: String(memberOf(due, 'formattedValue') ?? ''),
      },
    });
  }
  parts.push({ data: detail, requests: keys('invoiceAmount', 'invoiceId', 'period') });
  return parts;
}

/** The order card's rows of a flow, in the order they show. */
export function orderRows(
  flow: string | undefined,
  info: BillingInfo,
  orderDetails: unknown,
  target: string,
): OrderRowPart[] {
  if (flow === PaymentFlowType.Compras || flow === PaymentFlowType.Recargas) {
    // Before the answer arrives the card stays empty; the page builds the rows again once it is
    // stored.
    return orderDetails ? packageRechargeParts(orderDetails, target) : [];
  }
  if (flow === PaymentFlowType.AutoPayment) {
    const data = record(memberOf(info.enrollmentDetail, 'data'));
    return data
      ? [
          {
            data,
            requests: keys('transactionType', 'accountNumber', 'accountToEnroll', 'invoiceAmount'),
          },
        ]
      : [];
  }
  return billParts(info);
}

/** The enrolment card's heading, when its title is shown. */
export function enrollmentTitle(info: BillingInfo | null): string {
  const title = memberOf(memberOf(info?.enrollmentDetail, 'config'), 'title');
  return memberOf(title, 'show') === true ? textOf(memberOf(title, 'value')) : '';
}

/**
 * Unlike the title, the note has no `show` condition here.
 */
export function enrollmentNote(info: BillingInfo | null): string {
  return textOf(memberOf(memberOf(info?.enrollmentDetail, 'config'), 'note'));
}

/** The enrolment-details request failed and handed in its error body: its message. */
export function enrollmentError(info: BillingInfo | null): string {
  const detail = info?.enrollmentDetail;
  // An empty result means no banner, whether `error` is unset or the message has no text.
  return memberOf(detail, 'error') ? textOf(memberOf(detail, 'message')) : '';
}
