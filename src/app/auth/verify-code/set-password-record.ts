import type { SetPasswordBody, SetPasswordDetails } from '../../core/session-end/set-password-road';
import { isRecord } from './verify-code-config';
import { optionalTextOrNumber, textOrNumberOf } from '../../core/records/answer-text';

type BodyBuilder = (details: SetPasswordDetails) => SetPasswordBody;

/**
 * The set-password body of `requestBody.heUserDetails`. The re-login page hands a ready
 * `SetPasswordBody`; an opener that hands the customer's details instead (`userPassword`,
 * `userFullName`) gets the same body built from them, so both post a valid body.
 */
export function setPasswordBodyOf(
  requestBody: Record<string, unknown>,
  deviceId: string,
  build: BodyBuilder,
): Record<string, unknown> | null {
  const details = requestBody['heUserDetails'];
  if (!isRecord(details)) return null;
  if (textOrNumberOf(details['password'])) return { ...details };
  const userPassword = optionalTextOrNumber(details['userPassword']);
  if (!userPassword) return null;
  const party = details['isPartyObjReq'] ?? requestBody['isPartyObjReq'];
  const body = build({
    userPassword,
    deviceId,
    userEmail: optionalTextOrNumber(details['userEmail']) ?? null,
    userFullName: optionalTextOrNumber(details['userFullName']) ?? null,
    isPartyObjReq: party === true,
  });
  return { ...body };
}

/** The chosen password, for a new set-password code. */
export function setPasswordOf(requestBody: Record<string, unknown>): string {
  const details = requestBody['heUserDetails'];
  if (!isRecord(details)) return '';
  return optionalTextOrNumber(details['password']) ?? textOrNumberOf(details['userPassword']);
}
