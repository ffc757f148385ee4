import { Country } from '../constants/countries';
import { enc } from './endpoint-paths';
import type { ApiRequests } from './api-requests';

// The one-time code that confirms a payment (balance transfer, secured invoice charge, wallet).

/** Failure analytics of the payment code request. */
export const PaymentCodeErrorEvent = 'securetransferform_send_token';
export const PaymentCodeTemplate =
  '{hostName}/api/v2.0/mobile/otp/subscribers/{accountNumber}/code?_format=json';

/** The body of the code request: the message template, and for non-wallet payments its values. */
export interface OtpCodeRequest {
  templateId: string;
  params?: { amount: unknown; targetmsisdn: unknown };
}

/** The code request's answer: its `config` gives the modal's texts, code field and timer. */
export type OtpCodeAnswer = Record<string, unknown>;

export function paymentCodeUrl(api: ApiRequests, number: string): string {
  const server = api.getServerURL(api.countryCode === Country.Columbia);
  return `${server}/api/v2.0/mobile/otp/subscribers/${enc(number)}/code?_format=json`;
}

/**
 * Asks for a code sent to `number`. `withTokenMarker` sets the interceptor's token marker (the
 * balance transfer); otherwise no marker is sent.
 */
export function sendPaymentCode(
  api: ApiRequests,
  number: string,
  body: OtpCodeRequest,
  withTokenMarker: boolean,
): Promise<OtpCodeAnswer> {
  return api.started(
    api.postData<OtpCodeAnswer>(
      paymentCodeUrl(api, number),
      body,
      PaymentCodeErrorEvent,
      PaymentCodeTemplate,
      withTokenMarker ? true : undefined,
    ),
  );
}
