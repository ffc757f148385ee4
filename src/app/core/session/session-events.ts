/** Payload of "session_clear_on_token_expired": the refresh has failed for good. */
export interface SessionExpiredEvent {
  /** The device clock is wrong. */
  isSignatureExpired: boolean;
  /** The alert may offer one more renewal. */
  isShowRetryButton: boolean;
}

/** Payload of "token_check_for_other_provider": a widget's token check has its answer. */
export interface OtherProviderTokenEvent {
  isNetwork: boolean;
  requestComponentName: string;
}
