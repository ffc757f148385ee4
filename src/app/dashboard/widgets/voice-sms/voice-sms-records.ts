import type { DisplayField } from '../../../core/api/api-models';
import type { ApiResponseEnvelope } from '../../../kit/widgets/card-refresh/card-answer';

/** The widget's kinds, as the renderer hands them by the item's title. */
export const CallsMessagesKind = {
  calls: 'callData',
  messages: 'messageData',
} as const;

/** The item title of the calls card; the other card's is "Mensajes". */
export const CallsTitle = 'Llamadas';

/** One bucket of minutes or messages. */
export interface BalanceBucket {
  showBar?: { value?: boolean } | null;
  unlimited?: { value?: boolean } | null;
  friendlyName?: DisplayField | null;
  remainingValue?: DisplayField | null;
  reservedAmount?: DisplayField | null;
  endDateTime?: DisplayField | null;
  isActive?: { value?: unknown } | null;
}

/** The see-details or buy control of the answer. */
export interface VoiceSmsAction {
  label?: string;
  url?: string;
  /** "link" or "button". */
  type?: string;
  show?: boolean;
  externalUrl?: string;
}

export interface VoiceSmsConfig {
  actions?: { showDetail?: VoiceSmsAction | null; purchase?: VoiceSmsAction | null } | null;
  description?: unknown;
  footer?: unknown;
}

/** The voice or SMS balances of the selected line. */
export type VoiceSmsBalanceResponse = ApiResponseEnvelope<
  { voiceBalance?: BalanceBucket[] | null; smsBalance?: BalanceBucket[] | null },
  VoiceSmsConfig
>;

/** The config of an answer as the widget keeps it. */
export type VoiceSmsAnswerConfig = NonNullable<VoiceSmsBalanceResponse['config']>;

/** The buckets of the kind's list, objects only; another kind lists none. */
export function bucketsOf(answer: VoiceSmsBalanceResponse, kind: string): BalanceBucket[] {
  const list =
    kind === CallsMessagesKind.calls
      ? answer?.data?.voiceBalance
      : kind === CallsMessagesKind.messages
        ? answer?.data?.smsBalance
        : undefined;
  return Array.isArray(list)
    ? list.filter((bucket): bucket is BalanceBucket => !!bucket && typeof bucket === 'object')
    : [];
}
