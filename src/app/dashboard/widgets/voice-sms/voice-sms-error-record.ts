import { NoDataState, titleOf } from '../../../kit/widgets/card-refresh/card-answer';
import type { ApiErrorCardData } from '../../../kit/widgets/error-card/api-error-card-data';
import { getComprarValue } from './buy-sections';
import { CallsMessagesKind, type VoiceSmsBalanceResponse } from './voice-sms-records';
import { textOf } from '../../../core/records/answer-text';

/** Pictures of the empty state. */
export const EmptyIcons = {
  calls: { src: 'assets/imgs/call-no-data.png', width: 17, height: 30 },
  messages: { src: 'assets/imgs/message-no-data.png', width: 24, height: 19 },
} as const;

/** Detail-page segments below the tab, and the titles of the outside detail page. */
export const DetailPages = {
  calls: { segment: 'llamadas', titleKey: 'USAGEDETAILS.DETAILTITLECALL' },
  messages: { segment: 'mensajes', titleKey: 'USAGEDETAILS.DETAILTITLESMS' },
} as const;

export interface ErrorRecordContext {
  kind: string;
  country: string;
  /** The build's country is on the unified platform. */
  isUnified: boolean;
  /** The current route, without query or fragment. */
  route: string;
  translate: (key: string) => string;
}

/**
 * The error card of a no-data answer: its word, heading and sentence; the empty state adds the
 * kind's picture, the buy button and the see-details link (to the outside page only on the
 * unified platform).
 */
export function createIsErrorObj(
  answer: VoiceSmsBalanceResponse,
  value: string,
  context: ErrorRecordContext,
): ApiErrorCardData {
  const config = answer?.config;
  const record: ApiErrorCardData = {
    type: value,
    title: titleOf(answer),
    message: textOf(config?.message),
  };
  if (value !== NoDataState.empty) return record;
  const which = context.kind === CallsMessagesKind.calls ? 'calls' : 'messages';
  const purchase = config?.actions?.purchase;
  const detail = config?.actions?.showDetail;
  const link = detail?.externalUrl;
  const page = DetailPages[which];
  return {
    ...record,
    icon: { ...EmptyIcons[which] },
    comprarBtn: {
      show: purchase?.show === true,
      name: textOf(purchase?.label),
      value: getComprarValue(context.country, context.kind),
    },
    verDetallesBtn: {
      show: detail?.show === true,
      name: textOf(detail?.label),
      value: {
        ...(context.isUnified && typeof link === 'string' && link !== '' && detail?.type === 'link'
          ? { externalUrl: link }
          : {}),
        webViewTitle: context.translate(page.titleKey),
        url: `${context.route}/${page.segment}`,
        queryParam: { queryParams: { previousRoute: context.route, data: page.segment } },
      },
    },
  };
}
