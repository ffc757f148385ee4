import { CardComponentName } from '../constants/card-names';
import { DataEvent } from '../constants/data-events';

/** What the auto-payment enrolment alert hands back when it closes. */
export interface AutoPaymentAlertData {
  pageName?: string;
  navigateToVerify?: boolean;
  enrollMe?: boolean;
}

/** The card step hears the first, the new-card form the second. */
type AutoPaymentAlertEvent =
  typeof DataEvent.autopayTokenizeAlert | typeof DataEvent.autopayNewcardAlert;

/**
 * The data event and value that carry the customer on to the enrolment, or undefined when the
 * alert was dismissed without choosing to go on.
 */
export function autoPaymentFollowUp(
  result: { data?: AutoPaymentAlertData | null } | null | undefined,
): { event: AutoPaymentAlertEvent; value: AutoPaymentAlertData } | undefined {
  const data = result?.data;
  if (!data || data.navigateToVerify !== true) return undefined;
  const event =
    data.pageName === CardComponentName.BillPayComponent
      ? DataEvent.autopayTokenizeAlert
      : DataEvent.autopayNewcardAlert;
  return { event, value: data };
}
