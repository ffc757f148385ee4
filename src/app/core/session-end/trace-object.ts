import type { TraceObject } from '../api/api-models';
import { AuthenticationMethod } from '../constants/login';
import { CreationChannel, OtpChannel, SessionPath } from '../constants/session';

export interface TraceContext {
  isWebBuild: boolean;
  /** Local storage "authenticationMethod". */
  authenticationMethod: string | null;
  /** "email" or "phone" from the user name. */
  userType: () => string;
}

/** "he" for the header-enrichment login address, else "otp". */
export function getProviderForOTP(address: string | null | undefined): string {
  return address?.includes(SessionPath.heLogin) ? OtpChannel.he : OtpChannel.otp;
}

/** The `trace` of identity-server writes: the app channel and the login channel. */
export function getTraceObject(
  context: TraceContext,
  address?: string | null,
  channelType?: string | null,
): TraceObject {
  const method = context.authenticationMethod;
  const creationChannelType = channelType
    ? channelType
    : method === AuthenticationMethod.HE || method === AuthenticationMethod.OTP
      ? getProviderForOTP(address)
      : context.userType();
  return {
    creationChannel: context.isWebBuild ? CreationChannel.web : CreationChannel.app,
    creationChannelType,
  };
}
