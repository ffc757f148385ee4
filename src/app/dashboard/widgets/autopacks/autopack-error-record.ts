import {
  NoDataState,
  titleOf,
  type ShownTitle,
} from '../../../kit/widgets/card-refresh/card-answer';
import type { ApiErrorCardData } from '../../../kit/widgets/error-card/api-error-card-data';
import type { AutoPackEnrollmentsResponse, ShownAction } from './autopack-records';

export const AutoPackNoDataIcon = {
  src: 'assets/icon/autopacks-nodata.png',
  height: 31,
  width: 30,
};

/** The no-data message: a text, or a record whose `label` is the text. */
export function noDataMessage(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message && typeof message === 'object') {
    const label = (message as { label?: unknown }).label;
    if (typeof label === 'string') return label;
  }
  return '';
}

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
  const noData = (answer?.data?.noData ?? {}) as Record<string, unknown>;
  const base: Record<string, unknown> = answer?.config
    ? {
        comprarBtn: {
          show: addButton.show,
          name: addButton.label,
          value: isGuatemala ? 'internet' : 'minutos',
        },
        title: titleOf(answer),
      }
    : {};
  const record = { ...base, ...noData };
  return {
    type: state,
    title: (record['title'] as ShownTitle | null | undefined) ?? null,
    comprarBtn: (record['comprarBtn'] as ApiErrorCardData['comprarBtn']) ?? null,
    message: noDataMessage(record['message']),
    ...(state === NoDataState.empty ? { icon: AutoPackNoDataIcon } : {}),
  };
}
