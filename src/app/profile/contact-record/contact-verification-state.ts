import { ProfileFlow } from '../../core/constants/profile';
import { isRecord } from '../../core/records/is-record';
import type { UserDetail } from '../../core/session-end/user-detail';
import type { ContactKind } from '../../kit/profile-base/profile-requests';
import { isContactKind } from './contact-rules';

export type VerificationStep = typeof ProfileFlow.FIRST_STEP | typeof ProfileFlow.SECOND_STEP;

/** Where the identity server says the second code went: `phone`, `email`, or neither. */
export type CodeDestination = Record<string, unknown>;

/**
 * The navigation state with which the edit page opens the verification page. It never holds a
 * code: codes are typed on the verification page and go only in request bodies.
 */
export interface ContactVerificationState {
  step: VerificationStep;
  flowName: ContactKind;
  userInfo: UserDetail;
  /** The value as typed (a phone without the dial prefix). */
  otpSendOn: string;
  /** Step 2 only: the `body` of the alternate-user-name answer. */
  otpVerifyOn?: CodeDestination;
  /** The edit page ran in flow "other". */
  isOtherFlow?: true;
}

/** The `body` of an alternate-user-name answer; an answer without one names no destination. */
export function destinationOf(answer: unknown): CodeDestination {
  const body = isRecord(answer) ? answer['body'] : undefined;
  return isRecord(body) ? body : {};
}

/**
 * The state the verification page was opened with, when it is whole: a record, a kind that
 * matches the page's route, a value and a step. Anything less gives undefined.
 */
export function verificationStateOf(
  state: Record<string, unknown> | null,
  routeKind: ContactKind | undefined,
): ContactVerificationState | undefined {
  if (!state) return undefined;
  const { step, flowName, userInfo, otpSendOn, otpVerifyOn, isOtherFlow } = state;
  if (!isRecord(userInfo) || !isContactKind(flowName) || flowName !== routeKind) return undefined;
  if (typeof otpSendOn !== 'string' || !otpSendOn) return undefined;
  if (step !== ProfileFlow.FIRST_STEP && step !== ProfileFlow.SECOND_STEP) return undefined;
  return {
    step,
    flowName,
    userInfo: userInfo as unknown as UserDetail,
    otpSendOn,
    ...(step === ProfileFlow.SECOND_STEP
      ? { otpVerifyOn: destinationOf({ body: otpVerifyOn }) }
      : {}),
    ...(isOtherFlow === true ? { isOtherFlow: true as const } : {}),
  };
}
