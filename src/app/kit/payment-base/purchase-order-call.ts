import { PaymentFlowType } from '../../core/constants/payments';
import type { BillingInfo } from '../checkout-handoff/billing-info';
import { isRecord } from '../checkout-handoff/display-records';
import type {
  HeOtpTempData,
  PurchaseOrderParams,
  PurchaseOrderRequest,
} from '../checkout-handoff/purchase-order-records';

/** Raised before sending when the order names no account for its address. */
export class PurchaseOrderAccountMissingError extends Error {
  constructor() {
    super('The purchase order names no account');
  }
}

/** True when temp data was handed in (the session state keeps an empty record otherwise). */
export function hasTempData(temp: HeOtpTempData | null | undefined): temp is HeOtpTempData {
  return isRecord(temp) && Object.keys(temp).length > 0;
}

/**
 * The temp data's member when temp data is given; else the source's member named by the other
 * key; else, without another key, the source itself.
 */
export function checkTempDataAndReturn(
  temp: HeOtpTempData | null | undefined,
  key: keyof HeOtpTempData,
  source: unknown,
  otherKey?: string,
): unknown {
  if (hasTempData(temp)) return temp[key];
  if (otherKey !== undefined) return isRecord(source) ? source[otherKey] : undefined;
  return source;
}

/** Amount and account of a bill or top-up order: from the temp data when given. */
export function getFacturaRechargesPurchaseOrderBody(
  temp: HeOtpTempData | null | undefined,
  billingInfo: BillingInfo | null | undefined,
): Pick<PurchaseOrderRequest, 'amount' | 'accountNumber'> {
  if (hasTempData(temp)) {
    return { amount: temp.enteredAmount, accountNumber: temp.selectedAccountNumber };
  }
  return {
    amount: billingInfo?.enteredAmount,
    accountNumber: billingInfo?.selectedAccountNumber,
  };
}

/** What the creation's address and body depend on, as the screen's flags and the session give it. */
export interface PurchaseOrderInputs {
  flow: string | undefined;
  method: string | undefined;
  methodKey: 'paymentMethod' | 'paymentMethodName';
  deviceId: string;
  accountType: string | undefined;
  /** "packets", or "autopackets" while an auto-pack is renewed. */
  purchasesType: string;
  /** The card processor's flow in a session without a password. */
  bancardAsync: boolean;
  qr: boolean;
  server: string;
  billingInfo: BillingInfo | null | undefined;
  params: PurchaseOrderParams | null | undefined;
  tempData: HeOtpTempData | null | undefined;
}

function bodyAndSegment(inputs: PurchaseOrderInputs): {
  body: PurchaseOrderRequest;
  segment: string;
} {
  const { flow, tempData, billingInfo, params } = inputs;
  if (flow === PaymentFlowType.Factura) {
    const isPartialPayment = checkTempDataAndReturn(
      tempData,
      'isPartialPayment',
      billingInfo,
      'isPartialPayment',
    ) as boolean | undefined;
    return {
      body: { ...getFacturaRechargesPurchaseOrderBody(tempData, billingInfo), isPartialPayment },
      segment: 'invoices',
    };
  }
  if (flow === PaymentFlowType.Recargas) {
    return { body: getFacturaRechargesPurchaseOrderBody(tempData, billingInfo), segment: 'topups' };
  }
  const offerId = checkTempDataAndReturn(tempData, 'offerId', params, 'offerId') as
    string | undefined;
  return { body: { offerId }, segment: inputs.purchasesType };
}

function resourceOf(inputs: PurchaseOrderInputs): string {
  if (inputs.bancardAsync) return 'bancard/purchaseordersasync';
  return inputs.qr ? 'purchaseordersasync' : 'purchaseorders';
}

/**
 * Address and body of a purchase-order creation. After a re-login the temp data names both
 * accounts: the own line in the path, and the other number (when the order is for one) as
 * `targetMsisdn`, as on the road without a re-login.
 */
export function purchaseOrderCall(inputs: PurchaseOrderInputs): {
  url: string;
  body: PurchaseOrderRequest;
} {
  const { tempData, params } = inputs;
  const { body, segment } = bodyAndSegment(inputs);
  body[inputs.methodKey] = inputs.method;
  body.deviceId = inputs.deviceId;

  const home = inputs.accountType === 'home';
  const accountType = home ? 'home' : 'mobile';
  const subscription = home ? 'billingaccounts' : 'subscribers';
  const withTemp = hasTempData(tempData);
  const pathAccount = withTemp ? tempData.selectedAccountNumber : params?.updatedMsidn;
  const target = withTemp
    ? tempData.thirdPartyNumber || tempData.selectedAccountNumber
    : params?.currentAccount;
  if (!pathAccount) throw new PurchaseOrderAccountMissingError();

  const path = `${inputs.server}/api/v2.0/payment/${accountType}/${segment}/${subscription}/${encodeURIComponent(pathAccount)}/${resourceOf(inputs)}`;
  const query =
    inputs.flow === PaymentFlowType.Factura
      ? '?_format=json'
      : `?targetMsisdn=${encodeURIComponent(target ?? '')}&_format=json`;
  return { url: `${path}${query}`, body };
}
