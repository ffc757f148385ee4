import type { ApiErrorCardData } from '../../../kit/widgets/error-card/api-error-card-data';
import { subscriptionNoDataRecord, type ShownAction } from '../subscription-card/no-data-record';
import type { AutoPackEnrollmentsResponse } from './autopack-records';

export const AutoPackNoDataIcon = {
  src: 'assets/icon/autopacks-nodata.png',
  height: 31,
  width: 30,
};

/**
 * The error card of a no-data answer: the answer's add-enrolment button (its purchases section
 * "internet" in Guatemala, "minutos" elsewhere) and title, with the fields of `noData` on top.
 */
export function autoPackErrorRecord(
  state: string,
  answer: AutoPackEnrollmentsResponse,
  addButton: ShownAction,
  isGuatemala: boolean,
): ApiErrorCardData {
  const section = isGuatemala ? 'internet' : 'minutos';
  return subscriptionNoDataRecord(state, answer, addButton, section, AutoPackNoDataIcon);
}
