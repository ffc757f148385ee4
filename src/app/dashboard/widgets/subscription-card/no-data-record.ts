import {
  type AnyCardAnswer,
  NoDataState,
  titleOf,
  type ShownTitle,
} from '../../../kit/widgets/card-refresh/card-answer';
import type { ApiErrorCardData } from '../../../kit/widgets/error-card/api-error-card-data';

/** A button of an answer's `config.actions`: drawn only when `show` is true. */
export interface ShownAction {
  label?: string;
  show?: boolean;
}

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
 * The error card of a subscription card's no-data answer. With a `config`, the card's purchase
 * button (opening the purchases section `section`) and the answer's title, with the fields of
 * `noData` on top; an empty list also shows the card's icon.
 */
export function subscriptionNoDataRecord(
  state: string,
  answer: AnyCardAnswer,
  button: ShownAction,
  section: string,
  emptyIcon: NonNullable<ApiErrorCardData['icon']>,
): ApiErrorCardData {
  const noData = (answer?.data?.noData ?? {}) as Record<string, unknown>;
  const base: Record<string, unknown> = answer?.config
    ? {
        comprarBtn: { show: button.show, name: button.label, value: section },
        title: titleOf(answer),
      }
    : {};
  const record = { ...base, ...noData };
  return {
    type: state,
    title: (record['title'] as ShownTitle | null | undefined) ?? null,
    comprarBtn: (record['comprarBtn'] as ApiErrorCardData['comprarBtn']) ?? null,
    message: noDataMessage(record['message']),
    ...(state === NoDataState.empty ? { icon: emptyIcon } : {}),
  };
}
