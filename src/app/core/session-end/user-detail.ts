import { textOrNumberOf } from '../records/answer-text';

/** The identity server's record of the user (`body.digitalIdentity` of "/users/me"). */
export interface DigitalIdentity {
  uuid?: string;
  email?: string;
  phone?: string;
  country?: string;
  party?: { givenName?: string; familyName?: string; gender?: string; [member: string]: unknown };
  [member: string]: unknown;
}

/** The signed-in user as the app keeps it. */
export interface UserDetail {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  gender: string;
  id: string;
  digitalIdentity: DigitalIdentity;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Names and gender only from `party`; the rest whenever `digitalIdentity` is there. */
export function parseUserDetail(answer: unknown): UserDetail {
  const identity = record(record(record(answer)?.['body'])?.['digitalIdentity']) as
    DigitalIdentity | undefined;
  const party = record(identity?.party);
  return {
    firstName: textOrNumberOf(party?.['givenName']),
    lastName: textOrNumberOf(party?.['familyName']),
    email: textOrNumberOf(identity?.email),
    phone: textOrNumberOf(identity?.phone),
    gender: textOrNumberOf(party?.['gender']),
    id: textOrNumberOf(identity?.uuid),
    digitalIdentity: identity ?? {},
  };
}
