import type { ApiErrorCardData } from '../../kit/widgets/error-card/api-error-card-data';
import type { UsageDetailResponse } from './usage-details-records';

export const UsageEmptyTexts = {
  calls: 'USAGEDETAILS.EMPTY_TEXT_CALL',
  messages: 'USAGEDETAILS.EMPTY_TEXT_MESSAGE',
} as const;

const Icons = {
  calls: { src: 'assets/imgs/call-empty.png', width: 29, height: 30 },
  messages: { src: 'assets/imgs/message.png', width: 28, height: 21 },
} as const;

/**
 * The card of a no-data answer: its state word, the heading on a desktop only (the phone's page
 * header carries the title), the page's own sentence and picture, and no buttons.
 */
export function usageErrorCardOf(
  answer: UsageDetailResponse,
  isCalls: boolean,
  isDesktop: boolean,
  translate: (key: string) => string,
): ApiErrorCardData {
  const state = answer?.data?.noData?.value;
  const title = answer?.config?.title;
  return {
    type: typeof state === 'string' ? state : '',
    title: isDesktop && title && typeof title === 'object' ? title : null,
    message: translate(isCalls ? UsageEmptyTexts.calls : UsageEmptyTexts.messages),
    icon: { ...(isCalls ? Icons.calls : Icons.messages) },
  };
}
