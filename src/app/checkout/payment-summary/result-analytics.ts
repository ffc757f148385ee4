import { isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { textOrNumberOf } from '../../core/records/answer-text';

/** Events of the result page; the scanned top-up's keep their historical spelling. */
export const ResultEvent = {
  completed: 'Order Completed Displayed',
  failed: 'Order Failed Displayed',
  renewalSucceeded: 'Recurring Purchase Subscription Succeeded',
  renewalFailed: 'Recurring Purchase Subscription Failed',
  scannedCompleted: 'Order Completed  ',
  scannedFailed: 'Order Failed',
} as const;

/** The event of an order's outcome; none for a pending one. */
export function orderEventOf(status: OrderStatus | undefined, renewal: boolean): string | null {
  if (status === OrderStatus.success) {
    return renewal ? ResultEvent.renewalSucceeded : ResultEvent.completed;
  }
  if (status === OrderStatus.failed)
    return renewal ? ResultEvent.renewalFailed : ResultEvent.failed;
  return null;
}

export function scannedTopUpEventOf(status: OrderStatus | undefined): string | null {
  if (status === OrderStatus.success) return ResultEvent.scannedCompleted;
  if (status === OrderStatus.failed) return ResultEvent.scannedFailed;
  return null;
}

/** What a failure reports before the order's own properties; the answer's texts only. */
export function failureProperties(
  response: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const config = response?.['config'];
  const error = response?.['error'];
  return {
    error_type: 'error',
    error_id: isRecord(error) ? textOrNumberOf(error['code']) : '',
    error_message: textOrNumberOf(memberOf(memberOf(config, 'message'), 'body')),
    order_status:
      textOrNumberOf(memberOf(memberOf(config, 'status'), 'stateOrder')) ||
      textOrNumberOf(response?.['message']),
  };
}
