import type { ApiErrorCardData } from '../../../kit/widgets/error-card/api-error-card-data';
import { RoutePaths } from '../../../core/constants/routes';
import type { DataBalanceConfig, DetailActionConfig } from './data-balance-answer';
import { detailTarget } from './detail-action';

/** The purchases section of internet packages, for the buy buttons. */
export const InternetSection = 'megapack-internet';
/** The title of the page the detail action opens. */
export const InternetWebViewTitle = 'Consumo de Internet';
/** The "Webview Clicked" flag of the outside detail page. */
export const InternetDetailFlag = 'Internet VER DETALLES';
/** The large figure when the answer leaves it empty. */
export const NoDataLeftText = '0GB';
/** The load that continues to the outside detail page once its answer is in. */
export const WebviewRefreshTag = 'webviewrefresh';
export const DataUsageFailureKey = 'DATA_USAGE.ERROR';

const EmptyIcon = { src: 'assets/imgs/internet-no-data.png', height: 22, width: 27 };

/**
 * The countries whose data consumption page shows something (Guatemala's per-package answer,
 * Nicaragua's built-in figures); elsewhere it is empty, so nothing leads to it.
 */
export const DataDetailCountries: readonly string[] = ['GT', 'NI'];

/** Whether the detail action of the answer leads somewhere in this country. */
export function detailLeadsSomewhere(
  showDetail: DetailActionConfig | null | undefined,
  country: string,
): boolean {
  return detailTarget(showDetail).kind === 'outside' || DataDetailCountries.includes(country);
}

/** The detail page of the current tab: one segment below it. */
export function dataDetailRoute(currentPath: string): string {
  return `${currentPath}/${RoutePaths.dataConsumptionDetail}`;
}

/**
 * The error card's record of a no-data state: its word, heading and sentence; "empty" adds the
 * picture, the buy button and the see-details link (outside only for a link with an address).
 */
export function createIsErrorObj(
  config: DataBalanceConfig | null | undefined,
  state: string,
  currentPath: string,
  country: string,
): ApiErrorCardData {
  const record: ApiErrorCardData = {
    type: state,
    title: config?.title ?? null,
    message: config?.message ?? '',
  };
  if (state !== 'empty') return record;
  const purchase = config?.actions?.purchase;
  const showDetail = config?.actions?.showDetail;
  const externalUrl =
    typeof showDetail?.externalUrl === 'string' &&
    showDetail.externalUrl !== '' &&
    showDetail.type === 'link'
      ? showDetail.externalUrl
      : undefined;
  return {
    ...record,
    icon: EmptyIcon,
    comprarBtn: { show: purchase?.show, name: purchase?.label, value: InternetSection },
    verDetallesBtn: {
      // Only where it leads somewhere: the empty data page is no destination.
      show: showDetail?.show === true && (!!externalUrl || DataDetailCountries.includes(country)),
      name: showDetail?.label,
      value: {
        ...(externalUrl ? { externalUrl } : {}),
        webViewTitle: InternetWebViewTitle,
        url: dataDetailRoute(currentPath),
      },
    },
  };
}
